/*
 * Exercises adding, editing and deleting members as pure functions from a stored list to a new
 * list or a refusal. Results of one change are fed to the next where the order of changes matters.
 * The lists may hold entries that are no member, which must survive a change but not count as
 * athletes.
 */
import { describe, expect, it } from 'vitest';
import type { ListChange } from '../common/listChange';
import type { MemberRecord } from './memberRecord';
import { addMember, deleteMember, editMember } from './memberRules';

const anna: MemberRecord = { name: 'Anna', ID: 1, weight: '62', unit: 'KG' };
const ben: MemberRecord = { name: 'Ben', ID: 2, weight: '180', unit: 'LB' };
const cleo: MemberRecord = { name: 'Cleo', ID: 3, weight: '55', unit: 'KG' };
const now = 1700000000000;

/**
 * Narrows a change to its list; a refusal throws with its reason, so a test expecting a list fails
 * with that reason.
 */
function stored<R extends string>(change: ListChange<R>): unknown[] {
  if (!Array.isArray(change)) throw new Error(`refused: ${change.refused}`);
  return change;
}

describe('adding a member', () => {
  it.each([
    ['an empty name', '', { refused: 'empty' }],
    ['a name a member has', 'Anna', { refused: 'duplicate' }],
  ])('refuses %s', (_, name, refusal) => {
    expect(addMember([anna], { name, weight: '70', unit: 'KG' }, now)).toEqual(refusal);
  });

  it('accepts a name in other letter case, appended with its fields in stored order', () => {
    // "anna" differs from "Anna" because names are compared exactly, and the "x" is dropped from
    // the typed weight, leaving "70".
    const list = stored(addMember([anna], { name: 'anna', weight: '7x0', unit: 'LB' }, now));
    expect(JSON.stringify(list.at(-1))).toBe('{"name":"anna","ID":1700000000000,"weight":"70","unit":"LB"}');
  });

  it('gives a new ID when a member was created in the same millisecond', () => {
    // Anna already holds `now`, so the search for a free ID moves one step on.
    const list = stored(addMember([{ ...anna, ID: now }], { name: 'Ben', weight: '', unit: 'KG' }, now));
    expect((list.at(-1) as MemberRecord).ID).toBe(now + 1);
  });

  it('keeps stored entries that are no member', () => {
    expect(stored(addMember(['odd', anna], { name: 'Ben', weight: '80', unit: 'KG' }, now)).slice(0, 2)).toEqual([
      'odd',
      anna,
    ]);
  });
});

describe('editing a member', () => {
  it('lands on the member opened, by ID, when a row above it was deleted meanwhile', () => {
    // Cleo's dialog was opened at row 2; Ben, row 1, is deleted before OK.
    const afterDelete = stored(deleteMember([anna, ben, cleo], ben.ID));
    // Cleo now stands at index 1 instead of 2; an edit by the old row would miss her.
    const list = stored(editMember(afterDelete, cleo.ID, { name: 'Cleo B', weight: '55', unit: 'KG' }));
    expect(list).toEqual([anna, { ...cleo, name: 'Cleo B' }]);
  });

  it("stores the dialog's weight and unit, which show the member's own", () => {
    // Saving the dialog unchanged must give back an equal record, with LB not turned into KG.
    const list = stored(editMember([anna, ben], ben.ID, { name: 'Ben', weight: ben.weight, unit: ben.unit }));
    expect(list).toEqual([anna, ben]);
    expect(stored(editMember([anna, ben], ben.ID, { name: 'Ben', weight: '82', unit: 'KG' }))[1]).toEqual({
      name: 'Ben',
      ID: 2,
      weight: '82',
      unit: 'KG',
    });
  });

  it('accepts the name of another member, and refuses an empty name or a member no longer stored', () => {
    // Unlike adding, editing does not look for duplicates, so two members may share a name and are
    // told apart by `ID`.
    expect(stored(editMember([anna, ben], ben.ID, { name: 'Anna', weight: '1', unit: 'KG' }))[1]).toMatchObject({
      name: 'Anna',
      ID: 2,
    });
    expect(editMember([anna], anna.ID, { name: '', weight: '1', unit: 'KG' })).toEqual({ refused: 'empty' });
    expect(editMember([anna], ben.ID, { name: 'Ben', weight: '1', unit: 'KG' })).toEqual({ refused: 'missing' });
  });
});

describe('deleting a member', () => {
  // The count of members is tested before the ID is looked up. Entries that are no member do not
  // count, so Anna is still the last one beside two of them, and the "missing" case needs two
  // members in its list to get past that test.
  it.each([
    ['the only member', [anna], anna.ID, { refused: 'last' }],
    ['the only member beside entries that are none', [anna, 'odd', { name: 5 }], anna.ID, { refused: 'last' }],
    ['a member no longer stored', [anna, ben], cleo.ID, { refused: 'missing' }],
  ])('refuses %s', (_, list, ID, refusal) => {
    expect(deleteMember(list, ID)).toEqual(refusal);
  });

  it('removes the member of that ID only', () => {
    expect(deleteMember([anna, ben, cleo], ben.ID)).toEqual([anna, cleo]);
  });
});
