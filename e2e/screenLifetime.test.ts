/*
 * Checks that what a screen opens over itself, a question or a picker, goes away with that screen
 * when the user leaves by the browser's Back. One program is put in the store first, so that there
 * is something to ask about, and it must still be there after the question has gone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readStored, waitForRoute } from './browser';
import { openRobotHome, shownText } from './robotPage';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await openRobotHome());
});

afterAll(async () => {
  await browser?.close();
});

const STRIKE = { axis: 1, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 };

describe("a screen's question and picker", () => {
  it('close with the screen on the browser’s Back, and a question of a closed screen can no longer act', async () => {
    // Written through the app's own lists before My Exercise opens, so the screen finds the
    // program when it loads.
    await page.evaluate(
      (orders) => window.appStore!.lists.write('sequence-program', [{ type: 1, name: 'Jab', orders }]),
      [STRIKE],
    );
    await page.getByRole('button', { name: 'My Exercise', exact: true }).click();
    await waitForRoute(page, 'MyExercise');
    await page.getByRole('button', { name: 'Delete Jab', exact: true }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText('Delete Jab?').waitFor();

    await page.goBack();
    await waitForRoute(page, 'RobotHome');
    await question.waitFor({ state: 'detached' });
    await shownText(page, 'Standard Exercise').waitFor();
    // Leaving with the question open counts as no answer: the program is still stored.
    expect(JSON.parse((await readStored(page, 'sequence-program')) ?? '[]')).toHaveLength(1);

    await page.getByRole('button', { name: 'My Exercise', exact: true }).click();
    await waitForRoute(page, 'MyExercise');
    await shownText(page, 'Timer: 1 min. ▼').click();
    await page.getByTestId('picker').waitFor();
    await page.goBack();
    await waitForRoute(page, 'RobotHome');
    await page.getByTestId('picker').waitFor({ state: 'detached' });
    // The screen was opened a second time in between, and the question of its first visit must not
    // have come back.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
