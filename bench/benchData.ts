// Loaded by the list benchmarks into the built app's page: the stored records they measure with,
// put straight into the app's object stores, and the floor of the export: the xlsx writer library
// alone on the rows the app gives it.
import writeXlsxFile from 'write-excel-file/universal';
import { exportRows } from '../src/common/spreadsheetExport';
import { historyExport } from '../src/history/historyExport';
import { en } from '../src/i18n/en';
import type { SheetCell } from '../src/platform/xlsx';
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

/** `count` countermovement-jump sets of three jumps, as the jump test stores them, oldest first. */
export function jumpSets(count: number): object[] {
  return Array.from({ length: count }, (_, i) => {
    const heights = [320 - (i % 9), 310 - (i % 7), 300 - (i % 5)];
    return {
      date: '2026-03-05 09:00',
      time: '0:21',
      name: members[i % members.length],
      name_id: 1700000000000 + (i % members.length),
      group_id: String(1700000000000 + Math.floor(i / 3) * 60000),
      drill: '',
      current_round: (i % 3) + 1,
      reps: heights.length,
      weight: '70',
      unit: 'KG',
      additional_weight: '0',
      additional_unit: 'KG',
      set_mean_distance_c: 310,
      set_peak_distance_c: heights[0],
      max_power_c: heights.map((h) => h * 9),
      avg_power_c: heights.map((h) => h * 4),
      distance_c: heights,
      acc_time: heights.map(() => 180),
      squat_distance: heights.map(() => 240),
    };
  });
}

/** `count` force-test results, oldest first. */
export function powerResults(count: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    date: '2024-3-4 18:5',
    time: '00:30',
    name: members[i % members.length],
    total: 1312 + i,
    biggest: 875,
    counts: 2,
    average: 656,
    max_speed: 2,
  }));
}

/** Saved sequence programs of ten strikes each, about `bytes` of JSON in all. */
export function programsText(bytes: number): string {
  const order = { axis: 1, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 };
  const program = (n: number) => ({
    type: 1,
    name: `my Sequence ${n}`,
    orders: Array.from({ length: 10 }, () => order),
  });
  const size = JSON.stringify(program(0)).length + 1;
  return JSON.stringify(Array.from({ length: Math.ceil(bytes / size) }, (_, n) => program(n)));
}

/** The list `store` of the app's database holds exactly these records, oldest first, in batches of a transaction each. */
export function seed(store: string, list: readonly object[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tarvolin');
    open.onerror = () => reject(open.error);
    open.onsuccess = async () => {
      const db = open.result;
      const step = (fill: (objects: IDBObjectStore) => void) =>
        new Promise<void>((done, fail) => {
          const tx = db.transaction(store, 'readwrite');
          fill(tx.objectStore(store));
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        });
      try {
        await step((objects) => objects.clear());
        for (let start = 0; start < list.length; start += 5000) {
          await step((objects) => {
            for (const record of list.slice(start, start + 5000)) objects.add(record);
          });
        }
        resolve();
      } catch (error) {
        reject(error);
      } finally {
        db.close();
      }
    };
  });
}

/** The export's rows of these sets, oldest first as the single-set view exports them. */
export function rowsOf(sets: readonly SetRecord[]): SheetCell[][] {
  return exportRows(historyExport(en), sets);
}

/** The writer library alone on the rows, on the page's own thread: the export's floor. */
export async function writeRows(rows: SheetCell[][]): Promise<number> {
  const blob = await writeXlsxFile(rows, { sheet: 'All' }).toBlob();
  return (await blob.arrayBuffer()).byteLength;
}
