import { lists } from '../../platform/kv';
import type { ComboGroup, RobotMode, RobotOrder } from '../protocol/robotFrames';

/** The lists the three editors save their programs in. */
export type RobotProgramKey = 'sequence-program' | 'random-program' | 'combo-program';

/** One saved program; fields in the order they are written. */
export interface RobotProgram {
  type: RobotMode;
  name: string;
  orders: RobotOrder[];
  /** Only a combination program has groups. */
  groups?: ComboGroup[];
}

/** The longest name the save dialog takes. */
export const PROGRAM_NAME_LENGTH = 16;

/** A copy of the editor's program as it is stored, each order's fields in their stored order. */
export function programRecord(
  type: RobotMode,
  name: string,
  orders: readonly RobotOrder[],
  groups?: readonly ComboGroup[],
): RobotProgram {
  const record: RobotProgram = {
    type,
    name,
    orders: orders.map((order) => ({
      axis: order.axis,
      start_dir: order.start_dir,
      hit_dir: order.hit_dir,
      start_angle: order.start_angle,
      hit_angle: order.hit_angle,
      interval: order.interval,
    })),
  };
  if (groups) record.groups = groups.map(({ index1, index2 }) => ({ index1, index2 }));
  return record;
}

/**
 * Appends the program to its list. The list is read and written in one queued step of the store,
 * so two quick saves keep both, and a stored value that is not a list is kept under its backup key.
 */
export async function saveProgram(
  key: RobotProgramKey,
  record: RobotProgram,
  log: (...parts: unknown[]) => void = console.log,
): Promise<boolean> {
  try {
    await lists.append(key, record);
    return true;
  } catch (error) {
    log(`Saving the program under "${key}" failed:`, error);
    return false;
  }
}
