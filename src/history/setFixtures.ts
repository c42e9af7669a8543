import type { SetRecord } from '../vbt/training/setRecord';

/**
 * Stored sets for the history's tests: a set of two repetitions of 20 KG by "Anna", numbered
 * `current_round`, with whatever the test changes. Tests only; the app never loads it.
 */
export function storedSet(current_round: number, change: Partial<SetRecord> = {}): SetRecord {
  return {
    group_id: '1700000000000',
    date: '2024-03-05 10:00',
    time: '0:12',
    rest_time: '0:00',
    name: 'Anna',
    name_id: 1,
    body_load: 0,
    drill: '',
    current_round,
    reps: 2,
    weight: '20',
    unit: 'KG',
    avg_velocity_c: ['0.80', '0.70'],
    avg_velocity_e: ['0.60', '0.50'],
    max_velocity_c: ['0.90', '0.80'],
    max_velocity_e: ['0.70', '0.60'],
    max_power_c: ['300', '250'],
    max_power_e: [-200, -180],
    distance_c: [400, 380],
    distance_e: [400, 380],
    acc_time: [120, 130],
    max_force_c: [500, 480],
    max_force_e: [400, 390],
    rm1: [60, 58],
    exercise: 'General',
    set_mean_velocity_c: '0.75',
    set_peak_velocity_c: '0.90',
    vl: 12,
    ...change,
  };
}
