import { asBytes } from '../../encoder/link/vbtFrames';

/**
 * The jump sensor's own report over the UART service. The sensor measures each jump itself and
 * sends one report per jump between the start and the stop command; its other frames (battery,
 * zero) and its commands are the velocity-training set's. 16-bit fields are little-endian.
 */

export const JUMP_RESULT_KIND = 0x10;
/** Kind byte, flight time, ground contact time. Bytes after these are not read. */
export const JUMP_RESULT_LENGTH = 5;

export interface JumpResultReport {
  kind: 'jump';
  /** Both in ms, unsigned. */
  flight_time: number;
  floor_time: number;
}

/** A frame of another kind: not this test's to read. */
export interface OtherFrame {
  kind: 'other';
  type: number;
}

export interface DroppedFrame {
  kind: 'dropped';
  reason: string;
}

export type JumpSensorFrame = JumpResultReport | OtherFrame | DroppedFrame;

/** A byte past the report's end reads as 0, never as undefined (which would turn every figure into NaN). */
function byteAt(bytes: readonly number[], offset: number): number {
  return offset < bytes.length ? bytes[offset] : 0;
}

function uint16At(bytes: readonly number[], offset: number): number {
  return byteAt(bytes, offset) | (byteAt(bytes, offset + 1) << 8);
}

/**
 * Reads one notification. Unlike the other reports a short jump report is still a jump: the
 * sensor counted it, so its missing bytes read as 0 and the jump counts.
 */
export function decodeJumpSensorFrame(value: unknown): JumpSensorFrame {
  const bytes = asBytes(value);
  if (bytes === null) return { kind: 'dropped', reason: 'not a list of bytes' };
  if (bytes.length === 0) return { kind: 'dropped', reason: 'empty frame' };
  if (bytes[0] !== JUMP_RESULT_KIND) return { kind: 'other', type: bytes[0] };
  return { kind: 'jump', flight_time: uint16At(bytes, 1), floor_time: uint16At(bytes, 3) };
}
