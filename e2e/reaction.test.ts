import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  headerTitle,
  launch,
  openApp,
  readKeyedRecords,
  readRecords,
  simulatedDeviceId,
  tapBackArrow,
  tapControl,
  waitForRoute,
  waitForTitle,
} from './browser';
import { downloadedSheet } from './sheets';

let browser: Browser;
let app: AppPage;
let sensor: string;

interface StoredReaction {
  date: string;
  time: string | number;
  name: string;
  fastest: string | number;
  counts: number;
  average: string | number;
}

// Two force results stored beforehand, as force tests of other days left them; one name reads
// like a formula, which the sheet must keep as a text.
const powerResults = [
  {
    date: '2024-3-4 18:5',
    time: '00:30',
    name: 'Mia',
    total: 1312,
    biggest: 875,
    counts: 2,
    average: 656,
    max_speed: 2,
  },
  {
    date: '2024-3-5 9:7',
    time: '01:00',
    name: '=1+1',
    total: 300,
    biggest: 300,
    counts: 1,
    average: 300,
    max_speed: 0.5,
  },
  // Saved with the name field emptied: its name is an empty text, and the sheet holds it as one.
  {
    date: '2024-3-5 9:8',
    time: '00:10',
    name: '',
    total: 0,
    biggest: 0,
    counts: 0,
    average: 0,
    max_speed: 0,
  },
];

beforeAll(async () => {
  browser = await launch();
  // A morning of single-digit month, day and hour: the stored date is written unpadded.
  app = await openApp(browser, '?ble=sim', { clock: new Date(2026, 2, 5, 9, 5) });
  // The same draws each run: a seeded generator, so that route keys and the like stay distinct.
  await app.context.addInitScript(() => {
    let seed = 20240305;
    Math.random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
  });
  await app.page.reload();
  await waitForRoute(app.page, 'Home');
  sensor = await simulatedDeviceId(app.page, 'force-sensor');
  // The athlete strikes when the test says so.
  await app.page.evaluate((id) => window.bleSim!.state(id, { auto: false }), sensor);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Takes the last div of the figure, so the text compared is the value without its label.
 */
const figure = (page: Page, name: string) => page.getByTestId(`figure-${name}`).locator('div').last().textContent();

async function closeAlert(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await ok.click();
  // Waiting until the button is gone keeps the next step from meeting a dialog that is still
  // closing.
  await ok.waitFor({ state: 'detached' });
}

/** The cells of a downloaded sheet, row by row, from its first cell, each with its type. */
async function sheetOf(page: Page, share: () => Promise<void>, name: string) {
  const [download] = await Promise.all([page.waitForEvent('download'), share()]);
  expect(download.suggestedFilename()).toBe(name);
  const { names, rows } = await downloadedSheet(download);
  expect(names).toEqual(['Sheet1']);
  return rows;
}

describe('a reaction test with the simulated "$sandbag", and the results list', () => {
  it('opens from the power-meter home and links the sensor', async () => {
    const { page } = app;
    await tapControl(page, 'Power Meter');
    await waitForRoute(page, 'PowermeterHome');
    await tapControl(page, "REACTION When you hear 'GO', Strike!");
    await waitForRoute(page, 'ReactionTest');
    await waitForTitle(page, 'REACTION');
    expect(await headerTitle(page)).toBe('REACTION');
    await expect.poll(() => page.getByTestId('status-line').textContent(), { timeout: 10_000 }).toBe('Connected');
    // The parameter query reaches the sensor a moment after the link is shown as up.
    await expect
      .poll(() => page.evaluate((id) => window.bleSim!.written(id).map((write) => write.bytes), sensor))
      .toEqual([[0x01, 0x00]]);
  });

  it('shows "GO!" during a run, counts the hit that follows, and saves the result', async () => {
    const { page } = app;
    await tapControl(page, 'Interval: middle ▼');
    await page.getByTestId('interval-picker').getByText('fast', { exact: true }).click();
    await tapControl(page, 'Start');
    const go = page.getByTestId('go');
    await go.waitFor({ timeout: 20_000 });
    await page.evaluate((id) => window.bleSim!.notify(id, [0x01, 0x01, 0, 0, 0x00, 0x40]), sensor);
    await expect.poll(() => figure(page, 'counts')).toBe('1');
    await go.waitFor({ state: 'detached' });
    const newest = page.getByTestId('reaction-newest');
    await expect.poll(() => newest.textContent()).toMatch(/^\d+\.\d\d$/);
    const shown = await newest.textContent();
    await expect
      .poll(async () => [await figure(page, 'fastest'), await figure(page, 'average')])
      .toEqual([shown, shown]);

    await tapControl(page, 'Save');
    await page.getByTestId('save-dialog-input').fill('Ida');
    await page.getByTestId('save-dialog-save').getByText('Save', { exact: true }).click();
    await expect.poll(async () => (await readRecords(page, 'reaction-data')).length).toBe(1);
    const [record] = await readRecords<StoredReaction>(page, 'reaction-data');
    expect(Object.keys(record)).toEqual(['date', 'time', 'name', 'fastest', 'counts', 'average']);
    // The page's clock started at 9:05 and runs on: a few minutes later, still that hour.
    expect(record.date).toMatch(/^2026-3-5 9:([5-9]|[1-5]\d)$/);
    expect(record.time).toMatch(/^\d\d:\d\d$/);
    expect(record.name).toBe('Ida');
    // The fastest is the text shown, or the floor as the number 0.03; the average always a text.
    expect(record.fastest).toStrictEqual(shown === '0.03' && typeof record.fastest === 'number' ? 0.03 : shown);
    expect([record.counts, record.average]).toStrictEqual([1, shown]);

    await tapControl(page, 'Stop');
    await closeAlert(page, 'Training Finished');
    expect(await figure(page, 'counts')).toBe('1');
  });

  it('lists the force and the reaction results by kind from the history icon', async () => {
    const { page } = app;
    await tapBackArrow(page);
    await waitForRoute(page, 'PowermeterHome');
    await page.evaluate(async (results) => {
      for (const result of results) await window.appStore!.records.add('power-data', result);
    }, powerResults);
    await tapControl(page, 'Data record');
    await waitForRoute(page, 'DataRecord');
    await waitForTitle(page, 'DataRecord');
    expect(await headerTitle(page)).toBe('DataRecord');
    const blocks = page.getByTestId('result-block').filter({ visible: true });
    await expect.poll(() => blocks.count()).toBe(3);
    // The newest first.
    expect(await blocks.last().textContent()).toBe(
      '2024-3-4 18:5MiaScore : 1312 ✕ FastestMaxAverageCountsTime2875656200:30',
    );

    await tapControl(page, 'POWER TEST ▼');
    await page.getByTestId('kind-picker').getByText('REACTION', { exact: true }).click();
    await expect.poll(() => blocks.count()).toBe(1);
    expect(await blocks.first().textContent()).toContain('Ida');
  });

  it('exports the kind shown as an xlsx whose cells are the stored results', async () => {
    const { page } = app;
    // Named by the month and day of the page's clock, unpadded: 5 March.
    const day = '35';
    const [reaction] = await readRecords<StoredReaction>(page, 'reaction-data');
    const share = () => tapControl(page, 'Share');
    const reactions = await sheetOf(page, share, `Reaction${day}.xlsx`);
    expect(reactions).toEqual([['date', 'time', 'name', 'fastest', 'counts', 'average'], Object.values(reaction)]);

    await tapControl(page, 'REACTION ▼');
    await page.getByTestId('kind-picker').getByText('POWER TEST', { exact: true }).click();
    const forces = await sheetOf(page, share, `Force${day}.xlsx`);
    // A name that looks like a formula is a text like any other, and so is the empty one.
    expect(forces).toEqual([
      ['date', 'time', 'name', 'total', 'biggest', 'counts', 'average', 'max_speed'],
      ...powerResults.map((result) => Object.values(result)),
    ]);
  });

  it('deletes a result at its mark, from the list and from the store', async () => {
    const { page } = app;
    const before = await readKeyedRecords(page, 'power-data');
    await page.getByRole('button', { name: 'Delete 2024-3-4 18:5 Mia', exact: true }).click();
    const blocks = page.getByTestId('result-block').filter({ visible: true });
    await expect.poll(() => blocks.count()).toBe(2);
    await expect
      .poll(async () => (await readKeyedRecords(page, 'power-data')).map(({ key }) => key))
      .toEqual([before[1].key, before[2].key]);
  });

  it('drops every connected device when the user goes back from it', async () => {
    const { page } = app;
    // The link is made directly, without a screen, so that there is surely a connected device to
    // drop when the list is left.
    await page.evaluate((id) => window.bleTest!.ble.connect(id), sensor);
    await tapBackArrow(page);
    await waitForRoute(page, 'PowermeterHome');
    await expect.poll(() => page.evaluate(() => window.bleSim!.list().some((device) => device.connected))).toBe(false);
  });
});
