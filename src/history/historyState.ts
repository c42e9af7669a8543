import { noPicks, type Picks, pickedItems, pickShown, togglePick, withoutKeys } from '../common/recordPicks';
import type { SetRecord } from '../vbt/training/setRecord';
import { check_1rm, entryKey, groupKey, groupPasses, type HistoryFilter, noFilter, passes } from './historyPicks';
import { groupPage, make_set_data, type SetGroup } from './setGroups';
import type { HistoryEntry } from './storedSets';

/**
 * What the history shows and has picked, and every change of it, as plain functions: the screen
 * only holds this state and renders it.
 */
export interface HistoryLists {
  /** The usable stored sets, newest first: those read so far until the whole list is in. */
  all_data: HistoryEntry[];
  /** The series found so far, newest first. */
  set_data: SetGroup[];
  /** The sets read after the last set 1 so far: their series is not complete yet. */
  open_series: HistoryEntry[];
  /** The whole list is in. */
  complete: boolean;
  filter: HistoryFilter;
  single: boolean;
  compare_pick: Picks;
  compare_pick_multi: Picks;
  pick_all: boolean;
  pick_all_multi: boolean;
  can_1rm: boolean;
  /** The rows that pass the filters, kept beside the lists so that a pick does not filter again. */
  shown: HistoryEntry[];
  shown_groups: SetGroup[];
}

export const emptyHistory: HistoryLists = {
  all_data: [],
  set_data: [],
  open_series: [],
  complete: false,
  filter: noFilter,
  single: true,
  compare_pick: noPicks,
  compare_pick_multi: noPicks,
  pick_all: false,
  pick_all_multi: false,
  can_1rm: false,
  shown: [],
  shown_groups: [],
};

const cleared = {
  compare_pick: noPicks,
  compare_pick_multi: noPicks,
  pick_all: false,
  pick_all_multi: false,
  can_1rm: false,
};

function shownOf(lists: Pick<HistoryLists, 'all_data' | 'set_data' | 'filter'>) {
  return {
    shown: lists.all_data.filter((entry) => passes(lists.filter, entry.record)),
    shown_groups: lists.set_data.filter((group) => groupPasses(lists.filter, group)),
  };
}

export function pickedSets(state: HistoryLists): SetRecord[] {
  return pickedItems(state.all_data, entryKey, state.compare_pick).map((entry) => entry.record);
}

function withSinglePicks(state: HistoryLists, compare_pick: Picks, pick_all: boolean): HistoryLists {
  const next = { ...state, compare_pick, pick_all };
  return { ...next, can_1rm: check_1rm(pickedSets(next)) };
}

/**
 * The next page of the stored list (newest first) added to both views, filtered as the filters
 * stand. A pick-all box that is ticked picks the shown sets and series of the page as well, so it
 * covers the whole list once it is in; picks the user changed meanwhile stay as they are.
 */
export function withPage(state: HistoryLists, page: readonly HistoryEntry[], complete: boolean): HistoryLists {
  const series = groupPage({ groups: state.set_data, open: state.open_series }, page);
  const arrivedGroups = series.groups.slice(state.set_data.length);
  const shownSets = page.filter((entry) => passes(state.filter, entry.record));
  const shownGroups = arrivedGroups.filter((group) => groupPasses(state.filter, group));
  const next: HistoryLists = {
    ...state,
    all_data: state.all_data.concat(page),
    set_data: series.groups,
    open_series: complete ? [] : series.open,
    complete,
    shown: shownSets.length > 0 ? state.shown.concat(shownSets) : state.shown,
    shown_groups: shownGroups.length > 0 ? state.shown_groups.concat(shownGroups) : state.shown_groups,
  };
  if (state.pick_all_multi && shownGroups.length > 0) {
    next.compare_pick_multi = pickShown(state.compare_pick_multi, shownGroups, groupKey, () => true);
  }
  if (!state.pick_all || shownSets.length === 0) return next;
  return withSinglePicks(
    next,
    pickShown(state.compare_pick, shownSets, entryKey, () => true),
    true,
  );
}

/**
 * No rows, the filters, view and picks kept: the rows drawn from a page read ahead, before the
 * first page read afresh (which differs from it) takes their place.
 */
export function withoutRows(state: HistoryLists): HistoryLists {
  return { ...state, all_data: [], set_data: [], open_series: [], shown: [], shown_groups: [] };
}

export function switchView(state: HistoryLists): HistoryLists {
  return { ...state, single: !state.single };
}

/** One pick of the current view turned over; single-set picks run the 1RM check. */
export function togglePicked(state: HistoryLists, key: number, single: boolean): HistoryLists {
  if (single) return withSinglePicks(state, togglePick(state.compare_pick, key), state.pick_all);
  return { ...state, compare_pick_multi: togglePick(state.compare_pick_multi, key) };
}

/** The pick-all box of the current view: every shown set or series picked, others kept. */
export function pickAll(state: HistoryLists): HistoryLists {
  if (state.single) {
    const picks = pickShown(state.compare_pick, state.all_data, entryKey, (e) => passes(state.filter, e.record));
    return withSinglePicks(state, picks, true);
  }
  const picks = pickShown(state.compare_pick_multi, state.set_data, groupKey, (g) => groupPasses(state.filter, g));
  return { ...state, compare_pick_multi: picks, pick_all_multi: true };
}

/** The pick-all box ticked again: every pick of the current view cleared, hidden ones too. */
export function unpickAll(state: HistoryLists): HistoryLists {
  if (state.single) return withSinglePicks(state, noPicks, false);
  return { ...state, compare_pick_multi: noPicks, pick_all_multi: false };
}

/** A filter change clears every pick of both views, and the pick-all boxes with them. */
export function withFilter(state: HistoryLists, filter: HistoryFilter): HistoryLists {
  return { ...state, filter, ...cleared, ...shownOf({ ...state, filter }) };
}

/**
 * After a delete: the sets gone from both views, the series built again from what is left and
 * every pick cleared, so that a deleted set is never shown, exported or compared again. The screen
 * deletes only once the whole list is in, so no later page brings a deleted set back.
 */
export function withoutDeleted(state: HistoryLists, deleted: Picks): HistoryLists {
  const all_data = withoutKeys(state.all_data, entryKey, deleted);
  const set_data = make_set_data(all_data);
  return { ...state, all_data, set_data, ...cleared, ...shownOf({ all_data, set_data, filter: state.filter }) };
}
