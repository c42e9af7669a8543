import { floorFigure, roundFigure } from '../../common/numberForms';

/**
 * The strike force sensor's byte protocol over the UART service: three commands, two reports, the
 * raw-to-kilogram scale and the battery rule. 16-bit fields are little-endian.
 */

/** Asks for a parameter report. */
export const ForceParamQuery: readonly number[] = [0x01, 0x00];
export const PARAM_COMMAND_KIND = 0x02;
export const MUTE_COMMAND_KIND = 0x90;

/** Bytes 0-1 of the two reports. */
export const PARAM_REPORT_HEAD = [0x00, 0x01] as const;
export const HIT_REPORT_HEAD = [0x01, 0x01] as const;
/** A parameter report holds its fields in 16 bytes; from 17 bytes on it carries the mute state. */
export const PARAM_REPORT_LENGTH = 16;
export const PARAM_REPORT_WITH_MUTE_LENGTH = 17;
export const HIT_REPORT_LENGTH = 6;

/** A raw hit value of this size stands for `force_range` kilograms. */
export const RAW_FULL_RANGE = 32768;
/** The scale before the app ever computed one, kg. */
export const INITIAL_FORCE_RANGE = 500;

/** Sensor kinds by the type byte of its report. */
export const SensorType = { hanging: 0, standing: 1, kick_pad: 2, hand_target: 3 } as const;

/** The bag parameters as numbers: mounting lengths in cm, the bag's weight in kg. */
export interface ForceParams {
  a: number;
  b: number;
  c: number;
  weight: number;
}

/** The bag parameters as the screen holds them: the texts of its inputs. */
export type ForceParamTexts = Record<keyof ForceParams, string>;

export type BatteryLevel = 0 | 1 | 2 | 3;

export interface ForceParamReport extends ForceParams {
  kind: 'params';
  battery_raw: number;
  type: number;
  /** The hand target's sound is off; null when the report is too short to say. */
  mute: boolean | null;
}

export interface ForceHitReport {
  kind: 'hit';
  raw: number;
}

/** A notification of another kind: the sensor sends nothing else the app reads. */
export interface IgnoredFrame {
  kind: 'ignored';
}

/** A frame that cannot be read: too short for its kind, or not a list of bytes. */
export interface DroppedFrame {
  kind: 'dropped';
  reason: string;
}

export type ForceFrame = ForceParamReport | ForceHitReport | IgnoredFrame | DroppedFrame;

function u16(bytes: readonly number[], at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

function word(value: number): [number, number] {
  return [value & 0xff, (value >> 8) & 0xff];
}

function isByte(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;
}

/** A 16-bit field from a parameter input: its digits as a number, kept within 0-65535. */
export function paramValue(text: string): number {
  const value = /^\d+$/.test(text) ? Number(text) : 0;
  return Math.min(0xffff, value);
}

/** The parameter download: the type the sensor reported, then a, b, c and the weight. */
export function forceParamCommand(type: number, params: ForceParamTexts): number[] {
  return [
    PARAM_COMMAND_KIND,
    type & 0xff,
    ...word(paramValue(params.a)),
    ...word(paramValue(params.b)),
    ...word(paramValue(params.c)),
    ...word(paramValue(params.weight)),
  ];
}

/** A hand target's sound: 1 mutes it, 0 turns it on. */
export function forceMuteCommand(mute: 0 | 1): number[] {
  return [MUTE_COMMAND_KIND, mute];
}

/**
 * Reads one notification. A report too short for its fields is dropped whole: read partly, its
 * missing bytes would turn into NaN figures and inputs.
 */
export function decodeForceFrame(value: unknown): ForceFrame {
  const bytes = value instanceof Uint8Array ? Array.from(value) : value;
  if (!Array.isArray(bytes) || !bytes.every(isByte)) return { kind: 'dropped', reason: 'not a list of bytes' };
  if (bytes[0] === PARAM_REPORT_HEAD[0] && bytes[1] === PARAM_REPORT_HEAD[1]) {
    if (bytes.length < PARAM_REPORT_LENGTH) {
      return { kind: 'dropped', reason: `parameter report of ${bytes.length} bytes, needs ${PARAM_REPORT_LENGTH}` };
    }
    return {
      kind: 'params',
      battery_raw: u16(bytes, 4),
      type: bytes[6],
      a: u16(bytes, 8),
      b: u16(bytes, 10),
      c: u16(bytes, 12),
      weight: u16(bytes, 14),
      mute: bytes.length >= PARAM_REPORT_WITH_MUTE_LENGTH ? bytes[16] !== 0 : null,
    };
  }
  if (bytes[0] === HIT_REPORT_HEAD[0] && bytes[1] === HIT_REPORT_HEAD[1]) {
    if (bytes.length < HIT_REPORT_LENGTH) {
      return { kind: 'dropped', reason: `hit report of ${bytes.length} bytes, needs ${HIT_REPORT_LENGTH}` };
    }
    return { kind: 'hit', raw: u16(bytes, 4) };
  }
  return { kind: 'ignored' };
}

/** Battery level of the strike sensors (not the encoder's bounds): each bound is strict. */
export function forceBatteryLevel(raw: number): 1 | 2 | 3 {
  if (raw > 390) return 3;
  if (raw > 360) return 2;
  return 1;
}

/** The force of one strike, whole kilograms, floored after settling as every whole figure is. */
export function hitKg(raw: number, force_range: number): number {
  return floorFigure((raw * force_range) / RAW_FULL_RANGE);
}

function fromText(text: string | number): number {
  if (typeof text === 'number') return text;
  return text === '' ? 0 : Number(text);
}

/**
 * The scale for the bag's parameters, hanging or standing, or `previous` when they give none: a
 * `b` of 0, a text that is no number, a standing bag whose `c` reaches `a` + `b` (the divisor would
 * be 0 or negative), and anything else that would not be a finite force above 0.
 */
export function cal_range(
  params: Record<keyof ForceParams, string | number>,
  hanging: boolean,
  previous: number,
): number {
  const weight = fromText(params.weight);
  const a = fromText(params.a);
  const b = fromText(params.b);
  const c = fromText(params.c);
  if (b === 0 || [weight, a, b, c].some((value) => !Number.isFinite(value))) return previous;
  const d = b / 2 - c;
  let range: number;
  if (d === 0) {
    range = weight * 20;
  } else if (hanging) {
    // Settled before rounding: 400 × (1 − 17 / 160) is 242.49999999999997 as a double, for 242.5.
    range = roundFigure(weight * 20 * (1 - d / b));
  } else {
    const divisor = b / 2 + a + d;
    if (divisor <= 0) return previous;
    range = roundFigure(weight * 20 * (1 - d / divisor));
  }
  return Number.isFinite(range) && range > 0 ? range : previous;
}
