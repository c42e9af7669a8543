import { type RecordListName, records } from '../../platform/records';
import type { RepLists } from './repDetector';

/**
 * One finished velocity-training set with its per-repetition lists, as stored first in
 * "TrainingData". Keys are written in this order; readers look fields up by key.
 */
export interface SetRecord {
  group_id: string;
  date: string;
  time: string;
  rest_time: string;
  name: string;
  /** The member's `ID`; 0 until the record is stored for a member, and when no member is known. */
  name_id: number;
  body_load: number;
  drill: string;
  current_round: number;
  reps: number;
  weight: string;
  unit: string;
  avg_velocity_c: string[];
  avg_velocity_e: string[];
  max_velocity_c: string[];
  max_velocity_e: string[];
  max_power_c: string[];
  max_power_e: number[];
  distance_c: number[];
  distance_e: number[];
  acc_time: number[];
  max_force_c: number[];
  max_force_e: number[];
  rm1: number[];
  exercise: string;
  set_mean_velocity_c: string;
  set_peak_velocity_c: string;
  vl: number;
}

export const TRAINING_DATA_KEY = 'TrainingData' satisfies RecordListName;

/** The per-repetition lists of a stored set, concentric mean velocity first. */
export const repetitionListKeys = [
  'avg_velocity_c',
  'avg_velocity_e',
  'max_velocity_c',
  'max_velocity_e',
  'max_power_c',
  'max_power_e',
  'distance_c',
  'distance_e',
  'acc_time',
  'max_force_c',
  'max_force_e',
  'rm1',
] as const satisfies readonly (keyof SetRecord)[];

/** The keys of a stored set in their stored order (a record filled in later keeps its keys in place). */
export const setRecordKeys: readonly (keyof SetRecord)[] = [
  'group_id',
  'date',
  'time',
  'rest_time',
  'name',
  'name_id',
  'body_load',
  'drill',
  'current_round',
  'reps',
  'weight',
  'unit',
  ...repetitionListKeys,
  'exercise',
  'set_mean_velocity_c',
  'set_peak_velocity_c',
  'vl',
];

/** The twelve per-repetition lists a record stores (the mean power list is left out). */
export type RepetitionLists = Readonly<Omit<RepLists, 'avg_power_c'>>;

export interface SetRecordInput {
  group_id: string;
  date: string;
  time: string;
  rest_time: string;
  body_load: number;
  drill: string;
  current_round: number;
  /** Accepted phases × 0.5. */
  cycles: number;
  weight: string;
  unit: string;
  lists: RepetitionLists;
  exercise: string;
  set_mean_velocity_c: string;
  set_peak_velocity_c: string;
  vl: number;
}

/**
 * The record of a stopped set. The lists are copied: the record keeps them as they were at the
 * stop, whatever the next set does. `name` and `name_id` hold their places and are filled when
 * the record is stored for a member.
 */
export function buildSetRecord(input: SetRecordInput): SetRecord {
  const { lists: l } = input;
  return {
    group_id: input.group_id,
    date: input.date,
    time: input.time,
    rest_time: input.rest_time,
    name: '',
    name_id: 0,
    body_load: input.body_load,
    drill: input.drill,
    current_round: input.current_round,
    reps: input.cycles,
    weight: input.weight,
    unit: input.unit,
    avg_velocity_c: [...l.avg_velocity_c],
    avg_velocity_e: [...l.avg_velocity_e],
    max_velocity_c: [...l.max_velocity_c],
    max_velocity_e: [...l.max_velocity_e],
    max_power_c: [...l.max_power_c],
    max_power_e: [...l.max_power_e],
    distance_c: [...l.distance_c],
    distance_e: [...l.distance_e],
    acc_time: [...l.acc_time],
    max_force_c: [...l.max_force_c],
    max_force_e: [...l.max_force_e],
    rm1: [...l.rm1],
    exercise: input.exercise,
    set_mean_velocity_c: input.set_mean_velocity_c,
    set_peak_velocity_c: input.set_peak_velocity_c,
    vl: input.vl,
  };
}

/** The member a set is stored for: the one the screen shows, or none when it shows none. */
export interface SetMember {
  name: string;
  ID: number;
}

/**
 * Completes the record with the member's name and ID and stores it as the newest of
 * "TrainingData": one put, whatever the list's size, atomic across tabs. Resolves with the key it
 * is stored under. Without a member the record keeps "" and 0, so that readers always find a
 * number in `name_id`.
 */
export function save_member_data(record: SetRecord, member: SetMember | undefined): Promise<number> {
  record.name = member?.name ?? '';
  record.name_id = member?.ID ?? 0;
  return records.add(TRAINING_DATA_KEY, record);
}
