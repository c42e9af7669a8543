import {
  type ComboGroup,
  groupCommand,
  MAX_FRAME_INDEX,
  orderCommand,
  RobotMode,
  type RobotOrder,
  startCommand,
} from '../protocol/robotFrames';

/** What a download sends: the program as it stood at the Start press. */
export interface DownloadProgram {
  orders: readonly RobotOrder[];
  /** Sent only in combination mode, where they are also the start frame's count. */
  groups: readonly ComboGroup[];
  /** Play time, minutes. */
  traintime: number;
}

/** A program with the mode it is played in: the start frame's mode, which decides what is sent. */
export interface ModeProgram extends DownloadProgram {
  mode: RobotMode;
}

/**
 * Every frame of one download, in order: the orders, in combination mode the groups, then the
 * start frame. Null for a program the robot cannot be given: more orders or groups than an index
 * byte holds, a value that does not fit its field, or a group naming orders that are not sent.
 */
export function downloadFrames(mode: RobotMode, program: DownloadProgram): number[][] | null {
  const { orders, groups, traintime } = program;
  const combination = mode === RobotMode.combination;
  if (orders.length > MAX_FRAME_INDEX) return null;
  if (combination && !groups.every((group) => group.index1 <= group.index2 && group.index2 < orders.length)) {
    return null;
  }
  try {
    const frames = orders.map((order, index) => orderCommand(order, index));
    if (combination) frames.push(...groups.map((group, index) => groupCommand(group, index)));
    frames.push(startCommand(mode, combination ? groups.length : orders.length, traintime));
    return frames;
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}
