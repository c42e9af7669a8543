/*
 * Plays one jump set against the simulated sensor, from the main home to the set's record page and
 * back. The browser and page opened before the test carry it from start to end. The scripted jump
 * times go in through `window.bleSim`, and the same set is then read back from the screen, the
 * stored record and the record page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  launch,
  openApp,
  readRecords,
  simulatedDeviceId,
  tapBackArrow,
  tapControl,
  waitForRoute,
} from './browser';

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
 * The arrays hold one entry per jump, in the order jumped. Distances are in millimetres, and `rsi`
 * and `weight` are kept as text.
 */
interface StoredSensorSet {
  name: string;
  current_round: number;
  reps: number;
  weight: string;
  unit: string;
  avg_force_c: number[];
  avg_power_c: number[];
  rsi: string[];
  distance_c: number[];
  flight_time: number[];
  floor_time: number[];
  set_mean_distance_c: number;
  set_peak_distance_c: number;
}

describe('a jump-sensor set from the hidden jump-sensor home', () => {
  it('links the jump sensor, drops a report of the countdown, ends at three jumps and stores them first', async () => {
    const { page } = app;
    const footer = page.getByTestId('footer-line');
    for (let i = 0; i < 3; i++) await footer.click();
    await waitForRoute(page, 'Ojumphome');
    await tapControl(page, 'Jump test');
    await waitForRoute(page, 'Ojumptest');
    await page.getByTestId('ble-status').getByText('Connected').waitFor();
    const id = await simulatedDeviceId(page, 'jump-sensor');
    expect(await page.evaluate((sensor) => window.bleSim!.list().find((d) => d.id === sensor), id)).toMatchObject({
      name: 'SALTRIX-0001',
      connected: true,
    });
    // The home seeded the athlete of a fresh install.
    await expect.poll(() => page.getByTestId('member').textContent()).toBe('user ▼    70 KG');

    // Each pair is a flight time and a floor time in milliseconds. They come back in `flight_time`
    // and `floor_time` in this order.
    await page.evaluate(
      (sensor) =>
        window.bleSim!.jumps(sensor, [
          [500, 200],
          [400, 250],
          [520, 230],
        ]),
      id,
    );
    await tapControl(page, 'Start');
    const countdown = page.getByTestId('countdown');
    // The text runs together the count, the athlete and the test's name. Matching the 3 makes sure
    // the report below is sent while the countdown still runs.
    await expect.poll(() => countdown.textContent()).toMatch(/^3userJump test$/);
    expect(await page.evaluate((sensor) => window.bleSim!.notify(sensor, [0x10, 0x58, 0x02, 0x64, 0x00]), id)).toBe(
      true,
    );

    await page.getByTestId('finished-dialog').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('score-reps').textContent()).toBe('Reps3');
    // This is the last jump's figure, 331 / 230 = 1.44, not the best one of 1.53.
    await expect.poll(() => page.getByTestId('rsi').textContent()).toBe('RSI 1.44');
    await expect.poll(() => page.getByTestId('set-row').textContent()).toContain('278 mm331 mm');

    await expect.poll(async () => (await readRecords(page, 'OjumptestData')).length).toBe(1);
    const [first] = (await readRecords<StoredSensorSet>(page, 'OjumptestData')).reverse();
    // Height is g·t²/8: 500 ms gives 9.8 × 0.25 / 8 = 0.306 m. Its RSI is 306 / 200 = 1.53, and
    // its power 70 × 9.8 × 0.306 / 0.2 = 1050. The mean, 833 / 3, rounds to 278.
    expect(first).toMatchObject({
      name: 'user',
      current_round: 1,
      reps: 3,
      weight: '70',
      unit: 'KG',
      flight_time: [500, 400, 520],
      floor_time: [200, 250, 230],
      distance_c: [306, 196, 331],
      avg_power_c: [1050, 538, 987],
      avg_force_c: [857, 549, 775],
      rsi: ['1.53', '0.78', '1.44'],
      set_mean_distance_c: 278,
      set_peak_distance_c: 331,
    });

    await tapControl(page, 'OK');
    await tapControl(page, 'Set 1 Data record');
    await waitForRoute(page, 'AlldataOjumptest');
    await expect.poll(() => page.getByTestId('head-3').last().textContent()).toBe('Set 1 Reps 3');
    await expect.poll(() => page.getByTestId('peak').last().textContent()).toBe('331');
    await tapBackArrow(page);
    await waitForRoute(page, 'Ojumptest');
    await tapBackArrow(page);
    await waitForRoute(page, 'Ojumphome');
    // Polled, as the write may land after the route has changed.
    await expect
      .poll(() => page.evaluate((sensor) => window.bleSim!.written(sensor).at(-1), id))
      .toEqual({ bytes: [0x31], withResponse: true });
  });
});
