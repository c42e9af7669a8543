/**
 * The sparring robot's byte protocol over the UART service: the commands a robot screen writes and
 * the two reports it reads. Byte 0 tells a frame's kind; two-byte fields are little-endian.
 */

/** The robot's play modes: byte 1 of the start command, and the `type` of a stored program. */
export const RobotMode = { sequence: 1, random: 3, combination: 4 } as const;
export type RobotMode = (typeof RobotMode)[keyof typeof RobotMode];

export const PARAM_QUERY_KIND = 0x01;
export const ORDER_KIND = 0x01;
export const GROUP_KIND = 0x02;
export const STATUS_KIND = 0x20;
export const START_KIND = 0x88;
export const STOP_KIND = 0x99;

export const ORDER_LENGTH = 10;
export const GROUP_LENGTH = 4;
export const START_LENGTH = 6;

/** Byte 3 of every start command; the robot expects it in every mode. */
export const START_CONSTANT = 10;

/** Order index, group index and count each travel in one byte. */
export const MAX_FRAME_INDEX = 255;

/** Start-report results the app acts on. */
export const START_ACCEPTED = 0;
export const START_COOLING = 2;

/** One arm strike as a program holds it; the fields in the order they are stored. */
export interface RobotOrder {
  /** The arm, 1 or 2. */
  axis: number;
  /** Start direction, degrees. */
  start_dir: number;
  /** Always the start direction; stored, never sent. */
  hit_dir: number;
  start_angle: number;
  hit_angle: number;
  /** Seconds. */
  interval: number;
}

/** A closed combination: the first and last index (inclusive) of its orders. */
export interface ComboGroup {
  index1: number;
  index2: number;
}

export const RobotParamQuery: readonly number[] = [PARAM_QUERY_KIND];
export const RobotStatusQuery: readonly number[] = [STATUS_KIND, 0x00];
/** Written with response, unlike every other command. */
export const RobotStopCommand: readonly number[] = [STOP_KIND];

function isByte(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 255;
}

function int16le(value: number): [number, number] {
  const word = value & 0xffff;
  return [word & 0xff, word >> 8];
}

/** Why an order cannot be written as a frame, or null when it can. */
export function orderProblem(order: RobotOrder, index: number): string | null {
  if (!isByte(index)) return `order index ${index} does not fit a byte`;
  if (order.axis !== 1 && order.axis !== 2) return `arm ${order.axis} is neither 1 nor 2`;
  if (!Number.isInteger(order.start_dir) || order.start_dir < -32768 || order.start_dir > 32767) {
    return `direction ${order.start_dir} is not a 16-bit whole number`;
  }
  if (!isByte(order.start_angle) || order.start_angle > 180) return `start angle ${order.start_angle} is not 0..180`;
  if (!isByte(order.hit_angle) || order.hit_angle > 180) return `hit angle ${order.hit_angle} is not 0..180`;
  const tenths = Math.round(order.interval * 10);
  if (!isByte(tenths) || tenths < 1) return `interval ${order.interval} s is not a positive tenth of a second`;
  return null;
}

/** 10 bytes: kind, index, arm - 1, the direction twice (signed 16-bit), the two angles, tenths. */
export function orderCommand(order: RobotOrder, index: number): number[] {
  const problem = orderProblem(order, index);
  if (problem) throw new RangeError(problem);
  const direction = int16le(order.start_dir);
  return [
    ORDER_KIND,
    index,
    order.axis - 1,
    ...direction,
    ...direction,
    order.start_angle,
    order.hit_angle,
    Math.round(order.interval * 10),
  ];
}

export function groupCommand(group: ComboGroup, index: number): number[] {
  for (const value of [index, group.index1, group.index2]) {
    if (!isByte(value)) throw new RangeError(`group value ${value} does not fit a byte`);
  }
  return [GROUP_KIND, index, group.index1, group.index2];
}

/** The play times a program may run, minutes. */
export const playTimes = [0.5, 1, 2, 3, 5, 10] as const;

/** 6 bytes: kind, mode, count, the constant 10, the play time in seconds (u16). */
export function startCommand(mode: RobotMode, count: number, playMinutes: number): number[] {
  if (!isByte(count)) throw new RangeError(`count ${count} does not fit a byte`);
  const seconds = Math.round(playMinutes * 60);
  if (!Number.isInteger(seconds) || seconds < 0 || seconds > 0xffff) {
    throw new RangeError(`play time ${playMinutes} min does not fit 16 bits of seconds`);
  }
  return [START_KIND, mode, count, START_CONSTANT, seconds & 0xff, seconds >> 8];
}

export interface RobotStatusReport {
  kind: 'status';
  working: boolean;
}

export interface RobotStartReport {
  kind: 'start';
  result: number;
  /** Seconds of cooling left; only a cooling report (result 2) carries them. */
  cooling_s: number | null;
}

/** A frame of another kind; the robot screens ignore it. */
export interface ForeignFrame {
  kind: 'foreign';
  type: number;
}

/** A frame that cannot be read: not bytes, empty, or too short for what it says. */
export interface DroppedFrame {
  kind: 'dropped';
  reason: string;
}

export type RobotFrame = RobotStatusReport | RobotStartReport | ForeignFrame | DroppedFrame;

function asBytes(value: unknown): number[] | null {
  if (value instanceof Uint8Array) return Array.from(value);
  if (!Array.isArray(value) || !value.every((byte) => typeof byte === 'number' && isByte(byte))) return null;
  return value;
}

/**
 * Reads one notification. The status report's bytes 3 and 4 tell whether a program runs, a report
 * too short to hold them counting as 0. A cooling report without its seconds is dropped, so that
 * no alert shows a number the robot did not send.
 */
export function decodeRobotFrame(value: unknown): RobotFrame {
  const bytes = asBytes(value);
  if (bytes === null) return { kind: 'dropped', reason: 'not a list of bytes' };
  if (bytes.length === 0) return { kind: 'dropped', reason: 'empty frame' };
  switch (bytes[0]) {
    case STATUS_KIND:
      return { kind: 'status', working: (bytes[3] ?? 0) !== 0 || (bytes[4] ?? 0) !== 0 };
    case START_KIND: {
      if (bytes.length < 2) return { kind: 'dropped', reason: 'start report of 1 byte, needs 2' };
      const result = bytes[1];
      if (result !== START_COOLING) return { kind: 'start', result, cooling_s: null };
      if (bytes.length < 4) return { kind: 'dropped', reason: `cooling report of ${bytes.length} bytes, needs 4` };
      return { kind: 'start', result, cooling_s: bytes[2] | (bytes[3] << 8) };
    }
    default:
      return { kind: 'foreign', type: bytes[0] };
  }
}
