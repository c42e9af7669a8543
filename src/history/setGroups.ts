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
  return groupPage({ groups: [], open: [] }, list).groups;
}

/** The series found so far in a list read newest first, and the sets of the series still open. */
export interface SeriesSoFar {
  groups: SetGroup[];
  /** The sets after the last set 1 found, newest first: they wait for their set 1 in a later page. */
  open: HistoryEntry[];
}

/**
 * The series of the next page of the list, read newest first: the same groups as `make_set_data`
 * gives for the whole list once the last page is in, and the sets still waiting for their set 1
 * belong to no group.
 */
export function groupPage(sofar: SeriesSoFar, page: readonly HistoryEntry[]): SeriesSoFar {
  const groups = [...sofar.groups];
  let open = [...sofar.open];
  for (const entry of page) {
    open.push(entry);
    if (entry.record.current_round === 1) {
      if (open.length >= 2) groups.push({ key: entry.key, entries: open.reverse() });
      open = [];
    }
  }
  return { groups, open };
}
