/*
 * Feeds the checks and repairs of stored sets with good, broken and older-shaped records.
 * Usability decides what the history lists, the back-fill gives a record without a body load a 0,
 * and the read turns a stored load into newtons. Most cases start from the shared fixture and
 * change one field, so a failing row points at that field.
 */
import { describe, expect, it } from 'vitest';
import { storedSet } from './setFixtures';
import { bodyLoadOf, historyEntries, isUsableSet, lacksBodyLoad, withBodyLoad } from './storedSets';

/**
 * Leaves the field out altogether, which the back-fill treats differently from a field holding
 * null: one gets a new object, the other is changed in place.
 */
const { body_load: _, ...withoutBodyLoad } = storedSet(1);

describe('stored sets the history can use', () => {
  it.each<[string, unknown, boolean]>([
    ['a set', storedSet(1), true],
    ['a set without body load or drill', { ...withoutBodyLoad, drill: undefined }, true],
    ['null', null, false],
    ['a text', 'set', false],
    ['a list', [storedSet(1)], false],
    ['a set number as text', storedSet(1, { current_round: '1' as unknown as number }), false],
    ['a set number that is not finite', storedSet(1, { current_round: Number.NaN }), false],
    ['no mean velocities', { ...storedSet(1), avg_velocity_c: undefined }, false],
    ['a per-repetition list that is no list', { ...storedSet(1), rm1: 'x' }, false],
    ['a name that is no text', { ...storedSet(1), name: 7 }, false],
  ])('%s: %s', (_, value, usable) => {
    expect(isUsableSet(value)).toBe(usable);
  });

  it('skips what is not usable, keeping the keys of the rest', () => {
    const entries = historyEntries([
      { key: 3, value: storedSet(2) },
      { key: 2, value: { broken: true } },
      { key: 1, value: storedSet(1) },
    ]);
    expect(entries.map((entry) => entry.key)).toEqual([3, 1]);
  });
});

describe('body-load back-fill', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['0', 0, false],
    ['a body load', 490, false],
  ])('a body load that is %s is stored again: %s', (_, load, lacks) => {
    const record = load === undefined ? { ...withoutBodyLoad } : storedSet(1, { body_load: load as number });
    expect(lacksBodyLoad(record)).toBe(lacks);
  });

  it('fills a missing body load in its own place after name_id, and a null where it stands', () => {
    const filled = withBodyLoad({ ...withoutBodyLoad } as ReturnType<typeof storedSet>);
    // Compares the order of the fields too, since Object.keys lists them as they were inserted; a
    // body_load appended at the end would fail here.
    expect(Object.keys(filled)).toEqual(Object.keys(storedSet(1)));
    expect(filled.body_load).toBe(0);
    const nulled = storedSet(1, { body_load: null as unknown as number });
    expect(withBodyLoad(nulled)).toBe(nulled);
    expect(nulled.body_load).toBe(0);
  });

  it.each([
    [490, 490],
    [0, 0],
    [-5, 0],
    [Number.POSITIVE_INFINITY, 0],
    [1e308, 0],
    ['490', 490],
    ['abc', 0],
    [null, 0],
  ])('a stored body load of %s reads %s N', (load, newtons) => {
    // A load outside 0 to 999 * 9.8 = 9790.2 reads 0, not the nearest limit: 1e308 is finite but
    // far above it.
    expect(bodyLoadOf(storedSet(1, { body_load: load as number }))).toBe(newtons);
  });
});
