import type { HistoryEntry } from './storedSets';

/**
 * The sets of one series as the history rebuilds them from the stored list: a set numbered 1 and
 * the sets stored after it up to the next set numbered 1, set 1 first. `key` is set 1's record key.
 */
export interface SetGroup {
  key: number;
  entries: HistoryEntry[];
}

/**
 * `make_set_data`: the series of the stored list (newest first), newest series first. Only series
 * of two or more sets are groups; sets older than the oldest set 1 belong to none, and sets whose
 * set 1 was deleted join the next older series.
 */
export function make_set_data(list: readonly HistoryEntry[]): SetGroup[] {
  const groups: SetGroup[] = [];
  let open: HistoryEntry[] = [];
  for (const entry of list) {
    open.push(entry);
    if (entry.record.current_round === 1) {
      if (open.length >= 2) groups.push({ key: entry.key, entries: open.reverse() });
      open = [];
    }
  }
  return groups;
}
