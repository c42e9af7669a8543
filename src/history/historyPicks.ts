import type { SetRecord } from '../vbt/training/setRecord';
import type { SetGroup } from './setGroups';
import type { HistoryEntry } from './storedSets';

/** The two filters of the history; null lets every record through. */
export interface HistoryFilter {
  member: string | null;
  exercise: string | null;
}

export const noFilter: HistoryFilter = { member: null, exercise: null };

/**
 * A record passes when its stored `name` and `exercise` equal the chosen texts: plain text
 * equality, so a set stored before a rename or in another language shows only without the filter.
 * "No filter" is its own value, so a member who happens to be called like the `all` item still
 * filters by name.
 */
export function passes(filter: HistoryFilter, record: SetRecord): boolean {
  return (
    (filter.member === null || filter.member === record.name) &&
    (filter.exercise === null || filter.exercise === record.exercise)
  );
}

/** A series passes when its set 1 does. */
export function groupPasses(filter: HistoryFilter, group: SetGroup): boolean {
  const first = group.entries[0];
  return first !== undefined && passes(filter, first.record);
}

export const entryKey = (entry: HistoryEntry): number => entry.key;
export const groupKey = (group: SetGroup): number => group.key;

/**
 * `check_1rm`: the "1RM" button shows for two or more picked sets (in stored order) of one member
 * (`name_id`) of which at least one was lifted with another load than the first.
 */
export function check_1rm(picked: readonly SetRecord[]): boolean {
  const [first, ...rest] = picked;
  if (!first) return false;
  if (rest.some((record) => record.name_id !== first.name_id)) return false;
  return rest.some((record) => record.weight !== first.weight);
}
