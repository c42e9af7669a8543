import { storedSet } from '../setFixtures';
import type { PassedRecord } from './passedRecords';

/**
 * A stored set for the analysis tests: three lifts and two lowerings (the eccentric lists are one
 * entry shorter) of 100 KG by "Anna", with whatever the test changes, figures that are no figures
 * included. Tests only; the app never loads it.
 */
export function analysedSet(change: PassedRecord = {}): PassedRecord {
  const set = storedSet(1, {
    drill: 'Heavy',
    reps: 2.5,
    weight: '100',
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
  });
  return { ...set, ...change };
}
