/*
 * Trains with two simulated force sensors at once and checks that the Multiforce screen keeps
 * their figures apart. The setup swaps the simulator's devices for these two, and the hits are
 * notifications built by the test. The three tests share one page and one pair of links, so they
 * run in order: connect, train, go back. The slots filled in the first decide which blocks the
 * second reads.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp, tapBackArrow, tapControl, waitForRoute, waitForTitle } from './browser';

let browser: Browser;
let app: AppPage;
let bag: string;
let pad: string;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
  // Two sensors that strike only when the test says: a hanging bag and a kick pad with c 60.
  [bag, pad] = await app.page.evaluate(() =>
    window.bleSim!.reset([
      { kind: 'force-sensor', name: '$sandbag', state: { auto: false } },
      { kind: 'force-sensor', name: '$chickenleg', state: { auto: false, c: 60 } },
    ]),
  );
  // Only the bag gets a nickname, stored under its id, so the pad appears in the device list as
  // unnamed.
  await app.page.evaluate((id) => window.appStore!.lists.write('name-list', [{ id, name: 'Left bag' }]), bag);
});

afterAll(async () => {
  await browser?.close();
});

const written = (page: Page, id: string) =>
  page.evaluate((device) => window.bleSim!.written(device).map((write) => write.bytes), id);
const shown = (page: Page, testID: string) => page.getByTestId(testID).textContent();
const cell = (page: Page, slot: number, name: string) =>
  page.getByTestId(`block-${slot}-${name}`).locator('div').last().textContent();

/**
 * Sends one hit as a sensor notification, with the raw force in the last two bytes, low byte
 * first: 16384 is 0x4000 and goes out as 0x00, 0x40. The value must fit in 16 bits, because the
 * high byte is not masked.
 */
async function hit(page: Page, id: string, raw: number): Promise<void> {
  await page.evaluate(
    ([device, value]) => window.bleSim!.notify(device, [0x01, 0x01, 0, 0, value & 0xff, value >> 8]),
    [id, raw] as const,
  );
}

describe('group training with two simulated sensors', () => {
  it('lists the sensors found by nickname, links the two picked and asks each for its parameters', async () => {
    const { page } = app;
    await tapControl(page, 'Power Meter');
    await tapControl(page, 'GROUP TRAIN Connect 4 devices in one time');
    await waitForRoute(page, 'Multiforce');
    await waitForTitle(page, 'GROUP TRAIN');
    await page.getByTestId('device-list').waitFor({ timeout: 10_000 });
    // Picks fill the slots in order, the bag in 1 and the pad in 2. The wait on the status line
    // lets one link settle before the next tap.
    await tapControl(page, 'Left bag');
    await expect.poll(() => shown(page, 'slot-label-1')).toBe('Left bag');
    await expect.poll(() => shown(page, 'status-line')).toBe('');
    await tapControl(page, 'unnamed');
    await expect.poll(() => shown(page, 'slot-label-2')).toBe('unnamed');
    await expect.poll(() => shown(page, 'status-line')).toBe('');
    await tapControl(page, 'OK');
    await expect.poll(() => shown(page, 'status-line')).toBe('Connected');
    // The whole log is compared, so a repeated request would fail here.
    await expect.poll(() => written(page, bag)).toEqual([[0x01, 0x00]]);
    await expect.poll(() => written(page, pad)).toEqual([[0x01, 0x00]]);
  });

  it('puts each sensor’s hits in its own blocks, on the scale of its own parameters', async () => {
    const { page } = app;
    await tapControl(page, 'Start');
    await page.getByRole('button', { name: 'Stop', exact: true }).waitFor();
    // The bag, hanging at c 80: 1000 kg for a raw 32768. The kick pad at c 60, on the standing
    // formula: 846 kg.
    await hit(page, bag, 16384);
    await hit(page, pad, 16384);
    await hit(page, pad, 32768);
    await expect.poll(() => cell(page, 2, 'counts')).toBe('2');
    await expect.poll(() => cell(page, 1, 'counts')).toBe('1');
    // The newest hit has index 0: the pad's second hit, 32768, gives 846, and its first, 16384,
    // gives half of that, 423.
    await expect
      .poll(async () => [await shown(page, 'hit-1-0'), await shown(page, 'hit-2-0'), await shown(page, 'hit-2-1')])
      .toEqual(['500', '846', '423']);
    // 846 + 423 = 1269, and the mean of 634.5 is shown as 634.
    await expect
      .poll(async () => [await cell(page, 2, 'total'), await cell(page, 2, 'biggest'), await cell(page, 2, 'average')])
      .toEqual(['1269', '846', '634']);
    expect([await cell(page, 3, 'counts'), await cell(page, 4, 'counts')]).toEqual(['0', '0']);
    await expect.poll(() => cell(page, 1, 'clock')).toMatch(/^\d\d:\d\d$/);

    await tapControl(page, 'Stop');
    await page.getByText('Training Finished', { exact: true }).waitFor();
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await ok.click();
    await ok.waitFor({ state: 'detached' });
    expect(await cell(page, 1, 'total')).toBe('500');
  });

  it('drops both sensors when the user goes back', async () => {
    const { page } = app;
    await tapBackArrow(page);
    await waitForRoute(page, 'PowermeterHome');
    // The link state comes from the simulator, so this proves the sensors were released and not
    // just that the screen changed.
    await expect.poll(() => page.evaluate(() => window.bleSim!.list().some((device) => device.connected))).toBe(false);
  });
});
