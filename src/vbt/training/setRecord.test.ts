/*
 * Drives buildSetRecord and save_member_data as the training flow does: build the record from an
 * input, then store it for a member. Before each test a new MemoryRecordLists is installed as the
 * target of the module's writes, and storedSets reads the result back from that same store. The
 * fixture input is shared, so a test passes only the fields it varies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installRecordLists, MemoryRecordLists } from '../../platform/records';
import {
  buildSetRecord,
  type RepetitionLists,
  type SetRecord,
  type SetRecordInput,
  save_member_data,
} from './setRecord';

/** A set of reps 1.5: lift, lower, lift. */
const lists: RepetitionLists = {
  avg_velocity_c: ['0.80', '0.65'],
  avg_velocity_e: ['0.70'],
  max_velocity_c: ['1.10', '0.95'],
  max_velocity_e: ['0.90'],
  max_power_c: ['298', '250'],
  max_power_e: [-298],
  distance_c: [450, 440],
  distance_e: [445],
  acc_time: [120, 150],
  max_force_c: [596, 540],
  max_force_e: [480],
  rm1: [182, 143],
};

function input(over: Partial<SetRecordInput> = {}): SetRecordInput {
  return {
    group_id: '1700000000000',
    date: '2026-03-07 09:05',
    time: '0:12',
    rest_time: '1:05',
    body_load: 480,
    drill: '',
    current_round: 2,
    cycles: 1.5,
    weight: '',
    unit: 'LB',
    lists,
    exercise: 'Squat',
    set_mean_velocity_c: '0.73',
    set_peak_velocity_c: '1.10',
    vl: 18,
    ...over,
  };
}

let store: MemoryRecordLists;

beforeEach(() => {
  // Tests compare whole stored lists and read index 0, so sets left by an earlier test would
  // change the result.
  store = new MemoryRecordLists();
  installRecordLists(store);
});

/** "TrainingData" as stored, newest first. */
async function storedSets(): Promise<SetRecord[]> {
  return (await store.all('TrainingData')).map((record) => record.value as SetRecord);
}

const anna = { name: 'Anna', ID: 1690000000000 };

describe('the set record', () => {
  // Key order holds because the builder already writes "" and 0 for both fields; assigning to an
  // existing property keeps its position, whereas adding it at storing time would put it after vl.
  it('keeps its 28 keys in order, name and name_id after rest_time though filled last', async () => {
    const record = buildSetRecord(input());
    await save_member_data(record, anna);
    expect(Object.keys(record)).toEqual([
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
      'exercise',
      'set_mean_velocity_c',
      'set_peak_velocity_c',
      'vl',
    ]);
    const stored = await storedSets();
    expect(Object.keys(stored[0])).toEqual(Object.keys(record));
    expect(stored[0]).toMatchObject({
      name: 'Anna',
      name_id: 1690000000000,
      reps: 1.5,
      weight: '',
      unit: 'LB',
      max_power_c: ['298', '250'],
      max_power_e: [-298],
    });
    // With 1.5 reps there are two lifts and one lowering, so the two lists differ in length and an
    // index in one is not an index in the other.
    expect(stored[0].avg_velocity_c).toHaveLength(2);
    expect(stored[0].avg_velocity_e).toHaveLength(1);
  });

  it('owns its lists: a change of the detector afterwards does not reach it', () => {
    // The inner array is copied too, because the spread alone would share it and the push below
    // would alter the fixture of the other tests.
    const live = { ...lists, avg_velocity_c: [...lists.avg_velocity_c] };
    const record = buildSetRecord(input({ lists: live }));
    live.avg_velocity_c.push('0.50');
    expect(record.avg_velocity_c).toEqual(['0.80', '0.65']);
  });
});

describe('storing a kept set', () => {
  it('stores the first set, and the next one in front of it', async () => {
    await save_member_data(buildSetRecord(input({ current_round: 1 })), anna);
    await save_member_data(buildSetRecord(input({ current_round: 2 })), anna);
    expect((await storedSets()).map((r) => r.current_round)).toEqual([2, 1]);
  });

  // The three calls are issued in the order 1, 2, 3 without waiting for each other. Each must
  // still see the others' sets, and the newest-first order must follow the order of the calls.
  it('loses no set when several are stored at once', async () => {
    await Promise.all(
      [1, 2, 3].map((round) => save_member_data(buildSetRecord(input({ current_round: round })), anna)),
    );
    expect((await storedSets()).map((r) => r.current_round)).toEqual([3, 2, 1]);
  });

  // An undefined member falls through to the ?? defaults, so name_id stays a number.
  it('stores the set without a member when the screen shows none, with a number as name_id', async () => {
    const record = buildSetRecord(input());
    expect(record.name_id).toBe(0);
    await save_member_data(record, undefined);
    expect((await storedSets())[0]).toMatchObject({ name: '', name_id: 0 });
  });
});
