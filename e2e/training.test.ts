/*
 * Drives one simulated training session through the real screens and checks what the user sees
 * against what gets stored. Both tests share a single browser and a single app page, opened once
 * before them, so they must run in order: the second starts on the screen where the first ends and
 * expects the repetition count it picked. Lift speeds are handed to the page before a set starts.
 * Most checks poll, because the screen and the store change some time after a tap.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp, readStored, tapBackArrow, tapControl, waitForRoute } from './browser';
import { nextLifts, storedSets } from './lifts';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps that failure
  // from being buried under a second one.
  await browser?.close();
});

function bars(page: Page): Promise<number> {
  // Bars are recognised by their exact fill colour, so a new chart colour makes this count 0.
  return page.locator('[data-testid="bar-chart"] path[fill="rgb(0,162,232)"]').count();
}

describe('a training set with the simulated encoder', () => {
  it('links, counts down, measures three repetitions, stops by the rule and stores the set', async () => {
    const { page } = app;
    // The section home seeds the member list, as on the way a user takes.
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await tapControl(page, 'Standard training');
    await waitForRoute(page, 'Training');
    await page.getByTestId('ble-status').getByText('Connected').waitFor();
    await expect.poll(() => page.getByTestId('member').textContent()).toBe('user ▼');

    await page.getByTestId('reps').click();
    await page.getByTestId('picker').getByText('3', { exact: true }).click();
    await expect.poll(() => page.getByTestId('reps').textContent()).toBe(': 3 ▼');

    // The speeds must be set before Start; one is given for each of the three repetitions chosen
    // above.
    await nextLifts(page, [0.8, 0.7, 0.6]);
    await page.getByText('Start', { exact: true }).click();
    const countdown = page.getByTestId('countdown');
    // textContent joins the count, member, load and mode without separators, hence the
    // run-together pattern.
    await expect.poll(() => countdown.textContent()).toMatch(/^3user20 KGGeneral$/);
    await expect.poll(() => countdown.textContent()).toMatch(/^2/);

    // No tap ends the set: the dialog has to appear by itself after the third repetition.
    await page.getByTestId('finished-dialog').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('finished-dialog').textContent()).toContain('1 Sets  Finished');
    const figures = page.getByTestId('figures');
    await expect.poll(() => figures.textContent()).toContain('Reps3');
    // Both figures are those of the last repetition, 0.60, not the set's mean of 0.70.
    await expect.poll(() => figures.textContent()).toContain('Mean velocity (m/s)0.600.60');
    await expect.poll(() => bars(page)).toBe(3);

    await expect.poll(async () => (await storedSets(page)).length).toBe(1);
    const [first] = await storedSets(page);
    // The mean is (0.80 + 0.70 + 0.60) / 3 = 0.70, and vl is the drop from first to last
    // repetition: (0.80 - 0.60) / 0.80 = 25 percent.
    expect(first).toMatchObject({
      current_round: 1,
      reps: 3,
      name: 'user',
      weight: '20',
      unit: 'KG',
      avg_velocity_c: ['0.80', '0.70', '0.60'],
      avg_velocity_e: ['0.80', '0.70', '0.60'],
      max_velocity_c: ['0.85', '0.75', '0.65'],
      distance_c: [425, 375, 325],
      distance_e: [425, 375, 325],
      set_mean_velocity_c: '0.70',
      vl: 25,
    });

    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('rest-clock').waitFor();
    await nextLifts(page, [0.75, 0.7, 0.65]);
    await page.getByText('Next set', { exact: true }).click();
    await expect.poll(async () => (await storedSets(page)).length, { timeout: 15_000 }).toBe(2);
    // The newest set comes first in the list, so index 0 is now round 2.
    const [second] = await storedSets(page);
    // Sharing the first set's group_id is what ties the two rounds together.
    expect(second).toMatchObject({
      current_round: 2,
      group_id: first.group_id,
      avg_velocity_c: ['0.75', '0.70', '0.65'],
    });
    await expect.poll(() => page.getByTestId('set-row').count()).toBe(2);
    await page.getByText('OK', { exact: true }).click();

    await page.getByTestId('set-compare').click();
    await page.waitForFunction(() => window.appNavigation!.current() === 'Setcompare');
    await page.getByText('2 Set', { exact: true }).filter({ visible: true }).waitFor();
    await tapBackArrow(page);
    await waitForRoute(page, 'Training');

    await page.getByTestId('set-arrow').first().click();
    await page.waitForFunction(() => window.appNavigation!.current() === 'Alldata');
    await page.getByText('Set 1', { exact: true }).filter({ visible: true }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('stores its settings and member when it closes, and restores them at the next opening', async () => {
    const { page } = app;
    // The first test ended on Alldata, so two steps back are needed to close Training.
    await tapBackArrow(page);
    await waitForRoute(page, 'Training');
    await tapBackArrow(page);
    await waitForRoute(page, 'Lumetra');
    // The close stores them a moment after the screen has gone.
    const stored = async (key: string) => JSON.parse((await readStored(page, key)) ?? '{}');
    await expect.poll(() => stored('Training')).toMatchObject({ reps: 3, start_delay: 3, weight: '20' });
    await expect.poll(() => stored('member-prefer')).toMatchObject({ name: 'user' });

    await tapControl(page, 'Standard training');
    await waitForRoute(page, 'Training');
    await expect.poll(() => page.getByTestId('reps').textContent()).toBe(': 3 ▼');
    // Settings come back, but the two sets stored earlier are not listed in a newly opened
    // session.
    expect(await page.getByTestId('set-row').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
