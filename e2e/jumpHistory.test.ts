/*
 * Runs jump sets on a simulated encoder and a simulated jump sensor, writes long-jump sets
 * straight into the store, and checks how the histories list, filter, delete, open and export
 * them. The tests share one page and depend on their order: each goes on from the screen and the
 * stored sets the one before it left, and deleting leaves just the set whose detail is opened
 * next. Expected sheets are built from records read back from the store, so power figures need not
 * be known beforehand. Heights, means and ratios that follow from the chosen jumps are also
 * checked as fixed numbers.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppPage,
  launch,
  openApp,
  readKeyedRecords,
  simulatedDeviceId,
  tapBackArrow,
  tapControl,
  tapToggle,
  waitForRoute,
} from './browser';
import { nextJumps } from './lifts';
import { downloadedSheet, type ReadCell } from './sheets';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launch();
  // The export is named by the page's date, unpadded: 5 March 2026.
  app = await openApp(browser, '?ble=sim', { clock: new Date(2026, 2, 5, 10, 0) });
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call then keeps a second
  // error from joining the first.
  await browser?.close();
});

/**
 * The fields both kinds of stored set share. `distance_c` has one entry per jump, and its length
 * decides how many sheet rows a set takes.
 */
interface StoredJumpHead {
  name: string;
  date: string;
  time: string;
  drill: string;
  current_round: number;
  reps: number;
  additional_weight: string;
  additional_unit: string;
  distance_c: number[];
}

/**
 * These lists run parallel to `distance_c`: index k is the same jump in each. The ratio is not
 * among the fields, so the tests work it out from height and `acc_time`.
 */
interface StoredCmjSet extends StoredJumpHead {
  avg_power_c: number[];
  max_power_c: number[];
  squat_distance: number[];
  acc_time: number[];
}

/**
 * Here the ratio is stored with the set, as text, so it is compared as it stands.
 */
interface StoredSensorSet extends StoredJumpHead {
  avg_force_c: number[];
  avg_power_c: number[];
  floor_time: number[];
  flight_time: number[];
  rsi: string[];
}

/**
 * The sheet rows of a jump set: its own cells (date, name, time, drill, added load, set, jumps) in
 * its first row and empty texts below them, each jump's cells in every row.
 */
function setRows<T extends StoredJumpHead>(set: T, jumpCells: (set: T, k: number) => ReadCell[]): ReadCell[][] {
  const own = [
    set.date,
    set.name,
    set.time,
    set.drill,
    `${set.additional_weight}${set.additional_unit}`,
    set.current_round,
    set.reps,
  ];
  // The blanks are made from `own`, so each row keeps the same seven leading cells and the jump
  // cells stay in their columns. A set of three jumps gives three rows; one with an empty
  // `distance_c` would give none, not even its own cells.
  return set.distance_c.map((_, k) => [...(k === 0 ? own : own.map(() => '')), ...jumpCells(set, k)]);
}

/** The stored sets with their keys, newest first. */
async function storedSets<T>(page: Page, list: string) {
  // Reversing yields newest first because the records are read in the order they were stored. The
  // tests take sets apart by position, so they rely on this.
  return (await readKeyedRecords<T>(page, list)).reverse();
}

/**
 * Screens below the top one can stay in the document with the same test ids. Without the filter a
 * locator could match several elements, and Playwright refuses to click on an ambiguous match.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function pick(page: Page, picker: string, choice: string): Promise<void> {
  await visible(page, picker).click();
  await page.getByTestId('picker').getByText(choice, { exact: true }).click();
}

/** Adds a member on the member screen, from the VBT home. */
async function addMember(page: Page, name: string, weight: string): Promise<void> {
  await tapControl(page, 'Member manage');
  await waitForRoute(page, 'Member');
  // The weight of the member a fresh profile starts with: once it is there, the list has loaded
  // and a new member can be added.
  await page.getByText('70KG', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('+', { exact: true }).filter({ visible: true }).click();
  await page.getByLabel('name', { exact: true }).fill(name);
  await page.getByLabel('weight', { exact: true }).fill(weight);
  await page.getByText('OK', { exact: true }).filter({ visible: true }).click();
  // The new member is recognised by the weight alone, so `weight` must differ from those already
  // listed, as 80 does from 70.
  await page.getByText(`${weight}KG`, { exact: true }).filter({ visible: true }).waitFor();
  await tapBackArrow(page);
  await waitForRoute(page, 'Lumetra');
}

/** One set of countermovement jumps of these heights for `member`, ended by its target of three. */
async function jumpSet(page: Page, member: string, heights: number[], stored: number): Promise<void> {
  await pick(page, 'member', member);
  // The heights have to be queued before Start, since the simulator plays them once the set runs.
  await nextJumps(page, heights);
  await tapControl(page, 'Start');
  await visible(page, 'finished-dialog').waitFor({ timeout: 20_000 });
  // `stored` is the total expected in the list after this set, not the number of its jumps: 1
  // after the first call and 2 after the second. The dialog is closed only once the record is
  // there.
  await expect.poll(async () => (await storedSets(page, 'JumptestData')).length).toBe(stored);
  await tapControl(page, 'OK');
  // A new series, so the member can be chosen again.
  await visible(page, 'end-series').click();
}

/** The visible rows of the history on top. */
const rows = (page: Page) => visible(page, 'jump-history-row');

async function filterBy(page: Page, entry: string): Promise<void> {
  await visible(page, 'member-filter').click();
  await page.getByTestId('member-list').getByText(entry, { exact: true }).click();
  // Waits until the list is gone, so that it cannot take the next click or lend its names to a
  // text check.
  await page.getByTestId('member-list').waitFor({ state: 'detached' });
}

describe('the jump histories', () => {
  it('sets of two members run on the simulated encoder show in the jump-test history, newest first', async () => {
    const { page } = app;
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await addMember(page, 'Ben', '80');
    await tapControl(page, 'Jump test');
    await waitForRoute(page, 'Jumptest');
    await visible(page, 'tips').waitFor();
    await tapControl(page, 'OK');
    await visible(page, 'ble-status').getByText('Connected').waitFor();
    await jumpSet(page, 'user', [400, 380, 360], 1);
    await jumpSet(page, 'Ben', [390, 370, 350], 2);
    await tapBackArrow(page);
    await waitForRoute(page, 'Lumetra');

    await tapControl(page, 'Jump test Data record');
    await waitForRoute(page, 'JumptestHistory');
    await expect.poll(() => rows(page).count()).toBe(2);
    // Ben's jumps of 390, 370 and 350 mm have a mean of 370 and a best of 390, shown in that
    // order. Both rows say Set 1 because each set was a series of its own. The leading box is the
    // empty pick box.
    expect(await rows(page).nth(0).textContent()).toMatch(/^□Ben3 Reps370 mm390 mm.*Set 1/);
    expect(await rows(page).nth(1).textContent()).toMatch(/^□user3 Reps380 mm400 mm.*Set 1/);
  }, 120_000);

  it('a member filter shows only that member’s sets', async () => {
    const { page } = app;
    await filterBy(page, 'Ben ');
    await expect.poll(() => visible(page, 'member-filter').textContent()).toBe('Ben ▼');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().textContent()).toContain('Ben');
    // Puts both rows back, which the next test needs in order to pick two.
    await filterBy(page, 'All ');
    await expect.poll(() => rows(page).count()).toBe(2);
  });

  it('two picked sets share as an xlsx file whose cells are the stored figures, oldest first', async () => {
    const { page } = app;
    const [ben, user] = (await storedSets<StoredCmjSet>(page, 'JumptestData')).map((entry) => entry.value);
    await tapToggle(rows(page).nth(0).getByRole('button').first(), true);
    await tapToggle(rows(page).nth(1).getByRole('button').first(), true);
    // The wait is set up before the tap; the other way round, a quick download could be over
    // before anyone listens for it.
    const [download] = await Promise.all([page.waitForEvent('download'), tapControl(page, 'Share')]);
    expect(download.suggestedFilename()).toBe('VBT202635.xlsx');

    const { names, rows: sheet } = await downloadedSheet(download);
    expect(names).toEqual(['All']);
    expect(sheet[0]).toEqual([
      '',
      'Name',
      'Time',
      'Drill',
      'weight',
      'Set',
      'Reps',
      'Jump Height(mm)',
      'Mean power(W)',
      'Peak power(W)',
      'Squat distance(mm)',
      'Time to peak velocity(ms)',
      'RSI',
    ]);
    const jumpCells = (set: StoredCmjSet, k: number) => [
      set.distance_c[k],
      set.avg_power_c[k],
      set.max_power_c[k],
      set.squat_distance[k],
      set.acc_time[k],
      (set.distance_c[k] / set.acc_time[k]).toFixed(2),
    ];
    // The store is read newest first and the sheet runs oldest first, hence user before Ben.
    expect(sheet.slice(1)).toEqual([user, ben].flatMap((set) => setRows(set, jumpCells)));
    // A fixed figure beside the computed ones: the first jump rose 400 mm with an `acc_time` of
    // 100 ms, so 400 / 100 gives 4.00. Index 12 is the last of the 13 columns.
    expect(sheet[1][12]).toBe('4.00');
  });

  it('deleting one picked set removes it from the store and the list', async () => {
    const { page } = app;
    // The keys are read before the deletion, so that the one left over can be recognised
    // afterwards.
    const [ben, user] = await storedSets<StoredCmjSet>(page, 'JumptestData');
    // The pick-all box clears both picks; then Ben's set alone.
    const all = page.getByRole('button', { name: 'Pick all shown', exact: true });
    await tapToggle(all, true);
    await tapToggle(all, false);
    await tapToggle(rows(page).nth(0).getByRole('button').first(), true);
    await tapControl(page, 'Delete');
    await tapControl(page, 'Yes');
    await expect.poll(() => rows(page).count()).toBe(1);
    // The list on the screen and the store are checked apart, since a row could vanish while its
    // record stays.
    await expect
      .poll(async () => (await storedSets(page, 'JumptestData')).map((entry) => entry.key))
      .toEqual([user.key]);
    // With equal keys the check above could not tell which of the two sets was deleted.
    expect(ben.key).not.toBe(user.key);
  });

  it('a row opens its detail, whose statistics and cards are the set’s figures', async () => {
    const { page } = app;
    const [{ value: set }] = await storedSets<StoredCmjSet>(page, 'JumptestData');
    await rows(page).first().getByText('user', { exact: true }).click();
    await waitForRoute(page, 'AlldataJumptest');
    await expect.poll(() => headOf(page, 3)).toBe('Set 1 Reps 3');
    await expect.poll(() => visible(page, 'average').textContent()).toBe('380');
    await expect.poll(() => visible(page, 'peak').textContent()).toBe('400');
    // The spread is measured against the peak: (400 - 360) / 400 is 10%.
    await expect.poll(() => visible(page, 'peak-vally').textContent()).toBe('10%');
    await visible(page, 'detail-chart').locator('svg').first().waitFor();

    await tapControl(page, 'Chart or cards');
    // The detail opens at the first jump, so one tap leads to the second: shown as 2, but index 1
    // in the stored lists.
    await tapControl(page, 'Next jump');
    await expect.poll(() => visible(page, 'jump-index').textContent()).toBe(' 2 ');
    await expect.poll(() => visible(page, 'card-height').textContent()).toBe(`Jump Height(mm)${set.distance_c[1]}`);
    await expect.poll(() => visible(page, 'card-peak-power').textContent()).toBe(`Peak power(w)${set.max_power_c[1]}`);
    await expect
      .poll(() => visible(page, 'card-rsi').textContent())
      .toBe(`RSI${(set.distance_c[1] / set.acc_time[1]).toFixed(2)}`);
    // The next describe starts from this history and counts its back steps from here.
    await tapBackArrow(page);
    await waitForRoute(page, 'JumptestHistory');
  });
});

describe('the jump-sensor history', () => {
  it('lists two sets run on the simulated jump sensor newest first, and a row opens its detail', async () => {
    const { page } = app;
    await tapBackArrow(page);
    await waitForRoute(page, 'Lumetra');
    await tapBackArrow(page);
    await waitForRoute(page, 'Home');
    // Three clicks on the footer line lead from the main home to the jump sensor's own.
    for (let i = 0; i < 3; i++) await page.getByTestId('footer-line').click();
    await waitForRoute(page, 'Ojumphome');
    await tapControl(page, 'Jump test');
    await waitForRoute(page, 'Ojumptest');
    await visible(page, 'ble-status').getByText('Connected').waitFor();
    const id = await simulatedDeviceId(page, 'jump-sensor');
    // Each pair is flight time and ground contact time in milliseconds. The height follows from
    // the flight time as g·t²/8: 500 ms gives 306 mm, 400 ms 196 and 520 ms 331.
    const sets: Array<Array<[number, number]>> = [
      [
        [500, 200],
        [400, 250],
        [520, 230],
      ],
      [
        [480, 210],
        [470, 220],
        [460, 200],
      ],
    ];
    for (const [index, jumps] of sets.entries()) {
      await page.evaluate(([sensor, reports]) => window.bleSim!.jumps(sensor, reports), [id, jumps] as const);
      // The series is not ended between the sets, so the second is started by another control and
      // is numbered Set 2.
      await tapControl(page, index === 0 ? 'Start' : 'Next set');
      await visible(page, 'finished-dialog').waitFor({ timeout: 20_000 });
      await expect.poll(async () => (await storedSets(page, 'OjumptestData')).length).toBe(index + 1);
      await tapControl(page, 'OK');
    }
    await tapBackArrow(page);
    await waitForRoute(page, 'Ojumphome');

    await tapControl(page, 'Jump test Data record');
    await waitForRoute(page, 'OjumptestHistory');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await rows(page).nth(0).textContent()).toMatch(/Set 2/);
    // The mean of 306, 196 and 331 mm is 277.7, shown as 278; the best is 331.
    expect(await rows(page).nth(1).textContent()).toMatch(/3 Reps278 mm331 mm.*Set 1/);

    await rows(page).nth(1).getByText('Set 1', { exact: true }).click();
    await waitForRoute(page, 'AlldataOjumptest');
    await expect.poll(() => headOf(page, 3)).toBe('Set 1 Reps 3');
    await pick(page, 'metric', 'RSI');
    // RSI 1.53, 0.78 and 1.44: average 1, peak 2, valley 0.78.
    await expect.poll(() => visible(page, 'average').textContent()).toBe('1');
    await expect.poll(() => visible(page, 'peak').textContent()).toBe('2');
    // The spread is taken from the rounded peak: (2 - 0.78) / 2 is 0.61. The unrounded 1.53 would
    // give 49%.
    await expect.poll(() => visible(page, 'peak-vally').textContent()).toBe('61%');
    await tapControl(page, 'Chart or cards');
    // Skips the newest entry; the older one is Set 1, whose detail is open.
    const [, { value: set }] = await storedSets<StoredSensorSet>(page, 'OjumptestData');
    // The cards begin with the first jump: 500 ms in flight after 200 ms on the ground, 306 mm
    // high, and 306 / 200 is 1.53. The two force and power figures are taken from the store.
    await expect
      .poll(() => visible(page, 'cards').textContent())
      .toBe(
        `Jump Height(mm)306Mean force(N)${set.avg_force_c[0]}Mean power(w)${set.avg_power_c[0]}` +
          'Ground contact time(ms)200Flight time(ms)500RSI1.53',
      );
  }, 120_000);

  it('two picked sets share as an xlsx file with every cell of its 13 columns, oldest first', async () => {
    const { page } = app;
    await tapBackArrow(page);
    await waitForRoute(page, 'OjumptestHistory');
    const [second, first] = (await storedSets<StoredSensorSet>(page, 'OjumptestData')).map((entry) => entry.value);
    // No set is picked at this point, so one tap on the box picks both.
    await tapControl(page, 'Pick all shown');
    const [download] = await Promise.all([page.waitForEvent('download'), tapControl(page, 'Share')]);
    expect(download.suggestedFilename()).toBe('VBT202635.xlsx');
    const { names, rows: sheet } = await downloadedSheet(download);
    expect(names).toEqual(['All']);
    expect(sheet[0]).toEqual([
      '',
      'Name',
      'Time',
      'Drill',
      'weight',
      'Set',
      'Reps',
      'Jump Height(mm)',
      'Mean power(W)',
      'Mean force(N)',
      'Ground contact time(ms)',
      'Flight time(ms)',
      'RSI',
    ]);
    const jumpCells = (set: StoredSensorSet, k: number) => [
      set.distance_c[k],
      set.avg_power_c[k],
      set.avg_force_c[k],
      set.floor_time[k],
      set.flight_time[k],
      set.rsi[k],
    ];
    expect(sheet.slice(1)).toEqual([first, second].flatMap((set) => setRows(set, jumpCells)));
    // Checks the set's own cells against fixed values too: no drill, no added load written as 0KG,
    // Set 1, three jumps.
    expect(sheet[1].slice(0, 7)).toEqual([first.date, first.name, first.time, '', '0KG', 1, 3]);
  });
});

describe('the long-jump history', () => {
  it('shares the picked sets as an xlsx file named by the date alone, with every cell of its 7 columns', async () => {
    const { page } = app;
    // One set has two jumps, the other a single jump with neither name nor drill, so continuation
    // rows and empty own cells both occur. The fields added by the map complete the record but
    // have no column in this sheet.
    const sets = [
      {
        date: '2026-03-04 18:05',
        time: '0:40',
        name: 'Ben',
        drill: 'Far',
        current_round: 1,
        reps: 2,
        distance_c: [2100, 2250],
      },
      { date: '2026-03-05 09:30', time: '0:20', name: '', drill: '', current_round: 2, reps: 1, distance_c: [1980] },
    ].map((set) => ({
      ...set,
      name_id: 1,
      group_id: '1',
      weight: '80',
      unit: 'KG',
      set_mean_distance_c: 0,
      set_peak_distance_c: 0,
    }));
    await page.evaluate(async (records) => {
      for (const record of records) await window.appStore!.records.add('LongjumpData', record);
    }, sets);
    await tapBackArrow(page);
    await waitForRoute(page, 'Ojumphome');
    await tapBackArrow(page);
    await waitForRoute(page, 'Home');
    await tapControl(page, 'VBT Zarn');
    await waitForRoute(page, 'Lumetra');
    await tapControl(page, 'Standing long jump Data record');
    await waitForRoute(page, 'LongjumpHistory');
    await expect.poll(() => rows(page).count()).toBe(2);
    await tapControl(page, 'Pick all shown');
    const [download] = await Promise.all([page.waitForEvent('download'), tapControl(page, 'Share')]);
    expect(download.suggestedFilename()).toBe('202635.xlsx');
    const { names, rows: sheet } = await downloadedSheet(download);
    expect(names).toEqual(['All']);
    // Written out in full because this sheet has no load column, so `setRows` does not fit. The
    // second jump of 2250 mm gets a row with six empty cells before it.
    expect(sheet).toEqual([
      ['', 'Name', 'Time', 'Drill', 'Set', 'Reps', 'Distance(mm)'],
      ['2026-03-04 18:05', 'Ben', '0:40', 'Far', 1, 2, 2100],
      ['', '', '', '', '', '', 2250],
      ['2026-03-05 09:30', '', '0:20', '', 2, 1, 1980],
    ]);
  });
});

/**
 * Called by tests further up, which works because function declarations are hoisted. Row 3 is the
 * line with the set number and the jump count.
 */
function headOf(page: Page, row: number): Promise<string | null> {
  return visible(page, `head-${row}`).textContent();
}
