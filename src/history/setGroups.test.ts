import { describe, expect, it } from 'vitest';
import { storedSet } from './setFixtures';
import { groupPage, make_set_data, type SeriesSoFar } from './setGroups';
import type { HistoryEntry } from './storedSets';

/** Stored entries, newest first, from their set numbers; keys fall from the newest as a store gives them. */
function list(rounds: number[]): HistoryEntry[] {
  return rounds.map((round, i) => ({ key: 100 - i, record: storedSet(round) }));
}

const keysOf = (entries: HistoryEntry[]) => entries.map((entry) => entry.key);

describe('series of the stored sets', () => {
  it('groups the later and the earlier series, set 1 first; a lone set 1 makes no group', () => {
    const entries = list([3, 2, 1, 2, 1, 1]);
    const groups = make_set_data(entries);
    expect(groups.map((group) => group.entries.map((entry) => entry.record.current_round))).toEqual([
      [1, 2, 3],
      [1, 2],
    ]);
    expect(groups.map((group) => group.key)).toEqual([98, 96]);
    // The groups hold the history's own record objects, not copies.
    expect(groups[0].entries[2]).toBe(entries[0]);
  });

  it('leaves sets older than the oldest set 1 in no group', () => {
    expect(make_set_data(list([2, 1, 3, 2])).map((group) => keysOf(group.entries))).toEqual([[99, 100]]);
  });

  it('puts the sets of a series whose set 1 was deleted into the next older series', () => {
    // Newest first: set 3 and set 2 of a series without its set 1, then a series of set 1 and 2.
    expect(make_set_data(list([3, 2, 2, 1])).map((group) => keysOf(group.entries))).toEqual([[97, 98, 99, 100]]);
  });

  it('gives no series for an empty list', () => {
    expect(make_set_data([])).toEqual([]);
  });

  it.each([[1], [2], [4]])('finds the same series in pages of %i as in the whole list, across page ends', (size) => {
    const entries = list([3, 2, 1, 2, 1, 1, 2, 2, 1, 3]);
    let sofar: SeriesSoFar = { groups: [], open: [] };
    for (let start = 0; start < entries.length; start += size)
      sofar = groupPage(sofar, entries.slice(start, start + size));
    expect(sofar.groups).toEqual(make_set_data(entries));
  });
});
