/*
 * Fills the app's record lists and key-value store with overflowing and non-numeric values, then
 * walks its screens and checks that the page text holds no NaN, Infinity or undefined. One page is
 * opened and seeded once, and the tests share it: each starts by loading the home address again
 * and needs the stored values to outlast that load. Screens are reached by tapping controls by
 * name, and a checker waits for the route and a marker text before it scans the document. The
 * markers are names and dates from the seeded values, or fixed labels of the screen.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { storedSet } from '../src/history/setFixtures';
import {
  type AppPage,
  appAddress,
  currentRoute,
  launch,
  openApp,
  tapBackArrow,
  tapControl,
  waitForRoute,
} from './browser';

// Every record list and small value holds numbers no screen can show as they are: beyond what a
// double can compute with (1e308 overflows at the first product), texts of NaN and Infinity, texts
// of no number. A screen shows "-" (or leaves the figure out) for them, never NaN or Infinity.

const date = '2026-03-05 09:07';
/**
 * Still a finite double, so JSON.stringify keeps it as a number, while a real NaN or Infinity
 * would be written as null; that is why those two occur below only as texts. Doubling it already
 * passes the largest double, about 1.8e308.
 */
const huge = 1e308;

/**
 * The lists given here differ in length, such as three distance_c entries beside two distance_e,
 * so the third repetition has no partner in some of them. Both sets carry the same name and date
 * and are told apart by their set number, which the row labels tapped below rely on.
 */
const sets = [
  storedSet(1, {
    name: 'Hostile',
    date,
    weight: '20',
    body_load: huge,
    vl: huge,
    avg_velocity_c: ['0.80', 'NaN', '1e308'],
    avg_velocity_e: ['Infinity', '0.50'],
    max_velocity_c: ['1e308', '0.90', 'x'],
    max_power_c: ['1e308', 'NaN', '300'],
    max_power_e: [-huge, -200],
    distance_c: [huge, 400, 400],
    distance_e: [400, huge],
    acc_time: [huge, 100, 100],
    max_force_c: [huge, 500, 500],
    max_force_e: [400, huge],
    rm1: [huge, 60, 60],
    set_mean_velocity_c: 'NaN',
    set_peak_velocity_c: '1e308',
  }),
  storedSet(2, {
    name: 'Hostile',
    date,
    weight: '1e308',
    body_load: 'Infinity' as unknown as number,
    avg_velocity_c: ['1e308', '0.35'],
    max_velocity_c: ['0.50', 'Infinity'],
    set_mean_velocity_c: '1e308',
  }),
];

/**
 * Spread first into each of the three jump records below. `reps` must agree with their three-entry
 * lists, because the tests step through the jumps up to the third.
 */
const jumpHead = {
  date,
  time: '0:21',
  name: 'Hostile',
  name_id: 1,
  group_id: '1',
  drill: '',
  current_round: 1,
  reps: 3,
  weight: '1e308',
  unit: 'KG',
  additional_weight: 'NaN',
  additional_unit: 'LB',
};
/**
 * The keys are the names of the record lists, and each list gets one record. The two strike
 * records have different dates, so a test can tell which list is on the screen although both are
 * named Hostile.
 */
const jumpLists = {
  JumptestData: {
    ...jumpHead,
    max_power_c: [huge, 'NaN', -huge],
    avg_power_c: ['Infinity', huge, 10],
    distance_c: [huge, 'NaN', 300],
    acc_time: [huge, 0, 'x'],
    squat_distance: [huge, 'Infinity', 200],
    set_mean_distance_c: huge,
    set_peak_distance_c: 'NaN',
  },
  OjumptestData: {
    ...jumpHead,
    avg_force_c: [huge, 'NaN', 0],
    avg_power_c: [-huge, 'Infinity', 0],
    rsi: ['NaN', '1e308', 'Infinity'],
    distance_c: [huge, 300, 'NaN'],
    flight_time: [huge, 500, 'x'],
    floor_time: [0, huge, 'NaN'],
    set_mean_distance_c: 'Infinity',
    set_peak_distance_c: huge,
  },
  LongjumpData: {
    ...jumpHead,
    distance_c: [huge, 'NaN', 2100],
    set_mean_distance_c: huge,
    set_peak_distance_c: 'Infinity',
  },
  'power-data': {
    date: '2026-3-5 9:7',
    time: '00:42',
    name: 'Hostile',
    total: huge,
    biggest: 'NaN',
    counts: -huge,
    average: 'Infinity',
    max_speed: huge,
  },
  'reaction-data': {
    date: '2026-3-5 9:8',
    time: '01:05',
    name: 'Hostile',
    fastest: 'NaN',
    counts: huge,
    average: 'Infinity',
  },
};

/**
 * One object serves five settings keys and the saved drill. Its `exercise` is the name of the
 * entry under `exercise` below, whose velocities are as unusable as the numbers here.
 */
const settings = {
  unit: 'LB',
  direction: '+',
  weight: '1e308',
  start_delay: huge,
  reps: 'NaN',
  rounds: huge,
  bell: true,
  voice: false,
  bar_index: huge,
  alarm: true,
  stop_index: 'NaN',
  stop_velocity: huge,
  stop_velocity_rate: 'Infinity',
  min_distance: huge,
  exercise: 'Odd',
};
const strike = { axis: huge, start_dir: 'NaN', hit_dir: 0, start_angle: 'Infinity', hit_angle: huge, interval: -huge };
/**
 * Each value is turned into JSON on its own when it is seeded. `member-prefer` repeats the second
 * member, which is why the test screens are awaited by the text Big, while the member list is
 * awaited by Hostile.
 */
const texts: Record<string, unknown> = {
  members: [
    { name: 'Hostile', ID: 1, weight: '1234', unit: 'KG' },
    { name: 'Big', ID: 2, weight: huge, unit: 'LB' },
  ],
  'member-prefer': { name: 'Big', ID: 2, weight: huge, unit: 'LB' },
  Training: settings,
  Monitor: settings,
  Jumptest: settings,
  Ojumptest: settings,
  Longjump: settings,
  exercise: [{ name: 'Odd', velocity: ['1e308', 'NaN', 'Infinity', '0.8', 'x', '-1e308'], body_load: huge }],
  drills: [{ mode: 'Training', name: 'Hostile drill', prefer: settings }],
  folders: [{ name: 'Folder', drills: [huge, 'NaN'] }],
  'sequence-program': [{ type: 1, name: 'Odd', orders: [strike] }],
  'random-program': [{ type: 3, name: 'Odd', orders: [strike, strike] }],
  'combo-program': [{ type: 4, name: 'Odd', orders: [strike], groups: [{ index1: huge, index2: 'NaN' }] }],
};

let app: AppPage;
let page: Page;

beforeAll(async () => {
  const browser = await launch();
  app = await openApp(browser);
  page = app.page;
  // The function runs inside the page and cannot see this module's constants, so the three
  // collections are passed in as its argument.
  await page.evaluate(
    async ([records, jumps, stored]) => {
      const store = window.appStore!;
      for (const set of records) await store.records.add('TrainingData', set);
      // The cast only satisfies the type checker, as Object.entries yields plain strings; at run
      // time `list` takes the five list names in turn.
      for (const [list, record] of Object.entries(jumps)) await store.records.add(list as 'JumptestData', record);
      for (const [key, value] of Object.entries(stored)) await store.kv.setItem(key, JSON.stringify(value));
    },
    [sets, jumpLists, texts] as const,
  );
  // Vitest runs a function returned from beforeAll as the teardown, so no afterAll is needed.
  return () => browser.close();
});

/** Waits until the screen of `route` is on top and shows `marker`, then reads every text of the page. */
async function shows(route: string, marker: string): Promise<void> {
  await waitForRoute(page, route);
  // textContent also takes in text that styles hide and whatever else is still in the document, so
  // both the marker and the scan below reach beyond what is visible. Waiting for the marker keeps
  // the scan from passing on a page that has not drawn its values yet.
  await expect.poll(() => page.evaluate(() => document.body.textContent ?? ''), { message: route }).toContain(marker);
  const shown = await page.evaluate(() => document.body.textContent ?? '');
  // Each hit becomes one entry, so the list has to be empty. The text cut out around a hit tells
  // in the failure message which figure it came from.
  const bad = [...shown.matchAll(/NaN|Infinity|undefined/g)].map((m) => shown.slice(m.index - 30, m.index + 20));
  expect(bad, route).toEqual([]);
}

/** The app afresh at the main home, the stored values as they are. */
async function home(): Promise<void> {
  // A full load starts the navigation anew, wherever the test before it stopped.
  await page.goto(appAddress('?ble=sim'));
  await waitForRoute(page, 'Home');
}

/** A set detail's cards, jump by jump. */
async function cardsOfEveryJump(route: string): Promise<void> {
  const cards = page.getByRole('button', { name: 'Chart or cards', exact: true });
  // count() does not wait, so the detail must already be on top when this is called. Without such
  // a button the jumps are stepped through directly.
  if ((await cards.count()) > 0) await cards.click();
  // The detail opens at the first jump, so two taps reach the third; `jump` only counts them.
  for (let jump = 2; jump <= 3; jump++) {
    await tapControl(page, 'Next jump');
    await shows(route, date);
  }
}

/** Back by the header's arrow, `steps` times, until `to` is on top. */
async function back(steps: number, to: string): Promise<void> {
  for (let i = 0; i < steps; i++) {
    const from = await currentRoute(page);
    await tapBackArrow(page);
    // Waiting for the route to change keeps the next round from reading the old route and tapping
    // too early. Each step must therefore lead to a route with another name.
    await page.waitForFunction((name) => window.appNavigation?.current() !== name, from);
  }
  await waitForRoute(page, to);
}

describe('every stored number set to what no screen can show', () => {
  it('the velocity-training screens, the history and its analyses show none as NaN or Infinity', async () => {
    await home();
    await tapControl(page, 'VBT Zarn');
    await shows('Lumetra', 'Standard training');
    await tapControl(page, 'Standard training');
    await shows('Training', 'Big');
    await back(1, 'Lumetra');
    await tapControl(page, 'Data settings');
    await shows('DataSetting', 'Odd');
    await back(1, 'Lumetra');
    await tapControl(page, 'Realtime monitor');
    await shows('Monitor', 'Big');
    await back(1, 'Lumetra');
    await tapControl(page, 'Member manage');
    await shows('Member', 'Hostile');
    await back(1, 'Lumetra');
    await tapControl(page, 'My drills');
    await shows('Drills', 'Hostile drill');
    await back(1, 'Lumetra');

    await tapControl(page, 'Standard training Data record');
    await shows('History', 'Hostile');
    // The label is made of date, set number and duration; 0:12 comes from `storedSet`, as no time
    // is given above.
    await tapControl(page, `${date} Set 1 0:12`);
    await shows('Alldata', 'Hostile');
    // The table of one repetition, and the next one, whose entries are the texts of no number.
    await tapControl(page, 'Chart or table');
    await shows('Alldata', 'Concentric');
    await tapControl(page, 'Next repetition');
    await shows('Alldata', 'Concentric');
    await back(1, 'History');
    await tapControl(page, `Hostile ${date} Set 1`);
    await tapControl(page, `Hostile ${date} Set 2`);
    await tapControl(page, '1RM');
    // No falling line through these loads: the estimate says so, and shows "-".
    await shows('Cal1rm', 'Data not good enough to get correct result');
    // The dialog has to be closed before the header's arrow is used.
    await page.getByRole('alertdialog').getByText('OK', { exact: true }).click();
    await back(1, 'History');
    await tapControl(page, 'Single set Multiple sets: Single set');
    // Both sets have the same date and name, so a single row stands for the two.
    await tapControl(page, `${date} 2 Set`);
    await shows('Setcompare', 'Set comparison');
    await back(2, 'Lumetra');
  });

  it('the jump tests, their histories and set details show none', async () => {
    await home();
    await tapControl(page, 'VBT Zarn');
    // The other route names are built from `route`: Jumptest leads to JumptestHistory and
    // AlldataJumptest.
    for (const [tile, route] of [
      ['Jump test', 'Jumptest'],
      ['Standing long jump', 'Longjump'],
    ] as const) {
      await tapControl(page, tile);
      await shows(route, 'Big');
      await back(1, 'Lumetra');
      await tapControl(page, `${tile} Data record`);
      await shows(`${route}History`, 'Hostile');
      await tapControl(page, `${date} Set 1 0:21`);
      await shows(`Alldata${route}`, date);
      await cardsOfEveryJump(`Alldata${route}`);
      await back(2, 'Lumetra');
    }
    await home();
    // The third tap on this line opens the other home, which adds a level: the way back from the
    // detail below takes three steps, not two.
    for (let i = 0; i < 3; i++) await tapControl(page, 'Power by Virelka Sport');
    await shows('Ojumphome', 'Jump test');
    await tapControl(page, 'Jump test');
    await shows('Ojumptest', 'Big');
    await back(1, 'Ojumphome');
    await tapControl(page, 'Jump test Data record');
    await shows('OjumptestHistory', 'Hostile');
    await tapControl(page, `${date} Set 1 0:21`);
    await shows('AlldataOjumptest', date);
    await cardsOfEveryJump('AlldataOjumptest');
    await back(3, 'Home');
  });

  it('the strike results and the saved robot programs show none', async () => {
    await home();
    await tapControl(page, 'Power Meter');
    await tapControl(page, 'Data record');
    await shows('DataRecord', 'Hostile');
    await page.getByTestId('kind').click();
    await page.getByTestId('kind-picker').getByText('REACTION ', { exact: true }).click();
    // The name Hostile is in both strike lists, so the date of the reaction record is what proves
    // the switch.
    await shows('DataRecord', '2026-3-5 9:8');

    await page.goto(appAddress('?ble=sim&open=RobotHome'));
    await waitForRoute(page, 'RobotHome');
    await tapControl(page, 'My Exercise');
    await shows('MyExercise', 'Odd');
    // The sequence, random and combo lists each hold a program named Odd, so one marker serves the
    // three kinds.
    for (const kind of ['Random', 'Combo']) {
      await tapControl(page, kind);
      await shows('MyExercise', 'Odd');
    }
  });
});
