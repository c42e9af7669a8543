/*
 * Puts the app's storage under three kinds of strain and checks that no set or exercise is lost:
 * adds refused as over quota, a database upgrade blocked by another tab, and two tabs editing one
 * list in turn. In the first two a set is run to its end while it can't be stored; then the
 * obstacle is removed and the set must turn up in the store. Tabs of one context share their
 * storage, which the tests with two tabs rely on, while each test has its own context and starts
 * with an empty database.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appAddress, launch, openApp, phoneWindow, readStored, tapControl, waitForRoute, watchErrors } from './browser';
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
    // The real method is kept on the prototype, since two calls of evaluate share no variables and
    // storageWorks has to find it again.
    const store = IDBObjectStore.prototype as IDBObjectStore & { realAdd?: IDBObjectStore['add'] };
    store.realAdd = store.add;
    // Only add is replaced, and only in this page; writes made with put still work, so the
    // key-value store isn't touched by this.
    store.add = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

async function storageWorks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = IDBObjectStore.prototype as IDBObjectStore & { realAdd?: IDBObjectStore['add'] };
    // Without the check, a page where storageFull hasn't run would lose its add method.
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
  // Two repetitions, to match the two lifts each set is given; the poll waits until the choice
  // shows, so a set isn't started with the old count.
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
    // The series on the screen already has the set's row while the store has nothing: the set is
    // held by the page alone.
    expect(await storedSets(page)).toEqual([]);

    await storageWorks(page);
    await nextLifts(page, [0.75, 0.7]);
    await page.getByText('Next set', { exact: true }).click();
    // Two sets must arrive from one save: the refused one and the one just finished.
    await expect.poll(async () => (await storedSets(page)).length, { timeout: 20_000 }).toBe(2);
    // The sets are read newest first, hence the second before the first.
    const [second, first] = await storedSets(page);
    expect(first).toMatchObject({ current_round: 1, avg_velocity_c: ['0.80', '0.70'], name: 'user' });
    // The shared group id shows that the refused save didn't break the series in two.
    expect(second).toMatchObject({ current_round: 2, avg_velocity_c: ['0.75', '0.70'], group_id: first.group_id });
    await expect.poll(() => page.getByTestId('set-row').count()).toBe(2);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});

describe('a database upgrade that another tab blocks', () => {
  it('shows the notice, and the training screen still links and runs a set, stored once the tab closes', async () => {
    const context = await browser.newContext({ viewport: phoneWindow });
    const errors: string[] = [];
    // A tab of an older build: the database at version 1, held open without giving way to an upgrade.
    const older = await context.newPage();
    watchErrors(older, errors);
    // Any page of the app's origin opens the same database, and this empty one does so without
    // running the app.
    const blank = appAddress('older-build.html');
    await older.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
    await older.goto(blank);
    await older.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('tarvolin', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // The connection is kept on the window and has no handler that would close it when an
            // upgrade is asked for, so the app's upgrade stays blocked for as long as this tab is
            // open.
            (window as unknown as { held: IDBDatabase }).held = open.result;
            resolve();
          };
        }),
    );

    const page = await context.newPage();
    watchErrors(page, errors);
    await page.goto(appAddress('?ble=sim'));
    await waitForRoute(page, 'Home');
    const notice = page.getByRole('alertdialog');
    await notice.getByText("Close the app's other tabs to continue").waitFor();
    await notice.getByText('OK', { exact: true }).click();

    await openTraining(page);
    await nextLifts(page, [0.8, 0.7]);
    await page.getByText('Start', { exact: true }).click();
    // The database is still blocked here: linking, running the set and finishing it must all work
    // without it.
    await page.getByTestId('finished-dialog').waitFor({ timeout: 20_000 });

    // Closing the tab closes its connection. The upgrade can then go through, and the waiting set
    // is stored with no further tap.
    await older.close();
    await expect.poll(async () => (await storedSets(page)).length, { timeout: 20_000 }).toBe(1);
    expect((await storedSets(page))[0]).toMatchObject({ current_round: 1, avg_velocity_c: ['0.80', '0.70'] });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('two tabs on the data settings', () => {
  // Two digits keep the names apart where blocks are found by part of their text: "Old 1" would
  // also match "Old 10", while "Old 01" matches only itself.
  const two = (i: number) => String(i).padStart(2, '0');

  async function openDataSettings(page: Page): Promise<void> {
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await page.getByLabel('Data settings', { exact: true }).click();
    await waitForRoute(page, 'DataSetting');
    await page.getByText('Trap Bar Deadlift').waitFor();
  }

  it('30 rounds of an add in one tab and a delete in the other, each tab showing its older list, lose nothing', async () => {
    const { context, page: adder } = await openApp(browser);
    const velocity = ['1.6', '1.4', '1.0', '0.8', '0.5', '0.2'];
    const old = Array.from({ length: 30 }, (_, i) => ({ name: `Old ${two(i + 1)}`, velocity, body_load: 0 }));
    // The list is written before the second tab opens, so both tabs start from the same 30
    // exercises.
    await adder.evaluate((list) => window.appStore!.lists.write('exercise', list), old);
    const deleter = await context.newPage();
    await deleter.goto(adder.url());
    await waitForRoute(deleter, 'Home');
    await openDataSettings(adder);
    await openDataSettings(deleter);
    await deleter.getByText('Old 30').waitFor();

    for (let round = 1; round <= 30; round++) {
      // One tab after the other, each brought to the front: a tab in the background draws no frames.
      await adder.bringToFront();
      await adder.getByText('+', { exact: true }).click();
      await adder.getByLabel('exercise name').fill(`New ${two(round)}`);
      await adder.getByText('✓', { exact: true }).click();
      await deleter.bringToFront();
      // In each round the other tab has just changed the stored list. A delete that wrote back the
      // list as this tab shows it would drop the exercise added a moment ago.
      const block = deleter.getByTestId('exercise-block').filter({ hasText: `Old ${two(round)}` });
      await block.getByLabel('delete exercise').click();
      await deleter.getByRole('alertdialog').getByText('Yes', { exact: true }).click();
    }
    const names = async () =>
      (JSON.parse((await readStored(adder, 'exercise')) ?? '[]') as Array<{ name: string }>).map((e) => e.name);
    // New exercises go to the front, so the expected order runs from New 30 down to New 01. An old
    // name here would mean a delete was undone, a gap that an add was overwritten.
    await expect.poll(names).toEqual(Array.from({ length: 30 }, (_, i) => `New ${two(30 - i)}`));
    await context.close();
  });
});
