/*
 * Drives an encoder simulator through a recording link: command bytes go in through `write`, and
 * the frames it sends come back as plain arrays. Sample frames are decoded by a reader kept apart
 * from the encoder's own code, so a mistake in the byte layout can't cancel itself out. The clock
 * is faked, so streams and battery repeats move on only while a case advances it. Cases that
 * compare several sets empty the shared `frames` array between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLink } from './deviceTesting';
import { EncoderSimulator, sampleFrame } from './encoder';
import { jumperMotion, longJumperMotion } from './jumperMotion';
import { lifterMotion } from './lifterMotion';
import type { MotionSample } from './types';

// A reader of the encoder's frames written for these tests only; the app has its own.
function int16(frame: number[], at: number): number {
  // Bytes 0xe7, 0xfe join to 65255, which is above 32767 and so reads as 65255 - 65536 = -281.
  const word = frame[at] | (frame[at + 1] << 8);
  return word > 32767 ? word - 65536 : word;
}

function decodeSamples(frame: number[]): MotionSample[] {
  expect(frame).toHaveLength(82);
  expect(frame[0]).toBe(0x33);
  // Pair `i` starts at byte 2 + 4 * i, so the last velocity takes bytes 80 and 81 and ends the 82.
  return Array.from({ length: 20 }, (_, i) => [int16(frame, 2 + 4 * i), int16(frame, 4 + 4 * i)] as const);
}

function linkedEncoder(encoder = new EncoderSimulator()) {
  const { link, frames } = recordingLink();
  encoder.linked(link);
  // Decodes `frames` afresh at each call, leaving out battery and zero reports. The link keeps
  // pushing to this same array, so a case must clear it in place with `frames.length = 0`.
  const samplesSent = () => frames.filter((frame) => frame[0] === 0x33).flatMap(decodeSamples);
  return { encoder, frames, samplesSent, write: (...bytes: number[]) => encoder.received(bytes) };
}

function firstSamples(count: number, seed: number): MotionSample[] {
  const samples: MotionSample[] = [];
  for (const sample of lifterMotion({ seed })) {
    samples.push(sample);
    // Compared after the push, so `count` must be at least 1; with 0 the lengths never match and
    // an endless motion would never return.
    if (samples.length === count) break;
  }
  return samples;
}

function firstOf(motion: Generator<MotionSample>, count: number): MotionSample[] {
  const samples: MotionSample[] = [];
  for (const sample of motion) {
    samples.push(sample);
    if (samples.length === count) break;
  }
  return samples;
}

describe('the encoder simulator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers the link-up command with a battery report and repeats it every 10 s until unlinked', () => {
    const { encoder, frames, write } = linkedEncoder();
    write(0x20);
    expect(frames).toEqual([[0x21, 0, 0x90, 0x01]]);
    vi.advanceTimersByTime(20_000);
    expect(frames).toHaveLength(3);
    encoder.unlinked();
    vi.advanceTimersByTime(20_000);
    expect(frames).toHaveLength(3);
  });

  it('streams the given motion twenty samples a frame every 200 ms, then holds still, until stop', () => {
    const { encoder, frames, samplesSent, write } = linkedEncoder();
    const motion: MotionSample[] = Array.from({ length: 45 }, (_, i) => [100 + 3 * i, 300 - 7 * i]);
    encoder.playMotion(motion);
    write(0x30);
    vi.advanceTimersByTime(199);
    expect(frames).toEqual([]);
    vi.advanceTimersByTime(401);
    expect(frames).toHaveLength(3);
    // Three frames hold 60 samples but the motion has 45, so 15 rest samples follow at its last
    // position, 100 + 3 * 44 = 232, with velocity 0.
    expect(samplesSent()).toEqual([...motion, ...Array.from({ length: 15 }, () => [232, 0])]);
    write(0x31);
    vi.advanceTimersByTime(1000);
    expect(frames).toHaveLength(3);
  });

  it('takes given motion for one set only, and streams the simulated lifter set after set', () => {
    const { encoder, frames, samplesSent, write } = linkedEncoder();
    encoder.playMotion([[5, 5]]);
    write(0x30);
    vi.advanceTimersByTime(200);
    write(0x31);
    frames.length = 0;
    for (const seed of [1, 2]) {
      write(0x30);
      vi.advanceTimersByTime(10_000);
      write(0x31);
      // Ten seconds give 50 frames of 20 samples. The first seed is still 1 because a set of given
      // samples doesn't advance the set counter.
      expect(samplesSent()).toEqual(firstSamples(1000, seed));
      frames.length = 0;
    }
  });

  it.each([
    ['jump', (seed: number) => jumperMotion({ seed }), 600],
    ['long-jump', (seed: number) => longJumperMotion({ seed }), 300],
  ] as const)(
    'streams the %s motion set after set once chosen, and zeroes where its athlete stands',
    (motion, source, at) => {
      const { encoder, frames, samplesSent, write } = linkedEncoder();
      encoder.switchMotion(motion);
      write(0x40);
      // 600 goes out as 0x58, 0x02 and 300 as 0x2c, 0x01, low byte first.
      expect(frames).toEqual([[0x40, at & 0xff, at >> 8]]);
      frames.length = 0;
      for (const seed of [1, 2]) {
        write(0x30);
        vi.advanceTimersByTime(4000);
        write(0x31);
        expect(samplesSent()).toEqual(firstOf(source(seed), 400));
        frames.length = 0;
      }
      // Given samples still take the next set alone.
      encoder.playMotion([[7, 0]]);
      write(0x30);
      vi.advanceTimersByTime(200);
      write(0x31);
      expect(samplesSent()[0]).toEqual([7, 0]);
    },
  );

  it.each([
    ['-1 and -250', [-1, -250], [-1, -250]],
    ['the signed 16-bit ends', [32767, -32768], [32767, -32768]],
    ['values beyond them, clamped', [40000, -40000], [32767, -32768]],
    ['fractions, rounded', [12.4, -0.6], [12, -1]],
  ])('encodes %s as signed 16-bit little-endian fields', (_name, given, decoded) => {
    const samples = Array.from({ length: 20 }, () => given as unknown as MotionSample);
    expect(decodeSamples(sampleFrame(samples))[19]).toEqual(decoded);
  });

  it('answers the zero command with the position the load is at, at rest or after a stream', () => {
    const { encoder, frames, write } = linkedEncoder();
    write(0x40);
    encoder.playMotion(Array.from({ length: 20 }, (_, i) => [-300 + i, 0]));
    write(0x30);
    vi.advanceTimersByTime(200);
    write(0x31);
    write(0x40);
    // The first report is the lifter's default rest, 200. The streamed set ends at -300 + 19 =
    // -281, whose low 16 bits are 0xfee7, and stopping leaves the position there.
    expect(frames.filter((frame) => frame[0] === 0x40)).toEqual([
      [0x40, 200, 0],
      [0x40, 0xe7, 0xfe],
    ]);
  });

  it('ignores unknown commands, empty writes and writes while unlinked', () => {
    const { encoder, frames, write } = linkedEncoder();
    write(0x99);
    write();
    encoder.unlinked();
    write(0x20);
    write(0x30);
    vi.advanceTimersByTime(1000);
    expect(frames).toEqual([]);
  });
});
