// The training history with 10,000 stored sets, in the production build in headless chromium:
// the time to its first rows beside a parse of the same list, and the time to export every set
// beside the xlsx writer alone on the same rows. Each figure is the median of several runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';

const SETS = 10_000;
const RUNS = 5;
const EXPORT_RUNS = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;

const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-bench-'));
let server;
let browser;
try {
  const quiet = { logLevel: 'warn', root, configFile: join(root, 'vite.config.ts') };
  await build({ ...quiet, define: { __E2E__: 'true' }, build: { outDir, emptyOutDir: true } });
  await build({
    ...quiet,
    define: { __E2E__: 'true', 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: { entry: join(root, 'bench/historyFloor.ts'), formats: ['es'], fileName: () => 'bench-floor.js' },
    },
  });
  server = await preview({ ...quiet, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const base = server.resolvedUrls.local[0];

  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumFlags });
  const context = await browser.newContext({ viewport: { width: 400, height: 780 }, acceptDownloads: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const openHome = async () => {
    await page.goto(`${base}?ble=sim`);
    await page.waitForFunction(() => window.appNavigation?.current() === 'Home');
  };

  await openHome();
  const floors = await page.evaluate(async (count) => {
    const floor = await import('/bench-floor.js');
    const sets = floor.benchSets(count);
    await floor.seed(sets);
    const text = JSON.stringify([...sets].reverse());
    const parse = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      JSON.parse(text);
      parse.push(performance.now() - t0);
    }
    return { parse, megabytes: text.length / 1e6 };
  }, SETS);

  // As a user goes: the section home, and once the page has settled (its chunks loaded), a tap on
  // the history picture. From the tap to the first row drawn, and to the whole list read with its
  // series built.
  const idle = () => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
  const firstRows = [];
  const wholeList = [];
  for (let run = 0; run < RUNS; run++) {
    await openHome();
    await page.getByRole('button', { name: 'VBT Zarn', exact: true }).click();
    await page.getByLabel('Standard training Data record', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await idle();
    const times = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const t0 = performance.now();
          let first;
          const check = () => {
            if (first === undefined && document.querySelector('[data-testid="history-row"]'))
              first = performance.now() - t0;
            const list = document.querySelector('[data-testid="history-list"]');
            const loading = list?.querySelector('[role="progressbar"]');
            if (first !== undefined && list && !loading) resolve({ first, whole: performance.now() - t0 });
            else requestAnimationFrame(check);
          };
          // A click without a pointer is how the app's buttons take a key press: a tap that did not move.
          document.querySelector('[aria-label="Standard training Data record"]').click();
          requestAnimationFrame(check);
        }),
    );
    firstRows.push(times.first);
    wholeList.push(times.whole);
  }

  // Every set picked, then the share picture: until the browser has the file. Each export is
  // followed, in the same page, by the writer alone on the rows of the same sets.
  const rowCount = await page.evaluate(async (count) => {
    const floor = await import('/bench-floor.js');
    globalThis.benchFloor = { floor, rows: floor.rowsOf(floor.benchSets(count)) };
    return globalThis.benchFloor.rows.length;
  }, SETS);
  const writes = [];
  const exports = [];
  const writeAlone = () =>
    page.evaluate(async () => {
      const { floor, rows } = globalThis.benchFloor;
      const t0 = performance.now();
      await floor.writeRows(rows);
      return performance.now() - t0;
    });
  const exportAll = async () => {
    await page.getByLabel('All', { exact: true }).filter({ visible: true }).click();
    const t0 = Date.now();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 120_000 }),
      page.getByLabel('share').filter({ visible: true }).click(),
    ]);
    const time = Date.now() - t0;
    await download.delete();
    await page.getByLabel('All', { exact: true }).filter({ visible: true }).click();
    return time;
  };
  // The two alternate, each going first every other run, so neither gets the warmer page.
  for (let run = 0; run < EXPORT_RUNS; run++) {
    if (run % 2 === 0) {
      exports.push(await exportAll());
      writes.push(await writeAlone());
    } else {
      writes.push(await writeAlone());
      exports.push(await exportAll());
    }
  }

  console.log(`history with ${SETS} stored sets (${floors.megabytes.toFixed(1)} MB as one JSON text), medians:`);
  console.log(
    `  first rows shown          ${ms(median(firstRows))}   floor, parse of the same list: ${ms(median(floors.parse))}   (${(median(firstRows) / median(floors.parse)).toFixed(2)}x)`,
  );
  console.log(`  whole list and series     ${ms(median(wholeList))}`);
  console.log(
    `  export of all sets        ${ms(median(exports))}   floor, xlsx writer alone on the same ${rowCount} rows: ${ms(median(writes))}   (${(median(exports) / median(writes)).toFixed(2)}x)`,
  );
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
