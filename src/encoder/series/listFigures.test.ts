/*
 * Runs each list through the largest entry, the mean and the index of the largest, covering empty,
 * text, tied and negative input.
 */
import { describe, expect, it } from 'vitest';
import { cal_max_entry, cal_max_index, cal_mean } from './listFigures';

describe('figures of a list', () => {
  it.each([
    [[], 0, 0, 0],
    [['0.80', '0.70', '0.55'], '0.80', '0.68', 0],
    [[0.3, 0.6, 0.6], '0.60', '0.50', 1],
    [[-1, -0.5], '-0.50', '-0.75', 1],
    [[7], '7.00', '7.00', 0],
  ])('%j: largest %s, mean %s, first largest at %i', (list, max, mean, index) => {
    // An empty list gives the number 0, not a text.
    expect(cal_max_entry(list)).toBe(max);
    expect(cal_mean(list)).toBe(mean);
    expect(cal_max_index(list.map(Number))).toBe(index);
  });
});
