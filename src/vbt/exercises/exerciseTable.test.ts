/*
 * Checks the pure functions behind the exercise lists, without any store: which typed velocities
 * may be saved, how typed text is filtered, how a stored value is split and completed, and how the
 * lists are put together. Many cases are tables of input and expected result, chosen at the edges
 * where comparing texts and comparing numbers disagree.
 */
import { describe, expect, it } from 'vitest';
import { english } from '../../i18n';
import {
  buildExerciseList,
  defaultVelocityTexts,
  ExerciseTable,
  fillBodyLoads,
  filterBodyLoadText,
  filterVelocityText,
  splitStoredExercises,
  type UserExercise,
  userExercises,
  velocitiesFall,
  withNewExercise,
} from './exerciseTable';

/**
 * A valid entry with its body load already set; other cases spread it and change one field.
 */
const squatLike: UserExercise = {
  name: 'Box squat',
  velocity: ['1.5', '1.3', '1.1', '0.8', '0.5', '0.2'],
  body_load: '60',
};

describe('velocity order of a new exercise', () => {
  // A row must pass two comparisons, first as texts, then as numbers. The dot sorts before the
  // digits, so "0.5" before ".9" passes as text and fails as 0.5 < 0.9, and a lone dot gets as far
  // as the number check, where it is NaN. In the last row the pair ".9", ".5" falls both ways; the
  // refusal comes from "0.8" before ".9".
  it.each([
    ['the default texts', [...defaultVelocityTexts], true],
    ['equal neighbours', ['1.6', '1.4', '1.4', '0.8', '0.5', '0.2'], false],
    ['10 before 9.5 (a text falls by its first character)', ['10', '9.5', '1.0', '0.8', '0.5', '0.2'], false],
    ['.5 before 0.4', ['1.6', '1.4', '1.0', '0.8', '.5', '0.4'], false],
    ['1.0 before 1 (equal numbers, the shorter text sorts first)', ['1.6', '1.4', '1.0', '1', '0.5', '0.2'], true],
    ['an empty last field (reads as 0 m/s)', ['1.6', '1.4', '1.0', '0.8', '0.5', ''], true],
    ['an empty field before a filled one', ['1.6', '1.4', '', '0.8', '0.5', '0.2'], false],
    ['every field empty', ['', '', '', '', '', ''], false],
    ['a lone dot, which reads as no number', ['1.6', '1.4', '1.0', '0.8', '0.5', '.'], false],
    ['a dot after the digits ("1." reads as 1)', ['1.6', '1.4', '1.', '0.8', '0.5', '0.2'], true],
    ['texts that fall while the numbers rise (9 before 10)', ['9', '10', '1.0', '0.8', '0.5', '0.2'], false],
    ['0.5 before .9, falling as texts, rising as numbers', ['1.6', '1.4', '1.0', '0.8', '0.5', '.9'], false],
    ['.9 before .5', ['1.6', '1.4', '1.0', '0.8', '.9', '.5'], false],
  ])('%s: %j saves %s', (_, texts, ok) => {
    expect(velocitiesFall(texts)).toBe(ok);
  });
});

describe('typed fields', () => {
  it('typing 0, ., 5 and . into a velocity field leaves 0.5', () => {
    let field = '';
    // Filters after each key, as the input field does: "0", "0.", "0.5", then "0.5." has two dots
    // and loses the last one.
    for (const key of ['0', '.', '5', '.']) field = filterVelocityText(field + key);
    expect(field).toBe('0.5');
  });

  // A comma is dropped, not read as a decimal point, so "1,5" turns into "15". With two dots the
  // last one goes, which leaves a single dot from "..".
  it.each([
    ['1,5', '15'],
    ['-0.4', '0.4'],
    ['1.2.', '1.2'],
    ['..', '.'],
    ['a.b', '.'],
  ])('velocity %j becomes %j', (typed, kept) => {
    expect(filterVelocityText(typed)).toBe(kept);
  });

  it.each([
    ['7a0', '70'],
    ['5.', '5'],
    ['', ''],
  ])('body load %j becomes %j', (typed, kept) => {
    expect(filterBodyLoadText(typed)).toBe(kept);
  });
});

describe('stored user exercises', () => {
  // Only the number 0 counts as zero: the text "0" in the last entry is kept and not counted,
  // which makes four of the six.
  it('gives a missing, null, empty or zero body load the number 0 and counts every such entry', () => {
    const velocity = squatLike.velocity;
    const { entries, count } = fillBodyLoads([
      { name: 'a', velocity },
      { name: 'b', velocity, body_load: null },
      { name: 'c', velocity, body_load: '' },
      { name: 'd', velocity, body_load: 0 },
      { name: 'e', velocity, body_load: '40' },
      { name: 'f', velocity, body_load: '0' },
    ]);
    expect(entries.map((e) => e.body_load)).toEqual([0, 0, 0, 0, '40', '0']);
    expect(count).toBe(4);
    // The first entry had no body load, so the added field must come after the existing ones.
    expect(Object.keys(entries[0])).toEqual(['name', 'velocity', 'body_load']);
  });

  it('counts nothing when every body load is set, so nothing is stored again', () => {
    expect(fillBodyLoads([squatLike]).count).toBe(0);
  });

  it('sets aside what is not a user exercise instead of showing it', () => {
    // Four ways to fail: two velocities instead of six, a plain text, null, and an object without
    // a name. They must come back unchanged and in order, since they are written to the store
    // again.
    const broken = [{ name: 'short', velocity: ['1', '0.5'] }, 'text', null, { velocity: squatLike.velocity }];
    const { entries, others } = splitStoredExercises([squatLike, ...broken]);
    expect(entries).toEqual([squatLike]);
    expect(others).toEqual(broken);
  });

  // The third value is a text that looks like an array; it is not parsed here, so it counts as no
  // list.
  it.each([[null], [{}], ['[]'], [42]])('reads %j as no user exercises', (value) => {
    expect(userExercises(value)).toEqual([]);
  });

  it('puts a new exercise in front of the stored list, unreadable entries kept', () => {
    // The plain text stands for a stored item that is no exercise; it keeps its place behind the
    // others.
    const stored = [squatLike, 'unreadable'];
    const added = { ...squatLike, name: 'Front squat' };
    expect(withNewExercise(stored, added)).toEqual([added, squatLike, 'unreadable']);
  });

  // Only an exact match with a stored user exercise is refused. "Squat" passes because built-in
  // names are not compared.
  it.each([
    ['the same name', 'Box squat', true],
    ['other letter case', 'box squat', false],
    ["a built-in exercise's name", 'Squat', false],
  ])('a new exercise with %s is refused: %s', (_, name, refused) => {
    expect(withNewExercise([squatLike], { ...squatLike, name }) === null).toBe(refused);
  });
});

describe('exercise lists', () => {
  it('puts the built-in exercises first, named in the language, then the user exercises as stored', () => {
    // Shares its name with a built-in exercise to show that both stay in the list: seven built-ins
    // fill positions 0 to 6, so this one lands at 7.
    const mine = { ...squatLike, name: 'Squat' };
    const list = buildExerciseList(english, [mine, squatLike]);
    expect(list.map((e) => e.name)).toEqual([
      'General',
      'Squat',
      'Bench Press',
      'Deadlift',
      'Military Press',
      'Pull-up',
      'Trap Bar Deadlift',
      'Squat',
      'Box squat',
    ]);
    expect(list[1]).toEqual({ name: 'Squat', velocity: [1.6, 1.4, 1.2, 0.9, 0.55, 0.27], body_load: 70 });
    // Checks identity, not just equality: user entries are passed through without being copied.
    expect(list[7]).toBe(mine);
  });

  it('holds the built-in exercises alone when none are stored', () => {
    expect(buildExerciseList(english, [])).toHaveLength(ExerciseTable.length);
  });

  it('falls in every built-in velocity table, so each can turn a velocity into %1RM', () => {
    for (const entry of ExerciseTable) {
      // The first value has no left neighbour and passes by itself; each later one must be
      // strictly smaller, so equal neighbours would fail here.
      expect(entry.velocity.every((v, k) => k === 0 || entry.velocity[k - 1] > v)).toBe(true);
    }
  });
});
