import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SetRecord } from '../src/vbt/setRecord';
import { type AppPage, launch, openApp, tapBackArrow, tapControl, waitForRoute } from './browser';
import { nextMotion, storedSets } from './encoderSets';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser);
});

afterAll(async () => {
  await browser?.close();
});

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function back(page: Page, to: string): Promise<void> {
  await tapBackArrow(page);
  await waitForRoute(page, to);
}

/** The rows of the shown table as [label, concentric, eccentric] texts. */
async function tableRows(page: Page, testID: string): Promise<string[][]> {
  return visible(page, testID).evaluate((table) =>
    [...table.children].map((row) =>
      [...row.querySelectorAll('div[dir="auto"]')].map((cell) => cell.textContent ?? ''),
    ),
  );
}

/** Runs one set of three repetitions at these mean velocities, and closes its finished dialog. */
async function runSet(page: Page, caption: 'Start' | 'Next set', means: number[], stored: number): Promise<void> {
  await nextMotion(page, means);
  await shown(page, caption).click();
  await expect.poll(async () => (await storedSets(page)).length, { timeout: 20_000 }).toBe(stored);
  await page.getByTestId('finished-dialog').waitFor();
  await shown(page, 'OK').click();
}

let sets: SetRecord[] = [];

describe('analysis of sets run on the training screen', () => {
  it('a set row of the training screen opens the analysis, whose table shows the stored figures', async () => {
    const { page } = app;
    await tapControl(page, 'VBT Zarn');
    await tapControl(page, 'Standard training');
    await page.getByTestId('ble-status').getByText('Connected').waitFor();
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
    expect(await visible(page, 'chart-figures').textContent()).toBe(
      'ConcentricEccentricAverage0.780.78Peak0.800.80Peak-to-valley difference5%5%',
    );

    await tapControl(page, 'Chart or table');
    const rowsAt = (i: number) => [
      ['Concentric', 'Eccentric'],
      ['Mean velocity (m/s)', first.avg_velocity_c[i], first.avg_velocity_e[i]],
      ['Peak velocity (m/s)', first.max_velocity_c[i], first.max_velocity_e[i]],
      ['Time to peak velocity (ms)', String(first.acc_time[i]), ''],
      // 60 KG: 588 N; mean power floored, work rounded.
      [
        'Mean power (w)',
        String(Math.floor(Number(first.avg_velocity_c[i]) * 588)),
        String(-Math.floor(Number(first.avg_velocity_e[i]) * 588)),
      ],
      ['Peak power (w)', first.max_power_c[i], String(first.max_power_e[i])],
      ['Distance (mm)', String(first.distance_c[i]), String(first.distance_e[i])],
      ['Peak force (N)', String(first.max_force_c[i]), String(first.max_force_e[i])],
      [
        'Work (J)',
        String(Math.round((first.distance_c[i] * 588) / 1000)),
        String(Math.round((-first.distance_e[i] * 588) / 1000)),
      ],
      ['1RM (KG)', String(first.rm1[i])],
    ];
    expect(await tableRows(page, 'repetition-table')).toEqual(rowsAt(0));
    await tapControl(page, 'Next repetition');
    await expect.poll(() => visible(page, 'repetition').textContent()).toBe(' 2 ');
    expect(await tableRows(page, 'repetition-table')).toEqual(rowsAt(1));
    expect(app.errors).toEqual([]);
  });

  it("the training screen's comparison link compares the sets of the series", async () => {
    const { page } = app;
    await back(page, 'Training');
    await visible(page, 'set-compare').click();
    await waitForRoute(page, 'Setcompare');
    await shown(page, '2 Set').waitFor();
    // Set means 0.78 and 0.40 m/s: (0.78 - 0.40) / 0.78 is 48.7 %.
    expect(await visible(page, 'chart-figures').textContent()).toBe(
      'ConcentricEccentricAverage0.590.59Peak0.780.78Peak-to-valley difference49%49%',
    );
    await shown(page, 'Set mean').click();
    await expect.poll(() => visible(page, 'chart-figures').textContent()).toContain('Average0.61');
    await shown(page, 'Mean velocity ▼').click();
    await page.getByTestId('picker').getByText('Mean power', { exact: true }).click();
    // Best velocities 0.80 m/s at 588 N and 0.42 m/s at 980 N: 470 and 412 W.
    await expect
      .poll(() => visible(page, 'chart-figures').textContent())
      .toBe('ConcentricEccentricAverage441.00-441.00Peak470.00-470.00Peak-to-valley difference12%12%');
    expect(app.errors).toEqual([]);
  });
});
