import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumFlags, ...extraArgs] });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Errors the page threw, and console errors, for tests to assert on. */
  errors: string[];
}

/** The errors the page throws and the console errors it logs, as they come, for tests to assert on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * A fresh profile (empty store) with the app open at `query` on a phone-sized window. `options`
 * adds to the context (the clipboard permissions, for one).
 */
export async function openApp(
  browser: Browser,
  query = '?ble=sim',
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 400, height: 780 }, ...options });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(new URL(query, inject('baseURL')).toString());
  await page.waitForFunction(() => window.appNavigation?.current() === 'Home');
  return { context, page, errors };
}

/** Reads one stored text from the app's IndexedDB store, as tests check what was saved. */
export function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (storedKey) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('tarvolin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Closed at once, so that no upgrade of the app's database waits on the test.
          const done = (value: string | null) => {
            db.close();
            resolve(value);
          };
          if (!db.objectStoreNames.contains('kv')) return done(null);
          const request = db.transaction('kv').objectStore('kv').get(storedKey);
          request.onsuccess = () => done((request.result as string | undefined) ?? null);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** The records of one record list in the order of their keys, oldest first. */
export function readRecords<T = unknown>(page: Page, list: string): Promise<T[]> {
  return page.evaluate(
    (name) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open('tarvolin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const done = (value: T[]) => {
            db.close();
            resolve(value);
          };
          if (!db.objectStoreNames.contains(name)) return done([]);
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => done(request.result as T[]);
          request.onerror = () => reject(request.error);
        };
      }),
    list,
  );
}

/** Every text of the app's key-value store, by key. */
export function readAllStored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('tarvolin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const done = (value: Record<string, string>) => {
            db.close();
            resolve(value);
          };
          if (!db.objectStoreNames.contains('kv')) return done({});
          const store = db.transaction('kv').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            done(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i] as string])));
          values.onerror = () => reject(values.error);
        };
      }),
  );
}
