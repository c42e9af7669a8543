import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storedSet } from '../src/history/setFixtures';
import { type LanguageTable, loadTable } from '../src/i18n';
import { shellTexts } from '../src/i18n/shellTexts';
import { expectAccessible } from './axe';
import {
  appAddress,
  currentRoute,
  headerTitle,
  launch,
  openApp,
  tapBackArrow,
  tapControl,
  unnamedControls,
  waitForRoute,
} from './browser';
import type { CjkFont } from './fonts';
import { layoutFaults } from './layout';

// A walk through the app by taps alone: every screen a user can reach from the main home, how to
// reach it and the title its header shows. A new screen adds its row here.

/** A control's name (its text, or its label when it shows a picture), in the language of the pass. */
type Name = string | ((t: LanguageTable) => string);

interface WalkRow {
  route: string;
  /**
   * The page address a row starts from, for a screen that no tap of the main home opens: the app
   * starts afresh there, and the main home opens the screen it names over itself.
   */
  address?: string;
  /** The controls tapped from the main home (from the row's screen, in `within`), in order. */
  taps: Name[];
  title: Name;
  /** Screens reached from this row's screen alone, each walked from it and back to it. */
  within?: WalkRow[];
  /** What the screen shows after taps on itself (a notice closed, another view), each checked too. */
  views?: WalkView[];
}

interface WalkView {
  tap: Name;
  /** The test id of what the tap shows, or of what it closes. */
  until: { shows: string } | { closes: string };
}

// The jump tests show how to jump the first time they open: their page shows once it is closed.
const tipsClosed: WalkView = { tap: 'OK', until: { closes: 'tips' } };
const repetitionTable: WalkView = { tap: (t) => shellTexts(t).chart_or_table, until: { shows: 'repetition-table' } };
const jumpCards: WalkView = { tap: (t) => shellTexts(t).chart_or_cards, until: { shows: 'cards' } };

const vbt: Name = (t) => t.vbt_zarn;

// One stored set of each jump list, so that the histories have a row that opens a set detail.
const storedJumpSet = { date: '2026-03-05 09:07', time: '0:21', name: 'user', current_round: 1, reps: 1 };
const jumpLists = {
  JumptestData: { ...storedJumpSet, distance_c: [400], acc_time: [100], max_power_c: [3000], avg_power_c: [1500] },
  OjumptestData: { ...storedJumpSet, distance_c: [306], rsi: ['1.53'], floor_time: [200], flight_time: [500] },
  LongjumpData: { ...storedJumpSet, distance_c: [2100], set_mean_distance_c: 2100, set_peak_distance_c: 2100 },
};
const storedJumpRow: Name = (t) => `${storedJumpSet.date} ${t.set} 1 ${storedJumpSet.time}`;
const footer: Name = 'Power by Virelka Sport';
const history: Name = (t) => `${t.standard_training} ${t.data_record}`;
/** A tile of the power-meter home, named by its title and the line under it. */
const tile =
  (title: 'power_test' | 'multi_train' | 'reaction'): Name =>
  (t) =>
    `${t[title]} ${t[`${title}_detail` as const]}`;

// Two stored sets of one series at two loads, which the history lists: its rows open the analyses.
const series = [
  storedSet(1, { weight: '60', avg_velocity_c: ['0.80', '0.75'] }),
  storedSet(2, { weight: '100', avg_velocity_c: ['0.40', '0.35'] }),
];
const { date, time, name } = series[0];

const walk: WalkRow[] = [
  { route: 'PowermeterHome', taps: [(t) => t.power_meter], title: (t) => t.power_meter },
  { route: 'ForceTest', taps: [(t) => t.power_meter, tile('power_test')], title: (t) => t.power_test },
  { route: 'Multiforce', taps: [(t) => t.power_meter, tile('multi_train')], title: (t) => t.multi_train },
  { route: 'ReactionTest', taps: [(t) => t.power_meter, tile('reaction')], title: (t) => t.reaction },
  // The results list sets no title: its header shows the route's name in every language.
  { route: 'DataRecord', taps: [(t) => t.power_meter, (t) => t.data_record], title: 'DataRecord' },
  { route: 'SpinTarget', taps: [(t) => t.spin_target], title: (t) => t.spin_target },
  // The hidden entry opens once per start of the main home, so each pass starts the app afresh and
  // walks the jump-sensor section from its home.
  {
    route: 'Ojumphome',
    taps: [footer, footer, footer],
    title: (t) => t.jump_sensor,
    within: [
      { route: 'Ojumptest', taps: [(t) => t.jump_test], title: (t) => t.jump_test },
      {
        route: 'OjumptestHistory',
        taps: [(t) => `${t.jump_test} ${t.data_record}`],
        title: (t) => `${t.data_record}-${t.jump_test}`,
      },
      {
        route: 'AlldataOjumptest',
        taps: [(t) => `${t.jump_test} ${t.data_record}`, storedJumpRow],
        title: (t) => t.data_record,
        views: [jumpCards],
      },
      { route: 'Member', taps: [(t) => t.member_manage], title: (t) => t.member_manage },
    ],
  },
  { route: 'Lumetra', taps: [vbt], title: vbt },
  { route: 'Training', taps: [vbt, (t) => t.standard_training], title: (t) => t.standard_training },
  { route: 'DataSetting', taps: [vbt, (t) => t.data_settings], title: (t) => t.data_settings },
  { route: 'History', taps: [vbt, history], title: (t) => t.data_record },
  {
    route: 'Alldata',
    taps: [vbt, history, (t) => `${date} ${t.set} 1 ${time}`],
    title: (t) => t.data_record,
    views: [repetitionTable],
  },
  {
    route: 'Cal1rm',
    taps: [vbt, history, (t) => `${name} ${date} ${t.set} 1`, (t) => `${name} ${date} ${t.set} 2`, '1RM'],
    title: '1RM',
  },
  {
    route: 'Setcompare',
    taps: [vbt, history, (t) => `${t.single_set} ${t.multi_set}: ${t.single_set}`, (t) => `${date} 2 ${t.set}`],
    title: (t) => t.set_compare,
  },
  { route: 'Jumptest', taps: [vbt, (t) => t.jump_test], title: (t) => t.jump_test, views: [tipsClosed] },
  {
    route: 'JumptestHistory',
    taps: [vbt, (t) => `${t.jump_test} ${t.data_record}`],
    title: (t) => `${t.data_record}-${t.jump_test}`,
  },
  {
    route: 'AlldataJumptest',
    taps: [vbt, (t) => `${t.jump_test} ${t.data_record}`, storedJumpRow],
    title: (t) => t.data_record,
    views: [jumpCards],
  },
  { route: 'Longjump', taps: [vbt, (t) => t.stand_long_jump], title: (t) => t.stand_long_jump, views: [tipsClosed] },
  {
    route: 'LongjumpHistory',
    taps: [vbt, (t) => `${t.stand_long_jump} ${t.data_record}`],
    title: (t) => `${t.data_record}-${t.stand_long_jump}`,
  },
  {
    route: 'AlldataLongjump',
    taps: [vbt, (t) => `${t.stand_long_jump} ${t.data_record}`, storedJumpRow],
    title: (t) => t.data_record,
    views: [jumpCards],
  },
  { route: 'Monitor', taps: [vbt, (t) => t.monitor], title: (t) => t.monitor },
  { route: 'Member', taps: [vbt, (t) => t.member_manage], title: (t) => t.member_manage },
  { route: 'Drills', taps: [vbt, (t) => t.my_drills], title: (t) => t.my_drills },
  {
    route: 'RobotHome',
    address: '?ble=sim&open=RobotHome',
    taps: [],
    title: 'RobotHome',
    within: [
      { route: 'MyExercise', taps: [(t) => t.my_exercise], title: 'MyExercise' },
      { route: 'Sequence', taps: [(t) => t.sequence_mode], title: 'Sequence' },
      { route: 'Random', taps: [(t) => t.random_mode], title: 'Random' },
      { route: 'Combo', taps: [(t) => t.combo_mode], title: 'Combo' },
    ],
  },
];

const text = (name: Name, t: LanguageTable) => (typeof name === 'string' ? name : name(t));

type Back = 'header arrow' | "browser's Back";

async function goBack(page: Page, back: Back): Promise<void> {
  if (back === 'header arrow') await tapBackArrow(page);
  else await page.goBack();
}

/**
 * The screen of a row is on top: its title shows whole, every control has a name and its texts
 * fit, also in the views that its own taps show.
 */
async function arrived(page: Page, row: WalkRow, t: LanguageTable): Promise<void> {
  await waitForRoute(page, row.route);
  await expect.poll(() => headerTitle(page), { message: row.route }).toBe(text(row.title, t));
  expect(await titleFits(page), `${row.route}: the header title fits`).toBe(true);
  expect(await unnamedControls(page), `${row.route}: every control has a name`).toEqual([]);
  await expectAccessible(page, row.route);
  expect(await layoutFaults(page), `${row.route}: the texts fit`).toEqual([]);
  for (const view of row.views ?? []) {
    await tapControl(page, text(view.tap, t));
    if ('shows' in view.until) await page.getByTestId(view.until.shows).waitFor();
    else await page.getByTestId(view.until.closes).waitFor({ state: 'detached' });
    expect(await layoutFaults(page), `${row.route} after "${text(view.tap, t)}": the texts fit`).toEqual([]);
  }
}

async function backFrom(page: Page, back: Back): Promise<void> {
  const from = await currentRoute(page);
  await goBack(page, back);
  await page.waitForFunction((name) => window.appNavigation?.current() !== name, from);
}

/** Whether the header's title shows whole, not cut short. */
async function titleFits(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const title = ([...document.querySelectorAll('h1')] as HTMLElement[]).filter((h) => h.checkVisibility()).at(-1);
    return title !== undefined && title.scrollWidth <= title.clientWidth && title.scrollHeight <= title.clientHeight;
  });
}

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

// A small phone, where long words of some languages have the least room.
// The windows a coach's phone and a desktop browser give: a large and a small phone upright, and a
// desktop window, where the app draws in its phone-shaped column.
const largePhone = { width: 412, height: 915 };
const smallPhone = { width: 360, height: 640 };
const desktop = { width: 1280, height: 800 };

describe.each<{ language: string; size: { width: number; height: number }; back: Back; font?: CjkFont }>([
  { language: 'English', size: largePhone, back: 'header arrow' },
  { language: 'English', size: largePhone, back: "browser's Back" },
  { language: '中文', size: desktop, back: 'header arrow', font: 'zh' },
  { language: '中文', size: desktop, back: "browser's Back", font: 'zh' },
  { language: '日本語', size: smallPhone, back: 'header arrow', font: 'ja' },
  { language: 'Deutsch', size: smallPhone, back: 'header arrow' },
  { language: 'Русский', size: smallPhone, back: 'header arrow' },
])(
  'the walk in $language on a $size.width x $size.height window, back by the $back',
  ({ language, size, back, font }) => {
    it('opens every screen from the main home by taps, and comes back to the main home', async () => {
      const { page, context } = await openApp(browser, '?ble=sim', { viewport: size, font });
      const t = (await loadTable(language))!;
      await page.evaluate(
        (sets) => Promise.all(sets.map((set) => window.appStore!.records.add('TrainingData', set))),
        series,
      );
      await page.evaluate(
        (lists) =>
          Promise.all(
            Object.entries(lists).map(([list, record]) => window.appStore!.records.add(list as 'JumptestData', record)),
          ),
        jumpLists,
      );
      if (language !== 'English') {
        await tapControl(page, 'English ▼');
        await tapControl(page, language);
        await page.getByText(`${language} ▼`).waitFor();
      }
      await expectAccessible(page, 'Home');
      expect(await layoutFaults(page), 'Home: the texts fit').toEqual([]);
      for (const row of walk) {
        if (row.address) await page.goto(appAddress(row.address));
        for (const name of row.taps) await tapControl(page, text(name, t));
        await arrived(page, row, t);
        for (const inner of row.within ?? []) {
          for (const name of inner.taps) await tapControl(page, text(name, t));
          await arrived(page, inner, t);
          for (let steps = 0; (await currentRoute(page)) !== row.route; steps += 1) {
            expect(steps, `${inner.route}: back to ${row.route}`).toBeLessThan(inner.taps.length);
            await backFrom(page, back);
          }
        }

        for (let steps = 0; (await currentRoute(page)) !== 'Home'; steps += 1) {
          // A screen the address opened is one step above the main home.
          expect(steps, `${row.route}: back to the main home`).toBeLessThan(row.taps.length + (row.address ? 1 : 0));
          await backFrom(page, back);
        }
        await page.getByRole('button', { name: t.vbt_zarn, exact: true }).waitFor();
      }
      await context.close();
    });
  },
);
