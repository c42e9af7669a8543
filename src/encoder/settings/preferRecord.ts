import type { LanguageTable } from '../../i18n';

/**
 * The settings record of the encoder screens: the training screen's settings as stored under its
 * route name when it closes, copied into the drills saved on it, and read back when it opens. The
 * jump screens store its first nine fields, and the monitor checks the fields it shares alike.
 * Keys are written in this order.
 */
export interface PreferRecord {
  unit: 'KG' | 'LB';
  direction: '+' | '-';
  /** The bar load: digits only, at most three, "" allowed. */
  weight: string;
  start_delay: number;
  reps: number;
  /** No control changes it; it is carried so that older records round-trip unchanged. */
  rounds: number;
  bell: boolean;
  voice: boolean;
  bar_index: number;
  alarm: number;
  stop_index: number;
  stop_velocity: number;
  /** Centimetres: digits only, at most three, "" allowed. */
  min_distance: string;
  /** The exercise's display name in the language of the moment it was written. */
  exercise: string;
  stop_velocity_rate: number;
}

export type PreferKey = keyof PreferRecord;

export const preferKeys = [
  'unit',
  'direction',
  'weight',
  'start_delay',
  'reps',
  'rounds',
  'bell',
  'voice',
  'bar_index',
  'alarm',
  'stop_index',
  'stop_velocity',
  'min_distance',
  'exercise',
  'stop_velocity_rate',
] as const satisfies readonly PreferKey[];

export const unitList = ['KG', 'LB'] as const;
export const directionList = ['+', '-'] as const;
export const startDelayList = [3, 5, 10, 15, 20, 30] as const;
export const repsList = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 25, 30, 40, 50,
] as const;
// Written out rather than built by adding 0.05 steps: the sums would carry float noise
// (0.15 + 4 × 0.05 is 0.35000000000000003), which would show in the picker and break a stored match.
export const velocityList = [0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.55, 0.6, 0.65, 0.7] as const;
export const velocityLossList = [10, 20, 30, 40, 50, 60, 70, 80] as const;

/** The settings of a screen that has never stored any. */
export function defaultPrefer(table: LanguageTable): PreferRecord {
  return {
    unit: 'KG',
    direction: '+',
    weight: '20',
    start_delay: 3,
    reps: 10,
    rounds: 1,
    bell: true,
    voice: false,
    bar_index: 0,
    alarm: 0.2,
    stop_index: 0,
    stop_velocity: 0.5,
    min_distance: '15',
    exercise: table.general,
    stop_velocity_rate: 30,
  };
}

/** A copy of the record's fields `keys`, written in that order (stored texts keep it). */
export function orderedCopy<R extends object>(source: R, keys: readonly (keyof R)[]): R {
  const record = {} as R;
  for (const key of keys) record[key] = source[key];
  return record;
}

/** A copy of the settings with the keys in their stored order. */
export function get_prefer(settings: PreferRecord): PreferRecord {
  return orderedCopy(settings, preferKeys);
}

const digitsText = /^[0-9]{0,3}$/;

/** For each field of a stored record, what a value must be to be taken. */
export type FieldChecks<R> = { [K in keyof R]-?: (value: unknown) => value is R[K] };

function oneOf<T>(list: readonly T[]) {
  return (value: unknown): value is T => list.includes(value as T);
}

function wholeFrom(first: number, last: number) {
  return (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= first && value <= last;
}

/**
 * What a restored field must be to be taken. Stored settings come from this screen, but also from
 * drills that travel between phones as text: a value outside its picker list (a countdown of 0 or
 * -1 would never end, an index past its list has no label) takes the default instead.
 */
export const preferFieldChecks = {
  unit: oneOf(unitList),
  direction: oneOf(directionList),
  weight: (value: unknown): value is string => typeof value === 'string' && digitsText.test(value),
  start_delay: oneOf(startDelayList),
  reps: oneOf(repsList),
  rounds: (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value),
  bell: (value: unknown): value is boolean => typeof value === 'boolean',
  voice: (value: unknown): value is boolean => typeof value === 'boolean',
  bar_index: wholeFrom(0, 5),
  alarm: oneOf(velocityList),
  stop_index: wholeFrom(0, 2),
  stop_velocity: oneOf(velocityList),
  min_distance: (value: unknown): value is string => typeof value === 'string' && digitsText.test(value),
  exercise: (value: unknown): value is string => typeof value === 'string',
  stop_velocity_rate: oneOf(velocityLossList),
} satisfies FieldChecks<PreferRecord>;

export interface Restored<R> {
  prefer: R;
  /** The fields that held a value that was not taken, for the log. */
  refused: (keyof R)[];
  /** Set when the stored text as a whole could not be used. */
  unreadable: boolean;
}

export type RestoredPrefer = Restored<PreferRecord>;

/**
 * The settings a stored value gives, field by field: a field that is missing or null keeps its
 * default, a field that fails its check takes the default too, every other field is taken.
 * An absent or empty value, or one that is not a JSON object, leaves all the defaults.
 */
export function restoreRecord<R extends object>(
  text: string | null,
  defaults: R,
  keys: readonly (keyof R)[],
  checks: FieldChecks<R>,
): Restored<R> {
  const prefer = orderedCopy(defaults, keys);
  if (text === null || text === '') return { prefer, refused: [], unreadable: false };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { prefer, refused: [], unreadable: true };
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return { prefer, refused: [], unreadable: true };
  }
  const fields = stored as Record<PropertyKey, unknown>;
  const refused: (keyof R)[] = [];
  for (const key of keys) {
    const value = fields[key];
    if (value === undefined || value === null) continue;
    if (checks[key](value)) prefer[key] = value;
    else refused.push(key);
  }
  return { prefer, refused, unreadable: false };
}

/** The training screen's settings from the text stored under its route name. */
export function restorePrefer(text: string | null, defaults: PreferRecord): RestoredPrefer {
  return restoreRecord(text, defaults, preferKeys, preferFieldChecks);
}

/** A typed bar load or distance: its digits alone, in their order, at most three. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 3);
}
