/*
 * Walks through members and drills as a user would, checking the screens and the stored records
 * side by side. The tests share one page and its store and must run in order: each starts on the
 * screen the one before it left open, and the drill saved in the second is shared in the third and
 * still listed in the fourth. Only the import test opens a second, empty profile.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp, readAllStored, readStored } from './browser';

let browser: Browser;
let app: AppPage;

/**
 * Both rights are needed, as the tests read and write the clipboard from within the page. The
 * fresh profile gets the same options.
 */
const clipboard: Parameters<typeof openApp>[2] = { permissions: ['clipboard-read', 'clipboard-write'] };

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser, '?ble=sim', clipboard);
});

afterAll(async () => {
  await browser?.close();
});

const current = (page: Page) => page.evaluate(() => window.appNavigation!.current());
/**
 * Hidden matches are dropped because a click on a locator that matches two elements fails.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The click returns before the navigation is done, so the route is polled; naming the target also
 * checks where the arrow leads.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.locator('a[aria-label$=", back"]:visible').click();
  await expect.poll(() => current(page)).toBe(to);
}

/** From the main home, by the tiles a user taps. */
async function openSection(page: Page, tile: string, route: string): Promise<void> {
  // Works only from the main home, where this tile is. Tests that begin deeper in the app tap the
  // section's label directly.
  await page.getByTestId('tile-Lumetra').click();
  await expect.poll(() => current(page)).toBe('Lumetra');
  await page.getByLabel(tile, { exact: true }).click();
  await expect.poll(() => current(page)).toBe(route);
}

/**
 * A key not yet written reads as an empty list, so a poll can start before the first save.
 */
async function storedDrills(page: Page): Promise<unknown[]> {
  return JSON.parse((await readStored(page, 'drills')) ?? '[]') as unknown[];
}

describe('members and drills', () => {
  it("a member added on the member screen is offered by the training screen's member picker", async () => {
    const { page } = app;
    await openSection(page, 'Member manage', 'Member');
    await shown(page, '70KG').waitFor();
    await shown(page, '+').click();
    await page.getByLabel('name', { exact: true }).fill('Anna');
    await page.getByLabel('weight', { exact: true }).fill('62');
    // The label tells the unit in force, KG; the tap switches it to LB, which is why 62LB is
    // awaited below.
    await page.getByLabel('KG LB: KG', { exact: true }).click();
    await shown(page, 'OK').click();
    await shown(page, '62LB').waitFor();
    // The write reaches the database a moment after the list shows the member.
    await expect
      .poll(async () => JSON.parse((await readStored(page, 'members')) ?? '[]'))
      .toMatchObject([{ name: 'user' }, { name: 'Anna', weight: '62', unit: 'LB' }]);

    await back(page, 'Lumetra');
    await page.getByLabel('Standard training', { exact: true }).click();
    await expect.poll(() => current(page)).toBe('Training');
    await page.getByTestId('member').filter({ visible: true }).click();
    await page.getByTestId('picker').getByText('Anna', { exact: true }).click();
    await expect.poll(() => page.getByTestId('member').filter({ visible: true }).textContent()).toBe('Anna ▼');
    expect(app.errors).toEqual([]);
  });

  it('a drill saved on the training screen is listed on Drills, and opening it restores its settings', async () => {
    const { page } = app;
    // A locator is looked up anew at each use, so this one follows the control as its text
    // changes.
    const reps = page.getByTestId('reps').filter({ visible: true });
    await reps.click();
    await page.getByTestId('picker').getByText('3', { exact: true }).click();
    await expect.poll(() => reps.textContent()).toBe(': 3 ▼');
    await page.getByTestId('save-drill').filter({ visible: true }).click();
    await page.getByTestId('drill-name-input').fill('Heavy triples');
    await page.getByTestId('drill-save').click();
    await expect.poll(() => storedDrills(page)).toHaveLength(1);
    // The screen's own settings move on after the drill was saved.
    await reps.click();
    await page.getByTestId('picker').getByText('5', { exact: true }).click();
    await expect.poll(() => reps.textContent()).toBe(': 5 ▼');

    await back(page, 'Lumetra');
    await page.getByLabel('My drills', { exact: true }).click();
    await expect.poll(() => current(page)).toBe('Drills');
    await shown(page, 'Heavy triples').click();
    await expect.poll(() => current(page)).toBe('Training');
    await shown(page, 'Heavy triples').waitFor();
    // The screen was left at 5, so a 3 here can only come from the opened drill.
    await expect.poll(() => page.getByTestId('reps').filter({ visible: true }).textContent()).toBe(': 3 ▼');
    // Leads to Drills, not Lumetra, since the drill was opened from there. The next test needs
    // this screen for its share button.
    await back(page, 'Drills');
    expect(app.errors).toEqual([]);
  });

  it('a drill copied to the clipboard and imported on a fresh store gives the same stored record', async () => {
    const { page } = app;
    const [saved] = await storedDrills(page);
    await page.getByLabel('Share Heavy triples', { exact: true }).click();
    await shown(page, 'Copy to clipboard success!').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // Compared as text, so the order of the keys counts as well as their values.
    expect(text).toBe(`DUVAZEZ:${JSON.stringify(saved)}`);

    const fresh = await openApp(browser, '?ble=sim', clipboard);
    // Must be on the clipboard before Drills opens, as opening that screen is what brings up the
    // import question.
    await fresh.page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    await openSection(fresh.page, 'My drills', 'Drills');
    await shown(fresh.page, 'Save Heavy triples ?').waitFor();
    await fresh.page.getByRole('button', { name: 'OK', exact: true }).click();
    await shown(fresh.page, 'Heavy triples').waitFor();
    // The whole stored list is compared as text: an import that added, dropped or reordered a
    // field would fail.
    await expect.poll(() => readStored(fresh.page, 'drills')).toBe(JSON.stringify([saved]));
    expect(fresh.errors).toEqual([]);
    await fresh.context.close();
    expect(app.errors).toEqual([]);
  });

  it('a hostile clipboard text changes nothing in the store, and is told once', async () => {
    const { page } = app;
    // The clipboard is looked at when Drills opens, so the test leaves the screen and enters it
    // again.
    await back(page, 'Lumetra');
    const before = await readAllStored(page);
    // Well-formed JSON behind the right prefix, so only the check of its fields can refuse it. Its
    // mode, "members", is also the key the member list is stored under.
    const hostile = 'DUVAZEZ:{"mode":"members","name":"Evil","prefer":{"name":"x"}}';
    await page.evaluate((text) => navigator.clipboard.writeText(text), hostile);
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // message.
    const checked = page.waitForEvent('console', (message) => message.text().startsWith('Clipboard: no drill'));
    await page.getByLabel('My drills', { exact: true }).click();
    expect((await checked).text()).toBe('Clipboard: no drill to import (no drill screen as mode)');
    await shown(page, 'Heavy triples').waitFor();
    const notice = page.getByRole('alertdialog');
    await notice.getByText('The drill on the clipboard cannot be imported ✖').waitFor();
    await notice.getByText('Yes', { exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    // Every key of the store is compared, so a change to the members would show as well as one to
    // the drills.
    expect(await readAllStored(page)).toEqual(before);
    expect(app.errors).toEqual([]);
  });
});
