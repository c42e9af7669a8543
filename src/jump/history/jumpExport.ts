import { listOf, textOf } from '../../common/recordFields';
import { fileDate, firstRowOnly, type SpreadsheetExport } from '../../common/spreadsheetExport';
import type { LanguageTable } from '../../i18n';
import type { SheetCell } from '../../platform/xlsx';
import { jumpRsi } from '../detail/jumpStatistics';
import type { StoredJump } from '../storedJump';

/**
 * The jump histories' spreadsheets: one row per jump of each exported set, the set's own cells in
 * its first row only, the jumps' figures in every row.
 */

/**
 * A stored value as a cell of its own type: numbers as numeric cells, texts as text cells. A
 * number that is not finite, and anything else, is an empty cell.
 */
export function cellOf(value: unknown): SheetCell {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

/** Entry `k` of a per-jump list as a cell; an empty cell where the list has none. */
function jumpCell(record: StoredJump, field: string, k: number): SheetCell {
  return cellOf(listOf(record, field)[k]);
}

/** The first seven cells of the encoder and jump-sensor sets: date, who, when, drill, load, set, jumps. */
function setCells(record: StoredJump, k: number): SheetCell[] {
  return [
    firstRowOnly(k, textOf(record, 'date')),
    firstRowOnly(k, textOf(record, 'name')),
    firstRowOnly(k, textOf(record, 'time')),
    firstRowOnly(k, textOf(record, 'drill')),
    firstRowOnly(k, `${textOf(record, 'additional_weight')}${textOf(record, 'additional_unit')}`),
    firstRowOnly(k, cellOf(record.current_round)),
    firstRowOnly(k, cellOf(record.reps)),
  ];
}

function setHeader(t: LanguageTable): SheetCell[] {
  return ['', t.name, t.time, t.drill, t.weight, t.set, t.reps, `${t.jump_height}(mm)`];
}

const jumpsOf = (record: StoredJump) => listOf(record, 'distance_c').length;

function vbtFile(columns: Pick<SpreadsheetExport<StoredJump>, 'header' | 'row'>): SpreadsheetExport<StoredJump> {
  return {
    ...columns,
    rowCount: jumpsOf,
    sheet: 'All',
    fileName: (now) => `VBT${fileDate(now)}.xlsx`,
    shareMessage: (_, now) => `${fileDate(now)}.xlsx`,
  };
}

/** The jump sensor's sets: 13 columns, the RSI as it was stored. */
export function ojumptestExport(t: LanguageTable): SpreadsheetExport<StoredJump> {
  return vbtFile({
    header: [
      ...setHeader(t),
      `${t.average_power}(W)`,
      `${t.mean_force}(N)`,
      `${t.floor_time}(ms)`,
      `${t.flight_time}(ms)`,
      'RSI',
    ],
    row: (record, k) => [
      ...setCells(record, k),
      jumpCell(record, 'distance_c', k),
      jumpCell(record, 'avg_power_c', k),
      jumpCell(record, 'avg_force_c', k),
      jumpCell(record, 'floor_time', k),
      jumpCell(record, 'flight_time', k),
      jumpCell(record, 'rsi', k),
    ],
  });
}

/** The countermovement sets: 13 columns, the RSI computed from height and time to peak velocity. */
export function jumptestExport(t: LanguageTable): SpreadsheetExport<StoredJump> {
  return vbtFile({
    header: [
      ...setHeader(t),
      `${t.average_power}(W)`,
      `${t.max_power}(W)`,
      `${t.squat_distance}(mm)`,
      `${t.acc_time}(ms)`,
      'RSI',
    ],
    row: (record, k) => [
      ...setCells(record, k),
      jumpCell(record, 'distance_c', k),
      jumpCell(record, 'avg_power_c', k),
      jumpCell(record, 'max_power_c', k),
      jumpCell(record, 'squat_distance', k),
      jumpCell(record, 'acc_time', k),
      // A stored RSI list (a detail may have set one) is not read: the figures it comes from are.
      jumpRsi(listOf(record, 'distance_c')[k], listOf(record, 'acc_time')[k]),
    ],
  });
}

/** The long jumps: 7 columns, and a file named by the date alone. */
export function longjumpExport(t: LanguageTable): SpreadsheetExport<StoredJump> {
  return {
    header: ['', t.name, t.time, t.drill, t.set, t.reps, `${t.distance}(mm)`],
    rowCount: jumpsOf,
    row: (record, k) => [
      firstRowOnly(k, textOf(record, 'date')),
      firstRowOnly(k, textOf(record, 'name')),
      firstRowOnly(k, textOf(record, 'time')),
      firstRowOnly(k, textOf(record, 'drill')),
      firstRowOnly(k, cellOf(record.current_round)),
      firstRowOnly(k, cellOf(record.reps)),
      jumpCell(record, 'distance_c', k),
    ],
    sheet: 'All',
    fileName: (now) => `${fileDate(now)}.xlsx`,
    shareMessage: (_, now) => `${fileDate(now)}.xlsx`,
  };
}
