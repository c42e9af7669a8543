/*
 * Checks the two jumping motions by measuring their sample streams as a reader of the encoder
 * would. take cuts a finite piece from an endless generator, excursions finds the jumps or squats
 * in it, and worstSlopeGap compares the velocities with the positions. Each describe block samples
 * its motion once and its tests share that array, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { defaultJumper, defaultLongJumper, jumperMotion, longJumperMotion } from './jumperMotion';
import type { MotionSample } from './types';

/**
 * Samples are 10 ms apart, so 40 s make 4000. The motion never ends and the stop is an exact
 * match, so seconds × 100 must be a whole number above 0.
 */
function take(motion: Generator<MotionSample>, seconds: number): MotionSample[] {
  const samples: MotionSample[] = [];
  for (const sample of motion) {
    samples.push(sample);
    if (samples.length === seconds * 100) break;
  }
  return samples;
}

/** Stretches where the position lies beyond `level` (mm from `base`, signed), with their extreme and start. */
function excursions(samples: readonly MotionSample[], base: number, level: number) {
  const found: Array<{ extreme: number; startIndex: number }> = [];
  let current: { extreme: number; startIndex: number } | null = null;
  samples.forEach(([position], index) => {
    const offset = position - base;
    const beyond = level > 0 ? offset > level : offset < level;
    if (beyond) {
      if (!current) current = { extreme: offset, startIndex: index };
      current.extreme = level > 0 ? Math.max(current.extreme, offset) : Math.min(current.extreme, offset);
    } else if (current) {
      found.push(current);
      current = null;
    }
  });
  // A stretch still open at the last sample is left out, so a jump cut off half-way is not
  // measured.
  return found;
}

/** The largest gap between a sample's velocity and the position's slope around it, mm/s. */
function worstSlopeGap(samples: readonly MotionSample[]): number {
  let worst = 0;
  for (let i = 1; i < samples.length - 1; i++) {
    const slope = (samples[i + 1][0] - samples[i - 1][0]) / 0.02;
    // Whole-mm positions limit the slope's own accuracy to about 50 mm/s; a take-off or a landing
    // turns the velocity within one sample, where a central difference cannot follow it.
    const turning = Math.abs(samples[i + 1][1] - samples[i - 1][1]) > 150;
    if (!turning) worst = Math.max(worst, Math.abs(slope - samples[i][1]));
  }
  return worst;
}

describe('the countermovement jumper', () => {
  const samples = take(jumperMotion(), 40);
  const stand = defaultJumper.standMm;

  it('jumps every few seconds, each jump a little lower than the one before', () => {
    // The toes leave the ground 80 mm above standing, so a stretch beyond 150 mm is a flight and
    // not the drive before it.
    const flights = excursions(samples, stand, 150);
    expect(flights.length).toBeGreaterThanOrEqual(8);
    const heights = flights.map((jump) => jump.extreme);
    expect(heights[0]).toBeGreaterThan(380);
    expect(heights[0]).toBeLessThan(460);
    // The 2 % loss outweighs the ±1 % scatter of the take-off speed: at worst 0.98 × 1.01 = 0.9898
    // follows 0.99.
    for (let i = 1; i < heights.length; i++) expect(heights[i]).toBeLessThan(heights[i - 1]);
    for (let i = 1; i < flights.length; i++) {
      const seconds = (flights[i].startIndex - flights[i - 1].startIndex) / 100;
      expect(seconds).toBeGreaterThan(2.5);
      expect(seconds).toBeLessThan(6);
    }
  });

  it('squats about 25 cm before each jump and stands still in between', () => {
    // The level separates squats from landings: a squat goes 230 to 270 mm deep (250 ± 8 %), while
    // a landing gives way at most 165 mm (150 + 10 %).
    const squats = excursions(samples, stand, -200).map((squat) => -squat.extreme);
    expect(squats.length).toBeGreaterThanOrEqual(8);
    for (const depth of squats) {
      expect(depth).toBeGreaterThan(225);
      expect(depth).toBeLessThan(275);
    }
    expect(samples.slice(0, 100).every(([position, velocity]) => position === stand && velocity === 0)).toBe(true);
  });

  it('reports velocities that are the slope of its positions, fastest at the take-off', () => {
    expect(worstSlopeGap(samples)).toBeLessThan(80);
    const firstFlight = excursions(samples, stand, 150)[0];
    const before = samples.slice(0, firstFlight.startIndex);
    const fastest = Math.max(...before.map(([, velocity]) => velocity));
    expect(fastest).toBeGreaterThan(2400);
    const takeOffAt = before.findIndex(([, velocity]) => velocity === fastest);
    // Take-off is at 80 mm, but at 2600 mm/s the hip travels 26 mm between samples, so the fastest
    // sample may lie a little off it.
    expect(before[takeOffAt][0] - stand).toBeGreaterThan(60);
  });

  it('repeats its set for one seed and varies it for another', () => {
    expect(take(jumperMotion({ seed: 3 }), 10)).toEqual(take(jumperMotion({ seed: 3 }), 10));
    expect(take(jumperMotion({ seed: 4 }), 10)).not.toEqual(take(jumperMotion({ seed: 3 }), 10));
  });
});

describe('the standing long jumper', () => {
  const samples = take(longJumperMotion(), 60);
  const line = defaultLongJumper.lineMm;

  it('jumps 1.8 to 2.4 m out, stops dead at the landing and walks back below 5 cm', () => {
    const jumps = excursions(samples, line, 200);
    expect(jumps.length).toBeGreaterThanOrEqual(6);
    for (const jump of jumps) {
      expect(jump.extreme).toBeGreaterThanOrEqual(1800);
      expect(jump.extreme).toBeLessThanOrEqual(2400);
    }
    expect(new Set(jumps.map((jump) => jump.extreme)).size).toBeGreaterThan(1);
    // Between two jumps the cable comes back within 5 cm of the line.
    for (let i = 1; i < jumps.length; i++) {
      // The slice runs from one jump's start to the next one's, so it holds the landing, the walk
      // back and the rest at the line.
      const between = samples.slice(jumps[i - 1].startIndex, jumps[i].startIndex).map(([position]) => position - line);
      expect(Math.min(...between)).toBeLessThan(50);
    }
  });

  it('reports velocities that are the slope of its positions, still once landed', () => {
    expect(worstSlopeGap(samples)).toBeLessThan(80);
    const farthest = Math.max(...samples.map(([position]) => position));
    const landed = samples.findIndex(([position]) => position === farthest);
    // The rounded position can reach its maximum just before the landing ends. 100 ms later the
    // hip has stopped, and it stays there for 1000 ms.
    expect(samples[landed + 10]).toEqual([farthest, 0]);
  });
});
