import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appAddress,
  launch,
  openApp,
  phoneWindow,
  readRecords,
  readStored,
  waitForRoute,
  watchErrors,
} from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** Two tabs of one fresh profile with the app open; both are watched for errors like every app page. */
async function twoTabs() {
  const first = await openApp(browser);
  const page = await first.context.newPage();
  await page.goto(first.page.url());
  await waitForRoute(page, 'Home');
  return { context: first.context, pages: [first.page, page] };
}

/**
 * Has every page start `work` at one wall-clock instant shortly ahead, which all tabs share, so that
 * their stores overlap as two users' taps at the same moment would.
 */
async function atOneMoment(pages: Page[], work: (tab: number) => string) {
  const at = Date.now() + 60;
  await Promise.all(
    pages.map((page, tab) =>
      page.evaluate(
        ([source, moment]) =>
          new Promise<void>((resolve, reject) => {
            setTimeout(
              () => {
                (new Function(`return ${source}`)() as Promise<unknown>).then(() => resolve(), reject);
              },
              Math.max(0, moment - Date.now()),
            );
          }),
        [work(tab), at] as const,
      ),
    ),
  );
}

describe('two tabs of one profile', () => {
  it('store sets at the same moment, 30 times, and every set is stored', async () => {
    const tabs = await twoTabs();
    for (let round = 1; round <= 30; round++) {
      await atOneMoment(
        tabs.pages,
        (tab) => `window.appStore.records.add('TrainingData', { group_id: '${tab}', current_round: ${round} })`,
      );
    }
    const stored = await readRecords<{ group_id: string; current_round: number }>(tabs.pages[0], 'TrainingData');
    expect(stored).toHaveLength(60);
    for (const tab of ['0', '1']) {
      expect(stored.filter((set) => set.group_id === tab).map((set) => set.current_round)).toEqual(
        Array.from({ length: 30 }, (_, i) => i + 1),
      );
    }
    await tabs.context.close();
  });

  it('add to one list of the key-value store at the same moment, 30 times, and lose no entry', async () => {
    const tabs = await twoTabs();
    for (let round = 1; round <= 30; round++) {
      await atOneMoment(
        tabs.pages,
        (tab) => `window.appStore.lists.append('drills', { tab: ${tab}, round: ${round} })`,
      );
    }
    const drills = JSON.parse((await readStored(tabs.pages[0], 'drills')) ?? '[]') as unknown[];
    expect(drills).toHaveLength(60);
    await tabs.context.close();
  });
});

describe('sets stored by the build before the record lists', () => {
  it('move into their own store at start, 1,000 of them, in order, beside the other stored values', async () => {
    // A context of its own: the database must be left as the older build left it before the app opens.
    const context = await browser.newContext({ viewport: phoneWindow });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const sets = Array.from({ length: 1000 }, (_, i) => ({
      group_id: String(1700000000000 + (1000 - i)),
      date: '2026-03-07 09:05',
      name: 'user',
      name_id: 1690000000000,
      current_round: 1000 - i,
      avg_velocity_c: ['0.80', '0.75'],
      vl: 6,
    }));
    // A page of the app's origin that is not the app, to leave the database as the older build did:
    // version 1 with the one store "kv", every list a JSON text in it.
    const blank = new URL(appAddress('older-build.html'));
    await page.route(blank.toString(), (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
    await page.goto(blank.toString());
    await page.evaluate(
      ([trainingData]) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('tarvolin');
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(trainingData, 'TrainingData');
            tx.objectStore('kv').put('Deutsch', 'language');
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      [JSON.stringify(sets)] as const,
    );

    await page.goto(appAddress('?ble=sim'));
    await waitForRoute(page, 'Home');
    // The stored language still applies: the key-value store kept its texts through the upgrade.
    await page.getByText('Deutsch ▼').waitFor();
    await expect.poll(async () => (await readRecords(page, 'TrainingData')).length).toBe(1000);
    expect((await readRecords(page, 'TrainingData')).reverse()).toEqual(sets);
    expect(await readStored(page, 'TrainingData')).toBeNull();
    expect(await readStored(page, 'language')).toBe('Deutsch');
    // A reader of whole values still gets the list as the older build stored it.
    expect(await page.evaluate(() => window.appStore!.kv.getItem('TrainingData'))).toBe(JSON.stringify(sets));
    expect(errors).toEqual([]);
    await context.close();
  });
});
