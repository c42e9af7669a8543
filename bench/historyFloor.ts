// Loaded by history.bench.mjs into the built app's page: the stored sets it measures with, and the
// floors it compares the history against, from the app's own modules.
import { exportRows } from '../src/common/spreadsheetExport';
import { historyExport } from '../src/history/historyExport';
import { en } from '../src/i18n/en';
import { records } from '../src/platform/records';
import { WorkbookWriter } from '../src/platform/xlsx';
import type { SetRecord } from '../src/vbt/training/setRecord';

const members = ['Anna', 'Ben', 'Cleo'];
const exercises = ['General', 'Squat', 'Bench Press'];

/** `count` sets as the training screen stores them, oldest first: series of three sets of five repetitions. */
export function benchSets(count: number): SetRecord[] {
  const sets: SetRecord[] = [];
  for (let i = 0; i < count; i++) {
    const reps = 5;
    const v = (k: number) => (0.9 - k * 0.05 - (i % 7) * 0.01).toFixed(2);
    const list = <T>(f: (k: number) => T) => Array.from({ length: reps }, (_, k) => f(k));
    sets.push({
      group_id: String(1700000000000 + Math.floor(i / 3) * 60000),
      date: '2024-03-05 10:00',
      time: '0:21',
      rest_time: '1:30',
      name: members[i % members.length],
      name_id: 1700000000000 + (i % members.length),
      body_load: 490,
      drill: i % 2 ? 'Heavy' : '',
      current_round: (i % 3) + 1,
      reps,
      weight: String(40 + (i % 5) * 10),
      unit: 'KG',
      avg_velocity_c: list(v),
      avg_velocity_e: list(v),
      max_velocity_c: list((k) => (Number(v(k)) + 0.1).toFixed(2)),
      max_velocity_e: list((k) => (Number(v(k)) + 0.1).toFixed(2)),
      max_power_c: list((k) => String(600 - k * 20)),
      max_power_e: list((k) => -500 + k * 20),
      distance_c: list((k) => 450 - k * 5),
      distance_e: list((k) => 450 - k * 5),
      acc_time: list((k) => 200 + k * 10),
      max_force_c: list((k) => 900 - k * 10),
      max_force_e: list((k) => 800 - k * 10),
      rm1: list((k) => 100 + k),
      exercise: exercises[i % exercises.length],
      set_mean_velocity_c: v(2),
      set_peak_velocity_c: (Number(v(0)) + 0.1).toFixed(2),
      vl: 22,
    });
  }
  return sets;
}

/** Stores the sets through the app's record lists, oldest first, as the training screens add them. */
export async function seed(sets: readonly SetRecord[]): Promise<void> {
  await Promise.all(sets.map((set) => records.add('TrainingData', set)));
}

/** The export's rows of these sets, oldest first as the single-set view exports them. */
export function rowsOf(sets: readonly SetRecord[]) {
  return exportRows(historyExport(en), sets);
}

export function writeRows(rows: ReturnType<typeof rowsOf>): Promise<Uint8Array> {
  return new WorkbookWriter().write(rows, { sheet: 'All' });
}
