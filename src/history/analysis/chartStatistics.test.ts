/*
 * Checks the chart figures on lists that mix numbers, texts and non-figures. Each case runs one
 * list through the single statistics and then through the combined figures, so the two routes must
 * agree.
 */
import { describe, expect, it } from 'vitest';
import {
  cal_max_magnitude,
  cal_mean,
  cal_min_magnitude,
  peak_vally,
  type Statistic,
  seriesFigures,
} from './chartStatistics';

describe('chart statistics', () => {
  // After the name, the columns are list, mean, peak, valley and percentage. In the two-decimal
  // case, 0.46 and 0.12 give 74, where the raw 0.456 and 0.123 would give 73.
  it.each([
    ['an empty list gives the number 0 throughout', [], 0, 0, 0, 0],
    ['zero reads 0.00 and a peak of zero gives 0 %', [0], '0.00', '0.00', '0.00', 0],
    ['one text', ['0.45'], '0.45', '0.45', '0.45', 0],
    ['texts are read as numbers', ['0.52', '0.48', '0.45'], '0.48', '0.52', '0.45', 13],
    [
      'the first of two equal magnitudes is the peak; mixed signs exceed 100 %',
      [3, -5, 5],
      '1.00',
      '-5.00',
      '3.00',
      160,
    ],
    ['negative powers: the peak is the most negative', [-400, -100], '-250.00', '-400.00', '-100.00', 75],
    ['the percentage comes from the two-decimal peak and valley', [0.456, 0.123], '0.29', '0.46', '0.12', 74],
    ['a peak that reads zero gives 0 %', [-0.001, 0], '0.00', '0.00', '0.00', 0],
    ['two decimals from the exact double', [1.005, 0.125], '0.56', '1.00', '0.13', 87],
    ['entries that are no figure are left out', ['', '0.50', null, 'abc', 0.4], '0.45', '0.50', '0.40', 20],
    ['a list of no figure at all gives "-"', ['', null, Number.NaN], '-', '-', '-', '-'],
  ])('%s', (_case, list, mean, peak, valley, percent) => {
    expect(cal_mean(list)).toBe(mean);
    expect(cal_max_magnitude(list)).toBe(peak);
    expect(cal_min_magnitude(list)).toBe(valley);
    // Fed with the formatted peak and valley, as `seriesFigures` does it. For -5.00 and 3.00 this
    // is |−8 / −5|, or 160.
    expect(peak_vally(cal_max_magnitude(list), cal_min_magnitude(list))).toBe(percent);
    expect(seriesFigures(list)).toEqual({ avg: mean, peak, peak_vally: percent });
  });

  // A zero peak, even "-0.00", must give 0 and not a division by zero; "-" passes through.
  it.each([
    ['0.00', '0.00', 0],
    ['-0.00', '0.50', 0],
    [0, 0, 0],
    ['0.46', '0.12', 74],
    ['-', '0.12', '-'],
  ] as Array<[Statistic, Statistic, number | string]>)('peak %j and valley %j give %j', (peak, valley, percent) => {
    expect(peak_vally(peak, valley)).toBe(percent);
  });
});
