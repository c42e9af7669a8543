import { roundFigure } from '../common/numberForms';
import { type Picks, pickedItems } from '../common/recordPicks';
import { fileDate, firstRowOnly, type SpreadsheetExport } from '../common/spreadsheetExport';
import type { LanguageTable } from '../i18n';
import type { SheetCell } from '../platform/xlsx';
import type { SetRecord } from '../vbt/training/setRecord';
import { loadForce as analysisLoadForce } from './analysis/passedRecords';
import { entryKey, groupKey } from './historyPicks';
import type { SetGroup } from './setGroups';
import type { HistoryEntry } from './storedSets';

/**
 * A stored figure as a number cell: numbers as they are, texts of digits converted; anything
 * else, and a figure that is not finite, is an empty cell.
 */
function numberCell(value: unknown): SheetCell {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

function computed(value: SheetCell, F: number | null, formula: (n: number, F: number) => number): SheetCell {
  if (typeof value !== 'number' || F === null) return null;
  const result = formula(value, F);
  return Number.isFinite(result) ? result : null;
}

function entryOf(record: SetRecord, field: keyof SetRecord, index: number): unknown {
  const list: unknown = record[field];
  return Array.isArray(list) ? list[index] : undefined;
}

/**
 * The load force in newtons, as the analysis takes it: the bar load (4.45 N per pound, 9.8 N per
 * kilogram; an empty load reads 0) plus the body load. Null for a load that is no number, whose
 * power and work the analysis shows as "-" and the sheet leaves empty.
 */
export function loadForce(record: SetRecord): number | null {
  return analysisLoadForce(record as unknown as Record<string, unknown>);
}

export function historyHeader(t: LanguageTable): SheetCell[] {
  return [
    '',
    t.name,
    t.time,
    t.drill,
    t.set,
    t.reps,
    t.concentric,
    `${t.average_velocity}(m/s)`,
    `${t.max_velocity}(m/s)`,
    `${t.acc_time}(ms)`,
    `${t.average_power}(W)`,
    `${t.max_power}(W)`,
    `${t.distance}(mm)`,
    `${t.peak_force}(N)`,
    '1RM',
    `${t.total_work}(J)`,
    t.eccentric,
    `${t.average_velocity}(m/s)`,
    `${t.max_velocity}(m/s)`,
    `${t.average_power}(W)`,
    `${t.max_power}(W)`,
    `${t.distance}(mm)`,
    `${t.peak_force}(N)`,
    `${t.total_work}(J)`,
  ];
}

/** Row `k` of a set: its k-th concentric repetition beside the k-th eccentric phase, if there is one. */
export function historyRow(record: SetRecord, k: number): SheetCell[] {
  const F = loadForce(record);
  const at = (field: keyof SetRecord) => numberCell(entryOf(record, field, k));
  const load = `${record.weight}${record.unit}`;
  const rm1 = entryOf(record, 'rm1', k);
  const velocityC = at('avg_velocity_c');
  const velocityE = at('avg_velocity_e');
  return [
    firstRowOnly(k, record.date),
    firstRowOnly(k, record.name),
    firstRowOnly(k, record.time),
    firstRowOnly(k, `${record.exercise} ${record.drill ?? ''}`),
    firstRowOnly(k, record.current_round),
    firstRowOnly(k, record.reps),
    firstRowOnly(k, load),
    velocityC,
    at('max_velocity_c'),
    at('acc_time'),
    computed(velocityC, F, (v, F) => roundFigure(v * F)),
    at('max_power_c'),
    at('distance_c'),
    at('max_force_c'),
    numberCell(rm1) === null ? null : `${rm1}${record.unit}`,
    computed(at('distance_c'), F, (d, F) => roundFigure((d * F) / 1000)),
    firstRowOnly(k, load),
    velocityE,
    at('max_velocity_e'),
    computed(velocityE, F, (v, F) => -v * F),
    at('max_power_e'),
    at('distance_e'),
    at('max_force_e'),
    computed(at('distance_e'), F, (d, F) => roundFigure(-(d * F) / 1000)),
  ];
}

/** The training history's export: one row per concentric repetition, files named "VBT" and the date. */
export function historyExport(t: LanguageTable): SpreadsheetExport<SetRecord> {
  return {
    header: historyHeader(t),
    rowCount: (record) => record.avg_velocity_c.length,
    row: historyRow,
    sheet: 'All',
    fileName: (now) => `VBT${fileDate(now)}.xlsx`,
    shareMessage: (_, now) => `${fileDate(now)}.xlsx`,
  };
}

/**
 * The records to export: in the single-set view the picked sets, oldest first; in the multi-set
 * view the picked series, newest series first, each set 1 first.
 */
export function exportList(
  single: boolean,
  entries: readonly HistoryEntry[],
  picks: Picks,
  groups: readonly SetGroup[],
  groupPicks: Picks,
): SetRecord[] {
  if (single)
    return pickedItems(entries, entryKey, picks)
      .reverse()
      .map((entry) => entry.record);
  return pickedItems(groups, groupKey, groupPicks).flatMap((group) => group.entries.map((entry) => entry.record));
}
