/*
 * Replays a made-up encoder trace of two jumps through the Longjump screen in a real browser, then
 * checks the live scores and the record saved in LongjumpData. The trace is queued in the
 * simulator before Start is tapped, since it plays on the encoder's next start command. The
 * browser and app page are opened once beforehand.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  launch,
  openApp,
  readRecords,
  readStored,
  simulatedDeviceId,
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
  // If launching failed, browser is still undefined, and the optional call keeps the cleanup from
  // adding an error of its own.
  await browser?.close();
});

type Sample = [positionMm: number, velocityMmPerS: number];

/** Where the athlete stands at the line, in the encoder's raw positions: the first sample makes it zero. */
const LINE = 300;

/** One standing long jump as the encoder reports it: at the line, the flight out, the landing, the walk back. */
function jump(distance: number): Sample[] {
  const samples: Sample[] = [];
  for (let i = 0; i < 10; i++) samples.push([LINE, 0]);
  // Ten steps cover the distance while the speed falls from 2750 to 500 mm/s; for 1800 mm the
  // positions run from 480 to 2100.
  for (let i = 1; i <= 10; i++) samples.push([LINE + (distance * i) / 10, 3000 - 250 * i]);
  for (let i = 0; i < 10; i++) samples.push([LINE + distance, 0]);
  // The walk back ends exactly on LINE, so the next jump in a joined trace starts from the same
  // raw position.
  for (let i = 19; i >= 0; i--) samples.push([LINE + (distance * i) / 20, -800]);
  return samples;
}

interface StoredLongJumpSet {
  name: string;
  reps: number;
  distance_c: number[];
  set_mean_distance_c: number;
  set_peak_distance_c: number;
}

describe('a standing-long-jump set with the simulated encoder', () => {
  it('records two replayed jumps, stopped by a tap, and stores their distances, mean and peak first', async () => {
    const { page } = app;
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await tapControl(page, 'Standing long jump');
    await waitForRoute(page, 'Longjump');
    await page.getByTestId('tips').waitFor();
    await tapControl(page, 'OK');
    await expect.poll(() => readStored(page, 'longjump-tips')).toBe('OK');
    await page.getByTestId('ble-status').getByText('Connected').waitFor();

    const id = await simulatedDeviceId(page, 'encoder');
    const samples = [...jump(1800), ...jump(2150)];
    await page.evaluate(([device, motion]) => window.bleSim!.motion(device, motion), [id, samples] as const);
    await tapControl(page, 'Start');
    await expect.poll(() => page.getByTestId('score-reps').textContent(), { timeout: 15_000 }).toBe('Reps2');
    // This block shows the latest jump, while the average is (1800 + 2150) / 2 = 1975.
    await expect.poll(() => page.getByTestId('distance').textContent()).toBe('Distance(mm)2150');
    await expect.poll(() => page.getByTestId('mean-distance').textContent()).toBe('Average(mm)1975');
    await expect.poll(() => page.getByTestId('max-distance').textContent()).toBe('Max(mm)2150');
    await tapControl(page, 'Stop');
    await page.getByTestId('finished-dialog').waitFor();

    await expect.poll(async () => (await readRecords(page, 'LongjumpData')).length).toBe(1);
    const [first] = (await readRecords<StoredLongJumpSet>(page, 'LongjumpData')).reverse();
    expect(first).toMatchObject({
      name: 'user',
      reps: 2,
      distance_c: [1800, 2150],
      set_mean_distance_c: 1975,
      set_peak_distance_c: 2150,
    });
    // toMatchObject ignores extra fields, so the absence of this one needs its own check.
    expect(first).not.toHaveProperty('additional_weight');
  });
});
