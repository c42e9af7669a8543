/*
 * Tests the error bookkeeping the other browser tests lean on: page errors collect in
 * `app.errors`, and `checkPageErrors` throws for unexpected ones or for announced ones that never
 * came. Each test leaves the list empty for the next, as all share one app.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, checkPageErrors, expectPageError, launch, openApp } from './browser';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
});

afterAll(async () => {
  await browser?.close();
});

const logError = (text: string) => app.page.evaluate((message) => console.error(message), text);
const throwLater = (text: string) =>
  app.page.evaluate((message) => {
    // The delay lets `evaluate` return first. Thrown directly, the error would reject that call
    // instead of surfacing as an uncaught error of the page.
    setTimeout(() => {
      throw new Error(message);
    });
  }, text);

describe('the browser-test harness', () => {
  it('counts a console error and a thrown error of the page as faults of the test', async () => {
    await logError('logged fault');
    await throwLater('thrown fault');
    await expect.poll(() => app.errors.length).toBe(2);
    expect(checkPageErrors).toThrow(/logged fault\nthrown fault/);
    // The slate is clean afterwards.
    expect(checkPageErrors).not.toThrow();
  });

  it('lets a test name the errors it expects, and fails it when one does not come', async () => {
    expectPageError(app, /^expected/);
    await logError('expected: the store is closed');
    // An expected error is still recorded in the list; announcing it only changes the verdict of
    // `checkPageErrors`.
    await expect.poll(() => app.errors.length).toBe(1);
    expect(checkPageErrors).not.toThrow();

    expectPageError(app, 'never logged');
    expect(checkPageErrors).toThrow(/expected error not logged: never logged/);
  });

  it('watches every page of the app, the ones opened later included', async () => {
    const second = await app.context.newPage();
    await second.goto(app.page.url());
    await second.evaluate(() => console.error('from the second page'));
    // The exact match also shows that nothing from the earlier tests is left in the list.
    await expect.poll(() => app.errors).toEqual(['from the second page']);
    expect(checkPageErrors).toThrow(/from the second page/);
    await second.close();
  });
});
