/*
 * Walks one browser page through the velocity-training section: its home, the exercise form in the
 * data settings, then the training screen's exercise picker. The tests share that page and must
 * run in order, since each starts on the screen and with the stored data the one before left. What
 * the screens show is checked against the JSON they store.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp, readStored, tapBackArrow, tapControl } from './browser';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
});

afterAll(async () => {
  // The browser is still undefined when launching it failed, and the optional call keeps that
  // first error from being joined by a second one.
  await browser?.close();
});

function current() {
  return app.page.evaluate(() => window.appNavigation!.current());
}

/**
 * An absent key gives null instead of a parse error, so a poll can keep asking until the app has
 * written the list.
 */
async function storedList(key: string): Promise<unknown> {
  const text = await readStored(app.page, key);
  return text === null ? null : JSON.parse(text);
}

describe('velocity-training section and its exercises', () => {
  it('opens the section home from the main home, showing its tiles and seeding the member list', async () => {
    await tapControl(app.page, 'VBT Zarn');
    await expect.poll(current).toBe('Lumetra');
    for (const title of [
      'Standard training',
      'Jump test',
      'Standing long jump',
      'Realtime monitor',
      'Member manage',
      'My drills',
    ]) {
      await app.page.getByText(title, { exact: true }).waitFor();
    }
    // The array has a single expected element, so a second seeded member would fail here too.
    await expect.poll(() => storedList('members')).toEqual([expect.objectContaining({ name: 'user' })]);
    const [member] = (await storedList('members')) as Array<Record<string, unknown>>;
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(member)).toEqual(['name', 'ID', 'weight', 'unit']);
    expect(member).toMatchObject({ weight: '70', unit: 'KG' });
  });

  it('opens the data settings from the training tile and adds an exercise, listed first', async () => {
    await app.page.getByLabel('Data settings', { exact: true }).click();
    await expect.poll(current).toBe('DataSetting');
    await app.page.getByText('Trap Bar Deadlift').waitFor();

    await app.page.getByText('+', { exact: true }).click();
    await app.page.getByLabel('exercise name').fill('Box squat');
    await app.page.getByLabel('velocity at 60%').fill('0.9');
    await app.page.getByLabel('body load').fill('60');
    await app.page.getByText('✓', { exact: true }).click();

    await app.page.getByText('Box squat').waitFor();
    const blocks = app.page.getByTestId('exercise-block');
    await expect.poll(() => blocks.first().textContent()).toContain('Box squat');
    // Only the velocity at 60% was typed, and it lands in fourth place. The other five are what
    // the form already held, and 1.0, 0.9, 0.5 still falls.
    await expect
      .poll(() => storedList('exercise'))
      .toEqual([{ name: 'Box squat', velocity: ['1.6', '1.4', '1.0', '0.9', '0.5', '0.2'], body_load: '60' }]);
  });

  it('refuses velocities that do not fall with the invalid value alert', async () => {
    await app.page.getByText('+', { exact: true }).click();
    await app.page.getByLabel('exercise name').fill('Front squat');
    // With 1.4 next in line, as in the exercise stored before, a first velocity of 1 would rise to
    // the second.
    await app.page.getByLabel('velocity at 0%').fill('1');
    await app.page.getByText('✓', { exact: true }).click();
    await app.page.getByText('Invalid value ✖').waitFor();
    await app.page.getByRole('button', { name: 'Yes' }).click();
    await app.page.getByText('Invalid value ✖').waitFor({ state: 'detached' });
    expect(await app.page.getByLabel('exercise name').inputValue()).toBe('Front squat');
    // The one entry is the box squat of the previous test: the refused form stored nothing and
    // kept its text.
    expect(await storedList('exercise')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it("offers the new exercise in the training screen's exercise picker", async () => {
    await tapBackArrow(app.page);
    await expect.poll(current).toBe('Lumetra');
    await app.page.getByLabel('Standard training', { exact: true }).click();
    await expect.poll(current).toBe('Training');
    await app.page.getByTestId('exercise').click();
    const picker = app.page.getByTestId('picker');
    await picker.getByText('Box squat', { exact: true }).waitFor();
    // Built-in exercises first, the user's after them.
    await expect.poll(() => picker.innerText()).toMatch(/General[\s\S]*Trap Bar Deadlift[\s\S]*Box squat/);
    await picker.getByText('Box squat', { exact: true }).click();
    await expect.poll(() => app.page.getByTestId('exercise').textContent()).toBe('Box squat ▼');
    expect(app.errors).toEqual([]);
  });
});
