/*
 * Works one set's figures through by hand, from stored load to chart point and table cell. A test
 * builds a record, takes its force from loadForce or passes 980 N (100 KG times 9.8), and hands
 * both to setMetricSeries for the chart and derivedLists for the table. repetitionRows then turns
 * the derived lists into cell texts. Chart and table expectations often sit side by side because
 * the two round differently, so a change to one must not be copied into the other.
 */
import { describe, expect, it } from 'vitest';
import { english as t } from '../../i18n';
import { seriesFigures } from './chartStatistics';
import { loadForce } from './passedRecords';
import { derivedLists, keepDerivedLists, repetitionRows, setMetricSeries, steppedIndex } from './setAnalysis';
import { analysedSet } from './setFixture';

/**
 * An alias of the builder, not a record: each call returns a new object, so a test that writes to
 * its record leaves the others alone.
 */
const set = analysedSet;

describe('load force', () => {
  it.each([
    ['kilograms', { weight: '100', unit: 'KG' }, 980],
    ['pounds', { weight: '100', unit: 'LB' }, 445],
    ['with a body load', { weight: '100', unit: 'KG', body_load: 300 }, 1280],
    ['an empty load text reads 0', { weight: '', unit: 'KG', body_load: 500 }, 500],
    ['a missing body load adds nothing', { weight: '10', unit: 'LB' }, 44.5],
    ['a body load that is no figure adds nothing', { weight: '10', unit: 'KG', body_load: 'x' }, 98],
    // Read as the export reads it: a stored 1e308 would make every power figure Infinity.
    ['a body load beyond any member adds nothing', { weight: '10', unit: 'KG', body_load: 1e308 }, 98],
    ['a load beyond three digits gives none', { weight: '1e308', unit: 'KG' }, null],
    ['a load that is no figure gives none', { weight: 'abc', unit: 'KG' }, null],
    ['a missing load gives none', { unit: 'KG' }, null],
  ])('%s', (_case, record, force) => {
    // A null force needs its own branch, since toBeCloseTo compares numbers only; closeness
    // absorbs the floating-point error of factors such as 4.45.
    if (force === null) expect(loadForce(record)).toBeNull();
    else expect(loadForce(record)).toBeCloseTo(force, 9);
  });
});

describe('chart and table figures of one set', () => {
  // The table multiplies before it divides by 1000, so 1e308 * 980 is past the largest double at
  // once; the null that results reads "-" in its cell.
  it('gives no figure where a stored entry makes the product overflow', () => {
    const record = set({ distance_c: [1e308, 500, 500], avg_velocity_c: ['1e308', '0.50', '0.40'] });
    const derived = derivedLists(record, 980);
    expect(derived.work_c[0]).toBeNull();
    expect(derived.avg_power_c[0]).toBeNull();
    expect(repetitionRows(record, derived, 0, t).find((row) => row.label === 'Work (J)')?.concentric).toBe('-');
  });

  // 0.52 * 980 = 509.6, which separates the two roundings; 0.50 and 0.45 give 490 and 441 either
  // way.
  it('rounds mean power in the chart and floors it in the table: 0.52 m/s at 980 N reads 510 and 509', () => {
    const record = set();
    expect(setMetricSeries(record, 'average_power', 980).concentric).toEqual([510, 490, 441]);
    expect(derivedLists(record, 980).avg_power_c).toEqual([509, 490, 441]);
  });

  // An empty load text counts as 0, so the force is the body load alone, 201 N. The second entry,
  // 0.51 * 201 = 102.51, rounds to -103 but floors to -102.
  it('eccentric mean power: the rounded negative product in the chart (-100.5 gives -100), the negated floor in the table', () => {
    const record = set({ weight: '', body_load: 201, avg_velocity_e: ['0.50', '0.51'] });
    const F = loadForce(record);
    expect(setMetricSeries(record, 'average_power', F).eccentric).toEqual([-100, -103]);
    expect(derivedLists(record, F).avg_power_e).toEqual([-100, -102]);
  });

  // 5 mm at 500 N is 2.5 J, an exact half. Rounding halves upwards takes 2.5 to 3 but -2.5 to -2,
  // so it matters whether the sign is applied after or before rounding.
  it('eccentric work: the rounded magnitude negated in the chart (-3), the rounded negative value in the table (-2)', () => {
    const record = set({ weight: '', body_load: 500, distance_c: [5, 5, 5], distance_e: [5, 4] });
    const F = loadForce(record);
    expect(setMetricSeries(record, 'total_work', F)).toEqual({ concentric: [3, 3, 3], eccentric: [-3, -2] });
    expect(derivedLists(record, F)).toMatchObject({ work_c: [3, 3, 3], work_e: [-2, -2] });
  });

  // In doubles 0.82 * 2450 lands just below 2009, and a bare Math.floor would give 2008.
  it('floating-point error costs no watt: 0.82 m/s at 2450 N floors to 2009', () => {
    expect(derivedLists(set({ weight: '250', avg_velocity_c: ['0.82'] }), 2450).avg_power_c).toEqual([2009]);
  });

  it('derives no eccentric figure for a lowering the set does not have, and leaves its cells empty', () => {
    const record = set();
    const derived = derivedLists(record, 980);
    // Three lifts and two lowerings: the eccentric lists are cut to the smaller count, not padded
    // to three.
    expect(derived.avg_power_e).toHaveLength(2);
    expect(derived.work_e).toHaveLength(2);
    expect(setMetricSeries(record, 'average_velocity', 980).eccentric).toEqual([0.6, 0.55]);
    // Index 2 is the third repetition. Its eccentric cells are empty texts, while the 1RM row has
    // no eccentric property at all, hence undefined.
    const last = repetitionRows(record, derived, 2, t);
    expect(last.map((row) => row.eccentric)).toEqual(['', '', '', '', '', '', '', '', undefined]);
    expect(last.map((row) => row.concentric)).toEqual([
      '0.45',
      '0.60',
      '140',
      '441',
      '600',
      '380',
      '1100',
      '372',
      '135',
    ]);
  });

  // Chart series follow their own list, four points here, while the table stops at the three
  // lifts. steppedIndex clamps to 0 and n - 1, so stepping on from index 2 never reaches the
  // fourth lowering.
  it('a lowering after the last lift shows in the chart, not in the table', () => {
    const record = set({ avg_velocity_e: ['0.60', '0.55', '0.50', '0.45'], distance_e: [400, 390, 380, 370] });
    expect(setMetricSeries(record, 'average_velocity', 980).eccentric).toHaveLength(4);
    expect(derivedLists(record, 980).avg_power_e).toHaveLength(3);
    expect(steppedIndex(2, 1, 3)).toBe(2);
    expect(steppedIndex(0, -1, 3)).toBe(0);
  });

  // In pounds the force is 100 * 4.45 = 445 N: 0.52 * 445 = 231.4 floors to 231, and 400 mm gives
  // 178 J. Stored figures keep their text, trailing zeros included.
  it('labels its rows and shows the figures of the repetition as held', () => {
    const record = set({ unit: 'LB' });
    const rows = repetitionRows(record, derivedLists(record, loadForce(record)), 0, t);
    expect(rows.map((row) => [row.label, row.concentric, row.eccentric])).toEqual([
      ['Mean velocity (m/s)', '0.52', '0.60'],
      ['Peak velocity (m/s)', '0.70', '0.80'],
      ['Time to peak velocity (ms)', '120', ''],
      ['Mean power (w)', '231', '-267'],
      ['Peak power (w)', '700', '-500'],
      ['Distance (mm)', '400', '400'],
      ['Peak force (N)', '1200', '900'],
      ['Work (J)', '178', '-178'],
      ['1RM (LB)', '140', undefined],
    ]);
  });

  // The single 0 is fixed in setMetricSeries and does not depend on the record.
  it('time to peak and 1RM have one eccentric point of 0, whose figures read 0.00, 0.00 and 0 %', () => {
    for (const metric of ['acc_time', 'rm1'] as const) {
      const { eccentric } = setMetricSeries(set(), metric, 980);
      expect(eccentric).toEqual([0]);
      expect(seriesFigures(eccentric)).toEqual({ avg: '0.00', peak: '0.00', peak_vally: 0 });
    }
  });

  // The load "x" makes the force null, which empties power and work but leaves the velocities
  // readable. The derived lists keep their length, three and two, even though distance_c holds one
  // entry.
  it('figures that cannot be computed show "-" and draw no point, never NaN', () => {
    const record = set({ weight: 'x', avg_velocity_c: ['0.52', '', null], distance_c: [400] });
    const F = loadForce(record);
    expect(setMetricSeries(record, 'average_velocity', F).concentric).toEqual([0.52, null, null]);
    expect(setMetricSeries(record, 'average_power', F).concentric).toEqual([null, null, null]);
    const derived = derivedLists(record, F);
    expect(derived).toEqual({
      avg_power_c: [null, null, null],
      avg_power_e: [null, null],
      work_c: [null, null, null],
      work_e: [null, null],
    });
    // Index 1 meets both cases: the velocity there is an empty text, which is no figure, while
    // distance_c has already ended.
    const rows = repetitionRows(record, derived, 1, t);
    expect(rows[0].concentric).toBe('-');
    expect(rows[3]).toMatchObject({ concentric: '-', eccentric: '-' });
    // A list that stops short has no entry there: an empty cell, not a figure that failed.
    expect(rows[5].concentric).toBe('');
  });

  it('keeps the derived lists on the record object it was given', () => {
    const record = set();
    const derived = derivedLists(record, 980);
    keepDerivedLists(record, derived);
    expect(record).toMatchObject({ avg_power_c: [509, 490, 441], work_e: [-392, -382] });
    // Object.assign would throw on a frozen record; the isExtensible check skips the write
    // instead.
    expect(() => keepDerivedLists(Object.freeze(set()), derived)).not.toThrow();
  });
});
