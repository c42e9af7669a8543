// Storing one finished set with 0, 10,000 and 100,000 sets already stored, in the production
// build in headless chromium: from the set's end (the tap on Stop after its repetition, on the
// training screen with the simulated encoder) to the "complete" of the transaction that stores it,
// each beside one raw IndexedDB add of the same record into the same object store in the same page;
// and the data settings opened with 20,000 user exercises beside the same screen with none.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { ms, ratio } from './common.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sizes = [0, 10_000, 100_000];
const sets = Number(process.argv[2] ?? 11);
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
 * Runs in the page before its own scripts: notes when each transaction that writes "TrainingData"
 * completes, and the time of the latest tap (its mouse-up).
 */
function storeProbe() {
  const probe = { completes: [], tapAt: null };
  window.__store = probe;
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, options) {
    const tx = transaction.call(this, names, mode, options);
    const lists = typeof names === 'string' ? [names] : [...names];
    if (mode === 'readwrite' && lists.includes('TrainingData')) {
      tx.addEventListener('complete', () => probe.completes.push(performance.now()));
    }
    return tx;
  };
  window.addEventListener('mouseup', (event) => (probe.tapAt = event.timeStamp), true);
}

/** In the page: one raw add of `record` into "TrainingData" through a connection of its own, from the call to "complete". */
function rawAdd(record) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tarvolin');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const t0 = performance.now();
      const tx = db.transaction('TrainingData', 'readwrite');
      tx.objectStore('TrainingData').add(record);
      tx.oncomplete = () => {
        const time = performance.now() - t0;
        db.close();
        resolve(time);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** One repetition of `mean` m/s as the simulated encoder reports it: a lift, a slow sample, the lowering. */
function repetition(mean) {
  const n = 50;
  const distance = Math.round((mean + 0.05) * n * 10);
  const speed = (distance / n) * 100;
  const samples = Array.from({ length: 10 }, () => [0, 0]);
  for (let i = 0; i < n; i++) samples.push([Math.round((distance * i) / n), speed]);
  samples.push([distance, 100]);
  for (let i = 0; i < n; i++) samples.push([distance - Math.round((distance * i) / n), -speed]);
  samples.push([0, -100]);
  return samples;
}

/**
 * One set on the training screen: Start, one repetition, then Stop once it is counted. From the
 * Stop tap to the completion of the transaction that stores the set; then one raw add of the
 * stored record. The finished dialog is closed for the next set.
 */
async function storeOneSet(page, mean) {
  const encoder = await page.evaluate(() => window.bleSim.list().find((device) => device.kind === 'encoder').id);
  await page.evaluate(([id, samples]) => window.bleSim.motion(id, samples), [encoder, repetition(mean)]);
  await page.getByTestId('main-button').filter({ visible: true }).click();
  // The repetition's mean velocities in the figures (other than the last set's), of the lift and
  // of the lowering: it has been counted.
  const figures = page.getByTestId('figures').filter({ visible: true });
  await figures.getByText(mean.toFixed(2), { exact: true }).nth(1).waitFor();
  const before = await page.evaluate(() => window.__store.completes.length);
  await page.getByTestId('main-button').filter({ visible: true }).getByText('Stop', { exact: true }).click();
  await page.waitForFunction((count) => window.__store.completes.length > count, before, { polling: 10 });
  const app = await page.evaluate((count) => window.__store.completes[count] - window.__store.tapAt, before);
  const stored = await page.evaluate(async () => (await window.appStore.records.page('TrainingData', 1))[0].value);
  const raw = await page.evaluate(rawAdd, stored);
  await page.getByTestId('finished-dialog').getByText('OK', { exact: true }).click();
  return { app, raw };
}

/** In the page: "exercise" holds `count` user exercises. */
function storeExercises(count) {
  const velocity = ['1.6', '1.4', '1.0', '0.8', '0.5', '0.2'];
  const list = Array.from({ length: count }, (_, i) => ({ name: `Exercise ${i}`, velocity, body_load: 5 }));
  return window.appStore.kv.setItem('exercise', JSON.stringify(list));
}

/** Milliseconds from the opening of the data settings until their first entry shows, `openings` times. */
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
  return times;
}

const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-bench-'));
let server;
let browser;
try {
  await build({ root, logLevel: 'error', define: { __E2E__: 'true' }, build: { outDir, emptyOutDir: true } });
  server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumFlags });
  const context = await browser.newContext({ viewport: { width: 400, height: 780 } });
  await context.addInitScript(storeProbe);
  const page = await context.newPage();
  await page.goto(new URL('?ble=sim', url).toString());
  await page.waitForFunction(() => window.appNavigation?.current() === 'Home' && window.appStore);
  await page.evaluate(() => window.appStore.records.ready());
  await page.getByText('VBT Zarn', { exact: true }).click();
  await page.getByText('Standard training', { exact: true }).click();
  await page.getByTestId('ble-status').filter({ visible: true }).getByText('Connected').waitFor({ timeout: 30_000 });

  const record = setRecord(0);
  console.log(
    `Storing one set from its end (the Stop tap) to its transaction's complete, beside one raw add of the stored`,
  );
  console.log(`record in the same page; median (lowest-highest) of ${sets - 1} sets, after one left out:`);
  let done = 0;
  for (const size of sizes) {
    await page.evaluate(seed, [size, record]);
    const app = [];
    const raw = [];
    for (let n = 0; n < sets; n++) {
      // Each set's velocity differs from the last one's, so that its figures tell it has come.
      done += 1;
      const stored = await storeOneSet(page, done % 2 ? 0.6 : 0.8);
      // The first opens connections and warms caches.
      if (n === 0) continue;
      app.push(stored.app);
      raw.push(stored.raw);
    }
    console.log(`  ${String(size).padStart(7)} sets stored: app ${ms(app)}, raw add ${ms(raw)}, ${ratio(app, raw)}`);
  }
  while (await page.evaluate(() => window.appNavigation.current() !== 'Home')) {
    await page.evaluate(() => window.appNavigation.back());
    await page.waitForTimeout(300);
  }

  await page.evaluate(storeExercises, 0);
  const empty = await openDataSettings(page, 'General');
  await page.evaluate(storeExercises, 20_000);
  const full = await openDataSettings(page, 'Exercise 0');
  console.log('Opening the data settings, from the tap until the first entry shows:');
  console.log(`  no user exercises ${ms(empty)}, 20,000 user exercises ${ms(full)} (${ratio(full, empty)})`);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
