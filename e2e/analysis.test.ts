/*
 * Drives the app in a browser: two sets of three repetitions are run on the training screen, and
 * the figures shown by the analysis, set comparison and 1RM screens are checked against the stored
 * records or hand-worked values. All the tests share one browser and one page, so their order
 * matters. The first test fills `sets` and ends on the analysis screen; the second steps back from
 * there to reach the comparison, and the third steps back from the comparison to reach the
 * history. None of them can run alone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SetRecord } from '../src/vbt/training/setRecord';
import { type AppPage, launch, openApp, tapBackArrow, tapControl, waitForRoute } from './browser';
import { runSet, storedSets } from './lifts';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
});

afterAll(async () => {
  // If `launch` failed, `browser` is still undefined here; the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/**
 * Playwright rejects a click or wait on a locator that matches several elements, so hidden copies
 * of the same text are filtered out.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function back(page: Page, to: string): Promise<void> {
  await tapBackArrow(page);
  await waitForRoute(page, to);
}

/** The rows of the shown table as [label, concentric, eccentric] texts. */
async function tableRows(page: Page, testID: string): Promise<string[][]> {
  // The callback runs inside the page and can use only its argument. Each direct child of the
  // table is a row and each text element in it a cell, so a row with a single figure, such as the
  // 1RM, yields two strings.
  return visible(page, testID).evaluate((table) =>
    [...table.children].map((row) =>
      [...row.querySelectorAll('div[dir="auto"]')].map((cell) => cell.textContent ?? ''),
    ),
  );
}

/**
 * The rows the analysis's table shows for repetition `i` of a set of 60 KG (588 N) without body
 * load: the stored figures as they are, mean power floored and work rounded.
 */
function repetitionRows(set: SetRecord, i: number): string[][] {
  // Eccentric mean power is floored first and negated afterwards: 0.78 × 588 = 458.64 gives 458
  // and -458, where flooring the negative number would give -459.
  return [
    ['Concentric', 'Eccentric'],
    ['Mean velocity (m/s)', set.avg_velocity_c[i], set.avg_velocity_e[i]],
    ['Peak velocity (m/s)', set.max_velocity_c[i], set.max_velocity_e[i]],
    ['Time to peak velocity (ms)', String(set.acc_time[i]), ''],
    [
      'Mean power (w)',
      String(Math.floor(Number(set.avg_velocity_c[i]) * 588)),
      String(-Math.floor(Number(set.avg_velocity_e[i]) * 588)),
    ],
    ['Peak power (w)', set.max_power_c[i], String(set.max_power_e[i])],
    ['Distance (mm)', String(set.distance_c[i]), String(set.distance_e[i])],
    ['Peak force (N)', String(set.max_force_c[i]), String(set.max_force_e[i])],
    [
      'Work (J)',
      String(Math.round((set.distance_c[i] * 588) / 1000)),
      String(Math.round((-set.distance_e[i] * 588) / 1000)),
    ],
    ['1RM (KG)', String(set.rm1[i])],
  ];
}

/**
 * Newest first: index 0 holds the 100 KG set and index 1 the 60 KG set that was run before it.
 */
let sets: SetRecord[] = [];

// Set means 0.78 and 0.40 m/s: (0.78 - 0.40) / 0.78 is 48.7 %.
const compared = 'ConcentricEccentricAverage0.590.59Peak0.780.78Peak-to-valley difference49%49%';

describe('analysis of sets run on the training screen and listed in the history', () => {
  it('a set row of the training screen opens the analysis, whose table shows the stored figures', async () => {
    const { page } = app;
    await tapControl(page, 'VBT Zarn');
    await tapControl(page, 'Standard training');
    await page.getByTestId('ble-status').getByText('Connected').waitFor();
    // The target of 3 matches the three velocities passed to each `runSet` below.
    await visible(page, 'reps').click();
    await page.getByTestId('picker').getByText('3', { exact: true }).click();

    await visible(page, 'weight').fill('60');
    await runSet(page, 'Start', [0.8, 0.78, 0.76], 1);
    await visible(page, 'weight').fill('100');
    await runSet(page, 'Next set', [0.42, 0.4, 0.38], 2);
    sets = await storedSets(page);
    expect(sets.map((set) => [set.weight, set.body_load, set.avg_velocity_c])).toEqual([
      ['100', 0, ['0.42', '0.40', '0.38']],
      ['60', 0, ['0.80', '0.78', '0.76']],
    ]);
    const first = sets[1];

    await visible(page, 'set-arrow').first().click();
    await waitForRoute(page, 'Alldata');
    await shown(page, '60 KG').waitFor();
    await shown(page, 'Mean velocity ▼').waitFor();
    // The average of 0.80, 0.78 and 0.76 is 0.78, and the difference is (0.80 - 0.76) / 0.80 = 5
    // %.
    await expect
      .poll(() => visible(page, 'chart-figures').textContent())
      .toBe('ConcentricEccentricAverage0.780.78Peak0.800.80Peak-to-valley difference5%5%');

    await tapControl(page, 'Chart or table');
    await expect.poll(() => tableRows(page, 'repetition-table')).toEqual(repetitionRows(first, 0));
    await tapControl(page, 'Next repetition');
    // The label counts repetitions from one, while the index into the stored arrays counts from
    // zero.
    await expect.poll(() => visible(page, 'repetition').textContent()).toBe(' 2 ');
    await expect.poll(() => tableRows(page, 'repetition-table')).toEqual(repetitionRows(first, 1));
  });

  it("the training screen's comparison link compares the sets of the series", async () => {
    const { page } = app;
    await back(page, 'Training');
    await visible(page, 'set-compare').click();
    await waitForRoute(page, 'Setcompare');
    await shown(page, '2 Set').waitFor();
    await expect.poll(() => visible(page, 'chart-figures').textContent()).toBe(compared);
    await shown(page, 'Set mean').click();
    // The figures switch from set means to each set's best repetition: (0.80 + 0.42) / 2 = 0.61.
    await expect.poll(() => visible(page, 'chart-figures').textContent()).toContain('Average0.61');
    await shown(page, 'Mean velocity ▼').click();
    // Here 0.42 × 980 = 411.6 is rounded to 412, unlike the floored mean power of the repetition
    // table. The average is (470 + 412) / 2 = 441, and the difference 58 / 470 = 12.3 %.
    await page.getByTestId('picker').getByText('Mean power', { exact: true }).click();
    // Best velocities 0.80 m/s at 588 N and 0.42 m/s at 980 N: 470 and 412 W.
    await expect
      .poll(() => visible(page, 'chart-figures').textContent())
      .toBe('ConcentricEccentricAverage441.00-441.00Peak470.00-470.00Peak-to-valley difference12%12%');
  });

  it('a history row opens the same analysis, a series row the comparison, and two picked sets of two loads the 1RM', async () => {
    const { page } = app;
    const [second, first] = sets;
    await back(page, 'Training');
    await back(page, 'Lumetra');
    await tapControl(page, 'Standard training Data record');
    await waitForRoute(page, 'History');

    await tapControl(page, `${first.date} Set 1 ${first.time}`);
    await waitForRoute(page, 'Alldata');
    await shown(page, '60 KG').waitFor();
    // The reopened analysis starts on the chart again, so the table has to be chosen once more.
    await tapControl(page, 'Chart or table');
    await expect.poll(() => tableRows(page, 'repetition-table')).toEqual(repetitionRows(first, 0));
    await back(page, 'History');

    await shown(page, 'Multiple sets').click();
    await tapControl(page, `${first.date} 2 Set`);
    await waitForRoute(page, 'Setcompare');
    await expect.poll(() => visible(page, 'chart-figures').textContent()).toBe(compared);
    await back(page, 'History');
    // The single-set list must be back before the next taps, which pick individual sets.
    await shown(page, 'Single set').click();

    await tapControl(page, `user ${first.date} Set 1`);
    await tapControl(page, `user ${second.date} Set 2`);
    await tapControl(page, '1RM');
    // The line runs through both picked points: its slope is (100 - 60) / (0.42 - 0.80) = -105.26,
    // and its value at zero velocity 60 + 0.80 × 105.26 = 144.21.
    await waitForRoute(page, 'Cal1rm');
    // 60 KG at 0.80 m/s and 100 KG at 0.42 m/s: load = 144.21 - 105.26 × v, so 123.16 KG at 0.2 m/s
    // and 133.68 at 0.1; the power v × load × 9.8 peaks at 0.7 m/s, 483.8 W at 70.53 KG.
    await expect.poll(() => visible(page, 'end-velocity').textContent()).toBe('123 KG @ 0.2 m/s ▼');
    // Power and load are cut down here, 483.8 to 483 and 70.53 to 70, while the load at the end
    // velocity is rounded, 133.68 to 134.
    await expect.poll(() => visible(page, 'peak-power').textContent()).toBe('483 W @ 70 KG');
    await tapControl(page, '123 KG @ 0.2 m/s ▼');
    await page.getByTestId('picker').getByText('0.1', { exact: true }).click();
    await expect.poll(() => visible(page, 'end-velocity').textContent()).toBe('134 KG @ 0.1 m/s ▼');
  });
});
