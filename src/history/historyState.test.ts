import { describe, expect, it } from 'vitest';
import { emptyHistory, pickAll, switchView, togglePicked, withFilter, withoutDeleted, withPage } from './historyState';
import { storedSet } from './setFixtures';
import type { HistoryEntry } from './storedSets';

// Newest first: a series of set 1 and 2 by Anna (keys 4, 3), a lone set 1 by Ben (2), set 1 by Anna (1).
const all: HistoryEntry[] = [
  { key: 4, record: storedSet(2) },
  { key: 3, record: storedSet(1) },
  { key: 2, record: storedSet(1, { name: 'Ben' }) },
  { key: 1, record: storedSet(1) },
];

describe('history state', () => {
  it('fills both views page by page, and a pick-all made meanwhile covers the sets and series still to come', () => {
    const first = pickAll(switchView(pickAll(withPage(emptyHistory, all.slice(0, 1), false))));
    // Set 2 waits for its set 1 in the next page before it is a series.
    expect([first.set_data, [...first.compare_pick]]).toEqual([[], [4]]);
    const whole = withPage(withPage(first, all.slice(1, 3), false), all.slice(3), true);
    expect(whole.all_data.map((entry) => entry.key)).toEqual([4, 3, 2, 1]);
    expect(whole.shown_groups.map((group) => group.key)).toEqual([3]);
    expect([...whole.compare_pick].sort()).toEqual([1, 2, 3, 4]);
    expect([...whole.compare_pick_multi]).toEqual([3]);
    expect([whole.complete, whole.open_series]).toEqual([true, []]);
    // A set unticked before the older ones came is not picked again by their arrival.
    const unticked = withPage(togglePicked(first, 4, true), all.slice(1), true);
    expect([...unticked.compare_pick].sort()).toEqual([1, 2, 3]);
  });

  it('shows of a page only what passes the filters chosen before it came', () => {
    const filtered = withFilter(withPage(emptyHistory, all.slice(0, 2), false), { member: 'Ben', exercise: null });
    expect(withPage(filtered, all.slice(2), true).shown.map((entry) => entry.key)).toEqual([2]);
  });

  it('after a delete builds the series again and clears the picks of both views', () => {
    let state = withPage(emptyHistory, all, true);
    state = togglePicked(togglePicked(state, 3, false), 3, true);
    const after = withoutDeleted(state, new Set([3]));
    // Set 2 of the series lost its set 1 and joins the next older series: Ben's lone set 1.
    expect(after.set_data.map((group) => group.entries.map((entry) => entry.key))).toEqual([[2, 4]]);
    expect([after.compare_pick.size, after.compare_pick_multi.size, after.can_1rm]).toEqual([0, 0, false]);
  });

  it('a filter change clears the picks and both pick-all boxes', () => {
    let state = pickAll(withPage(emptyHistory, all, true));
    state = pickAll({ ...state, single: false });
    const filtered = withFilter(state, { member: 'Ben', exercise: null });
    expect([
      filtered.pick_all,
      filtered.pick_all_multi,
      filtered.compare_pick.size,
      filtered.compare_pick_multi.size,
    ]).toEqual([false, false, 0, 0]);
    expect(filtered.shown.map((entry) => entry.key)).toEqual([2]);
  });
});
