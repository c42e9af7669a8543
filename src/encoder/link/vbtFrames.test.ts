/*
 * Pins the byte protocol between the app's frame codec and a sensor, from one-byte commands out to
 * battery, sample and zero reports in. Most incoming frames are built by the simulated encoder's
 * own frame functions, so a layout change on one side alone breaks these tests; hand-written bytes
 * cover the rest. The two sample readers, the decoder that returns objects and the one that fills
 * a reused frame, are held to the same verdict on the same bytes. Malformed input must come back
 * as dropped or false, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { batteryFrame, sampleFrame, zeroFrame } from '../../devices/encoder';
import {
  batteryLevel,
  commandBytes,
  decodeVbtFrame,
  type EncoderSample,
  int16le,
  newSampleFrame,
  readSampleFrame,
  VbtLinkUpCommand,
  VbtStartCommand,
  VbtStopCommand,
  VbtZeroCommand,
} from './vbtFrames';

/**
 * Twenty is the fixed sample count of a frame: at two 16-bit fields each that is 80 bytes, plus 2
 * in front, giving the 82 checked below.
 */
const twenty = (sample: (i: number) => EncoderSample) => Array.from({ length: 20 }, (_, i) => sample(i));
/** The frame as the simulated encoder sends it. */
const encodeSampleFrame = (samples: EncoderSample[]) => sampleFrame(samples.map((s) => [s.position, s.velocity]));

describe('commands', () => {
  // The expected bytes are written out as literals, matching the values the simulated devices
  // switch on in their first byte.
  it.each([
    [VbtLinkUpCommand, [0x20]],
    [VbtStartCommand, [0x30]],
    [VbtStopCommand, [0x31]],
    [VbtZeroCommand, [0x40]],
  ] as const)('command %i is the one byte %j', (command, bytes) => {
    expect(commandBytes(command)).toEqual(bytes);
  });
});

describe('signed 16-bit fields', () => {
  // The filler 9 in front proves that the offset is honoured. For the pair 6, 255: 6 + 255 * 256 =
  // 65286, and less 65536 that is -250.
  it.each([
    [255, 255, -1],
    [0, 128, -32768],
    [255, 127, 32767],
    [250, 0, 250],
    [6, 255, -250],
    [0, 0, 0],
  ])('low %i, high %i reads %i', (low, high, value) => {
    expect(int16le([9, low, high], 1)).toBe(value);
  });
});

describe('battery level', () => {
  // Each threshold is tested from both sides: the level rises at 341, 366 and 391. The last two
  // rows show that the ends of the unsigned range still give a level.
  it.each([
    [391, 3],
    [390, 2],
    [366, 2],
    [365, 1],
    [341, 1],
    [340, 0],
    [0, 0],
    [65535, 3],
  ])('raw %i gives level %i', (raw, level) => {
    expect(batteryLevel(raw)).toBe(level);
  });

  it('reads the raw value from bytes 2-3, little-endian, ignoring byte 1', () => {
    // 0x87 + 0x01 * 256 = 135 + 256 = 391. The 0xff in byte 1 would change the raw value if it
    // were read.
    expect(decodeVbtFrame([0x21, 0xff, 0x87, 0x01])).toEqual({ kind: 'battery', raw: 391, level: 3 });
  });
});

describe('sample frames', () => {
  it('decodes twenty samples oldest first, positions and velocities signed', () => {
    // Positions run from -40 to 55 and velocities alternate in sign, so swapped fields, a reversed
    // order or a lost sign would all show.
    const samples = twenty((i) => ({ position: i * 5 - 40, velocity: i % 2 === 0 ? 250 : -250 }));
    const frame = encodeSampleFrame(samples);
    expect(frame).toHaveLength(82);
    expect(decodeVbtFrame(frame)).toEqual({ kind: 'samples', samples });
  });

  it('reads the extremes of the 16-bit range', () => {
    const frame = encodeSampleFrame(twenty(() => ({ position: -32768, velocity: 32767 })));
    const decoded = decodeVbtFrame(frame);
    // The kind check narrows the union; for any other kind the expression is false and the
    // comparison fails.
    expect(decoded.kind === 'samples' && decoded.samples[19]).toEqual({ position: -32768, velocity: 32767 });
  });
});

describe('frame lengths: a report is read when it holds its bytes, a sample frame only at its exact length', () => {
  const samples = encodeSampleFrame(twenty((i) => ({ position: 200 + i, velocity: 400 })));
  // Cuts the frame or pads it to the length. The padding stays within byte range, so only the
  // length can be the cause of a drop.
  const resized = (frame: number[], length: number) =>
    Array.from({ length }, (_, i) => frame[i] ?? (i % 2 === 0 ? 0x33 : 0x7f));
  it.each([
    ['battery report', batteryFrame(391), 3, 'dropped'],
    ['battery report', batteryFrame(391), 4, 'battery'],
    ['battery report', batteryFrame(391), 5, 'battery'],
    ['battery report', batteryFrame(391), 20, 'battery'],
    ['sample frame', samples, 81, 'dropped'],
    ['sample frame', samples, 82, 'samples'],
    ['sample frame', samples, 83, 'dropped'],
    // Two frames run together: read as one, its tail made a repetition of 171 m/s.
    ['sample frame', samples, 201, 'dropped'],
    ['zero report', zeroFrame(12), 2, 'dropped'],
    ['zero report', zeroFrame(12), 3, 'zero'],
    ['zero report', zeroFrame(12), 4, 'zero'],
    ['zero report', zeroFrame(12), 20, 'zero'],
  ])('a %s of %i bytes: %s', (_kind, frame, length, kind) => {
    expect(decodeVbtFrame(resized(frame, length)).kind).toBe(kind);
    // The in-place reader must accept exactly what the decoder calls samples, so it also refuses
    // battery and zero reports of every length listed.
    const read = readSampleFrame(resized(frame, length), newSampleFrame(), { divisor: 1, negate: false, zero: null });
    expect(read).toBe(kind === 'samples');
  });

  it('reads a longer report by its own bytes', () => {
    expect(decodeVbtFrame([0x21, 0xff, 0x87, 0x01, 0x55])).toEqual({ kind: 'battery', raw: 391, level: 3 });
    // 0xf4, 0xff is 65524 unsigned, which less 65536 is -12; the trailing 0x55 is not read.
    expect(decodeVbtFrame([0x40, 0xf4, 0xff, 0x55])).toEqual({ kind: 'zero', position: -12 });
  });
});

describe('reading a sample frame in place', () => {
  const bytes = encodeSampleFrame(twenty((i) => ({ position: 100 + i, velocity: i % 2 === 0 ? 250 : -1 })));

  // Negation flips velocities only, never positions. The comparison is exact, so storing
  // velocities in 32-bit floats would fail on 0.001.
  it.each([
    [{ divisor: 1000, negate: false }, [0.25, -0.001], [100, 101]],
    [{ divisor: 1000, negate: true }, [-0.25, 0.001], [100, 101]],
    [{ divisor: 1, negate: false }, [250, -1], [100, 101]],
  ])('%j gives velocities %j and positions %j', (units, velocities, positions) => {
    const frame = newSampleFrame();
    expect(readSampleFrame(bytes, frame, { ...units, zero: null })).toBe(true);
    expect(frame.count).toBe(20);
    expect([frame.velocity[0], frame.velocity[1]]).toEqual(velocities);
    expect([frame.position[0], frame.position[1]]).toEqual(positions);
  });

  it('measures from the zero offset, which an empty one takes from the first sample', () => {
    const frame = newSampleFrame();
    const zero = { value: null as number | null };
    readSampleFrame(bytes, frame, { divisor: 1000, negate: false, zero });
    expect(zero.value).toBe(100);
    expect([frame.position[0], frame.position[19]]).toEqual([0, 19]);
    // An offset already set is kept, not taken again from the frame: 100 - 90 = 10.
    zero.value = 90;
    readSampleFrame(bytes, frame, { divisor: 1000, negate: false, zero });
    expect(frame.position[0]).toBe(10);
  });

  it.each([
    ['a value above 255', 300],
    ['a fraction', 1.5],
    ['a text', '7'],
    ['nothing', undefined],
  ])('a frame holding %s is not read, and leaves an empty zero offset empty', (_name, bad) => {
    const frame = [...bytes] as unknown[];
    // The bad value sits deep in the frame, so a reader that stored the offset before checking all
    // the bytes could leave it set from a refused frame, shifting every later position.
    frame[60] = bad;
    const zero = { value: null as number | null };
    expect(readSampleFrame(frame, newSampleFrame(), { divisor: 1000, negate: false, zero })).toBe(false);
    expect(zero.value).toBeNull();
    expect(decodeVbtFrame(frame).kind).toBe('dropped');
  });

  it('reads a frame given as a byte array', () => {
    const frame = newSampleFrame();
    // A typed array is not a plain array, so a check with Array.isArray alone would refuse it.
    expect(readSampleFrame(new Uint8Array(bytes), frame, { divisor: 1000, negate: false, zero: null })).toBe(true);
    expect(frame.velocity[0]).toBe(0.25);
  });
});

describe('zero report', () => {
  it.each([
    [123, 123],
    [-5, -5],
  ])('carries the new zero %i at bytes 1-2', (position, expected) => {
    expect(decodeVbtFrame(zeroFrame(position))).toEqual({ kind: 'zero', position: expected });
  });
});

describe('frames that cannot be read are dropped, never read as NaN', () => {
  // One byte short, the last 16-bit field has lost its high byte.
  const shortSamples = encodeSampleFrame(twenty(() => ({ position: 1, velocity: 2 }))).slice(0, 81);
  it.each([
    ['a battery report of 3 bytes', [0x21, 0, 0x87]],
    ['a sample frame of 81 bytes', shortSamples],
    ['a sample frame of the kind byte alone', [0x33]],
    ['a zero report of 2 bytes', [0x40, 5]],
    ['an empty frame', []],
    ['a frame with a value above 255', [0x21, 0, 300, 1]],
    ['a frame with a fraction', [0x21, 0, 1.5, 1]],
    ['a text', '!3'],
    ['nothing', undefined],
  ])('%s', (_name, value) => {
    expect(decodeVbtFrame(value).kind).toBe('dropped');
  });

  // The link passes these bytes to its host's handler for other frames, so they must arrive
  // complete, kind byte included.
  it('hands a frame of another kind on untouched, for a screen that knows it', () => {
    expect(decodeVbtFrame([0x10, 0x2c, 0x01, 0xc8, 0x00])).toEqual({
      kind: 'foreign',
      type: 0x10,
      bytes: [0x10, 0x2c, 0x01, 0xc8, 0x00],
    });
  });

  it('reads a battery report given as a byte array', () => {
    // 340 is the highest raw value of level 0, sent as 0x54, 0x01.
    expect(decodeVbtFrame(new Uint8Array(batteryFrame(340)))).toEqual({ kind: 'battery', raw: 340, level: 0 });
  });
});
