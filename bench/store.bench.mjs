// Storing one finished set with 0, 10,000 and 100,000 sets already stored, in headless chromium,
// each beside the floor of one raw IndexedDB put of the same record measured in the same run; and
// the data settings opened with 20,000 user exercises beside the same screen with none.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sizes = [0, 10_000, 100_000];
const rounds = 400;
const openings = 7;

/** A set of eight repetitions, about the 1,100 characters of JSON a real one takes. */
function setRecord(n) {
  const reps = (make) => Array.from({ length: 8 }, (_, i) => make(i));
  return {
    group_id: String(1700000000000 + n),
    date: '2026-03-07 09:05',
    time: '0:41',
    rest_time: '1:30',
    name: 'user',
    name_id: 1690000000000,
    body_load: 480,
    drill: '',
    current_round: 1 + (n % 5),
    reps: 8,
    weight: '100',
    unit: 'KG',
    avg_velocity_c: reps((i) => (0.8 - i * 0.03).toFixed(2)),
    avg_velocity_e: reps((i) => (0.7 - i * 0.02).toFixed(2)),
    max_velocity_c: reps((i) => (1.1 - i * 0.03).toFixed(2)),
    max_velocity_e: reps((i) => (0.9 - i * 0.02).toFixed(2)),
    max_power_c: reps((i) => String(980 - i * 25)),
    max_power_e: reps((i) => -(760 - i * 20)),
    distance_c: reps((i) => 450 - i),
    distance_e: reps((i) => 445 - i),
    acc_time: reps((i) => 120 + i * 10),
    max_force_c: reps((i) => 1460 - i * 12),
    max_force_e: reps((i) => 1180 - i * 9),
    rm1: reps((i) => 182 - i),
    exercise: 'Squat',
    set_mean_velocity_c: '0.70',
    set_peak_velocity_c: '1.10',
    vl: 26,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The mean of the middle 80 %: the page's clock counts in 0.1 ms steps, which a median would show as they are. */
const trimmedMean = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 10);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
};

/** In the page: "TrainingData" holds exactly `count` sets, put straight into its object store. */
function seed([count, record]) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tarvolin');
    open.onerror = () => reject(open.error);
    open.onsuccess = async () => {
      const db = open.result;
      const step = (fill) =>
        new Promise((done, fail) => {
          const tx = db.transaction('TrainingData', 'readwrite');
          fill(tx.objectStore('TrainingData'));
          tx.oncomplete = done;
          tx.onerror = () => fail(tx.error);
        });
      await step((store) => store.clear());
      for (let start = 0; start < count; start += 5000) {
        await step((store) => {
          for (let i = start; i < Math.min(count, start + 5000); i++) store.add({ ...record, group_id: String(i) });
        });
      }
      db.close();
      resolve();
    };
  });
}

/**
 * In the page: `rounds` pairs of one set stored by the app and one raw put of the same record into
 * the same object store through a connection of its own, alternating so that both see the same
 * list size and the same load of the machine.
 */
function measure([rounds, record]) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tarvolin');
    open.onerror = () => reject(open.error);
    open.onsuccess = async () => {
      const db = open.result;
      const rawPut = () =>
        new Promise((done, fail) => {
          const tx = db.transaction('TrainingData', 'readwrite');
          tx.objectStore('TrainingData').put(record);
          tx.oncomplete = done;
          tx.onerror = () => fail(tx.error);
        });
      const app = [];
      const floor = [];
      // The first of each is left out: it opens connections and warms caches.
      await window.appStore.records.add('TrainingData', record);
      await rawPut();
      for (let i = 0; i < rounds; i++) {
        let t = performance.now();
        await window.appStore.records.add('TrainingData', record);
        app.push(performance.now() - t);
        t = performance.now();
        await rawPut();
        floor.push(performance.now() - t);
      }
      db.close();
      resolve({ app, floor });
    };
  });
}

/** In the page: "exercise" holds `count` user exercises. */
function storeExercises(count) {
  const velocity = ['1.6', '1.4', '1.0', '0.8', '0.5', '0.2'];
  const list = Array.from({ length: count }, (_, i) => ({ name: `Exercise ${i}`, velocity, body_load: 5 }));
  return window.appStore.kv.setItem('exercise', JSON.stringify(list));
}

/** Milliseconds from the tap that opens the data settings until their first entry shows, median of `openings`. */
async function openDataSettings(page, firstEntry) {
  const times = [];
  for (let i = 0; i < openings; i++) {
    const start = Date.now();
    await page.evaluate(() => window.appNavigation.open('DataSetting'));
    await page.getByText(firstEntry, { exact: true }).first().waitFor();
    times.push(Date.now() - start);
    await page.evaluate(() => window.appNavigation.back());
    await page.waitForFunction(() => window.appNavigation.current() !== 'DataSetting');
  }
  return median(times);
}

const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-bench-'));
let server;
let browser;
try {
  await build({ root, logLevel: 'error', define: { __E2E__: 'true' }, build: { outDir, emptyOutDir: true } });
  server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumFlags });
  const page = await (await browser.newContext({ viewport: { width: 400, height: 780 } })).newPage();
  await page.goto(new URL('?ble=sim', url).toString());
  await page.waitForFunction(() => window.appNavigation?.current() === 'Home' && window.appStore);
  await page.evaluate(() => window.appStore.records.ready());

  const record = setRecord(0);
  console.log(
    `Storing one set (${JSON.stringify(record).length} characters of JSON), mean of the middle 80 % of ${rounds}:`,
  );
  console.log('  sets stored   app (ms)   one raw put (ms)   ratio');
  for (const size of sizes) {
    await page.evaluate(seed, [size, record]);
    const { app, floor } = await page.evaluate(measure, [rounds, record]);
    const a = trimmedMean(app);
    const f = trimmedMean(floor);
    console.log(
      `  ${String(size).padStart(11)}   ${a.toFixed(2).padStart(8)}   ${f.toFixed(2).padStart(16)}   ${(a / f).toFixed(2)}×`,
    );
  }

  await page.evaluate(storeExercises, 0);
  const empty = await openDataSettings(page, 'General');
  await page.evaluate(storeExercises, 20_000);
  const full = await openDataSettings(page, 'Exercise 0');
  console.log(`Opening the data settings, median of ${openings}:`);
  console.log(`  no user exercises ${empty} ms, 20,000 user exercises ${full} ms (${(full / empty).toFixed(2)}×)`);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
