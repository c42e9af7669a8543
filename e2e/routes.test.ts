/*
 * Opens screens through the navigation object the running app puts on `window`, then checks the
 * current route and the header title. The cases share one page, so each case that opens a screen
 * ends by going back to Home, where the next one starts. The first case needs a page on which
 * nothing has been opened yet.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, currentRoute, headerTitle, launch, openApp, tapBackArrow, waitForRoute } from './browser';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The callback runs inside the browser, so route and parameters cross over as one array argument.
 * It resolves to false when the name is not registered, and the current screen then stays.
 */
async function open(name: string, params?: object): Promise<boolean> {
  return app.page.evaluate(([route, p]) => window.appNavigation!.open(route as string, p as object), [name, params]);
}

const visibleHeader = () => headerTitle(app.page);

describe('route table', () => {
  it('shows Home without a header', async () => {
    expect(await currentRoute(app.page)).toBe('Home');
    expect(await visibleHeader()).toBeNull();
  });

  it.each([
    ['PowermeterHome', 'Power Meter'],
    ['DataRecord', 'DataRecord'],
    ['RobotHome', 'RobotHome'],
    ['Sequence', 'Sequence'],
    ['Random', 'Random'],
    ['Combo', 'Combo'],
    ['MyExercise', 'MyExercise'],
    ['Training', 'Standard training'],
    ['JumptestHistory', 'Data record-Jump test'],
    ['Cal1rm', '1RM'],
    ['Setcompare', 'Set comparison'],
  ])('opens %s with the header title %j and goes back', async (route, title) => {
    expect(await open(route)).toBe(true);
    await waitForRoute(app.page, route);
    // Polled, because the header may still show the previous screen at the moment the route
    // changes.
    await expect.poll(visibleHeader).toBe(title);
    await tapBackArrow(app.page);
    await waitForRoute(app.page, 'Home');
  });

  it('opens nothing for a route name that is not registered', async () => {
    expect(await open('Standard')).toBe(false);
    expect(await currentRoute(app.page)).toBe('Home');
  });

  it('goes back with the header arrow', async () => {
    await open('Monitor', { drill_name: 'A' });
    await expect.poll(visibleHeader).toBe('Realtime monitor');
    // The monitor shows the name of the drill it was opened with.
    await app.page.getByText('A', { exact: true }).waitFor();
    await tapBackArrow(app.page);
    await waitForRoute(app.page, 'Home');
  });
});
