/*
 * Feeds one odd value into every place where a number or a text of digits is read from the store,
 * and follows it to the figures computed from it. The helper figuresOf builds a member, two user
 * exercises and both settings records around the value, then works out body loads, a velocity
 * table and percentages. The tests compare these with the fallbacks for hostile values, and with
 * known results for values in ordinary use.
 */
import { describe, expect, it } from 'vitest';
import { membersOfText } from '../encoder/settings/memberChoice';
import { defaultPrefer, restorePrefer } from '../encoder/settings/preferRecord';
import { english } from '../i18n';
import { buildExerciseList, ExerciseTable, userExercises, velocityTable } from './exercises/exerciseTable';
import { restoreMonitorPrefer } from './monitor/monitorPrefer';
import { get1rm } from './training/repDetector';
import { update_bodyload } from './training/trainingPrefer';

const squat = ExerciseTable[1];
/**
 * The table that a user exercise is expected to fall back on when one of its velocities cannot be
 * used.
 */
const general = ExerciseTable[0].velocity;
const velocities = ['1.6', '1.4', '1.0', '0.8', '0.5', '0.2'];
/** Mean velocities a set may show, from a standstill to faster than any table. */
const means = [0, 0.15, 0.5, 0.9, 1.5, 3];

/**
 * Values another tab, an older build or a hand-edited backup may leave where the app stores a
 * number or a text of digits. None may reach a figure as NaN or Infinity.
 */
const hostile: Array<[string, unknown]> = [
  ['1e308', 1e308],
  ['"1e306"', '1e306'],
  ['"NaN"', 'NaN'],
  ['"Infinity"', 'Infinity'],
  ['a negative number', -5],
  ['an array', [70]],
  ['an object', { kg: 70 }],
  ['a boolean', true],
];

/** The numeric settings; `rounds` and the monitor's `rest_time` are carried as stored, never computed with. */
function numbers(settings: object) {
  // Keeps fields by their type, so a number restored as a text would drop out and make the list
  // shorter than the one built from defaults.
  return Object.entries(settings)
    .filter(([key, field]) => typeof field === 'number' && key !== 'rounds' && key !== 'rest_time')
    .map(([, field]) => field as number);
}

/**
 * The same value goes in as the athlete's weight, an exercise's body load, the third of six
 * velocities and the settings.
 */
function figuresOf(value: unknown) {
  const [member] = membersOfText(JSON.stringify([{ name: 'Anna', ID: 1, weight: value, unit: 'KG' }]), []);
  const exercises = buildExerciseList(
    english,
    userExercises([
      { name: 'Odd load', velocity: velocities, body_load: value },
      { name: 'Odd velocity', velocity: [...velocities.slice(0, 2), value, ...velocities.slice(3)], body_load: 0 },
    ]),
  );
  // The exercise list may leave out an entry it does not accept, so both lookups can come back
  // undefined.
  const oddLoad = exercises.find((entry) => entry.name === 'Odd load');
  const oddVelocity = exercises.find((entry) => entry.name === 'Odd velocity');
  // Without the entry, the raw velocities go to the table directly, so its own fallback is tested
  // in either case.
  const table = velocityTable(oddVelocity?.velocity ?? [...velocities.slice(0, 2), value, ...velocities.slice(3)]);
  // Every key of the training settings gets the value, whatever type the field should have.
  const prefer = restorePrefer(
    JSON.stringify(Object.fromEntries(Object.keys(defaultPrefer(english)).map((key) => [key, value]))),
    defaultPrefer(english),
  ).prefer;
  const monitor = restoreMonitorPrefer(
    JSON.stringify({ start_delay: value, reps: value, rest_time: value, rounds: value, bar_index: value }),
  ).prefer;
  return {
    member,
    memberBodyLoad: update_bodyload(member, squat),
    exerciseBodyLoad: oddLoad ? update_bodyload({ weight: '70', unit: 'KG' }, oddLoad) : 0,
    table,
    percents: means.map((mean) => get1rm(mean, table)),
    settings: numbers({ ...prefer, ...monitor }),
  };
}

describe('stored values read for a computation', () => {
  it.each(hostile)('%s reads as the default or 0, and every figure stays finite', (_, value) => {
    const figures = figuresOf(value);
    // The athlete is kept under the same name and ID; a bad weight alone becomes 0.
    expect(figures.member).toMatchObject({ name: 'Anna', ID: 1, weight: '0', unit: 'KG' });
    expect(figures.memberBodyLoad).toBe(0);
    expect(figures.exerciseBodyLoad).toBe(0);
    expect(figures.table).toEqual(general);
    for (const figure of [...figures.percents, ...figures.settings]) expect(Number.isFinite(figure)).toBe(true);
    // JSON leaves out undefined fields, so this call yields the plain defaults to compare with.
    expect(figures.settings).toEqual(figuresOf(undefined).settings);
  });

  it('takes what the app itself stores, texts and numbers alike', () => {
    const figures = figuresOf('70');
    // 70 kg × 0.7 × 9.8 = 480.2, rounded to 480; a weight stored as a number must give the same as
    // one stored as a text.
    expect(figures.memberBodyLoad).toBe(480);
    expect(figuresOf(70).memberBodyLoad).toBe(480);
    // An exercise moving 70 % of a 70 kg athlete: 480.2 N, stored as 480.
    expect(figures.exerciseBodyLoad).toBe(480);
    expect(velocityTable([1.6, '1.4', 1, '0.8', '0.5', ''])).toEqual([1.6, 1.4, 1, 0.8, 0.5, 0]);
  });

  it('offers a user exercise whose velocities are stored as numbers', () => {
    const [entry] = userExercises([{ name: 'Numbers', velocity: [1.5, 1.3, 1.1, 0.8, 0.5, 0.2], body_load: 10 }]);
    expect(entry).toMatchObject({ name: 'Numbers', velocity: [1.5, 1.3, 1.1, 0.8, 0.5, 0.2] });
    // 0.8 is itself the fourth entry of this table and reads as 60 %, which shows that the
    // exercise's own velocities were used.
    expect(get1rm(0.8, velocityTable(entry.velocity))).toBe(60);
  });
});
