import { asRecord } from '../../common/recordFields';
import type { StoredRecord } from '../../platform/records';
import type { StoredJump } from '../storedJump';

/** One stored set as a jump history holds it: the record object and the key it is stored under. */
export interface JumpEntry {
  key: number;
  record: StoredJump;
}

/**
 * The stored sets that can be listed, in the order they came. A value that is no object at all
 * cannot be shown or picked; it is skipped and left in the store untouched.
 */
export function jumpEntries(stored: readonly StoredRecord[]): JumpEntry[] {
  const entries: JumpEntry[] = [];
  for (const { key, value } of stored) {
    const record = asRecord(value);
    if (record) entries.push({ key, record });
  }
  return entries;
}

/** Picks, by record key: a pick stays on its record whatever the filter hides or shows. */
export type Picks = ReadonlySet<number>;

/**
 * What a jump history shows and has picked, and every change of it, as plain functions: the
 * screen only holds this state and renders it.
 */
export interface JumpHistoryLists {
  /** The stored sets, newest first: those read so far until the whole list is in. */
  all_data: JumpEntry[];
  /** The whole stored list is in. */
  complete: boolean;
  /** The `all` text of this visit's language: the filter that lets every set through. */
  all_text: string;
  /** The member filter: the `all` text or a member's name. */
  member_name: string;
  compare_pick: Picks;
  /** Whether the pick-all box shows ticked. */
  pick_all: boolean;
  /** The sets the filter lets through, kept beside the list so that a pick does not filter again. */
  shown: JumpEntry[];
}

export function emptyJumpHistory(all_text: string): JumpHistoryLists {
  return {
    all_data: [],
    complete: false,
    all_text,
    member_name: all_text,
    compare_pick: new Set(),
    pick_all: false,
    shown: [],
  };
}

/**
 * A set shows when the filter is the `all` text or the name the set was stored with: plain text
 * equality, so a set stored before its member was renamed shows under the `all` entry only.
 */
export function isShown(member_name: string, all_text: string, record: StoredJump): boolean {
  return member_name === all_text || member_name === record.name;
}

function shownOf(all_data: readonly JumpEntry[], member_name: string, all_text: string): JumpEntry[] {
  return all_data.filter((entry) => isShown(member_name, all_text, entry.record));
}

/**
 * The next page of the stored list (newest first), shown as the filter stands. While the pick-all
 * box is ticked the page's shown sets are picked too, so that it covers the whole list once it is in.
 */
export function withPage(state: JumpHistoryLists, page: readonly JumpEntry[], complete: boolean): JumpHistoryLists {
  const shown = shownOf(page, state.member_name, state.all_text);
  let compare_pick = state.compare_pick;
  if (state.pick_all && shown.length > 0) {
    const picks = new Set(compare_pick);
    for (const entry of shown) picks.add(entry.key);
    compare_pick = picks;
  }
  return {
    ...state,
    all_data: state.all_data.concat(page),
    complete,
    shown: shown.length > 0 ? state.shown.concat(shown) : state.shown,
    compare_pick,
  };
}

/** The member filter changed; picks stay, hidden ones included. */
/** No rows, the member filter and picks kept: before the first page read afresh replaces those read ahead. */
export function withoutRows(state: JumpHistoryLists): JumpHistoryLists {
  return { ...state, all_data: [], shown: [] };
}

export function withMember(state: JumpHistoryLists, member_name: string): JumpHistoryLists {
  return { ...state, member_name, shown: shownOf(state.all_data, member_name, state.all_text) };
}

export function pick_vs(state: JumpHistoryLists, key: number): JumpHistoryLists {
  return { ...state, compare_pick: new Set(state.compare_pick).add(key) };
}

/** One pick cleared; the pick-all box stays as it is. */
export function un_pick_vs(state: JumpHistoryLists, key: number): JumpHistoryLists {
  const compare_pick = new Set(state.compare_pick);
  compare_pick.delete(key);
  return { ...state, compare_pick };
}

/** Every shown set picked; the picks of hidden sets keep their value. */
export function pickAll(state: JumpHistoryLists): JumpHistoryLists {
  const compare_pick = new Set(state.compare_pick);
  for (const entry of state.shown) compare_pick.add(entry.key);
  return { ...state, compare_pick, pick_all: true };
}

/** Every pick cleared, shown or hidden. */
export function unpickAll(state: JumpHistoryLists): JumpHistoryLists {
  return { ...state, compare_pick: new Set(), pick_all: false };
}

/** The picked sets in stored order (newest first), hidden ones included. */
export function pickedEntries(state: JumpHistoryLists): JumpEntry[] {
  return state.all_data.filter((entry) => state.compare_pick.has(entry.key));
}

/** The sets of these keys gone from the list; every pick cleared. */
export function withoutDeleted(state: JumpHistoryLists, keys: readonly number[]): JumpHistoryLists {
  const gone = new Set(keys);
  const all_data = state.all_data.filter((entry) => !gone.has(entry.key));
  return unpickAll({ ...state, all_data, shown: shownOf(all_data, state.member_name, state.all_text) });
}

/** The picked sets as the export takes them: the oldest first, the reverse of the list. */
export function exportRecords(state: JumpHistoryLists): StoredJump[] {
  return pickedEntries(state)
    .reverse()
    .map((entry) => entry.record);
}
