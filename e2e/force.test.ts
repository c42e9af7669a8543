import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  afterNextFrame,
  currentRoute,
  launch,
  openApp,
  readRecords,
  tapBackArrow,
  tapControl,
  waitForRoute,
  waitForTitle,
} from './browser';

let browser: Browser;
let app: AppPage;
let sensor: string;
let encoder: string;

beforeAll(async () => {
  browser = await launch();
  // A morning of single-digit month, day and hour: the stored date is written unpadded.
  app = await openApp(browser, '?ble=sim', { clock: new Date(2026, 2, 5, 9, 5) });
  const devices = await app.page.evaluate(() => window.bleSim!.list());
  sensor = devices.find((device) => device.name === '$sandbag')!.id;
  encoder = devices.find((device) => device.kind === 'encoder')!.id;
  // The test strikes by itself.
  await app.page.evaluate((id) => window.bleSim!.state(id, { auto: false }), sensor);
});

afterAll(async () => {
  await browser?.close();
});

const written = (page: Page) => page.evaluate((id) => window.bleSim!.written(id).map((write) => write.bytes), sensor);

const figure = (page: Page, name: string) => page.getByTestId(`figure-${name}`).locator('div').last().textContent();

/**
 * The sensor reports a strike. The screen drops a strike that comes within the same 80 ms tick as
 * the one it counted before, so the test sends the next one only once the run clock has moved on.
 */
async function strike(page: Page, raw: number, counts: string): Promise<void> {
  await page.evaluate(([id, value]) => window.bleSim!.notify(id, [0x01, 0x01, 0, 0, value & 0xff, value >> 8]), [
    sensor,
    raw,
  ] as const);
  await expect.poll(() => figure(page, 'counts')).toBe(counts);
  // Read once the strike counted: a clock that moves on after it shows a tick after the strike.
  // It shows whole seconds, so the next change can be a full second away, more on a busy machine.
  const clock = await figure(page, 'time');
  await expect.poll(() => figure(page, 'time')).not.toBe(clock);
}

async function closeAlert(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await ok.click();
  await ok.waitFor({ state: 'detached' });
}

describe('a force test with the simulated "$sandbag"', () => {
  it('opens from the main home through the power-meter home and links the sensor', async () => {
    const { page } = app;
    await tapControl(page, 'Power Meter');
    await waitForRoute(page, 'PowermeterHome');
    // A touch that begins at the foot of a tile and ends 20 px lower, in the gap below it, opens nothing.
    const box = (await page.getByTestId('tile-ForceTest').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 5;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 20, { steps: 4 });
    await page.mouse.up();
    await afterNextFrame(page);
    expect(await currentRoute(page)).toBe('PowermeterHome');
    await tapControl(page, 'POWER TEST Measure your force power');
    await waitForRoute(page, 'ForceTest');
    await waitForTitle(page, 'POWER TEST');
    await expect
      .poll(() => page.getByTestId('status-line').textContent(), { timeout: 10_000 })
      .toBe('Connected - unnamed');
    // The parameter query reaches the sensor a moment after the link is shown as up.
    await expect.poll(async () => (await written(page))[0]).toEqual([0x01, 0x00]);
  });

  it('writes the bag parameters on "save" and confirms them', async () => {
    const { page } = app;
    await page.getByLabel('c(cm)', { exact: true }).fill('60');
    await tapControl(page, 'save');
    await closeAlert(page, 'DONE!');
    expect((await written(page)).at(-1)).toEqual([0x02, 0x00, 0x1e, 0x00, 0xa0, 0x00, 0x3c, 0x00, 0x32, 0x00]);
  });

  it('turns strikes into figures on the range of the new parameters, and saves the result', async () => {
    const { page } = app;
    await tapControl(page, 'Start');
    await page.getByRole('button', { name: 'Stop', exact: true }).waitFor();
    // c 60 on a hanging bag of 50 kg: a raw 16384 is 437 kg, a raw 32768 875 kg.
    await strike(page, 16384, '1');
    await strike(page, 32768, '2');
    expect(await page.getByTestId('force-newest').textContent()).toBe('875');
    expect(await page.getByTestId('force-1').textContent()).toBe('437');
    expect([await figure(page, 'total'), await figure(page, 'biggest'), await figure(page, 'average')]).toEqual([
      '1312',
      '875',
      '656',
    ]);

    await tapControl(page, 'Save');
    await page.getByTestId('save-dialog-input').fill('Mia');
    await page.getByTestId('save-dialog-save').getByText('Save', { exact: true }).click();
    await expect.poll(async () => (await readRecords(page, 'power-data')).length).toBe(1);
    const [record] = await readRecords<Record<string, unknown>>(page, 'power-data');
    expect(Object.keys(record)).toEqual(['date', 'time', 'name', 'total', 'biggest', 'counts', 'average', 'max_speed']);
    // The page's clock started at 9:05 and runs on: a few minutes later, still that hour.
    expect(record.date).toMatch(/^2026-3-5 9:([5-9]|[1-5]\d)$/);
    expect(record.time).toMatch(/^\d\d:\d\d$/);
    expect(record).toMatchObject({ name: 'Mia', total: 1312, biggest: 875, counts: 2, average: 656 });
    expect([1, 2]).toContain(record.max_speed);

    await tapControl(page, 'Stop');
    await closeAlert(page, 'Training Finished');
    expect(await figure(page, 'counts')).toBe('2');
  });

  it('drops every connected device when the user goes back from the power-meter home', async () => {
    const { page } = app;
    await tapBackArrow(page);
    await waitForRoute(page, 'PowermeterHome');
    await expect.poll(() => page.evaluate(() => window.bleSim!.list().some((device) => device.connected))).toBe(false);
    // Devices linked while the menu shows, as another screen would leave them.
    await page.evaluate(
      async (ids) => {
        for (const id of ids) await window.bleTest!.ble.connect(id);
      },
      [sensor, encoder],
    );
    await tapBackArrow(page);
    await waitForRoute(page, 'Home');
    await expect.poll(() => page.evaluate(() => window.bleSim!.list().some((device) => device.connected))).toBe(false);
  });
});
