/*
 * Checks summarize with the real get1rm, cal_mean and cal_max_entry passed in, so the expected
 * numbers cover the whole calculation from velocity texts to figures. The summary helper fills in
 * what a case leaves out: peaks equal to the means, no earlier reference and a weight of "100".
 * The tables then go through fatigue, velocity loss, %RM and the reference 1RM, with their limits
 * and empty lists.
 */
import { describe, expect, it } from 'vitest';
import { cal_max_entry, cal_mean } from '../../encoder/series/listFigures';
import { get1rm } from './repDetector';
import { summarize } from './setSummary';

const general = [1.6, 1.4, 1, 0.8, 0.5, 0.2];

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

  // Fatigue is the drop from the reference to the last repetition, over the reference less 0.20.
  // For 0.80 and 0.65 that is (80 - 65) * 100 / (80 - 20) = 25. A reference of 0.20 would divide
  // by zero, and an empty list gives NaN; both end as 0.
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

  // Loss is measured from the set's own best, not the series reference, and is cut rather than
  // rounded: (80 - 65) * 100 / 80 = 18.75 gives 18.
  it.each([
    ['best 0.80, last 0.65: 18.75 truncated', ['0.80', '0.65'], 18],
    ['an exact 20 % that floating point misses', ['0.50', '0.40'], 20],
    ['a last repetition as fast as the best', ['0.55', '0.60', '0.60'], 0],
    ['a best of 0.00 leaves no loss to measure', ['0.00', '-0.02'], 0],
    ['no concentric repetition', [], 0],
  ])('velocity loss with %s is %i', (_, avg, vl) => {
    expect(summary(avg).vl).toBe(vl);
  });

  it.each([
    ['a set mean of 0.72', ['0.72'], 65],
    ['a set mean of 1.7 (0 %) has the floor', ['1.70'], 10],
    ['a set mean of 0.10', ['0.10'], 100],
  ])('%%RM of %s is %i', (_, avg, percent) => {
    expect(summary(avg).percentRm).toBe(percent);
  });

  // The load is divided by the last repetition's percentage: 100 * 100 / 70 = 142.86, rounded to
  // 143. A percentage of 0 gives "?" whatever the weight, while an empty weight counts as 0 and
  // gives 0 when the percentage is usable.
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
