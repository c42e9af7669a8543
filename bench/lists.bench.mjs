// The lists that grow with the user's history, in the app's production build in headless
// chromium, each run beside a run of the bare app's push (bench/bare) in the same browser:
// - the training history at 1,000, 10,000 and 100,000 stored sets, the jump-test history at
//   10,000 sets, the force results at 10,000 and "My Exercise" with 2 MB of saved programs: from
//   the tap that opens them to their first rows (beside the push), to the whole list in, and the
//   longest main-thread task in between (from a trace);
// - the export of 10,000 sets, all picked: from the tap on the share picture to the file, beside
//   the xlsx writer library alone on the same rows in the same page, the longest main-thread task
//   meanwhile, and how long taps made during it waited for their frame.
//
//   node bench/lists.bench.mjs [runs]
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import {
  buildAndServe,
  goal,
  launch,
  longestTask,
  median,
  ms,
  probe,
  quiet,
  ratio,
  repo,
  spread,
  traced,
} from './common.mjs';

const RUNS = Number(process.argv[2] ?? 5);
/** Openings of the app and pushes of the bare app left out first: a fresh browser's first loads compile their scripts anew. */
const WARMUP = 3;
const EXPORT_RUNS = 4;
const HISTORY_SIZES = [1_000, 10_000, 100_000];
const JUMP_SETS = 10_000;
const POWER_RESULTS = 10_000;
const PROGRAM_BYTES = 2_000_000;
const EXPORT_SETS = 10_000;

/** The machine's load average over the last minute, beside its number of cores. */
const load = () => `${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
const loadAtStart = load();

const app = await buildAndServe(repo, {
  hooks: true,
  extra: { name: 'bench-data', entry: join(repo, 'bench/benchData.ts') },
});
const bare = await buildAndServe(join(repo, 'bench/bare'));
const browser = await launch();
const viewport = { width: 400, height: 780 };

/** Each figure's runs. */
const figures = new Map();
const record = (name, value) => {
  if (!figures.has(name)) figures.set(name, []);
  figures.get(name).push(value);
};
const runs = (name) => figures.get(name) ?? [];

const appContext = await browser.newContext({ viewport, acceptDownloads: true });
await appContext.addInitScript(probe);
const page = await appContext.newPage();
page.on('pageerror', (error) => console.error('page error:', error.message));
const bareContext = await browser.newContext({ viewport });
await bareContext.addInitScript(probe);
const barePage = await bareContext.newPage();

/** A fresh load of the app at `query`, on the screen `route` once it shows, its database ready. */
async function openApp(query = '?ble=sim', route = 'Home') {
  await page.goto(`${app.url}${query}`);
  await page.waitForFunction((name) => window.appNavigation?.current() === name && window.appStore, route);
  await page.evaluate(() => window.appStore.records.ready());
}

/** Runs `step` in the page with the bench's data module and `arg`. */
const data = (step, arg) =>
  page.evaluate(
    async ([source, value]) => {
      const module = await import('/bench-data.js');
      return new Function('module', 'value', `return (${source})(module, value);`)(module, value);
    },
    [step.toString(), arg],
  );

/**
 * Taps `label` and times the first frame that shows `row` and the first after it without the
 * notice that the list is still being read; the longest main-thread task from the tap through
 * that frame, from a trace.
 */
async function openList(label, row) {
  await page.evaluate(
    (testId) =>
      window.__bench.arm([
        { name: 'first', target: { testId } },
        { name: 'whole', target: { testId: 'list-reading' }, absent: true },
      ]),
    row,
  );
  const { result, events } = await traced(browser, page, async () => {
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().click();
    await page.waitForFunction(() => 'whole' in window.__bench.marks, null, { polling: 100, timeout: 300_000 });
    return page.evaluate(() => ({
      first: window.__bench.marks.first - window.__bench.tapAt,
      whole: window.__bench.marks.whole - window.__bench.tapAt,
    }));
  });
  return { ...result, longest: longestTask(events, 'bench-tap', 'bench-whole') };
}

/**
 * The bare app's push, in a fresh load: from the tap to the first frame of the pushed screen,
 * traced as the app's openings are, so that both pay the same for the trace.
 */
async function barePush() {
  await barePage.goto(bare.url);
  await barePage.getByText('VBT Zarn', { exact: true }).waitFor();
  await quiet(barePage);
  await barePage.evaluate(() => window.__bench.arm([{ name: 'first', target: { heading: 'Second' } }]));
  const { result } = await traced(browser, barePage, async () => {
    await barePage.getByText('VBT Zarn', { exact: true }).click();
    await barePage.waitForFunction(() => 'first' in window.__bench.marks, null, { polling: 50 });
    return barePage.evaluate(() => window.__bench.marks.first - window.__bench.tapAt);
  });
  return result;
}

/** `runs` openings of a list, each after a push of the bare app; `skip` more of both first, left out. */
async function measure(name, runs, open, skip = 0) {
  for (let run = -skip; run < runs; run++) {
    const push = await barePush();
    const times = await open();
    if (run < 0) continue;
    record('push', push);
    record(`${name} first`, times.first);
    record(`${name} whole`, times.whole);
    record(`${name} longest`, times.longest);
  }
}

async function trainingHistory() {
  await openApp();
  await page.getByText('VBT Zarn', { exact: true }).click();
  await page.getByLabel('Standard training Data record', { exact: true }).waitFor();
  await quiet(page);
  return openList('Standard training Data record', 'history-row');
}

try {
  await openApp();
  for (const size of HISTORY_SIZES) {
    await data((m, count) => m.seed('TrainingData', m.benchSets(count)), size);
    await measure(`history ${size}`, RUNS, trainingHistory, size === HISTORY_SIZES[0] ? WARMUP : 0);
  }

  await data((m, count) => m.seed('JumptestData', m.jumpSets(count)), JUMP_SETS);
  await measure('jump history', RUNS, async () => {
    await openApp();
    await page.getByText('VBT Zarn', { exact: true }).click();
    await page.getByLabel('Jump test Data record', { exact: true }).waitFor();
    await quiet(page);
    return openList('Jump test Data record', 'jump-history-row');
  });

  await data((m, count) => m.seed('power-data', m.powerResults(count)), POWER_RESULTS);
  await measure('force results', RUNS, async () => {
    await openApp();
    await page.getByText('Power Meter', { exact: true }).click();
    await page.getByLabel('Data record', { exact: true }).waitFor();
    await quiet(page);
    return openList('Data record', 'result-block');
  });

  const programBytes = await data(async (m, bytes) => {
    const text = m.programsText(bytes);
    await window.appStore.kv.setItem('sequence-program', text);
    return text.length;
  }, PROGRAM_BYTES);
  await measure('my exercise', RUNS, async () => {
    await openApp('?ble=sim&open=RobotHome', 'RobotHome');
    await page.getByText('My Exercise', { exact: true }).waitFor();
    await quiet(page);
    // The list is whole with its first page: a saved list is one stored text.
    await page.evaluate(() =>
      window.__bench.arm([
        { name: 'first', target: { testId: 'program-row-0' } },
        { name: 'whole', target: { testId: 'program-row-0' } },
      ]),
    );
    const { result, events } = await traced(browser, page, async () => {
      await page.getByText('My Exercise', { exact: true }).click();
      await page.waitForFunction(() => 'whole' in window.__bench.marks, null, { polling: 50 });
      return page.evaluate(() => ({ first: window.__bench.marks.first - window.__bench.tapAt }));
    });
    return { first: result.first, whole: result.first, longest: longestTask(events, 'bench-tap', 'bench-whole') };
  });

  // The export: every one of 10,000 sets picked, then the share picture, until the file is handed
  // to the download. During it the first row's pick box is tapped every 150 ms. Each export is
  // followed or preceded, in the same page, by the writer alone on the rows of the same sets.
  await data((m, count) => m.seed('TrainingData', m.benchSets(count)), EXPORT_SETS);
  await trainingHistory();
  const rowCount = await data((m, count) => {
    globalThis.benchRows = m.rowsOf(m.benchSets(count));
    return globalThis.benchRows.length;
  }, EXPORT_SETS);
  const writeAlone = () =>
    data(async (m) => {
      const t0 = performance.now();
      await m.writeRows(globalThis.benchRows);
      return performance.now() - t0;
    });
  const box = await page.getByTestId('history-row').first().getByRole('button').first().boundingBox();
  const exportAll = async () => {
    await page.getByLabel('All', { exact: true }).filter({ visible: true }).click();
    await page.evaluate(() => {
      window.__bench.arm([]);
      window.__bench.taps.length = 0;
    });
    const { result, events } = await traced(browser, page, async () => {
      await page.getByLabel('share', { exact: true }).filter({ visible: true }).click();
      // Taps go on every 100 ms whatever the page is doing: each is timed from its input to the
      // frame after its handlers, so one that met a busy page shows how long it waited.
      let done = false;
      let taps = 0;
      const tapping = (async () => {
        while (!done) {
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          taps += 1;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      })();
      await page.waitForFunction(() => window.__bench.fileAt !== null, null, { polling: 50, timeout: 300_000 });
      done = true;
      await tapping;
      // The last tap's frame is in the observer's list once it has painted.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
      return page.evaluate(
        (count) => ({
          time: window.__bench.fileAt - window.__bench.tapAt,
          taps: count,
          // Taps answered within 16 ms are not reported: they count as answered at once.
          slowest: Math.max(0, ...window.__bench.taps),
        }),
        taps,
      );
    });
    await page.getByLabel('All', { exact: true }).filter({ visible: true }).click();
    record('export', result.time);
    record('export taps', result.taps);
    record('export tap answer', result.slowest);
    record('export longest', longestTask(events, 'bench-tap', 'bench-file'));
  };
  for (let run = 0; run < EXPORT_RUNS; run++) {
    if (run % 2 === 0) {
      await exportAll();
      record('writer alone', await writeAlone());
    } else {
      record('writer alone', await writeAlone());
      await exportAll();
    }
  }

  const push = runs('push');
  console.log(`Load average ${loadAtStart} at the start, ${load()} at the end.`);
  console.log('Each figure: median (lowest-highest, runs). Ratios are of medians; the floor of first rows is');
  console.log(`the bare app's push, ${ms(push)}, measured alternately in the same browser.`);
  const line = (label, name) => {
    const first = runs(`${name} first`);
    console.log(`${label}:`);
    console.log(
      `  first rows   ${ms(first)}, ${ratio(first, push)} the push; ${goal(median(first) <= 2 * median(push), '≤ 2×')}`,
    );
    console.log(`  whole list   ${ms(runs(`${name} whole`))}`);
    const longest = runs(`${name} longest`);
    console.log(`  longest task ${ms(longest)}; ${goal(spread(longest)?.max <= 50, 'every run ≤ 50 ms')}`);
  };
  for (const size of HISTORY_SIZES) line(`training history, ${size} sets`, `history ${size}`);
  line(`jump-test history, ${JUMP_SETS} sets`, 'jump history');
  line(`force results, ${POWER_RESULTS}`, 'force results');
  line(`"My Exercise", ${(programBytes / 1e6).toFixed(1)} MB of saved programs`, 'my exercise');
  const exports = runs('export');
  const alone = runs('writer alone');
  console.log(`export of ${EXPORT_SETS} sets (${rowCount} rows):`);
  console.log(`  to the file  ${ms(exports)}`);
  console.log(
    `  writer alone ${ms(alone)}; export ${ratio(exports, alone)}; ${goal(median(exports) <= 1.3 * median(alone), '≤ 1.3×')}`,
  );
  const longest = runs('export longest');
  console.log(`  longest task ${ms(longest)}; ${goal(spread(longest)?.max <= 50, 'every run ≤ 50 ms')}`);
  const answers = runs('export tap answer');
  console.log(
    `  slowest answer to a tap during it ${ms(answers)} (${median(runs('export taps'))} taps a run); ${goal(spread(answers)?.max <= 100, '≤ 100 ms')}`,
  );
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
