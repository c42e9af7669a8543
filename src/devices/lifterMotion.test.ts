/*
 * Checks the simulated lifter by running its samples through a small repetition detector and
 * comparing the result with the motion itself. cutPhases works from velocity thresholds, crossings
 * from the position alone, so their agreement shows that the stream suits such a detector. Most
 * tests share one minute of samples, drawn once.
 */
import { describe, expect, it } from 'vitest';
import { defaultLifter, lifterMotion } from './lifterMotion';
import type { MotionSample } from './types';

function take(count: number, seed = 1): MotionSample[] {
  const samples: MotionSample[] = [];
  for (const sample of lifterMotion({ seed })) {
    samples.push(sample);
    if (samples.length === count) break;
  }
  return samples;
}

interface Phase {
  distanceMm: number;
  samples: number;
}

/**
 * The app's cut of a stream into lifts and lowerings: a phase begins beyond ±0.19 m/s and ends
 * more than 10 samples later when the speed falls under 0.2 m/s; shorter than 150 mm, it is dropped.
 */
function cutPhases(samples: readonly MotionSample[]): { lifts: Phase[]; lowerings: Phase[] } {
  // The two after states bar a second phase in the same direction until the opposite one has come;
  // idle allows either.
  type State = 'idle' | 'lift' | 'afterLift' | 'lower' | 'afterLower';
  let state: State = 'idle';
  let start = 0;
  let count = 0;
  const lifts: Phase[] = [];
  const lowerings: Phase[] = [];
  for (const [position, velocityMm] of samples) {
    const v = velocityMm / 1000;
    if (state === 'lift' || state === 'lower') {
      count++;
      const ends = state === 'lift' ? v < 0.2 : v > -0.2;
      // The start threshold lies below the end one, so a phase begun at 0.195 m/s already meets
      // the end condition; the count carries it through its slow first samples.
      if (ends && count > 10) {
        const distanceMm = Math.abs(position - start);
        const accepted = distanceMm >= 150;
        if (accepted) (state === 'lift' ? lifts : lowerings).push({ distanceMm, samples: count });
        // A dropped phase must not block its own direction: a lift that is too short leads to
        // afterLower, from which a lift may start again, and a short lowering leads to afterLift.
        state = (state === 'lift') === accepted ? 'afterLift' : 'afterLower';
      }
      continue;
    }
    const next: State | undefined =
      v > 0.19 && state !== 'afterLift' ? 'lift' : v < -0.19 && state !== 'afterLower' ? 'lower' : undefined;
    if (next) {
      state = next;
      start = position;
      count = 0;
    }
  }
  return { lifts, lowerings };
}

/** Lifts and lowerings as the motion itself has them: crossings of the middle of the range. */
function crossings(samples: readonly MotionSample[]): { up: number; down: number } {
  const middle = defaultLifter.bottomMm + defaultLifter.rangeMm / 2;
  let up = 0;
  let down = 0;
  for (let i = 1; i < samples.length; i++) {
    // One side is strict and the other is not, so a sample exactly on the middle counts once.
    if (samples[i - 1][0] < middle && samples[i][0] >= middle) up++;
    if (samples[i - 1][0] >= middle && samples[i][0] < middle) down++;
  }
  return { up, down };
}

describe('the simulated lifter', () => {
  const minute = take(6000);

  it('repeats itself for one seed and differs for another', () => {
    expect(take(3000, 7)).toEqual(take(3000, 7));
    expect(take(3000, 8)).not.toEqual(take(3000, 7));
  });

  it('rests at the bottom before the first lift', () => {
    const rest = minute.slice(0, 90);
    for (const [position, velocity] of rest) {
      expect(Math.abs(position - defaultLifter.bottomMm)).toBeLessThanOrEqual(1);
      // At rest the tremor alone moves the load, by at most 0.6 mm and about 34 mm/s, well under
      // the detector's 190 mm/s.
      expect(Math.abs(velocity)).toBeLessThan(190);
    }
  });

  it('has a repetition detector count every lift and every lowering, each about 0.5 m', () => {
    const { lifts, lowerings } = cutPhases(minute);
    const { up, down } = crossings(minute);
    expect(up).toBeGreaterThan(15);
    expect(lifts).toHaveLength(up);
    expect(lowerings).toHaveLength(down);
    for (const phase of [...lifts, ...lowerings]) {
      expect(phase.distanceMm).toBeGreaterThan(450);
      expect(phase.distanceMm).toBeLessThan(520);
    }
  });

  it('gets slower by a few percent at each lift', () => {
    const speeds = cutPhases(minute).lifts.map((phase) => phase.distanceMm / phase.samples);
    // After slice(1) the index i points at the lift before, so each step is a lift's relative
    // change from its predecessor.
    const steps = speeds.slice(1).map((speed, i) => speed / speeds[i] - 1);
    const meanStep = steps.reduce((sum, step) => sum + step, 0) / steps.length;
    expect(meanStep).toBeLessThan(-0.015);
    expect(meanStep).toBeGreaterThan(-0.06);
    expect(speeds.at(-1)!).toBeLessThan(speeds[0] * 0.7);
  });

  it('moves as its velocity says: every 200 ms, the integral of the velocity is the distance moved', () => {
    for (let start = 0; start + 20 < minute.length; start += 20) {
      let integral = 0;
      for (let i = start; i < start + 20; i++) integral += ((minute[i][1] + minute[i + 1][1]) / 2) * 0.01;
      // Rounding the two end positions can account for 1 mm; the rest leaves room for rounded
      // velocities and the trapezoid sum.
      expect(Math.abs(integral - (minute[start + 20][0] - minute[start][0]))).toBeLessThanOrEqual(2);
    }
  });
});
