import type { PassedRecord } from './passedRecords';

/**
 * A stored set for the analysis tests: three lifts and two lowerings (the eccentric lists are one
 * entry shorter) of 100 KG by "Anna", with whatever the test changes. Tests only; the app never
 * loads it.
 */
export function analysedSet(change: PassedRecord = {}): PassedRecord {
  return {
    group_id: '1700000000000',
    date: '2024-03-05 10:00',
    time: '0:12',
    rest_time: '0:00',
    name: 'Anna',
    name_id: 1,
    body_load: 0,
    drill: 'Heavy',
    current_round: 1,
    reps: 2.5,
    weight: '100',
    unit: 'KG',
    avg_velocity_c: ['0.52', '0.50', '0.45'],
    avg_velocity_e: ['0.60', '0.55'],
    max_velocity_c: ['0.70', '0.66', '0.60'],
    max_velocity_e: ['0.80', '0.75'],
    max_power_c: ['700', '650', '600'],
    max_power_e: [-500, -480],
    distance_c: [400, 390, 380],
    distance_e: [400, 390],
    acc_time: [120, 130, 140],
    max_force_c: [1200, 1150, 1100],
    max_force_e: [900, 880],
    rm1: [140, 138, 135],
    exercise: 'Squat',
    set_mean_velocity_c: '0.49',
    set_peak_velocity_c: '0.70',
    vl: 13,
    ...change,
  };
}
