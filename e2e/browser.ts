import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { expect, inject } from 'vitest';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { addCjkFont, type CjkFont } from './fonts';

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumFlags, ...extraArgs] });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /**
   * Errors thrown and console errors of every page of this context since the current test began.
   * The harness fails the test when one is left that the test did not name (`expectPageError`).
   */
  errors: string[];
}

/** A phone held upright: the size most tests run at. */
export const phoneWindow = { width: 400, height: 780 };
/** A desktop browser window, where the app draws in a phone-shaped column. */
export const desktopWindow = { width: 1280, height: 720 };

/** Collects the errors the page throws and the console errors it logs, as they come. */
export function watchErrors(page: Page, errors: string[] = []): string[] {
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Every app page opened, with the errors the running test said it expects of it. */
const watched = new Map<AppPage, Array<string | RegExp>>();
/** Apps closed since the last check: their errors are still checked once. */
const closed = new Set<AppPage>();

/**
 * A fresh profile (empty store) with the app open at `query`. Every page of its context is
 * watched: a page error or console error fails the test during which it came. `options` adds to
 * the context (a desktop `viewport`, the clipboard permissions); `clock` is the date and time the
 * page's clock starts from, running on from there, for tests whose results carry the date; `font`
 * gives the pages a Chinese or Japanese font, for tests that measure such texts.
 */
export async function openApp(
  browser: Browser,
  query = '?ble=sim',
  options: BrowserContextOptions & { clock?: Date; font?: CjkFont } = {},
): Promise<AppPage> {
  const { clock, font, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: phoneWindow, ...contextOptions });
  if (clock) await context.clock.setSystemTime(clock);
  if (font) await addCjkFont(context, font);
  const errors: string[] = [];
  const app: AppPage = { context, page: await context.newPage(), errors };
  watched.set(app, []);
  watchErrors(app.page, errors);
  context.on('page', (page) => watchErrors(page, errors));
  context.on('close', () => closed.add(app));
  await app.page.goto(appAddress(query));
  await waitForRoute(app.page, 'Home');
  return app;
}

/** The app's address with this query (or path and query), on the server the tests run. */
export function appAddress(query: string): string {
  return new URL(query, inject('baseURL')).toString();
}

/**
 * The running test expects the app to log an error matching `message`; it must come before the
 * test ends. Errors that match are not counted as faults.
 */
export function expectPageError(app: AppPage, message: string | RegExp): void {
  const expected = watched.get(app);
  if (!expected) throw new Error('expectPageError: this app page is not open');
  expected.push(message);
}

function matches(error: string, expected: string | RegExp): boolean {
  return typeof expected === 'string' ? error.includes(expected) : expected.test(error);
}

/**
 * Run after each test (e2e/setup.ts): throws when a watched page logged an error the test did not
 * expect, or an expected one did not come. Either way the slate is clean for the next test.
 */
export function checkPageErrors(): void {
  const faults: string[] = [];
  for (const [app, expected] of watched) {
    const errors = app.errors.splice(0);
    for (const message of expected) {
      if (!errors.some((error) => matches(error, message))) faults.push(`expected error not logged: ${message}`);
    }
    faults.push(...errors.filter((error) => !expected.some((message) => matches(error, message))));
    expected.length = 0;
  }
  for (const app of closed) watched.delete(app);
  closed.clear();
  if (faults.length > 0) throw new Error(`The page logged errors during the test:\n${faults.join('\n')}`);
}

/** The id of the page's first simulated device of this kind. */
export async function simulatedDeviceId(page: Page, kind: BleSimDeviceSpec['kind']): Promise<string> {
  const devices = await page.evaluate(() => window.bleSim!.list());
  const device = devices.find((entry) => entry.kind === kind);
  if (!device) throw new Error(`no simulated ${kind}`);
  return device.id;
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

/** The records of one record list with their keys, in the order of their keys, oldest first. */
export function readKeyedRecords<T = unknown>(page: Page, list: string): Promise<Array<{ key: number; value: T }>> {
  return page.evaluate(
    (name) =>
      new Promise<Array<{ key: number; value: T }>>((resolve, reject) => {
        const open = indexedDB.open('tarvolin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const done = (value: Array<{ key: number; value: T }>) => {
            db.close();
            resolve(value);
          };
          if (!db.objectStoreNames.contains(name)) return done([]);
          const store = db.transaction(name).objectStore(name);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            done((keys.result as number[]).map((key, i) => ({ key, value: values.result[i] as T })));
          values.onerror = () => reject(values.error);
        };
      }),
    list,
  );
}

/** The records of one record list in the order of their keys, oldest first. */
export async function readRecords<T = unknown>(page: Page, list: string): Promise<T[]> {
  return (await readKeyedRecords<T>(page, list)).map((record) => record.value);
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

/** The title in the header of the screen on top; null on the main home, which has no header. */
export async function headerTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = ([...document.querySelectorAll('h1')] as HTMLElement[]).filter((h) => h.checkVisibility());
    return shown.at(-1)?.textContent ?? null;
  });
}

/** Taps the header's back arrow of the screen on top. */
export async function tapBackArrow(page: Page): Promise<void> {
  await page.locator('a[aria-label$=", back"]:visible').click();
}

/** The route on top of the stack, read through the test build's hook. */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.appNavigation?.current());
}

/**
 * Resolves once the page has handled every input sent to it so far and drawn a frame since: a tap
 * that opens a screen has put it on the stack by then. For the checks that a tap opens nothing.
 */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * Waits until the document title is `title`. A screen names itself once it has mounted, which for
 * the first screen of a section is after that section's chunk has come: a while after its route.
 */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  try {
    await page.waitForFunction((name) => document.title === name, title);
  } catch (error) {
    throw new Error(`The page title stayed "${await page.title()}", not "${title}"`, { cause: error });
  }
}

/** Waits until `route` is on top of the stack. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((name) => window.appNavigation?.current() === name, route);
}

/** Taps the visible control a user knows by this name (its text, or its label when it shows a picture). */
export async function tapControl(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Taps a control that is said as pressed or not (a pick box) and waits until it shows `pressed`:
 * a tap is drawn a moment later, and the next tap on it, or an export of the picks, goes by what
 * it shows.
 */
export async function tapToggle(toggle: Locator, pressed: boolean): Promise<void> {
  await toggle.click();
  await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe(String(pressed));
}

/** Controls of the page that a screen reader would announce without a name. */
export async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => /^\s*- (button|link|textbox|switch|checkbox|combobox)\s*(:.*)?$/.test(line));
}
