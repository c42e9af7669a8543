import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
});

afterAll(async () => {
  await browser?.close();
});

async function open(name: string, params?: object): Promise<boolean> {
  return app.page.evaluate(([route, p]) => window.appNavigation!.open(route as string, p as object), [name, params]);
}

async function visibleHeader(): Promise<string | null> {
  return app.page.evaluate(() => {
    const headings = [...document.querySelectorAll('h1')] as HTMLElement[];
    const shown = headings.filter((h) => h.checkVisibility());
    return shown.at(-1)?.textContent ?? null;
  });
}

describe('route table', () => {
  it('shows Home without a header', async () => {
    expect(await app.page.evaluate(() => window.appNavigation!.current())).toBe('Home');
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
    await app.page.waitForFunction((r) => window.appNavigation!.current() === r, route);
    await expect.poll(visibleHeader).toBe(title);
    await app.page.evaluate(() => window.appNavigation!.back());
    await app.page.waitForFunction(() => window.appNavigation!.current() === 'Home');
  });

  it('opens nothing for a route name that is not registered', async () => {
    expect(await open('Standard')).toBe(false);
    expect(await app.page.evaluate(() => window.appNavigation!.current())).toBe('Home');
  });

  it('goes back with the header arrow', async () => {
    await open('Monitor', { drill_name: 'A' });
    await expect.poll(visibleHeader).toBe('Realtime monitor');
    // The monitor shows the name of the drill it was opened with.
    await app.page.getByText('A', { exact: true }).waitFor();
    await app.page.locator('a[aria-label$=", back"]:visible').click();
    await app.page.waitForFunction(() => window.appNavigation!.current() === 'Home');
    expect(app.errors).toEqual([]);
  });
});
