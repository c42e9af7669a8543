/*
 * Checks the history's spreadsheet export from stored sets through to finished rows. Sets built by
 * `storedSet` go through `historyExport` and `exportRows`, and the expectations address the
 * resulting cells by position. A separate block follows picks through `make_set_data` and
 * `exportList` to the order of the exported sets. The last block feeds one record and one load
 * force to the analysis functions and compares their figures with the sheet's.
 */
import { describe, expect, it } from 'vitest';
import { exportRows } from '../common/spreadsheetExport';
import { en } from '../i18n/en';
import { derivedLists, setMetricSeries } from './analysis/setAnalysis';
import { exportList, historyExport, loadForce } from './historyExport';
import { storedSet } from './setFixtures';
import { make_set_data } from './setGroups';
import type { HistoryEntry } from './storedSets';

const spec = historyExport(en);
/**
 * Row 0 is the header, so `rowsOf(record)[1]` is the first repetition and `[2]` the second.
 */
const rowsOf = (...records: ReturnType<typeof storedSet>[]) => exportRows(spec, records);

describe('the history export', () => {
  it('heads the 24 columns with the current texts and their units', () => {
    const [header] = rowsOf();
    expect(header).toHaveLength(24);
    expect(header.slice(0, 10)).toEqual([
      '',
      'Name',
      'Time',
      'Drill',
      'Set',
      'Reps',
      'Concentric',
      'Mean velocity(m/s)',
      'Peak velocity(m/s)',
      'Time to peak velocity(ms)',
    ]);
    // Slices count from 0. Index 16 opens the eccentric half, where the velocity, power, distance,
    // force and work headings repeat, so only the position tells the two halves apart.
    expect(header.slice(14, 18)).toEqual(['1RM', 'Work(J)', 'Eccentric', 'Mean velocity(m/s)']);
    expect(header[23]).toBe('Work(J)');
  });

  it('gives a set of 3 repetitions 3 rows, its record cells in the first only', () => {
    const record = storedSet(2, {
      drill: 'Heavy',
      reps: 3,
      avg_velocity_c: ['0.80', '0.70', '0.60'],
      avg_velocity_e: ['0.60', '0.50', '0.40'],
      max_velocity_c: ['0.90', '0.80', '0.70'],
      max_velocity_e: ['0.70', '0.60', '0.50'],
      max_power_c: ['300', '250', '200'],
      max_power_e: [-200, -180, -160],
      distance_c: [400, 380, 360],
      distance_e: [400, 380, 360],
      acc_time: [120, 130, 140],
      max_force_c: [500, 480, 460],
      max_force_e: [400, 390, 380],
      rm1: [60, 58, 56],
      body_load: 490,
    });
    // The computed cells follow from 686 N: 0.8 × 686 = 548.8 gives 549 W, and 400 mm × 686 / 1000
    // = 274.4 gives 274 J, negative for the lowering.
    const [, first, second, third] = rowsOf(record);
    // F = 20 × 9.8 + 490 = 686 N.
    expect(first).toEqual([
      '2024-03-05 10:00',
      'Anna',
      '0:12',
      'General Heavy',
      2,
      3,
      '20KG',
      0.8,
      0.9,
      120,
      549,
      300,
      400,
      500,
      '60KG',
      274,
      '20KG',
      0.6,
      0.7,
      // 0.6 × 686 is 411.59999999999997 as a double; the sheet holds the figure it stands for.
      -411.6,
      -200,
      400,
      400,
      -274,
    ]);
    for (const row of [second, third]) {
      // Index 16 is the eccentric load, a record cell outside the leading seven. Record cells
      // repeat as '', whereas a figure that cannot be read is null.
      expect([...row.slice(0, 7), row[16]]).toEqual(['', '', '', '', '', '', '', '']);
    }
    expect(third.slice(7, 10)).toEqual([0.6, 0.7, 140]);
  });

  it('takes 4.45 N per pound: 100 LB is 445 N and 0.50 m/s gives 223 W, rounded upwards', () => {
    // With no body load the force is the bar's alone, and 0.50 × 445 = 222.5 lands exactly on a
    // half, which shows the direction of rounding.
    const record = storedSet(1, { weight: '100', unit: 'LB', body_load: 0, avg_velocity_c: ['0.50'] });
    expect(loadForce(record)).toBe(445);
    expect(rowsOf(record)[1][10]).toBe(223);
    expect(rowsOf(record)[1][6]).toBe('100LB');
  });

  it('leaves columns 18 to 24 empty for a last repetition without its lowering', () => {
    // The row count comes from the length of `avg_velocity_c`, not from `reps`, so 1.5 repetitions
    // still give two rows. The eccentric lists hold one entry, and reading index 1 yields
    // undefined, then null.
    const record = storedSet(1, {
      reps: 1.5,
      avg_velocity_c: ['0.80', '0.70'],
      avg_velocity_e: ['0.60'],
      max_velocity_e: ['0.70'],
      max_power_e: [-200],
      distance_e: [400],
      max_force_e: [400],
    });
    const last = rowsOf(record)[2];
    // Text is allowed here because the 1RM cell carries its unit. The check below starts at index
    // 17 since the eccentric load at 16 is '' on a later row, not null.
    expect(last.slice(7, 16).every((cell) => typeof cell === 'number' || typeof cell === 'string')).toBe(true);
    expect(last.slice(17)).toEqual([null, null, null, null, null, null, null]);
  });

  it('exports a figure that is missing, unreadable or not finite as an empty cell, and an empty load as 0 N', () => {
    // Each field fails in its own way: text that is no number, a list too short, NaN, an overflow
    // to Infinity and a stored null.
    const record = storedSet(1, {
      weight: '',
      avg_velocity_c: ['abc'],
      max_velocity_c: [],
      acc_time: [Number.NaN],
      distance_c: [1e308 * 10],
      rm1: [null as unknown as number],
    });
    const row = rowsOf(record)[1];
    expect(loadForce(record)).toBe(0);
    // Power and work stay null although the force is a valid 0: `computed` gives up on a missing
    // velocity or distance before it multiplies, so no false 0 appears.
    expect([row[7], row[8], row[9], row[10], row[12], row[14], row[15]]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('leaves the power and work columns empty for a load that is no number, as the analysis shows "-"', () => {
    const record = storedSet(1, { weight: 'abc', avg_velocity_c: ['0.80'], avg_velocity_e: ['0.60'] });
    expect(loadForce(record)).toBeNull();
    const row = rowsOf(record)[1];
    expect([row[10], row[15], row[19], row[23]]).toEqual([null, null, null, null]);
    // Velocity and distance are read straight from the record, so an unreadable load does not
    // blank them.
    expect([row[7], row[12], row[17], row[21]]).toEqual([0.8, 400, 0.6, 400]);
  });

  it('writes stored numbers settled, without binary noise', () => {
    // The 20 kg bar contributes 196 N, so this body load brings the force to 836 N.
    const record = storedSet(1, {
      avg_velocity_c: ['0.80'],
      avg_velocity_e: ['0.80'],
      max_power_e: [0.1 + 0.2],
      body_load: 836 - 196,
    });
    const row = rowsOf(record)[1];
    // 0.8 × 836 is 668.8000000000001 as a double.
    expect(row[19]).toBe(-668.8);
    expect(row[20]).toBe(0.3);
  });

  it('gives no row for a set without concentric repetitions', () => {
    // The one remaining row is the header.
    expect(rowsOf(storedSet(1, { avg_velocity_c: [] }))).toHaveLength(1);
  });

  it('names the file VBT and the unpadded date, the same name for 11 January and 1 November', () => {
    // `Date` counts months from 0. Year, month and day are joined without padding, so 2024-1-11
    // and 2024-11-1 both read 2024111.
    expect(spec.fileName(new Date(2024, 0, 11))).toBe('VBT2024111.xlsx');
    expect(spec.fileName(new Date(2024, 10, 1))).toBe('VBT2024111.xlsx');
    expect(spec.shareMessage('VBT202435.xlsx', new Date(2024, 2, 5))).toBe('202435.xlsx');
    expect(spec.sheet).toBe('All');
  });
});

describe('the export order', () => {
  // Newest first: a newer series of 3 sets, then an older one of 2.
  const entries: HistoryEntry[] = [3, 2, 1, 2, 1].map((round, i) => ({
    key: 5 - i,
    record: storedSet(round, { group_id: i < 3 ? 'newer' : 'older' }),
  }));
  const groups = make_set_data(entries);
  const order = (records: ReturnType<typeof storedSet>[]) => records.map((r) => `${r.group_id} ${r.current_round}`);

  it('exports the picked single sets oldest first', () => {
    // Keys run from 5 (newest) to 1. The picks are found in list order as 5, 3, 2 and then
    // reversed; the order in which the set was filled plays no part.
    expect(order(exportList(true, entries, new Set([5, 2, 3]), groups, new Set()))).toEqual([
      'older 2',
      'newer 1',
      'newer 3',
    ]);
  });

  it('exports the picked series newest first, each set 1 first', () => {
    // Series keep their newest-first order, and only the sets inside each one run upwards, so
    // nothing is reversed as in the single view.
    expect(order(exportList(false, entries, new Set(), groups, new Set([groups[0].key, groups[1].key])))).toEqual([
      'newer 1',
      'newer 2',
      'newer 3',
      'older 1',
      'older 2',
    ]);
  });

  it('exports nothing when only the other view has picks', () => {
    // The `single` flag decides which picks count; those of the other view are ignored, even when
    // they match a stored key.
    expect(exportList(false, entries, new Set([5]), groups, new Set())).toEqual([]);
    expect(exportList(true, entries, new Set(), groups, new Set([groups[0].key]))).toEqual([]);
  });
});

describe('one rounding rule on the analysis screen and in the sheet', () => {
  // The chart rounds mean power, the table floors it (the eccentric table the positive product);
  // the sheet rounds the concentric power and leaves the eccentric one as computed. Each settles
  // the product first, so 0.82 × 1225 (1004.4999999999999 as a double) is 1004.5 everywhere.
  it.each([
    [
      '125 KG at 0.82 m/s',
      { weight: '125', avg_velocity_c: ['0.82'], avg_velocity_e: ['0.82'] },
      1005,
      1004,
      1005,
      -1004,
      -1004,
      -1004.5,
    ],
    [
      '100 KG at 0.52 m/s',
      { weight: '100', avg_velocity_c: ['0.52'], avg_velocity_e: ['0.52'] },
      510,
      509,
      510,
      -510,
      -509,
      -509.6,
    ],
    [
      'a product of 100.5',
      { weight: '', body_load: 201, avg_velocity_c: ['0.50'], avg_velocity_e: ['0.50'] },
      101,
      100,
      101,
      -100,
      -100,
      -100.5,
    ],
  ])(
    '%s: chart %d, table %d, sheet %d; lowering: chart %d, table %d, sheet %d',
    (_, change, chartC, tableC, sheetC, chartE, tableE, sheetE) => {
      const record = storedSet(1, change);
      const F = loadForce(record);
      const passed = record as unknown as Record<string, unknown>;
      // Chart and table are handed this F, while the sheet derives its own from the record through
      // `loadForce`; the expected figures hold only if both agree.
      const chart = setMetricSeries(passed, 'average_power', F);
      const table = derivedLists(passed, F);
      const row = rowsOf(record)[1];
      expect([chart.concentric[0], table.avg_power_c[0], row[10]]).toEqual([chartC, tableC, sheetC]);
      expect([chart.eccentric[0], table.avg_power_e[0], row[19]]).toEqual([chartE, tableE, sheetE]);
    },
  );

  it("works out the sheet's work as the analysis does", () => {
    // An eccentric distance of 5 mm at 500 N is exactly -2.5 J: the table and the sheet round it to -2.
    const record = storedSet(1, { weight: '', body_load: 500, distance_c: [5], distance_e: [5] });
    const passed = record as unknown as Record<string, unknown>;
    const table = derivedLists(passed, loadForce(record));
    const row = rowsOf(record)[1];
    // 5 mm at 500 N is 2.5 J. A half rounds towards the larger number, so lifting gives 3 while
    // lowering gives -2.
    expect([table.work_c[0], row[15]]).toEqual([3, 3]);
    expect([table.work_e[0], row[23]]).toEqual([-2, -2]);
  });
});
