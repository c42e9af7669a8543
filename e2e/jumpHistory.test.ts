import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  launch,
  openApp,
  readKeyedRecords,
  simulatedDeviceId,
  tapBackArrow,
  tapControl,
  tapToggle,
  waitForRoute,
} from './browser';
import { nextJumps } from './lifts';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  // The export is named by the page's date, unpadded: 5 March 2026.
  app = await openApp(browser, '?ble=sim', { clock: new Date(2026, 2, 5, 10, 0) });
});

afterAll(async () => {
  await browser?.close();
});

interface StoredCmjSet {
  name: string;
  date: string;
  time: string;
  drill: string;
  current_round: number;
  reps: number;
  additional_weight: string;
  additional_unit: string;
  distance_c: number[];
  avg_power_c: number[];
  max_power_c: number[];
  squat_distance: number[];
  acc_time: number[];
}

interface StoredSensorSet {
  avg_force_c: number[];
  avg_power_c: number[];
}

/** The stored sets with their keys, newest first. */
async function storedSets<T>(page: Page, list: string) {
  return (await readKeyedRecords<T>(page, list)).reverse();
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function pick(page: Page, picker: string, choice: string): Promise<void> {
  await visible(page, picker).click();
  await page.getByTestId('picker').getByText(choice, { exact: true }).click();
}

/** Adds a member on the member screen, from the VBT home. */
async function addMember(page: Page, name: string, weight: string): Promise<void> {
  await tapControl(page, 'Member manage');
  await waitForRoute(page, 'Member');
  await page.getByText('70KG', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('+', { exact: true }).filter({ visible: true }).click();
  await page.getByLabel('name', { exact: true }).fill(name);
  await page.getByLabel('weight', { exact: true }).fill(weight);
  await page.getByText('OK', { exact: true }).filter({ visible: true }).click();
  await page.getByText(`${weight}KG`, { exact: true }).filter({ visible: true }).waitFor();
  await tapBackArrow(page);
  await waitForRoute(page, 'Lumetra');
}

/** One set of countermovement jumps of these heights for `member`, ended by its target of three. */
async function jumpSet(page: Page, member: string, heights: number[], stored: number): Promise<void> {
  await pick(page, 'member', member);
  await nextJumps(page, heights);
  await tapControl(page, 'Start');
  await visible(page, 'finished-dialog').waitFor({ timeout: 20_000 });
  await expect.poll(async () => (await storedSets(page, 'JumptestData')).length).toBe(stored);
  await tapControl(page, 'OK');
  // A new series, so the member can be chosen again.
  await visible(page, 'end-series').click();
}

/** The visible rows of the history on top. */
const rows = (page: Page) => visible(page, 'jump-history-row');

async function filterBy(page: Page, entry: string): Promise<void> {
  await visible(page, 'member-filter').click();
  await page.getByTestId('member-list').getByText(entry, { exact: true }).click();
  await page.getByTestId('member-list').waitFor({ state: 'detached' });
}

describe('the jump histories', () => {
  it('sets of two members run on the simulated encoder show in the jump-test history, newest first', async () => {
    const { page } = app;
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await addMember(page, 'Ben', '80');
    await tapControl(page, 'Jump test');
    await waitForRoute(page, 'Jumptest');
    await visible(page, 'tips').waitFor();
    await tapControl(page, 'OK');
    await visible(page, 'ble-status').getByText('Connected').waitFor();
    await jumpSet(page, 'user', [400, 380, 360], 1);
    await jumpSet(page, 'Ben', [390, 370, 350], 2);
    await tapBackArrow(page);
    await waitForRoute(page, 'Lumetra');

    await tapControl(page, 'Jump test Data record');
    await waitForRoute(page, 'JumptestHistory');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await rows(page).nth(0).textContent()).toMatch(/^□Ben3 Reps370 mm390 mm.*Set 1/);
    expect(await rows(page).nth(1).textContent()).toMatch(/^□user3 Reps380 mm400 mm.*Set 1/);
  }, 120_000);

  it('a member filter shows only that member’s sets', async () => {
    const { page } = app;
    await filterBy(page, 'Ben ');
    await expect.poll(() => visible(page, 'member-filter').textContent()).toBe('Ben ▼');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().textContent()).toContain('Ben');
    await filterBy(page, 'All ');
    await expect.poll(() => rows(page).count()).toBe(2);
  });

  it('two picked sets share as an xlsx file whose cells are the stored figures, oldest first', async () => {
    const { page } = app;
    const [ben, user] = (await storedSets<StoredCmjSet>(page, 'JumptestData')).map((entry) => entry.value);
    await tapToggle(rows(page).nth(0).getByRole('button').first(), true);
    await tapToggle(rows(page).nth(1).getByRole('button').first(), true);
    const [download] = await Promise.all([page.waitForEvent('download'), tapControl(page, 'Share')]);
    expect(download.suggestedFilename()).toBe('VBT202635.xlsx');

    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await readFile(await download.path())).buffer as ArrayBuffer);
    const sheet = workbook.getWorksheet('All')!;
    const cells = (row: number) => (sheet.getRow(row).values as unknown[]).slice(1);
    expect(sheet.rowCount).toBe(7);
    expect(cells(1)).toEqual([
      undefined,
      'Name',
      'Time',
      'Drill',
      'weight',
      'Set',
      'Reps',
      'Jump Height(mm)',
      'Mean power(W)',
      'Peak power(W)',
      'Squat distance(mm)',
      'Time to peak velocity(ms)',
      'RSI',
    ]);
    const jumpCells = (set: StoredCmjSet, k: number) => [
      set.distance_c[k],
      set.avg_power_c[k],
      set.max_power_c[k],
      set.squat_distance[k],
      set.acc_time[k],
      (set.distance_c[k] / set.acc_time[k]).toFixed(2),
    ];
    const load = (set: StoredCmjSet) => `${set.additional_weight}${set.additional_unit}`;
    expect(cells(2)).toEqual([user.date, 'user', user.time, undefined, load(user), 1, 3, ...jumpCells(user, 0)]);
    expect(cells(3).slice(7)).toEqual(jumpCells(user, 1));
    expect(cells(4).slice(7)).toEqual(jumpCells(user, 2));
    expect(cells(5)).toEqual([ben.date, 'Ben', ben.time, undefined, load(ben), 1, 3, ...jumpCells(ben, 0)]);
    expect(cells(7)).toEqual([...Array(7).fill(undefined), ...jumpCells(ben, 2)]);
    expect(cells(2)[12]).toBe('4.00');
  });

  it('deleting one picked set removes it from the store and the list', async () => {
    const { page } = app;
    const [ben, user] = await storedSets<StoredCmjSet>(page, 'JumptestData');
    // The pick-all box clears both picks; then Ben's set alone.
    const all = page.getByRole('button', { name: 'Pick all shown', exact: true });
    await tapToggle(all, true);
    await tapToggle(all, false);
    await tapToggle(rows(page).nth(0).getByRole('button').first(), true);
    await tapControl(page, 'Delete');
    await tapControl(page, 'Yes');
    await expect.poll(() => rows(page).count()).toBe(1);
    await expect
      .poll(async () => (await storedSets(page, 'JumptestData')).map((entry) => entry.key))
      .toEqual([user.key]);
    expect(ben.key).not.toBe(user.key);
  });

  it('a row opens its detail, whose statistics and cards are the set’s figures', async () => {
    const { page } = app;
    const [{ value: set }] = await storedSets<StoredCmjSet>(page, 'JumptestData');
    await rows(page).first().getByText('user', { exact: true }).click();
    await waitForRoute(page, 'AlldataJumptest');
    await expect.poll(() => headOf(page, 3)).toBe('Set 1 Reps 3');
    await expect.poll(() => visible(page, 'average').textContent()).toBe('380');
    await expect.poll(() => visible(page, 'peak').textContent()).toBe('400');
    await expect.poll(() => visible(page, 'peak-vally').textContent()).toBe('10%');
    await visible(page, 'detail-chart').locator('svg').first().waitFor();

    await tapControl(page, 'Chart or cards');
    await tapControl(page, 'Next jump');
    await expect.poll(() => visible(page, 'jump-index').textContent()).toBe(' 2 ');
    await expect.poll(() => visible(page, 'card-height').textContent()).toBe(`Jump Height(mm)${set.distance_c[1]}`);
    await expect.poll(() => visible(page, 'card-peak-power').textContent()).toBe(`Peak power(w)${set.max_power_c[1]}`);
    await expect
      .poll(() => visible(page, 'card-rsi').textContent())
      .toBe(`RSI${(set.distance_c[1] / set.acc_time[1]).toFixed(2)}`);
    await tapBackArrow(page);
    await waitForRoute(page, 'JumptestHistory');
  });
});

describe('the jump-sensor history', () => {
  it('lists two sets run on the simulated jump sensor newest first, and a row opens its detail', async () => {
    const { page } = app;
    await tapBackArrow(page);
    await waitForRoute(page, 'Lumetra');
    await tapBackArrow(page);
    await waitForRoute(page, 'Home');
    for (let i = 0; i < 3; i++) await page.getByTestId('footer-line').click();
    await waitForRoute(page, 'Ojumphome');
    await tapControl(page, 'Jump test');
    await waitForRoute(page, 'Ojumptest');
    await visible(page, 'ble-status').getByText('Connected').waitFor();
    const id = await simulatedDeviceId(page, 'jump-sensor');
    const sets: Array<Array<[number, number]>> = [
      [
        [500, 200],
        [400, 250],
        [520, 230],
      ],
      [
        [480, 210],
        [470, 220],
        [460, 200],
      ],
    ];
    for (const [index, jumps] of sets.entries()) {
      await page.evaluate(([sensor, reports]) => window.bleSim!.jumps(sensor, reports), [id, jumps] as const);
      await tapControl(page, index === 0 ? 'Start' : 'Next set');
      await visible(page, 'finished-dialog').waitFor({ timeout: 20_000 });
      await expect.poll(async () => (await storedSets(page, 'OjumptestData')).length).toBe(index + 1);
      await tapControl(page, 'OK');
    }
    await tapBackArrow(page);
    await waitForRoute(page, 'Ojumphome');

    await tapControl(page, 'Jump test Data record');
    await waitForRoute(page, 'OjumptestHistory');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await rows(page).nth(0).textContent()).toMatch(/Set 2/);
    expect(await rows(page).nth(1).textContent()).toMatch(/3 Reps278 mm331 mm.*Set 1/);

    await rows(page).nth(1).getByText('Set 1', { exact: true }).click();
    await waitForRoute(page, 'AlldataOjumptest');
    await expect.poll(() => headOf(page, 3)).toBe('Set 1 Reps 3');
    await pick(page, 'metric', 'RSI');
    // RSI 1.53, 0.78 and 1.44: average 1, peak 2, valley 0.78.
    await expect.poll(() => visible(page, 'average').textContent()).toBe('1');
    await expect.poll(() => visible(page, 'peak').textContent()).toBe('2');
    await expect.poll(() => visible(page, 'peak-vally').textContent()).toBe('61%');
    await tapControl(page, 'Chart or cards');
    const [, { value: set }] = await storedSets<StoredSensorSet>(page, 'OjumptestData');
    await expect
      .poll(() => visible(page, 'cards').textContent())
      .toBe(
        `Jump Height(mm)306Mean force(N)${set.avg_force_c[0]}Mean power(w)${set.avg_power_c[0]}` +
          'Ground contact time(ms)200Flight time(ms)500RSI1.53',
      );
  }, 120_000);
});

function headOf(page: Page, row: number): Promise<string | null> {
  return visible(page, `head-${row}`).textContent();
}
