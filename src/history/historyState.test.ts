import { describe, expect, it } from 'vitest';
import { emptyHistory, pickAll, togglePicked, withFilter, withoutDeleted, withSets } from './historyState';
import { storedSet } from './setFixtures';
import type { HistoryEntry } from './storedSets';

// Newest first: a series of set 1 and 2 by Anna (keys 4, 3), a lone set 1 by Ben (2), set 1 by Anna (1).
const all: HistoryEntry[] = [
  { key: 4, record: storedSet(2) },
  { key: 3, record: storedSet(1) },
  { key: 2, record: storedSet(1, { name: 'Ben' }) },
  { key: 1, record: storedSet(1) },
];
const none = new Set<number>();

describe('history state', () => {
  it('builds the series only from the whole list, and a pick-all on the first rows covers the older sets', () => {
    const first = pickAll(withSets(emptyHistory, all.slice(0, 2), false, none));
    expect(first.set_data).toEqual([]);
    expect([...first.compare_pick]).toEqual([4, 3]);
    const whole = withSets(first, all, true, none);
    expect(whole.set_data.map((group) => group.key)).toEqual([3]);
    expect([...whole.compare_pick].sort()).toEqual([1, 2, 3, 4]);
    // A set unticked before the older ones came is not picked again by their arrival.
    const unticked = withSets(togglePicked(first, 3, true), all, true, none);
    expect([...unticked.compare_pick].sort()).toEqual([1, 2, 4]);
  });

  it('leaves out of a whole-list read the sets deleted while it ran', () => {
    expect(withSets(emptyHistory, all, true, new Set([4])).all_data.map((entry) => entry.key)).toEqual([3, 2, 1]);
  });

  it('after a delete builds the series again and clears the picks of both views', () => {
    let state = withSets(emptyHistory, all, true, none);
    state = togglePicked(togglePicked(state, 3, false), 3, true);
    const after = withoutDeleted(state, new Set([3]));
    // Set 2 of the series lost its set 1 and joins the next older series: Ben's lone set 1.
    expect(after.set_data.map((group) => group.entries.map((entry) => entry.key))).toEqual([[2, 4]]);
    expect([after.compare_pick.size, after.compare_pick_multi.size, after.can_1rm]).toEqual([0, 0, false]);
  });

  it('a filter change clears the picks and both pick-all boxes', () => {
    let state = pickAll(withSets(emptyHistory, all, true, none));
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
