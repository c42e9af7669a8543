/*
 * Checks the three jump exports as plain data: `exportRows` turns a spec and some records into a
 * header and rows, which are compared cell by cell with tables written out here, with no screen or
 * store involved. The sensor and countermovement fixtures share `head`; the long jump has its own
 * record. The last block covers `fileDate` and the names and messages built on it.
 */
import { describe, expect, it } from 'vitest';
import { exportRows, fileDate } from '../../common/spreadsheetExport';
import { english as en, loadTable } from '../../i18n';
import { jumptestExport, longjumpExport, ojumptestExport } from './jumpExport';

/**
 * The two loads differ so that the tables show which one is exported: "10LB" from the additional
 * weight, not "60KG". The drill looks like a formula and must come out as the same text.
 */
const head = {
  date: '2026-03-05 09:07',
  time: '0:21',
  name: 'Anna',
  name_id: 1,
  group_id: '1772701620000',
  drill: '=HYPERLINK("x")',
  current_round: 2,
  reps: 2,
  weight: '60',
  unit: 'KG',
  additional_weight: '10',
  additional_unit: 'LB',
};

const cmj = {
  ...head,
  max_power_c: [3100, 2950],
  avg_power_c: [1500, 1450],
  distance_c: [381, 355],
  acc_time: [110, 0],
  squat_distance: [200, 210],
  // Set by a detail on the record it was handed; the export computes its own.
  rsi: ['9.99', '9.99'],
  set_mean_distance_c: 368,
  set_peak_distance_c: 381,
};

const sensor = {
  ...head,
  avg_force_c: [857, 549],
  avg_power_c: [1050, 538],
  rsi: ['1.53', '0.78'],
  distance_c: [306, 196],
  flight_time: [500, 400],
  floor_time: [200, 250],
  set_mean_distance_c: 251,
  set_peak_distance_c: 306,
};

/**
 * Has no additional load, as the long jump sheet has no weight column; the 80 KG appear nowhere in
 * its rows.
 */
const long = {
  date: '2026-03-05 09:30',
  time: '0:40',
  name: 'Ben',
  name_id: 2,
  group_id: '1',
  drill: '',
  current_round: 1,
  reps: 3,
  weight: '80',
  unit: 'KG',
  distance_c: [2100, 2250, 2180],
  set_mean_distance_c: 2177,
  set_peak_distance_c: 2250,
};

/**
 * The seven set cells, date to jumps, of every row after a set's first. They are empty texts,
 * whereas a missing jump figure is null.
 */
const blank = ['', '', '', '', '', '', ''];

describe('the jump exports', () => {
  // The RSI is height over time to peak velocity: 381 / 110 gives "3.46". The second jump has a
  // time of 0 and gives "0.00" instead of a division by zero. The stored "9.99" must not appear.
  it('jump test: 13 columns, one row per jump, the RSI computed from height and time', () => {
    expect(exportRows(jumptestExport(en), [cmj])).toEqual([
      [
        '',
        'Name',
        'Time',
        'Drill',
        'weight',
        'Set',
        'Reps',
        'Jump Height(mm)',
        'Mean power(W)',
        'Peak power(W)',
        'Squat distance(mm)',
        'Time to peak velocity(ms)',
        'RSI',
      ],
      ['2026-03-05 09:07', 'Anna', '0:21', '=HYPERLINK("x")', '10LB', 2, 2, 381, 1500, 3100, 200, 110, '3.46'],
      [...blank, 355, 1450, 2950, 210, 0, '0.00'],
    ]);
  });

  it('jump sensor: 13 columns, the stored RSI texts', () => {
    expect(exportRows(ojumptestExport(en), [sensor])).toEqual([
      [
        '',
        'Name',
        'Time',
        'Drill',
        'weight',
        'Set',
        'Reps',
        'Jump Height(mm)',
        'Mean power(W)',
        'Mean force(N)',
        'Ground contact time(ms)',
        'Flight time(ms)',
        'RSI',
      ],
      ['2026-03-05 09:07', 'Anna', '0:21', '=HYPERLINK("x")', '10LB', 2, 2, 306, 1050, 857, 200, 500, '1.53'],
      [...blank, 196, 538, 549, 250, 400, '0.78'],
    ]);
  });

  it('long jump: 7 columns', () => {
    expect(exportRows(longjumpExport(en), [long])).toEqual([
      ['', 'Name', 'Time', 'Drill', 'Set', 'Reps', 'Distance(mm)'],
      ['2026-03-05 09:30', 'Ben', '0:40', '', 1, 3, 2100],
      ['', '', '', '', '', '', 2250],
      ['', '', '', '', '', '', 2180],
    ]);
  });

  it('gives the sets one after another in the order given', () => {
    const rows = exportRows(longjumpExport(en), [{ ...long, distance_c: [1900] }, long]);
    expect(rows.map((row) => row[6])).toEqual(['Distance(mm)', 1900, 2100, 2250, 2180]);
  });

  // The length of `distance_c` alone sets the number of rows. Without it there are none, while a
  // NaN height still counts and keeps its row with an empty cell. In the last case the round stays
  // the text "2", the infinite jump count becomes null, and the name, an object, becomes an empty
  // text.
  it.each([
    ['a set without heights gives no row', { ...sensor, distance_c: undefined }, []],
    [
      'a missing entry and a figure that is not finite are empty cells',
      { ...sensor, distance_c: [306, Number.NaN], avg_force_c: [857] },
      [
        ['2026-03-05 09:07', 'Anna', '0:21', '=HYPERLINK("x")', '10LB', 2, 2, 306, 1050, 857, 200, 500, '1.53'],
        [...blank, null, 538, null, 250, 400, '0.78'],
      ],
    ],
    [
      'fields of the wrong kind are empty',
      { distance_c: [300], name: { first: 'A' }, current_round: '2', reps: Number.POSITIVE_INFINITY },
      [['', '', '', '', '', '2', null, 300, null, null, null, null, null]],
    ],
  ])('%s', (_, record, rows) => {
    expect(exportRows(ojumptestExport(en), [record]).slice(1)).toEqual(rows);
  });

  it('headers follow the language', async () => {
    const de = (await loadTable('Deutsch'))!;
    const header = exportRows(longjumpExport(de), [])[0];
    expect(header).toEqual(['', de.name, de.time, de.drill, de.set, de.reps, `${de.distance}(mm)`]);
    // Makes sure the German word differs from the English one; otherwise the comparison above
    // could not tell the languages apart.
    expect(header[6]).not.toBe('Distance(mm)');
  });
});

describe('the file names', () => {
  // Months count from 0 in `Date`, so (2026, 2, 5) is 5 March and gives "202635". Nothing is
  // padded, hence 1 November and 11 January share "2026111": the text is a label, not a unique
  // key. The 23:59 case expects the local day.
  it.each([
    [new Date(2026, 2, 5), '202635'],
    [new Date(2026, 10, 1), '2026111'],
    [new Date(2026, 0, 11), '2026111'],
    [new Date(2026, 11, 31, 23, 59), '20261231'],
  ])('%s gives the date text %s', (now, text) => {
    expect(fileDate(now)).toBe(text);
  });

  it('names the files of the jump sensor and the jump test alike, the long jump by its date alone', () => {
    const now = new Date(2026, 2, 5);
    expect(ojumptestExport(en).fileName(now)).toBe('VBT202635.xlsx');
    expect(jumptestExport(en).fileName(now)).toBe('VBT202635.xlsx');
    expect(longjumpExport(en).fileName(now)).toBe('202635.xlsx');
    for (const spec of [ojumptestExport(en), jumptestExport(en), longjumpExport(en)]) {
      // The message is the same for all three, even where the file name itself starts with "VBT".
      expect(spec.shareMessage(spec.fileName(now), now)).toBe('202635.xlsx');
      expect(spec.sheet).toBe('All');
    }
  });
});
