import { storedNumber } from '../../common/numberForms';
import type { LanguageTable } from '../../i18n';

/** Six values, at 0, 20, 40, 60, 80 and 100 % of the one-repetition maximum. */
export type SixValues<T> = readonly [T, T, T, T, T, T];

/**
 * An exercise: the mean velocity (m/s) expected at each sixth of the %1RM scale, falling from left
 * to right, and the percentage of the athlete's body weight that moves with the bar. Built-in
 * entries hold numbers; user entries hold the texts as typed, which readers take as numbers.
 */
export interface ExerciseEntry {
  name: string;
  velocity: SixValues<number | string>;
  body_load: number | string;
}

/**
 * A user exercise as stored under "exercise": the name as typed, velocities and body load as texts
 * (an older build or another writer may have stored the velocities as numbers).
 */
export interface UserExercise extends ExerciseEntry {
  velocity: SixValues<number | string>;
  /** The number 0, or one or two digits as typed ("" until the next mount of the data settings). */
  body_load: number | string;
}

export type ExerciseKey =
  'general' | 'squat' | 'bench_press' | 'deadlift' | 'military_press' | 'pull-up' | 'trap_bar_deadlift';

interface BuiltInExercise {
  name: ExerciseKey;
  velocity: SixValues<number>;
  body_load: number;
}

/** The built-in exercises, named by language keys. Their order is the order of every exercise list. */
export const ExerciseTable = [
  { name: 'general', velocity: [1.6, 1.4, 1, 0.8, 0.5, 0.2], body_load: 0 },
  { name: 'squat', velocity: [1.6, 1.4, 1.2, 0.9, 0.55, 0.27], body_load: 70 },
  { name: 'bench_press', velocity: [1.4, 1.2, 1, 0.7, 0.4, 0.15], body_load: 5 },
  { name: 'deadlift', velocity: [1.5, 1.2, 0.9, 0.65, 0.39, 0.15], body_load: 40 },
  { name: 'military_press', velocity: [1.4, 1.2, 1, 0.8, 0.5, 0.2], body_load: 10 },
  { name: 'pull-up', velocity: [1.4, 1.2, 1, 0.83, 0.52, 0.2], body_load: 100 },
  { name: 'trap_bar_deadlift', velocity: [1.5, 1.2, 0.9, 0.65, 0.39, 0.15], body_load: 40 },
] as const satisfies readonly BuiltInExercise[];

/**
 * The velocity table a computation uses. The stored velocities are outside input: a table whose
 * six values are not all numbers (or texts of numbers) from 0 to 9999 m/s, the most four typed
 * characters can say, computes with the `general` exercise's table instead, so that no %1RM or
 * 1RM figure turns into NaN.
 */
export function velocityTable(velocity: unknown): SixValues<number> {
  const fallback = ExerciseTable[0].velocity;
  if (!Array.isArray(velocity) || velocity.length !== 6) return fallback;
  const values = velocity.map((v) => storedNumber(v, 0, 9999, Number.NaN));
  return values.every(Number.isFinite) ? (values as unknown as SixValues<number>) : fallback;
}

/** The velocity fields of the add dialog before the user types anything. */
export const defaultVelocityTexts: SixValues<string> = ['1.6', '1.4', '1.0', '0.8', '0.5', '0.2'];

/** The pictures beside the exercises on the data settings: one per built-in, one for every user entry. */
export const builtInPictures = {
  general: 'juzhong.png',
  squat: 'squat.png',
  bench_press: 'bench_press.png',
  deadlift: 'deadlift.png',
  military_press: 'military_press.png',
  'pull-up': 'pull-up.png',
  trap_bar_deadlift: 'trap_bar_deadlift.png',
} as const satisfies Record<ExerciseKey, string>;

export const userExercisePicture = 'liliang.png';

/**
 * Whether six typed velocities may be saved. They must fall as texts, compared character by
 * character (so "10" before "9.5" and ".5" before "0.4" are refused, and "1" after "1.0" passes,
 * a text being smaller than any longer text it begins). Readers then take each text as a number:
 * a field such as "." that reads as no number would turn every %1RM figure of the exercise into
 * nonsense, and so would texts that fall as texts but rise as numbers ("9" before "10"), so both
 * are refused too. Equal numbers ("1.0" then "1") stay allowed. An empty last field reads as 0 m/s.
 */
export function velocitiesFall(texts: readonly string[]): boolean {
  if (texts.length !== 6) return false;
  for (let k = 0; k < 5; k++) {
    if (!(texts[k] > texts[k + 1])) return false;
  }
  const numbers = texts.map(Number);
  if (!numbers.every(Number.isFinite)) return false;
  for (let k = 0; k < 5; k++) {
    if (numbers[k] < numbers[k + 1]) return false;
  }
  return true;
}

/** A typed velocity: digits and dots only, and a second dot has no effect. */
export function filterVelocityText(typed: string): string {
  const kept = typed.replace(/[^0-9.]/g, '');
  const dots = kept.split('.').length - 1;
  if (dots < 2) return kept;
  const last = kept.lastIndexOf('.');
  return kept.slice(0, last) + kept.slice(last + 1);
}

/** The six velocity texts with the one at `index` replaced by what was typed, filtered. */
export function withVelocityText(values: SixValues<string>, index: number, typed: string): SixValues<string> {
  const next: [string, string, string, string, string, string] = [...values];
  next[index] = filterVelocityText(typed);
  return next;
}

/** A typed body load: digits only. */
export function filterBodyLoadText(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** A stored user exercise before its body load is filled in: older entries may lack one. */
export interface StoredUserExercise {
  name: string;
  velocity: SixValues<number | string>;
  body_load?: number | string | null;
}

function isStoredUserExercise(value: unknown): value is StoredUserExercise {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const { velocity, body_load } = entry;
  return (
    typeof entry.name === 'string' &&
    Array.isArray(velocity) &&
    velocity.length === 6 &&
    velocity.every((v) => typeof v === 'string' || typeof v === 'number') &&
    (body_load === undefined || body_load === null || typeof body_load === 'number' || typeof body_load === 'string')
  );
}

/**
 * The stored "exercise" list split into the user exercises and what is not one. The app shows and
 * offers only the exercises; whoever writes the list back keeps the rest, so nothing is lost.
 */
export function splitStoredExercises(value: unknown): { entries: StoredUserExercise[]; others: unknown[] } {
  const entries: StoredUserExercise[] = [];
  const others: unknown[] = [];
  if (!Array.isArray(value)) return { entries, others };
  for (const item of value) (isStoredUserExercise(item) ? entries : others).push(item);
  return { entries, others };
}

/**
 * Gives a missing, null, empty or zero body load the number 0. `count` is how many entries were
 * given one; the data settings store the list again whenever it is above 0, even when every such
 * entry already held the number 0.
 */
export function fillBodyLoads(entries: readonly StoredUserExercise[]): { entries: UserExercise[]; count: number } {
  let count = 0;
  const filled = entries.map((entry): UserExercise => {
    const load = entry.body_load;
    if (load === undefined || load === null || load === '' || load === 0) {
      count++;
      return { ...entry, body_load: 0 };
    }
    return { ...entry, body_load: load };
  });
  return { entries: filled, count };
}

/** The user exercises of a stored "exercise" value (parsed JSON), body loads filled in. */
export function userExercises(value: unknown): UserExercise[] {
  return fillBodyLoads(splitStoredExercises(value).entries).entries;
}

/**
 * An exercise list as the training screen and the history offer it: the built-in exercises first,
 * named in the given language, then the user exercises as stored (newest first).
 */
export function buildExerciseList(table: LanguageTable, stored: readonly UserExercise[]): ExerciseEntry[] {
  const builtIn = ExerciseTable.map(
    (entry): ExerciseEntry => ({ name: table[entry.name], velocity: entry.velocity, body_load: entry.body_load }),
  );
  return [...builtIn, ...stored];
}

/**
 * The stored list with a new user exercise in front, or null when a stored user exercise has its
 * name already (exact comparison, so letter case counts; built-in names are not compared).
 */
export function withNewExercise(stored: readonly unknown[], entry: UserExercise): unknown[] | null {
  const taken = splitStoredExercises(stored).entries.some((other) => other.name === entry.name);
  return taken ? null : [entry, ...stored];
}

/** The stored list with the first user exercise of this name removed; unchanged when none has it. */
export function withoutExercise(stored: readonly unknown[], name: string): unknown[] {
  const index = stored.findIndex((item) => isStoredUserExercise(item) && item.name === name);
  return index < 0 ? [...stored] : stored.filter((_, i) => i !== index);
}

/** The stored list with every user exercise's missing, null, empty or zero body load the number 0, in place. */
export function withBodyLoadsFilled(stored: readonly unknown[]): unknown[] {
  return stored.map((item) => (isStoredUserExercise(item) ? fillBodyLoads([item]).entries[0] : item));
}
