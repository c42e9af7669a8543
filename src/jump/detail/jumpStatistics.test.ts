/*
 * Checks the figures of the jump detail view as the texts a reader sees. The statistics cases run
 * seriesStatistics over whole lists, so the mean, the peak and the valley behind the percentage
 * are covered together. The RSI cases go through jumpRsi directly and through rsiList, and the
 * last group moves a jump index at both ends of a set.
 */
import { describe, expect, it } from 'vitest';
import { cal_min, change_index, jumpRsi, rsiList, seriesStatistics } from './jumpStatistics';

describe('the statistics of a charted series', () => {
  it.each([
    ['three heights', [300, 320, 280], { avg_c: '300', peak_c: '320', peak_vally_c: '13' }],
    ['one jump', [312.4], { avg_c: '312', peak_c: '312', peak_vally_c: '0' }],
    ['RSI texts', ['0.87', '1.23'], { avg_c: '1', peak_c: '1', peak_vally_c: '13' }],
    ['values all below 0.5', ['0.31', '0.42'], { avg_c: '0', peak_c: '0', peak_vally_c: '0' }],
    ['no jump', [], { avg_c: '0', peak_c: '0', peak_vally_c: '0' }],
    // Halves go away from zero in the average and the peak.
    ['an average of a half', [0, 1], { avg_c: '1', peak_c: '1', peak_vally_c: '100' }],
    ['a peak of a half', [0.5, 0.5], { avg_c: '1', peak_c: '1', peak_vally_c: '50' }],
    // The peak is the plain maximum, not the entry of largest magnitude.
    ['negative entries', [-400, -100], { avg_c: '-250', peak_c: '-100', peak_vally_c: '0' }],
    // What is no figure is left out, as the chart leaves it out.
    [
      'entries that are no figures',
      [300, null, 'x', '', 320, 280],
      { avg_c: '300', peak_c: '320', peak_vally_c: '13' },
    ],
  ])('%s', (_, list, statistics) => {
    // For [300, 320, 280] the mean is 900 / 3 = 300 and the valley 280.00, so (320 − 280) / 320 is
    // 12.5 %, which rounds up to 13. The RSI texts get there from the rounded peak: 1.23 becomes
    // 1, and 1 − 0.87 gives 13.
    expect(seriesStatistics(list)).toEqual(statistics);
  });

  it('takes the first entry of smallest magnitude as the valley, with two decimals', () => {
    // -280 and 280 have the same magnitude; the strict comparison keeps the one met first, with
    // its sign.
    expect(cal_min([300, -280, 280, 290])).toBe('-280.00');
    expect(cal_min(['1.5'])).toBe('1.50');
  });
});

describe('the RSI of a countermovement jump', () => {
  it.each([
    [400, 100, '4.00'],
    [381, 110, '3.46'],
    [355, 130, '2.73'],
    [300, 0, '0.00'],
    [undefined, 100, '0.00'],
    [300, undefined, '0.00'],
  ])('height %s over time %s reads %s', (height, time, rsi) => {
    expect(jumpRsi(height, time)).toBe(rsi);
  });

  it('gives one text per height, a missing time reading 0.00', () => {
    // The third height has no time at its index, so it reads 0.00 instead of shortening the list.
    expect(rsiList([400, 380, 360], [100, 120])).toEqual(['4.00', '3.17', '0.00']);
    expect(rsiList([], [100])).toEqual([]);
  });
});

describe('stepping through the jumps', () => {
  it.each([
    [0, -1, 3, 0],
    [0, 1, 3, 1],
    [2, 1, 3, 2],
    [1, -1, 3, 0],
    // A set without jumps stays on jump 1.
    [0, 1, 0, 0],
    [0, -1, 0, 0],
  ])('from %s by %s of %s jumps gives %s', (current, step, n, index) => {
    // With n = 0 the upper bound is -1, and the outer maximum lifts it back to 0.
    expect(change_index(current, step, n)).toBe(index);
  });
});
