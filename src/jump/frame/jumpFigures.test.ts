/*
 * Checks the arithmetic behind a jump set as pure functions, without a flow or a sensor. The cases
 * cover mixed weight units, input that is no number, and the limits at which fatigue, mean and
 * peak read 0.
 */
import { describe, expect, it } from 'vitest';
import { jumpFatigue, jumpSummary, loadForce } from './jumpFigures';

describe('load force', () => {
  it.each([
    ['70 KG, no added load, 0.7 of the body', { body: ['70', 'KG'], added: ['0', 'KG'] }, 0.7, 0.7 * 70 * 9.8],
    ['154 LB with 10 KG added, the whole body', { body: ['154', 'LB'], added: ['10', 'KG'] }, 1, 685.3 + 98],
    ['80 KG with 20 LB added', { body: ['80', 'KG'], added: ['20', 'LB'] }, 0.7, 0.7 * 80 * 9.8 + 20 * 4.45],
    ['an empty added load', { body: ['70', 'KG'], added: ['', 'KG'] }, 1, 686],
    ['a member weight that is no number reads 0', { body: ['abc', 'KG'], added: ['5', 'KG'] }, 0.7, 49],
    ['a missing member weight reads 0', { body: [undefined, 'KG'], added: ['5', 'KG'] }, 0.7, 49],
  ])('%s', (_name, { body, added }, share, newtons) => {
    // The share applies to the body weight alone. For 154 LB with 10 KG added it is 154 × 4.45 +
    // 10 × 9.8 = 685.3 + 98 = 783.3 N.
    const force = loadForce(
      { body_weight: body[0], body_unit: body[1], added_weight: added[0] as string, added_unit: added[1] as string },
      share,
    );
    // Compared to nine decimals, because products of decimal fractions are not exact in floating
    // point.
    expect(force).toBeCloseTo(newtons, 9);
  });
});

describe('fatigue against the best of the group', () => {
  it.each([
    ['a last jump 10 below a best of 320', 320, 310, 3],
    ['a last jump 70 below a best of 320', 320, 250, 23],
    ['a last jump equal to the best', 320, 320, 0],
    ['a best of 20 mm or less', 20, 10, 0],
    ['a set without jumps', 320, undefined, 0],
  ])('%s', (_name, best, last, fatigue) => {
    // 310 against 320 gives 10 × 100 / 300 = 3.33, cut to 3. A best of exactly 20 already reads 0,
    // which keeps the divisor above zero.
    expect(jumpFatigue(best, last)).toBe(fatigue);
  });
});

describe('set mean and peak', () => {
  it.each([
    ['no jump', [], { set_mean: 0, set_peak: 0 }],
    ['a mean on an exact half rounds up', [950, 951], { set_mean: 951, set_peak: 951 }],
    ['three heights', [400, 380, 361], { set_mean: 380, set_peak: 400 }],
  ])('%s', (_name, heights, summary) => {
    // 950 and 951 average 950.5 and round to 951; 1141 / 3 = 380.33 rounds to 380.
    expect(jumpSummary(heights)).toEqual(summary);
  });
});
