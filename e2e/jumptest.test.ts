/*
 * Takes a fresh profile through two sets of countermovement jumps on the simulated encoder and
 * compares what the screen shows with what is stored. Jump heights are queued in the simulator
 * before each set, so most expected figures are known in advance. The second test starts on the
 * screen where the first ends and checks what leaving it sends to the device and stores as
 * settings, so the two must run in this order.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  launch,
  openApp,
  readRecords,
  readStored,
  simulatedDeviceId,
  tapBackArrow,
  tapControl,
  waitForRoute,
} from './browser';
import { nextJumps } from './lifts';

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
 * The lists hold one entry per jump; the two `set_` fields hold the mean and the best height of
 * the set.
 */
interface StoredJumpSet {
  group_id: string;
  current_round: number;
  reps: number;
  name: string;
  distance_c: number[];
  squat_distance: number[];
  acc_time: number[];
  max_power_c: number[];
  avg_power_c: number[];
  set_mean_distance_c: number;
  set_peak_distance_c: number;
}

/** The stored sets, newest first. */
async function storedSets(page: Page): Promise<StoredJumpSet[]> {
  return (await readRecords<StoredJumpSet>(page, 'JumptestData')).reverse();
}

describe('a countermovement jump set with the simulated encoder', () => {
  it('links, counts down, counts three jumps, stops by the target and stores the set first', async () => {
    const { page } = app;
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await tapControl(page, 'Jump test');
    await waitForRoute(page, 'Jumptest');

    // A fresh profile: the tips show until their OK.
    await page.getByTestId('tips').waitFor();
    await tapControl(page, 'OK');
    await page.getByTestId('ble-status').getByText('Connected').waitFor();
    await expect.poll(() => page.getByTestId('member').textContent()).toBe('user ▼    70 KG');

    await nextJumps(page, [400, 380, 360]);
    await tapControl(page, 'Start');
    const countdown = page.getByTestId('countdown');
    // The polls must catch each number while it stands, so nothing slow may come between Start and
    // these lines.
    await expect.poll(() => countdown.textContent()).toMatch(/^3userJump test$/);
    await expect.poll(() => countdown.textContent()).toMatch(/^2/);

    await page.getByTestId('finished-dialog').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('finished-dialog').textContent()).toContain('1 Sets  Finished');
    await expect.poll(() => page.getByTestId('score-reps').textContent()).toBe('Reps3');
    // The height shown is that of the last jump, 360, while the row below gives the mean 380 and
    // the best 400.
    await expect.poll(() => page.getByTestId('jump-height').textContent()).toBe('Jump Height(mm)360');
    await expect.poll(() => page.getByTestId('set-row').textContent()).toContain('380 mm400 mm');

    // Polled first, so that the record surely exists when it is taken apart on the next line.
    await expect.poll(async () => (await storedSets(page)).length).toBe(1);
    const [first] = await storedSets(page);
    expect(first).toMatchObject({
      current_round: 1,
      reps: 3,
      name: 'user',
      distance_c: [400, 380, 360],
      squat_distance: [200, 200, 200],
      acc_time: [100, 100, 100],
      set_mean_distance_c: 380,
      set_peak_distance_c: 400,
    });
    // Only the number of power figures is fixed, one per jump, not their values.
    expect(first.max_power_c).toHaveLength(3);
    expect(first.avg_power_c).toHaveLength(3);

    await tapControl(page, 'OK');
    await page.getByTestId('rest-clock').waitFor();
    await nextJumps(page, [390, 370, 350]);
    await tapControl(page, 'Next set');
    await expect.poll(async () => (await storedSets(page)).length, { timeout: 15_000 }).toBe(2);
    const [second] = await storedSets(page);
    // The same `group_id` with the next round number: both sets belong to one series.
    expect(second).toMatchObject({ current_round: 2, group_id: first.group_id, distance_c: [390, 370, 350] });
    await expect.poll(() => page.getByTestId('set-row').count()).toBe(2);
    await tapControl(page, 'OK');

    await tapControl(page, 'Set 1 Data record');
    await waitForRoute(page, 'AlldataJumptest');
    // `last()` takes the match that comes last in the document, as more than one screen may hold
    // this test id.
    await expect.poll(() => page.getByTestId('head-3').last().textContent()).toBe('Set 1 Reps 3');
    await expect.poll(() => page.getByTestId('peak').last().textContent()).toBe('400');
    await tapBackArrow(page);
    await waitForRoute(page, 'Jumptest');
  });

  it('closing writes the stop command with response and stores the settings', async () => {
    const { page } = app;
    const id = await simulatedDeviceId(page, 'encoder');
    await tapBackArrow(page);
    await waitForRoute(page, 'Lumetra');
    // Only the latest write counts, and it is polled because closing the screen triggers it.
    await expect
      .poll(() => page.evaluate((device) => window.bleSim!.written(device).at(-1), id))
      .toEqual({ bytes: [0x31], withResponse: true });
    // Until the settings are stored, the empty object fails the match and the poll tries again.
    await expect
      .poll(async () => JSON.parse((await readStored(page, 'Jumptest')) ?? '{}'))
      .toMatchObject({ reps: 3, start_delay: 3 });
    expect(await readStored(page, 'jumptest-tips')).toBe('OK');
  });
});
