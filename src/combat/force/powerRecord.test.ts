/*
 * Checks how a force-test result is turned into the record that gets stored: its date text, its
 * field order, the cut of its name and its replacement of non-finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { clearedFigures } from './forceTestFlow';
import { buildPowerRecord, powerDate } from './powerRecord';

describe('the saved force-test result', () => {
  // Date counts months from 0, so index 2 must come out as 3 and index 11 as 12.
  it.each([
    [new Date(2024, 2, 5, 9, 7), '2024-3-5 9:7'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31 23:59'],
    [new Date(2024, 0, 1, 0, 0), '2024-1-1 0:0'],
  ])('dates %s without padding as %s', (now, text) => {
    expect(powerDate(now)).toBe(text);
  });

  it('holds the figures on screen in its field order, under the save name cut to 16 characters', () => {
    const figures = {
      ...clearedFigures(),
      total: 1312,
      biggest: 875,
      counts: 2,
      average: 656,
      max_speed: 1.5,
      time: '00:42',
    };
    const record = buildPowerRecord(figures, 'a name longer than sixteen', new Date(2024, 2, 5, 9, 7));
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(record)).toEqual([
      ['date', '2024-3-5 9:7'],
      ['time', '00:42'],
      ['name', 'a name longer th'],
      ['total', 1312],
      ['biggest', 875],
      ['counts', 2],
      ['average', 656],
      ['max_speed', 1.5],
    ]);
  });

  it('stores 0, never null, for a figure that is not a finite number', () => {
    const figures = { ...clearedFigures(), average: Number.NaN, max_speed: Number.POSITIVE_INFINITY };
    const record = buildPowerRecord(figures, 'name', new Date());
    // JSON.stringify writes NaN and Infinity as null, so the round trip shows they became 0
    // beforehand.
    expect(JSON.parse(JSON.stringify(record))).toMatchObject({ average: 0, max_speed: 0, time: '0:00', total: 0 });
  });
});
