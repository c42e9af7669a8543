import { storedNumber } from '../common/numberForms';
import type { StoredRecord } from '../platform/records';
import { repetitionListKeys, type SetRecord, setRecordKeys } from '../vbt/training/setRecord';

// The most a body load can be: all of a member of 999 kg.
const MAX_BODY_LOAD = 999 * 9.8;

/** One stored set as the history holds it: the record object and the key it is stored under. */
export interface HistoryEntry {
  key: number;
  record: SetRecord;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const texts = ['date', 'time', 'name', 'exercise', 'weight', 'unit', 'set_mean_velocity_c'] as const;
const numbers = ['current_round', 'reps'] as const;
const lists = repetitionListKeys.filter((field) => field !== 'avg_velocity_c');

/**
 * Whether a stored value is a set the history can show, group and export: the fields its rows
 * show have their types, and the concentric mean velocities (which set the export's rows) are a
 * list. The other per-repetition lists may be missing (their cells export empty), and so may
 * `drill` and `body_load`. Anything else is skipped by the views and left in the store untouched.
 */
export function isUsableSet(value: unknown): value is SetRecord {
  if (!isObject(value)) return false;
  if (!texts.every((field) => typeof value[field] === 'string')) return false;
  if (!numbers.every((field) => typeof value[field] === 'number' && Number.isFinite(value[field]))) return false;
  if (!Array.isArray(value.avg_velocity_c)) return false;
  if (!lists.every((field) => value[field] === undefined || Array.isArray(value[field]))) return false;
  return value.drill === undefined || typeof value.drill === 'string';
}

/** The usable sets of the stored records, in the order they came. */
export function historyEntries(stored: readonly StoredRecord[]): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  for (const { key, value } of stored) if (isUsableSet(value)) entries.push({ key, record: value });
  return entries;
}

/**
 * Whether the record lacks its body load, and the back-fill must store it with 0. A 0 already
 * stored is left alone, so opening the history does not write every set again each time.
 */
export function lacksBodyLoad(record: object): boolean {
  const load = (record as { body_load?: unknown }).body_load;
  return load === undefined || load === null;
}

const bodyLoadPlace = setRecordKeys.indexOf('body_load');

/**
 * The record with `body_load` 0, keeping the stored field order: a null is replaced where it
 * stands, a missing field goes in after `name_id`. The record object itself is changed when it
 * had the field, so the history's own objects stay the ones it hands to other screens.
 */
export function withBodyLoad(record: SetRecord): SetRecord {
  if ('body_load' in record) {
    record.body_load = 0;
    return record;
  }
  const filled: Record<string, unknown> = {};
  let placed = false;
  for (const [field, value] of Object.entries(record)) {
    const place = setRecordKeys.indexOf(field as keyof SetRecord);
    if (!placed && place > bodyLoadPlace) {
      filled.body_load = 0;
      placed = true;
    }
    filled[field] = value;
  }
  if (!placed) filled.body_load = 0;
  return filled as unknown as SetRecord;
}

/**
 * The body load in newtons the figures add to the bar's force. A stored value that is not a
 * number in its range (another version, another tab, a hand-edited backup) reads 0.
 */
export function bodyLoadOf(record: { body_load?: unknown }): number {
  return storedNumber(record.body_load, 0, MAX_BODY_LOAD);
}
