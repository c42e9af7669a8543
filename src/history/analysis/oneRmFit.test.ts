/*
 * Checks the path from stored sets to a fitted load and velocity line, and what is read off that
 * line: a 1RM, a power curve and two end points for drawing. The first group shares one fit, which
 * the functions only read, so its cases do not depend on order. Unusable data is followed through
 * all three readers, because each tests `sound` for itself.
 */
import { describe, expect, it } from 'vitest';
import { type FitPoint, fitPoint, fittedLine, linearRegression, powerCurve, rm1At } from './oneRmFit';

const point = (load: number, velocity: number): FitPoint => ({ load, velocity });

describe('the 1RM fit', () => {
  // 60 kg lifted at a best mean velocity of 0.8 m/s, 100 kg at 0.4 m/s.
  const fit = linearRegression([point(60, 0.8), point(100, 0.4)]);

  // By hand: n = 2, Σx = 1.2, Σy = 160, Σxy = 88 and Σx² = 0.8, so the slope is (176 - 192) / (1.6
  // - 1.44) = -100 and the intercept (160 + 120) / 2 = 140.
  it('fits load against velocity by least squares', () => {
    expect(fit.sound).toBe(true);
    expect(fit.slope).toBeCloseTo(-100, 9);
    expect(fit.intercept).toBeCloseTo(140, 9);
    expect(fittedLine(fit).map(([load, v]) => [Math.round(load), v])).toEqual([
      [140, 0],
      [-10, 1.5],
    ]);
  });

  it.each([
    [0.1, 130],
    [0.15, 125],
    [0.2, 120],
    [0.25, 115],
  ])('reads the 1RM at %d m/s as %d', (velocity, rm1) => {
    expect(rm1At(fit, velocity)).toBe(rm1);
  });

  // At 0.7 m/s the load is 140 - 70 = 70 and the power 0.7 × 70 × 9.8 = 480.2. The summed velocity
  // can leave the load a hair under 70, which a plain floor would turn into 69.
  it('peaks the power at 0.7 m/s: 480 W at 70 kg, not 69 from floating-point error', () => {
    const curve = powerCurve(fit, 9.8);
    expect(curve).toMatchObject({ max_power: 480, max_weight: 70 });
    expect(curve.points).toHaveLength(30);
    // The curve is not cut where the load passes zero: at 1.45 m/s it is 140 - 145 = -5.
    expect(curve.points.at(-1)?.[0]).toBeCloseTo(-5, 9);
  });

  it('in pounds the 1RM is the same and the peak power 218 W', () => {
    expect(powerCurve(fit, 4.45)).toMatchObject({ max_power: 218, max_weight: 70 });
  });

  // Each row breaks at least one condition of `sound`. Equal velocities are caught by counting
  // distinct ones, whatever slope the rounding yields; the NaN load fails the finite check on the
  // points.
  it.each([
    ['60 and 100 kg both at 0.23 m/s (a slope of -Infinity)', [point(60, 0.23), point(100, 0.23)]],
    [
      '60, 80 and 100 kg all at 0.27 m/s (a finite slope from rounding noise)',
      [60, 80, 100].map((l) => point(l, 0.27)),
    ],
    ['60 and 100 kg both at 0.5 m/s (a slope that is no number)', [point(60, 0.5), point(100, 0.5)]],
    ['heavier loads lifted faster (a positive slope)', [point(60, 0.4), point(80, 0.5), point(100, 0.6)]],
    ['one load lifted at two velocities (a slope of zero)', [point(80, 0.4), point(80, 0.6)]],
    ['an empty load beside a stored one', [point(Number.NaN, 0.8), point(100, 0.4), point(80, 0.6)]],
    ['a single set', [point(100, 0.4)]],
    ['no set', []],
  ])('gives no result for %s', (_case, points) => {
    const bad = linearRegression(points);
    expect(bad.sound).toBe(false);
    expect(rm1At(bad, 0.2)).toBe('-');
    expect(powerCurve(bad, 9.8)).toEqual({ points: [], max_power: '-', max_weight: '-' });
    expect(fittedLine(bad)).toEqual([]);
  });

  // The line is load = -100 × velocity, so the power is 0 at the start and negative after it. The
  // peak keeps its starting 0, a real figure and not the "-" of an unsound line.
  it('a sound line whose power is nowhere above 0 peaks at 0 W and 0 load', () => {
    const low = linearRegression([point(-20, 0.2), point(-40, 0.4)]);
    expect(low.sound).toBe(true);
    expect(powerCurve(low, 9.8)).toMatchObject({ max_power: 0, max_weight: 0 });
  });
});

describe('the point of a set', () => {
  it.each([
    [
      'the best concentric mean velocity and the load',
      { weight: '60', avg_velocity_c: ['0.70', '0.80', '0.75'] },
      0.8,
      60,
    ],
    ['0 when no mean velocity is above 0', { weight: '60', avg_velocity_c: ['0.00', '-0.10'] }, 0, 60],
    ['0 without mean velocities', { weight: '60', avg_velocity_c: 'x' }, 0, 60],
    ['an empty load text is no load', { weight: '', avg_velocity_c: ['0.5'] }, 0.5, Number.NaN],
    ['a load in pounds is taken as the number it is', { weight: '135', unit: 'LB', avg_velocity_c: ['0.5'] }, 0.5, 135],
  ])('%s', (_case, record, velocity, load) => {
    // `toEqual` takes NaN as equal to NaN, which the empty load text relies on.
    expect(fitPoint(record)).toEqual({ velocity, load });
  });
});
