/*
 * Checks the filtering, picking and 1RM rules of the history on small in-memory sets. The filter
 * table passes one record at a time through `passes`. The pick test hands the same predicate to
 * the generic pick helpers, so filter and picks are tested together. The 1RM table varies only
 * load and `name_id`, the two fields `check_1rm` compares.
 */
import { describe, expect, it } from 'vitest';
import { pickedItems, pickShown, togglePick } from '../common/recordPicks';
import type { SetRecord } from '../vbt/training/setRecord';
import { check_1rm, entryKey, type HistoryFilter, noFilter, passes } from './historyPicks';
import { storedSet } from './setFixtures';
import type { HistoryEntry } from './storedSets';

const anna = storedSet(1, { name: 'Anna', exercise: 'Squat' });
const ben = storedSet(1, { name: 'Ben', name_id: 2, exercise: 'General' });

describe('history filters', () => {
  it.each<[string, HistoryFilter, SetRecord, boolean]>([
    ['no filter', noFilter, anna, true],
    ['the member', { member: 'Anna', exercise: null }, anna, true],
    ['another member', { member: 'Anna', exercise: null }, ben, false],
    ['the exercise', { member: null, exercise: 'Squat' }, anna, true],
    ['an exercise stored in another language', { member: null, exercise: 'Kniebeuge' }, anna, false],
    ['both', { member: 'Anna', exercise: 'Squat' }, anna, true],
    ['member right, exercise wrong', { member: 'Anna', exercise: 'General' }, anna, false],
    // "All" is a filter by that name, not the absence of one.
    ['a member named like the all item', { member: 'All', exercise: null }, anna, false],
  ])('%s', (_, filter, record, expected) => {
    expect(passes(filter, record)).toBe(expected);
  });

  it('pick all picks the shown records only and keeps the picks of hidden ones', () => {
    const entries: HistoryEntry[] = [
      { key: 3, record: anna },
      { key: 2, record: ben },
      { key: 1, record: anna },
    ];
    const filter = { member: 'Anna', exercise: null };
    // Keys 3 and 1 pass the filter and are added; key 2 is Ben's, hidden here, and stays because
    // it was in the starting set.
    expect([...pickShown(new Set([2]), entries, entryKey, (e) => passes(filter, e.record))].sort()).toEqual([1, 2, 3]);
    // From an empty set the hidden key 2 must not slip in.
    expect([...pickShown(new Set(), entries, entryKey, (e) => passes(filter, e.record))].sort()).toEqual([1, 3]);
    // A pick toggles one record; the picked come back in the list's order.
    const picks = togglePick(togglePick(new Set([3, 1]), 2), 3);
    // The set {3, 1} gains 2 and then loses 3. What is left was inserted as 1, 2, yet the result
    // is [2, 1] because it follows `entries`.
    expect(pickedItems(entries, entryKey, picks).map(entryKey)).toEqual([2, 1]);
  });
});

describe('the 1RM check', () => {
  // A set stored by an older version may hold "" for a set without a member.
  const at = (weight: string, name_id: number | '' = 1) => storedSet(1, { weight, name_id: name_id as number });
  // The first picked set is the reference for member and load. One set of another member refuses
  // the whole pick, even when two others differ in load, and two sets holding "" count as one
  // member because the ids are equal.
  it.each<[string, SetRecord[], boolean]>([
    ['nothing picked', [], false],
    ['one set', [at('20')], false],
    ['two sets of one member with equal loads', [at('20'), at('20')], false],
    ['a third set with another load', [at('20'), at('20'), at('40')], true],
    ['two loads of one member', [at('20'), at('40')], true],
    ['sets of two members', [at('20', 1), at('40', 2)], false],
    ['another member among three', [at('20'), at('40'), at('60', 2)], false],
    ['sets stored without a member', [at('20', ''), at('40', '')], true],
  ])('%s: %s', (_, picked, shows) => {
    expect(check_1rm(picked)).toBe(shows);
  });
});
