/*
 * Checks the rules of one training set with fixed inputs, so no timer or encoder takes part. The
 * clock, countdown, live line and bar chart cases call the functions directly. The summary cases
 * go through the local helper `summary`, which builds a whole input and binds `get1rm` to one
 * shared velocity table, so their expected percentages depend on that table too.
 */
import { describe, expect, it } from 'vitest';
import { cal_max_entry, cal_mean, get1rm } from './repDetector';
import {
  barValues,
  changeRate,
  clockText,
  countdownStep,
  elapsedInHour,
  positionInHour,
  summarize,
  trimLiveLine,
} from './setFlow';

/**
 * Velocities at 0 to 100 %1RM in steps of 20, falling as `get1rm` needs; a changed entry can shift
 * the %RM and 1RM figures expected below.
 */
const general = [1.6, 1.4, 1, 0.8, 0.5, 0.2];

describe('clocks within the hour', () => {
  it('takes minutes, seconds and milliseconds of the wall clock', () => {
    expect(positionInHour(new Date(2026, 2, 7, 9, 5, 7, 250))).toBe(5 * 60_000 + 7250);
  });

  // Past the full hour the raw difference is negative: 5,000 - 3,590,000 + 3,600,000 leaves 15,000
  // ms, read as 0:15.
  it.each([
    ['a plain difference', 10 * 60_000, 10 * 60_000 + 65_000, '1:05'],
    ['nothing elapsed', 500, 500, '0:00'],
    ['seconds with two digits', 0, 7_999, '0:07'],
    ['ninety seconds', 0, 90_000, '1:30'],
    ['past the full hour', 59 * 60_000 + 50_000, 5_000, '0:15'],
    ['almost an hour', 1, 0, '59:59'],
  ])('%s reads %s', (_, base, position, text) => {
    expect(clockText(elapsedInHour(position, base))).toBe(text);
  });
});

describe('countdown steps', () => {
  it.each([
    [3, 2, false],
    [2, 1, false],
    [1, 0, true],
    // A delay that was never a picker choice still ends the countdown at the first step.
    [0, 0, true],
    [-4, 0, true],
    [0.5, 0, true],
  ])('from %d the next step shows %d, starting the set: %s', (from, counter, done) => {
    expect(countdownStep(from)).toEqual({ counter, done });
  });
});

describe('the live line', () => {
  it.each([
    [200, 200, 0],
    [201, 181, 20],
    [204, 184, 20],
  ])('%i points keep %i, the oldest %i go', (length, kept, dropped) => {
    // Every point holds its own index, so the first one kept tells how many were dropped.
    const points = Array.from({ length }, (_, i) => i);
    const trimmed = trimLiveLine(points);
    expect(trimmed).toHaveLength(kept);
    expect(trimmed[0]).toBe(dropped);
  });

  // The line grows as 1 + 4 per frame: 197 points after 49 frames, then 201 after the fiftieth,
  // the first to pass 200 and lose 20.
  it('holds 181 points after 50 frames of four points from the single start value', () => {
    let line = [0];
    for (let frame = 0; frame < 50; frame++) line = trimLiveLine([...line, 1, 2, 3, 4]);
    expect(line).toHaveLength(181);
  });
});

describe('the bar chart', () => {
  it('shows the newest 20 entries as numbers', () => {
    const list = Array.from({ length: 25 }, (_, i) => `0.${String(i).padStart(2, '0')}`);
    expect(barValues(list)).toEqual(Array.from({ length: 20 }, (_, i) => (i + 5) / 100));
  });

  // Halves round towards plus infinity, so the sign matters: 400 to 390 is -2.5 and gives -2,
  // while 0.40 to 0.41 is 2.5 and gives 3.
  it.each([
    ['a slower repetition', [0.8, 0.72], 5, -10],
    ['a faster one', [0.5, 0.6], 0, 20],
    ['a half rounds upwards', [400, 390], 0, -2],
    ['an exact half of velocities', [0.4, 0.41], 0, 3],
    ['the first bar of a set keeps the last rate', [0.8], 7, 7],
    ['no bars keep the last rate', [], -3, -3],
    ['a previous value of 0 gives 0', [0, 0.5], 9, 0],
  ])('%s: %j gives %i', (_, bars, last, rate) => {
    expect(changeRate(bars, last)).toBe(rate);
  });
});

function summary(avg: string[], over: { reference?: number; weight?: string; peaks?: string[] } = {}) {
  return summarize({
    avg_velocity_c: avg,
    max_velocity_c: over.peaks ?? avg,
    fatigueReference: over.reference ?? 0,
    weight: over.weight ?? '100',
    get1rm: (velocity) => get1rm(velocity, general),
    cal_mean,
    cal_max_entry,
  });
}

describe('the set summary', () => {
  it('gives the set mean and the peak of the peak velocities', () => {
    const figures = summary(['0.80', '0.70', '0.64'], { peaks: ['1.10', '1.25', '0.90'] });
    expect(figures).toMatchObject({ set_mean_velocity_c: '0.71', set_peak_velocity_c: '1.25' });
  });

  // Fatigue measures the drop against the reference less 0.20 m/s: (80 - 65) * 100 / (80 - 20) =
  // 25. A reference of 0.20 would make that divisor zero, hence the 0.
  it.each([
    ['reference 0.80, last 0.65', ['0.80', '0.65'], 0, 25],
    ['the reference of an earlier set', ['0.70', '0.65'], 0.8, 25],
    ['a reference of 0.2 or less', ['0.20', '0.10'], 0, 0],
    ['a last repetition faster than the reference', ['0.60', '0.70'], 0.65, 0],
    ['no concentric repetition', [], 0.8, 0],
    ['a half rounds upwards: 12.5', ['0.60', '0.55'], 0, 13],
  ])('fatigue with %s: %i%%', (_, avg, reference, fatigue) => {
    expect(summary(avg, { reference }).fatigue).toBe(fatigue);
  });

  it('raises the fatigue reference to the set best and never lowers it', () => {
    expect(summary(['0.70', '0.82', '0.60'], { reference: 0.8 }).fatigueReference).toBe(0.82);
    expect(summary(['0.70', '0.60'], { reference: 0.8 }).fatigueReference).toBe(0.8);
  });

  // Unlike fatigue, the loss is taken against the whole best and truncated: 15 * 100 / 80 = 18.75
  // gives 18.
  it.each([
    ['best 0.80, last 0.65: 18.75 truncated', ['0.80', '0.65'], 18],
    ['an exact 20 % that floating point misses', ['0.50', '0.40'], 20],
    ['a last repetition as fast as the best', ['0.55', '0.60', '0.60'], 0],
    ['a best of 0.00 leaves no loss to measure', ['0.00', '-0.02'], 0],
    ['no concentric repetition', [], 0],
  ])('velocity loss with %s is %i', (_, avg, vl) => {
    expect(summary(avg).vl).toBe(vl);
  });

  // 0.72 lies between 0.8 (60 %) and 0.5 (80 %): 80 - 0.22 * 20 / 0.3 = 65.3, so 65.
  it.each([
    ['a set mean of 0.72', ['0.72'], 65],
    ['a set mean of 1.7 (0 %) has the floor', ['1.70'], 10],
    ['a set mean of 0.10', ['0.10'], 100],
  ])('%%RM of %s is %i', (_, avg, percent) => {
    expect(summary(avg).percentRm).toBe(percent);
  });

  // The last repetition's percentage is used without the floor of 10, so 0 % gives "?". At 70 %,
  // 100 * 100 / 70 rounds to 143; an empty weight counts as 0 and gives 0.
  it.each([
    ['weight "100", last 0.65 (70 %)', '100', ['0.80', '0.65'], 143],
    ['weight "100", last 1.7 (0 %)', '100', ['1.70'], '?'],
    ['weight "", last 1.7', '', ['1.70'], '?'],
    ['weight "0", last 1.7', '0', ['1.70'], '?'],
    ['weight "", last 0.65', '', ['0.65'], 0],
    ['no concentric repetition', '100', [], '?'],
  ])('the reference 1RM with %s is %j', (_, weight, avg, r1rm) => {
    expect(summary(avg, { weight }).r1rm).toBe(r1rm);
  });
});
