/**
 * The encoder's and the jump sensor's byte protocol over the UART service: one-byte commands and
 * the notification frames that both devices share. Byte 0 of a frame tells its kind; 16-bit fields
 * are little-endian.
 */

export const VbtLinkUpCommand = 0x20;
export const VbtStartCommand = 0x30;
export const VbtStopCommand = 0x31;
export const VbtZeroCommand = 0x40;

export type VbtCommand =
  typeof VbtLinkUpCommand | typeof VbtStartCommand | typeof VbtStopCommand | typeof VbtZeroCommand;

/** The bytes written for a command: the command byte alone. */
export function commandBytes(command: VbtCommand): number[] {
  return [command];
}

export const BATTERY_KIND = 0x21;
export const SAMPLES_KIND = 0x33;
export const ZERO_KIND = 0x40;

/** Bytes a frame needs before it can be read: kind byte, the unread byte 1, then the fields. */
export const BATTERY_LENGTH = 4;
export const SAMPLES_LENGTH = 82;
export const ZERO_LENGTH = 3;
/** Samples per sample frame, taken 10 ms apart, oldest first. */
export const SAMPLES_PER_FRAME = 20;

export type BatteryLevel = 0 | 1 | 2 | 3;

/** One encoder sample as sent: position in mm, velocity in mm/s. */
export interface EncoderSample {
  position: number;
  velocity: number;
}

export interface VbtBatteryReport {
  kind: 'battery';
  raw: number;
  level: BatteryLevel;
}

export interface EncoderSampleReport {
  kind: 'samples';
  samples: EncoderSample[];
}

export interface VbtZeroReport {
  kind: 'zero';
  /** The raw position the encoder now takes as zero, in mm. */
  position: number;
}

/** A frame of a kind this protocol does not define; a screen may have a use for it. */
export interface ForeignFrame {
  kind: 'foreign';
  type: number;
  bytes: number[];
}

/** A frame that cannot be read: too short for its kind, empty, or not a list of bytes. */
export interface DroppedFrame {
  kind: 'dropped';
  reason: string;
}

export type VbtFrame = VbtBatteryReport | EncoderSampleReport | VbtZeroReport | ForeignFrame | DroppedFrame;

export function uint16le(bytes: readonly number[], offset: number): number {
  return bytes[offset] | (bytes[offset + 1] << 8);
}

export function int16le(bytes: readonly number[], offset: number): number {
  const value = uint16le(bytes, offset);
  return value > 32767 ? value - 65536 : value;
}

/** Battery level from the raw value: each bound is strict (391 gives 3, 390 gives 2). */
export function batteryLevel(raw: number): BatteryLevel {
  if (raw > 390) return 3;
  if (raw > 365) return 2;
  if (raw > 340) return 1;
  return 0;
}

function isByte(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;
}

/** The notification's value as a list of bytes, or null when it is not one. */
export function asBytes(value: unknown): number[] | null {
  if (value instanceof Uint8Array) return Array.from(value);
  if (!Array.isArray(value) || !value.every(isByte)) return null;
  return value;
}

function tooShort(name: string, length: number, needed: number): DroppedFrame {
  return { kind: 'dropped', reason: `${name} of ${length} bytes, needs ${needed}` };
}

/**
 * Reads one notification. A frame too short for its kind is dropped whole rather than read
 * partly: a missing byte would otherwise turn into NaN in every figure after it.
 */
export function decodeVbtFrame(value: unknown): VbtFrame {
  const bytes = asBytes(value);
  if (bytes === null) return { kind: 'dropped', reason: 'not a list of bytes' };
  if (bytes.length === 0) return { kind: 'dropped', reason: 'empty frame' };
  switch (bytes[0]) {
    case BATTERY_KIND: {
      if (bytes.length < BATTERY_LENGTH) return tooShort('battery report', bytes.length, BATTERY_LENGTH);
      const raw = uint16le(bytes, 2);
      return { kind: 'battery', raw, level: batteryLevel(raw) };
    }
    case SAMPLES_KIND: {
      if (bytes.length < SAMPLES_LENGTH) return tooShort('sample frame', bytes.length, SAMPLES_LENGTH);
      const samples: EncoderSample[] = [];
      for (let i = 0; i < SAMPLES_PER_FRAME; i += 1) {
        samples.push({ position: int16le(bytes, 2 + 4 * i), velocity: int16le(bytes, 4 + 4 * i) });
      }
      return { kind: 'samples', samples };
    }
    case ZERO_KIND: {
      if (bytes.length < ZERO_LENGTH) return tooShort('zero report', bytes.length, ZERO_LENGTH);
      return { kind: 'zero', position: int16le(bytes, 1) };
    }
    default:
      return { kind: 'foreign', type: bytes[0], bytes };
  }
}
