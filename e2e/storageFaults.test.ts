import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp, tapControl, waitForRoute } from './browser';
import { nextLifts, storedSets } from './lifts';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** Every record the page adds to IndexedDB is refused as over quota, until `storageWorks`. */
async function storageFull(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = IDBObjectStore.prototype as IDBObjectStore & { realAdd?: IDBObjectStore['add'] };
    store.realAdd = store.add;
    store.add = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

async function storageWorks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = IDBObjectStore.prototype as IDBObjectStore & { realAdd?: IDBObjectStore['add'] };
    if (store.realAdd) store.add = store.realAdd;
  });
}

async function openTraining(page: Page): Promise<void> {
  await tapControl(page, 'VBT Zarn');
  await waitForRoute(page, 'Lumetra');
  await tapControl(page, 'Standard training');
  await waitForRoute(page, 'Training');
  await page.getByTestId('ble-status').getByText('Connected').waitFor();
  await page.getByTestId('reps').click();
  await page.getByTestId('picker').getByText('2', { exact: true }).click();
  await expect.poll(() => page.getByTestId('reps').textContent()).toBe(': 2 ▼');
}

describe('a finished set the storage refuses', () => {
  it('shows the error alert at once, stays in the series, and is stored with the next set', async () => {
    const { page } = await openApp(browser);
    await openTraining(page);

    await storageFull(page);
    await nextLifts(page, [0.8, 0.7]);
    await page.getByText('Start', { exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Not stored: it is stored again with the next save ✖').waitFor({ timeout: 20_000 });
    await alert.getByText('Yes', { exact: true }).click();
    await page.getByTestId('finished-dialog').getByText('OK', { exact: true }).click();
    await expect.poll(() => page.getByTestId('set-row').count()).toBe(1);
    expect(await storedSets(page)).toEqual([]);

    await storageWorks(page);
    await nextLifts(page, [0.75, 0.7]);
    await page.getByText('Next set', { exact: true }).click();
    await expect.poll(async () => (await storedSets(page)).length, { timeout: 20_000 }).toBe(2);
    const [second, first] = await storedSets(page);
    expect(first).toMatchObject({ current_round: 1, avg_velocity_c: ['0.80', '0.70'], name: 'user' });
    expect(second).toMatchObject({ current_round: 2, avg_velocity_c: ['0.75', '0.70'], group_id: first.group_id });
    await expect.poll(() => page.getByTestId('set-row').count()).toBe(2);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
