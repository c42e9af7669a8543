import { forceBatteryLevel } from '../force/forceFrames';

/**
 * The spin pole's byte protocol over the UART service: four commands, two reports. Byte 0 tells a
 * frame's kind; 16-bit fields are little-endian.
 */

/** Asks for the action mix; the pole answers with a mix report. */
export const SpinMixQuery: readonly number[] = [0x01];
/** Asks for the scores; the pole answers with a score report. */
export const SpinScoreQuery: readonly number[] = [0x03, 0x00];
/** Asks the pole to zero its scores, its time and its round. */
export const SpinResetCommand: readonly number[] = [0x04, 0x00];
export const MIX_COMMAND_KIND = 0x02;

export const MIX_REPORT_KIND = 0x01;
export const SCORE_REPORT_KIND = 0x03;
/** Kind byte, dodge and defence shares. */
export const MIX_REPORT_LENGTH = 3;
/** Kind byte, then five 16-bit fields: three scores, the time, the round, the battery. */
export const SCORE_REPORT_LENGTH = 13;

export interface SpinScoreReport {
  kind: 'score';
  dodge: number;
  defence: number;
  strike_back: number;
  /** Training time in seconds. */
  time: number;
  round: number;
  battery_raw: number;
}

/** The pole's own mix, in percent, as it reports it: each share one byte, taken unchecked. */
export interface SpinMixReport {
  kind: 'mix';
  dodge: number;
  defence: number;
}

/** A notification of another kind: the pole sends nothing else the app reads. */
export interface IgnoredFrame {
  kind: 'ignored';
}

/** A frame that cannot be read: too short for its kind, or not a list of bytes. */
export interface DroppedFrame {
  kind: 'dropped';
  reason: string;
}

export type SpinFrame = SpinScoreReport | SpinMixReport | IgnoredFrame | DroppedFrame;

function u16(bytes: readonly number[], at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

function isByte(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;
}

/** The mix download: the dodge and defence shares; the strike-back share is the rest of 100. */
export function spinMixCommand(dodge: number, defence: number): number[] {
  return [MIX_COMMAND_KIND, dodge & 0xff, defence & 0xff];
}

/**
 * Reads one notification. A report too short for its fields is dropped whole: read partly, its
 * missing bytes would show as NaN scores and shares.
 */
export function decodeSpinFrame(value: unknown): SpinFrame {
  const bytes = value instanceof Uint8Array ? Array.from(value) : value;
  if (!Array.isArray(bytes) || !bytes.every(isByte)) return { kind: 'dropped', reason: 'not a list of bytes' };
  if (bytes[0] === SCORE_REPORT_KIND) {
    if (bytes.length < SCORE_REPORT_LENGTH) {
      return { kind: 'dropped', reason: `score report of ${bytes.length} bytes, needs ${SCORE_REPORT_LENGTH}` };
    }
    return {
      kind: 'score',
      dodge: u16(bytes, 1),
      defence: u16(bytes, 3),
      strike_back: u16(bytes, 5),
      time: u16(bytes, 7),
      round: u16(bytes, 9),
      battery_raw: u16(bytes, 11),
    };
  }
  if (bytes[0] === MIX_REPORT_KIND) {
    if (bytes.length < MIX_REPORT_LENGTH) {
      return { kind: 'dropped', reason: `mix report of ${bytes.length} bytes, needs ${MIX_REPORT_LENGTH}` };
    }
    return { kind: 'mix', dodge: bytes[1], defence: bytes[2] };
  }
  return { kind: 'ignored' };
}

/** The pole's battery level: the strike sensors' rule. */
export const spinBatteryLevel = forceBatteryLevel;
