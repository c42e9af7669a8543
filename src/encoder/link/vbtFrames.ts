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

/**
 * The length of each kind's frame: kind byte, the unread byte 1 (none in a zero report), then the
 * fields. A battery or zero report is read when it holds at least its bytes (a longer one carries
 * its fields where they belong); a sample frame only at its exact length, which is its sample
 * count: a longer one is not the encoder's, and read as one it has made repetitions of 171 m/s
 * out of its tail.
 */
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

/** A frame that cannot be read: not its kind's length, empty, or not a list of bytes. */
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

function wrongLength(name: string, length: number, needed: number): DroppedFrame {
  return { kind: 'dropped', reason: `${name} of ${length} bytes, needs ${needed}` };
}

/**
 * One sample frame's twenty samples as a screen takes them: velocities in m/s with the screen's
 * sign, positions in mm (raw or from the zero offset), in two number arrays instead of twenty
 * objects. A link reuses its frame for every notification: a reader keeps numbers, never the arrays.
 */
export interface SampleFrame {
  count: number;
  readonly velocity: Float64Array;
  readonly position: Float64Array;
}

export function newSampleFrame(size = SAMPLES_PER_FRAME): SampleFrame {
  return { count: 0, velocity: new Float64Array(size), position: new Float64Array(size) };
}

/** A frame that holds these samples, as a link hands them on. */
export function sampleFrameOf(samples: ReadonlyArray<{ position: number; velocity: number }>): SampleFrame {
  const frame = newSampleFrame(samples.length);
  samples.forEach(({ position, velocity }, i) => {
    frame.position[i] = position;
    frame.velocity[i] = velocity;
  });
  frame.count = samples.length;
  return frame;
}

/** The frame's samples as objects, a copy that outlives the frame. */
export function samplesOf(frame: SampleFrame): Array<{ position: number; velocity: number }> {
  return Array.from({ length: frame.count }, (_, i) => ({ position: frame.position[i], velocity: frame.velocity[i] }));
}

/** How a screen takes the samples of a frame. */
export interface SampleReading {
  /** Each velocity field is divided by this: 1000 gives m/s, 1 the mm/s the encoder sends. */
  divisor: number;
  /** The velocity changes sign (the screen's direction "-"). */
  negate: boolean;
  /**
   * The raw position that reads as 0, or null for raw positions. Left unset (`value` null), it is
   * set to the first position read, the frame's first sample.
   */
  zero: { value: number | null } | null;
}

/**
 * Reads a notification that should be a sample frame straight into `into`, checking and reading
 * each byte in one pass. False, with the zero offset untouched and `into` not to be read, when it is
 * not an 82-byte sample frame of bytes.
 */
export function readSampleFrame(value: unknown, into: SampleFrame, reading: SampleReading): boolean {
  if (!Array.isArray(value) && !(value instanceof Uint8Array)) return false;
  const bytes = value as ArrayLike<number>;
  if (bytes.length !== SAMPLES_LENGTH || bytes[0] !== SAMPLES_KIND || (bytes[1] & 255) !== bytes[1]) return false;
  const { divisor, negate, zero } = reading;
  let base = 0;
  for (let i = 0, at = 2; i < SAMPLES_PER_FRAME; i += 1, at += 4) {
    const p0 = bytes[at];
    const p1 = bytes[at + 1];
    const v0 = bytes[at + 2];
    const v1 = bytes[at + 3];
    // A byte is an integer 0-255: anything else (300, 1.5, NaN, "3", a hole) fails its own mask.
    if ((p0 & 255) !== p0 || (p1 & 255) !== p1 || (v0 & 255) !== v0 || (v1 & 255) !== v1) return false;
    let position = p0 | (p1 << 8);
    if (position > 32767) position -= 65536;
    let velocity = v0 | (v1 << 8);
    if (velocity > 32767) velocity -= 65536;
    if (i === 0 && zero) base = zero.value ?? position;
    into.position[i] = position - base;
    const speed = velocity / divisor;
    into.velocity[i] = negate ? 0 - speed : speed;
  }
  into.count = SAMPLES_PER_FRAME;
  if (zero && zero.value === null) zero.value = base;
  return true;
}

const rawReading: SampleReading = { divisor: 1, negate: false, zero: null };

/**
 * Reads one notification. A frame that is not its kind's length is dropped whole rather than read
 * partly: a missing byte would otherwise turn into NaN in every figure after it.
 */
export function decodeVbtFrame(value: unknown): VbtFrame {
  const bytes = asBytes(value);
  if (bytes === null) return { kind: 'dropped', reason: 'not a list of bytes' };
  if (bytes.length === 0) return { kind: 'dropped', reason: 'empty frame' };
  switch (bytes[0]) {
    case BATTERY_KIND: {
      if (bytes.length < BATTERY_LENGTH) return wrongLength('battery report', bytes.length, BATTERY_LENGTH);
      const raw = uint16le(bytes, 2);
      return { kind: 'battery', raw, level: batteryLevel(raw) };
    }
    case SAMPLES_KIND: {
      if (bytes.length !== SAMPLES_LENGTH) return wrongLength('sample frame', bytes.length, SAMPLES_LENGTH);
      const frame = newSampleFrame();
      readSampleFrame(bytes, frame, rawReading);
      return { kind: 'samples', samples: samplesOf(frame) };
    }
    case ZERO_KIND: {
      if (bytes.length < ZERO_LENGTH) return wrongLength('zero report', bytes.length, ZERO_LENGTH);
      return { kind: 'zero', position: int16le(bytes, 1) };
    }
    default:
      return { kind: 'foreign', type: bytes[0], bytes };
  }
}
