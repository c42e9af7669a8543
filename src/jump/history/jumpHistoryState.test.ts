/*
 * Drives the jump history's pure state functions as a screen would: stored sets become entries,
 * pages of them join the state, and filter, pick, delete and export steps follow. Each step
 * returns a new state, so a test must carry the result forward for the next call to see it. Picks
 * are held by record key apart from the filtered rows, which is why many cases pick under one
 * member and check under another.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyJumpHistory,
  exportRecords,
  type JumpHistoryLists,
  jumpEntries,
  pick_vs,
  pickAll,
  pickedEntries,
  un_pick_vs,
  unpickAll,
  withMember,
  withoutDeleted,
  withPage,
} from './jumpHistoryState';

// Newest first, as the list is read: keys 5 (Anna) down to 1 (Ben), one set of a renamed member.
const stored = [
  { key: 5, value: { name: 'Anna', date: 'e' } },
  { key: 4, value: { name: 'Ben', date: 'd' } },
  { key: 3, value: { name: 'Anna', date: 'c' } },
  { key: 2, value: { name: 'Anne', date: 'b' } },
  { key: 1, value: { name: 'Ben', date: 'a' } },
];

function read(): JumpHistoryLists {
  return withPage(emptyJumpHistory('All'), jumpEntries(stored), true);
}

const keys = (entries: ReadonlyArray<{ key: number }>) => entries.map((entry) => entry.key);
/**
 * A set iterates in insertion order, so the keys are sorted high to low; picking 4 and then 5
 * still compares as [5, 4].
 */
const picks = (state: JumpHistoryLists) => [...state.compare_pick].sort((a, b) => b - a);

describe('the member filter', () => {
  it.each([
    ['All', [5, 4, 3, 2, 1]],
    ['Anna', [5, 3]],
    ['Ben', [4, 1]],
    // Nobody of that name: a renamed member's old sets show only under "All".
    ['Carla', []],
  ])('%s shows %j', (member, shown) => {
    expect(keys(withMember(read(), member).shown)).toEqual(shown);
  });

  it('shows every set for a member whose name is the all text', () => {
    // Key 0 is stored under the name "All", the same text as the filter that lets every set
    // through; that meaning wins, so the other members' sets stay listed.
    const state = withPage(emptyJumpHistory('All'), jumpEntries([...stored, { key: 0, value: { name: 'All' } }]), true);
    expect(keys(withMember(state, 'All').shown)).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it('keeps picks when it changes', () => {
    const state = withMember(pick_vs(pick_vs(read(), 4), 5), 'Anna');
    expect(picks(state)).toEqual([5, 4]);
  });
});

describe('picks', () => {
  it('pick-all under one member picks that member’s shown sets and leaves every other pick as it was', () => {
    let state = pick_vs(read(), 1);
    // Ben's pick 1 is hidden by now; pick-all adds only the shown keys 5 and 3 to it.
    state = pickAll(withMember(state, 'Anna'));
    expect(picks(state)).toEqual([5, 3, 1]);
    expect(state.pick_all).toBe(true);
  });

  it('clearing one pick leaves the box ticked; the box then clears every pick, hidden ones too', () => {
    let state = withMember(pickAll(read()), 'Ben');
    state = un_pick_vs(state, 4);
    expect(state.pick_all).toBe(true);
    expect(picks(state)).toEqual([5, 3, 2, 1]);
    state = unpickAll(state);
    expect(picks(state)).toEqual([]);
    expect(state.pick_all).toBe(false);
  });

  it('deletes the picked sets, hidden ones included, and clears the picks', () => {
    let state = pick_vs(pick_vs(read(), 5), 2);
    state = withMember(state, 'Ben');
    expect(keys(pickedEntries(state))).toEqual([5, 2]);
    // The shown rows are filtered again from what remains, so Ben's 4 and 1 stay although neither
    // deleted set was his.
    state = withoutDeleted(state, keys(pickedEntries(state)));
    expect(keys(state.all_data)).toEqual([4, 3, 1]);
    expect(keys(state.shown)).toEqual([4, 1]);
    expect(picks(state)).toEqual([]);
  });

  it('a delete with nothing picked names no set and keeps the list', () => {
    const state = read();
    expect(pickedEntries(state)).toEqual([]);
    expect(keys(withoutDeleted(state, []).all_data)).toEqual([5, 4, 3, 2, 1]);
  });

  it('exports the picked sets oldest first, hidden ones included', () => {
    const state = withMember(pick_vs(pick_vs(pick_vs(read(), 5), 1), 3), 'Anna');
    // The picks went in as 5, 1, 3, but list order decides: 5, 3, 1 reversed gives the dates a, c,
    // e.
    expect(exportRecords(state).map((record) => record.date)).toEqual(['a', 'c', 'e']);
  });
});

describe('reading the stored sets', () => {
  it('skips values that are no records and keeps the order', () => {
    const entries = jumpEntries([
      { key: 9, value: { name: 'Anna' } },
      { key: 8, value: null },
      { key: 7, value: [1, 2] },
      { key: 6, value: 'text' },
      { key: 5, value: {} },
    ]);
    expect(keys(entries)).toEqual([9, 5]);
  });

  it('has nothing to pick before the first page, and a ticked pick-all picks the shown sets of every page that comes', () => {
    const early = pickAll(emptyJumpHistory('All'));
    expect(pickedEntries(early)).toEqual([]);
    const entries = jumpEntries(stored);
    let state = withMember(withPage(early, entries.slice(0, 2), false), 'Anna');
    // The first page came under "All" and picked 5 and 4. This page brings 3, 2 and 1, of which
    // only 3 passes the filter; picking just the new page's keys keeps 5 cleared.
    state = withPage(un_pick_vs(state, 5), entries.slice(2), true);
    // Anna's older set came after the filter was chosen; her newer one stays unticked.
    expect(picks(state)).toEqual([4, 3]);
    expect(keys(state.shown)).toEqual([5, 3]);
    expect([state.complete, state.pick_all]).toEqual([true, true]);
  });
});
