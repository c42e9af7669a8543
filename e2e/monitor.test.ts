/*
 * Takes one simulated encoder through the Monitor screen: linking, a run measured from its first
 * sample, a run measured from a zero the user set, and closing. The four tests share one page and
 * must run in order, since the later ones need the screen, link and raw position left by those
 * before. Motion is queued before a run starts, and results are read from the screen, the
 * simulator's log of writes and the stored settings.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  launch,
  openApp,
  readStored,
  tapBackArrow,
  tapControl,
  waitForRoute,
  waitForTitle,
} from './browser';

let browser: Browser;
let app: AppPage;
let encoder: string;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
  const devices = await app.page.evaluate(() => window.bleSim!.list());
  encoder = devices.find((device) => device.kind === 'encoder')!.id;
});

afterAll(async () => {
  await browser?.close();
});

type Sample = [positionMm: number, velocityMmPerS: number];

/**
 * Takes the last div inside the block, so that the value comes back without the block's other
 * text.
 */
const block = (page: Page, testID: string) => page.getByTestId(testID).locator('div').last().textContent();

/**
 * The callback runs in the page and cannot see this module's variables, so the id goes in as an
 * argument.
 */
const written = (page: Page) => page.evaluate((id) => window.bleSim!.written(id), encoder);

async function nextMotion(page: Page, samples: Sample[]): Promise<void> {
  await page.evaluate(([id, motion]) => window.bleSim!.motion(id, motion), [encoder, samples] as const);
}

async function press(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).click();
}

describe('the monitor with the simulated encoder', () => {
  it('opens from its tile on the section home and links the encoder', async () => {
    const { page } = app;
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await page.getByLabel('Realtime monitor', { exact: true }).click();
    await page.waitForFunction(() => window.appNavigation!.current() === 'Monitor');
    await waitForTitle(page, 'Realtime monitor');
    await expect.poll(() => page.getByTestId('ble-status').textContent()).toBe(' Connected');
    await page.getByText('user ▼', { exact: false }).waitFor();
  });

  it('shows live values of a run measured from its first sample, and keeps them after Stop', async () => {
    const { page } = app;
    // A lift of 195 mm at 0.25 m/s from a raw position of 200 mm, then the load held still.
    const lift: Sample[] = Array.from({ length: 40 }, (_, i): Sample => [200 + 5 * i, 250]);
    await nextMotion(page, lift);
    await press(page, 'main-button');
    await expect.poll(() => page.getByTestId('countdown').textContent()).toBe('3');
    await expect.poll(() => page.getByTestId('main-button').textContent()).toBe('Stop');

    // Waiting for the peak, 395 - 200 = 195, and then for the velocity to fall back to 0 makes
    // sure the lift has played out, so the values after it can be read once without polling.
    await expect.poll(() => block(page, 'max-position')).toBe('195');
    await expect.poll(() => block(page, 'velocity')).toBe('0');
    expect(await block(page, 'position')).toBe('195');
    expect(await block(page, 'min-position')).toBe('0');
    expect(await block(page, 'max-velocity')).toBe('0.25');
    expect(await block(page, 'min-velocity')).toBe('0');
    // The last digit is left open, because the elapsed time depends on how fast the test runs.
    expect(await block(page, 'time')).toMatch(/^0:0\d$/);

    await press(page, 'main-button');
    await expect.poll(() => page.getByTestId('main-button').textContent()).toBe('Start');
    // The stop command reaches the simulated encoder a moment after the press.
    await expect
      .poll(async () => (await written(page)).map((write) => write.bytes).slice(-2))
      .toEqual([[0x30], [0x31]]);
    expect(await block(page, 'max-position')).toBe('195');
  });

  it('sends the zero command, confirms the zero report, and measures the next run from it', async () => {
    const { page } = app;
    await press(page, 'set-zero');
    await expect.poll(async () => (await written(page)).at(-1)).toEqual({ bytes: [0x40], withResponse: false });
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor();
    await ok.click();
    await ok.waitFor({ state: 'detached' });

    // The encoder took its resting raw position, 395 mm, as zero.
    await nextMotion(
      page,
      Array.from({ length: 20 }, (): Sample => [415, -120]),
    );
    await press(page, 'main-button');
    // 415 - 395 = 20. Measured from its own first sample this run would show 0, so 20 proves that
    // the zero command took effect.
    await expect.poll(() => block(page, 'position')).toBe('20');
    await expect.poll(() => block(page, 'min-velocity')).toBe('-0.12');
    // If starting a run did not clear the maximum, the 195 of the earlier run would still stand
    // here.
    expect(await block(page, 'max-position')).toBe('20');
  });

  it('stops the stream with response at closing and stores its settings and the member', async () => {
    const { page } = app;
    // The test before left its run without pressing Stop, so the stop command expected below comes
    // from closing the screen.
    await tapBackArrow(page);
    await waitForRoute(page, 'Lumetra');
    // The stop reaches the encoder a moment after the screen has closed.
    await expect.poll(async () => (await written(page)).at(-1)).toEqual({ bytes: [0x31], withResponse: true });
    // A key that is not stored yet reads as null, which fails the match and lets the poll try
    // again.
    const stored = async (key: string) => JSON.parse((await readStored(page, key)) ?? 'null');
    await expect
      .poll(() => stored('Monitor'))
      .toEqual({
        unit: 'KG',
        direction: '+',
        weight: '20',
        start_delay: 3,
        reps: 3,
        rest_time: 60,
        rounds: 1,
        bell: true,
        voice: false,
        bar_index: 0,
      });
    await expect.poll(() => stored('member-prefer')).toMatchObject({ name: 'user' });
    expect(app.errors).toEqual([]);
  });
});
