/*
 * Runs a whole simulated set on the training or jump screen and looks for layout faults in the two
 * states that follow it. Each case opens its own context at its window size, switches the
 * language, prepares the lifts or jumps, then starts the set and checks the finished dialog and
 * the rest. The controls are found by the texts of the language's own table, so the language must
 * be switched before the first of them is tapped.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LanguageTable, loadTable } from '../src/i18n';
import { desktopWindow, launch, openApp, tapControl, waitForRoute } from './browser';
import type { CjkFont } from './fonts';
import { layoutFaults } from './layout';
import { nextJumps, nextLifts } from './lifts';

// The walk sees each screen as it opens; these are the states a set brings: the figures filled in,
// the finished dialog, then the rest between two sets, with its banner and the footer's
// "Next set" and end-series mark. In the languages whose words are longest, on a small phone.

const smallPhone = { width: 360, height: 640 };

interface SetCase {
  language: string;
  size: { width: number; height: number };
  font?: CjkFont;
  screen: 'Training' | 'Jumptest';
}

async function openScreen(page: Page, t: LanguageTable, screen: SetCase['screen']): Promise<void> {
  await tapControl(page, t.vbt_zarn);
  await waitForRoute(page, 'Lumetra');
  if (screen === 'Training') {
    await tapControl(page, t.standard_training);
    await waitForRoute(page, 'Training');
    // The set is cut to three repetitions to match the three lifts queued below; they are queued
    // before Start, so that the set can run to its end by itself.
    await page.getByTestId('reps').click();
    await page.getByTestId('picker').getByText('3', { exact: true }).click();
    await nextLifts(page, [0.8, 0.7, 0.6]);
  } else {
    await tapControl(page, t.jump_test);
    await waitForRoute(page, 'Jumptest');
    await tapControl(page, 'OK');
    await nextJumps(page, [400, 380, 360]);
  }
  await page.getByTestId('ble-status').getByText(t.connected, { exact: true }).waitFor();
}

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('the texts of a set fit', () => {
  it.each<SetCase>([
    { language: 'Русский', size: smallPhone, screen: 'Training' },
    { language: '日本語', size: smallPhone, font: 'ja', screen: 'Training' },
    { language: 'English', size: desktopWindow, screen: 'Training' },
    { language: 'Deutsch', size: smallPhone, screen: 'Jumptest' },
  ])('$screen in $language on a $size.width x $size.height window', async ({ language, size, font, screen }) => {
    const { page, context } = await openApp(browser, '?ble=sim', { viewport: size, font });
    const t = (await loadTable(language))!;
    // The app starts in English, and only the other languages need picking; the wait then makes
    // sure the home already shows the new language before its texts are looked up.
    if (language !== 'English') {
      await tapControl(page, 'English ▼');
      await tapControl(page, language);
      await page.getByText(`${language} ▼`).waitFor();
    }
    await openScreen(page, t, screen);

    await tapControl(page, t.start);
    await page.getByTestId('finished-dialog').waitFor({ timeout: 20_000 });
    // The faults are compared with an empty list rather than counted, so a failure prints them,
    // and the message tells in which of the two states they arose.
    expect(await layoutFaults(page), 'with the finished dialog').toEqual([]);

    await tapControl(page, 'OK');
    await page.getByTestId('rest-clock').waitFor();
    // Both the clock and the end-series mark must be up, or the layout would be measured before
    // the rest state is complete.
    await page.getByTestId('end-series').waitFor();
    expect(await layoutFaults(page), 'resting').toEqual([]);
    await context.close();
  });
});
