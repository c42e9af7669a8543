/*
 * Records three sets with the simulated encoder, then follows them through the history: listing,
 * filtering, export to a sheet and deletion. The tests share one page and one store and must run
 * in order, because the later ones count on exactly those three sets and on the picks and view
 * left before them. Expected sheet cells are computed from the stored records, so the export is
 * compared with the store and not with fixed figures.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { roundFigure, settled } from '../src/common/numberForms';
import { type AppPage, launch, openApp, readKeyedRecords, tapBackArrow, tapToggle } from './browser';
import { runSet } from './lifts';
import { downloadedSheet, type ReadCell } from './sheets';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  // The export is named by the page's date: the last day of a year, whose month and day have two digits.
  app = await openApp(browser, '?ble=sim', { clock: new Date(2026, 11, 31, 10, 0) });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The fields the checks read from a stored set. Some figures are kept as text and others as
 * numbers, which is why the sheet row converts only part of them. The "_c" and "_e" lists are
 * indexed by repetition, and the "_e" lists may be shorter.
 */
interface StoredSet {
  name: string;
  date: string;
  time: string;
  exercise: string;
  drill: string;
  current_round: number;
  reps: number;
  weight: string;
  unit: string;
  body_load: number;
  avg_velocity_c: string[];
  max_velocity_c: string[];
  acc_time: number[];
  distance_c: number[];
  max_power_c: string[];
  max_force_c: number[];
  rm1: number[];
  avg_velocity_e: string[];
  max_velocity_e: string[];
  max_power_e: number[];
  distance_e: number[];
  max_force_e: number[];
}

/**
 * Row `k` of a set in the sheet, every one of its 24 cells with its type: the record cells in its
 * first row only (empty texts below), the figures as numbers, power and work from the load force.
 */
function sheetRow(set: StoredSet, k: number): ReadCell[] {
  // The load as a force: the weight is scaled by its unit, and the body load is added unscaled. A
  // weight of 20 KG with a body load of 0 gives 196, and one of 20 LB gives 89.
  const F = Number(set.weight) * (set.unit === 'LB' ? 4.45 : 9.8) + set.body_load;
  const load = `${set.weight}${set.unit}`;
  // Below the first row these cells hold an empty text, which differs from the null of a missing
  // lowering when the rows are compared.
  const first = (value: ReadCell) => (k === 0 ? value : '');
  const lowered = k < set.avg_velocity_e.length;
  // Takes a function so that the lists are read only for a repetition that has a lowering. Past
  // their end an index would give undefined, and the cell NaN instead of null.
  const eccentric = (value: () => ReadCell) => (lowered ? value() : null);
  // The order here is the column order of the sheet. Work is millimetres times force over 1000:
  // 500 mm at 196 gives 98. The lowering's mean power and work are negated, so a stored distance
  // of -500 also gives 98. Its mean power goes through `settled`, while the other computed figures
  // go through `roundFigure`.
  return [
    first(set.date),
    first(set.name),
    first(set.time),
    first(`${set.exercise} ${set.drill}`),
    first(set.current_round),
    first(set.reps),
    first(load),
    Number(set.avg_velocity_c[k]),
    Number(set.max_velocity_c[k]),
    set.acc_time[k],
    roundFigure(Number(set.avg_velocity_c[k]) * F),
    Number(set.max_power_c[k]),
    set.distance_c[k],
    set.max_force_c[k],
    `${set.rm1[k]}${set.unit}`,
    roundFigure((set.distance_c[k] * F) / 1000),
    first(load),
    eccentric(() => Number(set.avg_velocity_e[k])),
    eccentric(() => Number(set.max_velocity_e[k])),
    eccentric(() => settled(-Number(set.avg_velocity_e[k]) * F)),
    eccentric(() => set.max_power_e[k]),
    eccentric(() => set.distance_e[k]),
    eccentric(() => set.max_force_e[k]),
    eccentric(() => roundFigure(-(set.distance_e[k] * F) / 1000)),
  ];
}

/**
 * Keeps the store's key beside each set, so that the deletion test can tell which records remain.
 * The order is the store's own, oldest first.
 */
async function storedSets(page: Page) {
  return (await readKeyedRecords(page, 'TrainingData')).map(({ key, value }) => ({ key, set: value as StoredSet }));
}

/**
 * A test ID can also match elements that are in the page but not shown; without the filter a click
 * or a count could take those in.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * The exact match keeps a choice such as "Squat" from also matching a longer name that contains
 * it.
 */
async function pick(page: Page, picker: string, choice: string): Promise<void> {
  await visible(page, picker).click();
  await page.getByTestId('picker').getByText(choice, { exact: true }).click();
}

describe('training history', () => {
  it('stores a lone squat set and a series of two general sets from the training screen', async () => {
    const { page } = app;
    await page.getByText('VBT Zarn', { exact: true }).click();
    await page.getByText('Standard training', { exact: true }).click();
    await visible(page, 'ble-status').getByText('Connected').waitFor();
    await expect.poll(() => visible(page, 'member').textContent()).toBe('user ▼');
    // Two repetitions a set, matching the two mean velocities given to each run below.
    await pick(page, 'reps', '2');
    await pick(page, 'exercise', 'Squat');
    await runSet(page, 'Start', [0.8, 0.7], 1);

    // Ending the series lets the general sets count from round 1 again; "Next set" then continues
    // that series with round 2.
    await visible(page, 'end-series').click();
    await pick(page, 'exercise', 'General');
    await runSet(page, 'Start', [0.75, 0.65], 2);
    await runSet(page, 'Next set', [0.7, 0.6], 3);
    const rounds = (await storedSets(page)).map(({ set }) => `${set.exercise} ${set.current_round}`);
    expect(rounds).toEqual(['Squat 1', 'General 1', 'General 2']);
    await tapBackArrow(page);
    await page.getByLabel('Standard training Data record', { exact: true }).waitFor();
  }, 120_000);

  it('lists the sets as rows and the series as one group, and the filters narrow them', async () => {
    const { page } = app;
    await page.getByLabel('Standard training Data record', { exact: true }).click();
    const rows = visible(page, 'history-row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.first().textContent()).toContain('General');
    expect(await rows.first().textContent()).toContain('Set 2');

    await page.getByText('Multiple sets', { exact: true }).click();
    // The lone squat set makes no group, so the two general sets give the only row.
    const series = visible(page, 'series-row');
    await expect.poll(() => series.count()).toBe(1);
    expect(await series.first().textContent()).toMatch(/General .* 2 Set$/);
    await page.getByText('Single set', { exact: true }).click();

    await pick(page, 'exercise-filter', 'Squat');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain('Squat');
    await pick(page, 'member-filter', 'user');
    // The row count is already 1 before this pick, so the label is awaited first: the count alone
    // would pass before the filter had changed.
    await expect.poll(() => visible(page, 'member-filter').textContent()).toBe('user ▼');
    await expect.poll(() => rows.count()).toBe(1);
    await pick(page, 'exercise-filter', 'All');
    // All three sets belong to "user", so they return although the member filter stays on.
    await expect.poll(() => rows.count()).toBe(3);
  });

  it('exports two picked sets as an xlsx file whose cells are the stored figures, oldest first', async () => {
    const { page } = app;
    const rows = visible(page, 'history-row');
    await tapToggle(rows.nth(0).getByRole('button').first(), true);
    await tapToggle(rows.nth(1).getByRole('button').first(), true);
    // The wait for the download begins before the click, so a download that starts at once is not
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByLabel('share').click()]);
    expect(download.suggestedFilename()).toBe('VBT20261231.xlsx');

    const { names, rows: sheet } = await downloadedSheet(download);
    expect(names).toEqual(['All']);
    expect(sheet[0]).toEqual([
      '',
      'Name',
      'Time',
      'Drill',
      'Set',
      'Reps',
      'Concentric',
      'Mean velocity(m/s)',
      'Peak velocity(m/s)',
      'Time to peak velocity(ms)',
      'Mean power(W)',
      'Peak power(W)',
      'Distance(mm)',
      'Peak force(N)',
      '1RM',
      'Work(J)',
      'Eccentric',
      'Mean velocity(m/s)',
      'Peak velocity(m/s)',
      'Mean power(W)',
      'Peak power(W)',
      'Distance(mm)',
      'Peak force(N)',
      'Work(J)',
    ]);

    // The two newest sets, exported oldest first: set 1 of the series, then set 2.
    const [, first, second] = (await storedSets(page)).map(({ set }) => set);
    // The squat set, oldest in the store, is skipped. Two sets of two lifts give four rows, and
    // the row index starts again at 0 for the second set, whose first row carries its record
    // cells.
    const expected = [first, second].flatMap((set) => set.avg_velocity_c.map((_, k) => sheetRow(set, k)));
    expect(sheet.slice(1)).toEqual(expected);
  });

  it('deletes a picked set from the store and from both views', async () => {
    const { page } = app;
    // Read before the deletion, as the keys expected to remain come from this list.
    const before = await storedSets(page);
    const rows = visible(page, 'history-row');
    // The pick-all box clears the picks of the export; then the newest set alone is picked.
    const all = page.getByLabel('All', { exact: true });
    await tapToggle(all, true);
    await tapToggle(all, false);
    await tapToggle(rows.nth(0).getByRole('button').first(), true);
    await page.getByLabel('Delete', { exact: true }).click();
    await page.getByText('Delete ?', { exact: true }).waitFor();
    await page.getByText('Yes', { exact: true }).click();

    await expect.poll(() => rows.count()).toBe(2);
    // The store is oldest first, so the first two keys are the squat set and round 1 of the
    // series. Comparing keys shows that the newest record went and the others kept theirs.
    await expect
      .poll(async () => (await storedSets(page)).map(({ key }) => key))
      .toEqual(before.slice(0, 2).map(({ key }) => key));
    await page.getByText('Multiple sets', { exact: true }).click();
    // The switch shows both names in either view; its label says which one is on.
    await page.getByLabel('Single set Multiple sets: Multiple sets', { exact: true }).waitFor();
    // One general set is left, and a single set is not listed as a series.
    await expect.poll(() => visible(page, 'series-row').count()).toBe(0);

    // Opened again, the history lists what the store holds.
    await tapBackArrow(page);
    await page.getByLabel('Standard training Data record', { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(2);
  });
});
