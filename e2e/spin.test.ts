/*
 * Follows one link with the simulated spin pole from connecting to dropping it. Values set on the
 * simulated device must show on the screen, and what is done on the screen must arrive as bytes in
 * the device's log of writes. All tests share one page and one pole and build on each other: the
 * second needs the link and the mix of the first, and the last one ends the link.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  launch,
  openApp,
  simulatedDeviceId,
  tapBackArrow,
  tapControl,
  waitForRoute,
  waitForTitle,
} from './browser';

let browser: Browser;
let app: AppPage;
let pole: string;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
  pole = await simulatedDeviceId(app.page, 'spin-pole');
  // The test sets the scores itself.
  await app.page.evaluate((id) => window.bleSim!.state(id, { auto: false }), pole);
});

afterAll(async () => {
  await browser?.close();
});

const written = (page: Page) => page.evaluate((id) => window.bleSim!.written(id).map((write) => write.bytes), pole);
/**
 * The figure is the last div of its block, so the block's caption stays out of the comparison.
 */
const block = (page: Page, id: string) => page.getByTestId(`score-${id}`).locator('div').last().textContent();
const blocks = (page: Page) =>
  Promise.all(['total', 'time', 'round', 'dodge', 'defence', 'strike-back'].map((id) => block(page, id)));
/**
 * Dodge and defence are inputs, while the strike-back share is plain text: it is the rest up to
 * 100 and can't be typed.
 */
const shares = (page: Page) =>
  Promise.all([
    page.getByLabel('Dodge', { exact: true }).inputValue(),
    page.getByLabel('Defence', { exact: true }).inputValue(),
    page.getByTestId('share-strike-back').textContent(),
  ]);

describe('the spin pole with the simulated "$spin"', () => {
  it('links the pole, asks for its mix and shows the scores it reports to the poll', async () => {
    const { page } = app;
    await tapControl(page, 'Spin Pole');
    await waitForRoute(page, 'SpinTarget');
    await waitForTitle(page, 'Spin Pole');
    expect(await blocks(page)).toEqual(['0', '00:00', '0', '0', '0', '0']);
    await expect.poll(() => page.getByTestId('status-line').textContent(), { timeout: 10_000 }).toBe('Connected');
    // The query for the mix must be the first write on the link; the polls for scores come after
    // it.
    await expect.poll(async () => (await written(page))[0]).toEqual([0x01]);
    // The mix shows once the pole has answered the query.
    await expect.poll(() => shares(page)).toEqual(['50', '25', '25']);

    await page.evaluate(
      (id) => window.bleSim!.state(id, { dodge: 3, defence: 4, strikeBack: 5, time: 6000, round: 2, battery: 361 }),
      pole,
    );
    // The total is the sum of the three scores, 3 + 4 + 5 = 12. The time is in seconds, and its
    // minutes run on past 59: 6000 shows as 100:00.
    await expect.poll(() => blocks(page)).toEqual(['12', '100:00', '2', '3', '4', '5']);
    await expect.poll(() => page.getByTestId('battery').locator('img').getAttribute('src')).toMatch(/battery2/);
    // The first write, the query for the mix, is left out; whatever else was written so far must
    // be the poll.
    const polls = (await written(page)).slice(1);
    expect(polls.length).toBeGreaterThan(0);
    expect(polls.every((bytes) => bytes.join() === '3,0')).toBe(true);
  });

  it('downloads an edited mix, confirms it, and resets the scores', async () => {
    const { page } = app;
    await page.getByLabel('Dodge', { exact: true }).fill('80');
    // Defence stood at 25, but 80 + 25 would pass 100, so it is cut to the 20 that are left and
    // strike-back falls to 0.
    await expect.poll(() => shares(page)).toEqual(['80', '20', '0']);
    await tapControl(page, 'Download');
    await page.getByText('DONE!', { exact: true }).waitFor();
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await ok.click();
    await ok.waitFor({ state: 'detached' });
    // Only dodge and defence are sent, as plain percentages.
    expect(await written(page)).toContainEqual([0x02, 80, 20]);
    expect(await page.evaluate((id) => window.bleSim!.state(id).mix, pole)).toEqual([80, 20]);

    await tapControl(page, 'Reset scores');
    await expect.poll(() => written(page)).toContainEqual([0x04, 0x00]);
    // The reset clears the time and the round too, not just the scores.
    await expect.poll(() => blocks(page)).toEqual(['0', '00:00', '0', '0', '0', '0']);
  });

  it('drops the pole when the user goes back to the main home', async () => {
    const { page } = app;
    await tapBackArrow(page);
    await waitForRoute(page, 'Home');
    await expect
      .poll(() => page.evaluate((id) => window.bleSim!.list().find((device) => device.id === id)!.connected, pole))
      .toBe(false);
  });
});
