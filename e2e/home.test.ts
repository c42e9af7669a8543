/*
 * Checks the main home on one shared page: its language choice, the footer touches that open the
 * jump-sensor home, and how a tile tells a drag from a tap. The order matters, because German
 * picked in the second test is what the reload restores and what the later header title is read
 * in.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  afterNextFrame,
  currentRoute,
  headerTitle,
  launch,
  openApp,
  readStored,
  tapBackArrow,
  waitForRoute,
} from './browser';

let browser: Browser;
let app: AppPage;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
  page = app.page;
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A function and not a value, so that a poll reads the route afresh on each try.
 */
const current = () => currentRoute(page);
const visibleHeader = () => headerTitle(page);

async function tileTitles(): Promise<string[]> {
  // The tiles are found by route, which stays the same while their titles change with the
  // language. The titles come back in this order.
  const tiles = ['PowermeterHome', 'SpinTarget', 'Lumetra'];
  return Promise.all(tiles.map((route) => page.getByTestId(`tile-${route}`).innerText()));
}

async function pick(label: string): Promise<void> {
  await page.getByTestId('language-line').click();
  await page.getByTestId('language-picker').getByText(`${label} `, { exact: true }).click();
}

async function backHome(): Promise<void> {
  await tapBackArrow(page);
  await waitForRoute(page, 'Home');
}

describe('main home', () => {
  it('starts in English with no stored language, and keeps text from being enlarged', async () => {
    await page.getByText('English ▼').waitFor();
    expect(await tileTitles()).toEqual(['Power Meter', 'Spin Pole', 'VBT Zarn']);
    await page.getByText('Power by Virelka Sport').waitFor();
    // English is shown without being stored; the key appears only after a pick.
    expect(await readStored(page, 'language')).toBeNull();
    const adjust = await page.evaluate(() => document.documentElement.style.getPropertyValue('text-size-adjust'));
    expect(adjust).toBe('100%');
  });

  it('a pick retitles the tiles at once and stores the label', async () => {
    // The picker shows the label at once; the texts change as soon as the table has loaded.
    await pick('Nederlands');
    await page.getByText('Nederlands ▼').waitFor();
    // Dutch comes first because its titles differ from the English ones. German then has to change
    // them back, which a direct step from English could not show.
    await expect.poll(tileTitles).toEqual(['Krachtmeter', 'Draaipaal', 'VBT Zarn']);
    await pick('Deutsch');
    await page.getByText('Deutsch ▼').waitFor();
    // German keeps these three titles in English.
    await expect.poll(tileTitles).toEqual(['Power Meter', 'Spin Pole', 'VBT Zarn']);
    await expect.poll(() => readStored(page, 'language')).toBe('Deutsch');
  });

  it('restores German after a reload', async () => {
    await page.reload();
    await waitForRoute(page, 'Home');
    await page.getByText('Deutsch ▼').waitFor();
    expect(await readStored(page, 'language')).toBe('Deutsch');
  });

  it('opens the jump-sensor home on the third footer touch, in the current language, and not on the fourth', async () => {
    const footer = page.getByTestId('footer-line');
    await footer.click();
    await footer.click();
    // Waits a frame so that a screen opened too early, on the second touch, would be seen by the
    // check.
    await afterNextFrame(page);
    expect(await current()).toBe('Home');
    await footer.click();
    await waitForRoute(page, 'Ojumphome');
    await expect.poll(visibleHeader).toBe('Sprungsensor');
    await backHome();
    // The fourth touch in all, made after coming back: the count has moved past three and nothing
    // opens.
    await footer.click();
    await afterNextFrame(page);
    expect(await current()).toBe('Home');
  });

  it('a drag of more than 20 px that ends on a tile opens nothing; a tap opens it', async () => {
    const tile = page.getByTestId('tile-PowermeterHome');
    const box = (await tile.boundingBox())!;
    const x = box.x + box.width / 2;
    // Starting a third of the way down leaves room for the 30 px drag to end on the same tile: on
    // one 90 px high it runs from 30 to 60.
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 30, { steps: 5 });
    await page.mouse.up();
    await afterNextFrame(page);
    expect(await current()).toBe('Home');

    // The same tile still answers a plain tap after the drag.
    await tile.click();
    await waitForRoute(page, 'PowermeterHome');
    await expect.poll(visibleHeader).toBe('Power Meter');
    await backHome();
  });
});
