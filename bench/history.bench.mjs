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
const EXPORT_RUNS = 3;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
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
    const rows = floor.rowsOf(sets);
    const write = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      await floor.writeRows(rows);
      write.push(performance.now() - t0);
    }
    return { parse, write, rows: rows.length, megabytes: text.length / 1e6 };
  }, SETS);

  // From the open to the first row drawn, and to the whole list read with its series built.
  const firstRows = [];
  const wholeList = [];
  for (let run = 0; run < RUNS; run++) {
    await openHome();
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
          window.appNavigation.open('History');
          requestAnimationFrame(check);
        }),
    );
    firstRows.push(times.first);
    wholeList.push(times.whole);
  }

  // Every set picked, then the share picture: until the browser has the file.
  const exports = [];
  for (let run = 0; run < EXPORT_RUNS; run++) {
    await page.getByLabel('All', { exact: true }).filter({ visible: true }).click();
    const t0 = Date.now();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 120_000 }),
      page.getByLabel('share').filter({ visible: true }).click(),
    ]);
    exports.push(Date.now() - t0);
    await download.delete();
    await page.getByLabel('All', { exact: true }).filter({ visible: true }).click();
  }

  console.log(`history with ${SETS} stored sets (${floors.megabytes.toFixed(1)} MB as one JSON text), medians:`);
  console.log(
    `  first rows shown          ${ms(median(firstRows))}   floor, parse of the same list: ${ms(median(floors.parse))}   (${(median(firstRows) / median(floors.parse)).toFixed(2)}x)`,
  );
  console.log(`  whole list and series     ${ms(median(wholeList))}`);
  console.log(
    `  export of all sets        ${ms(median(exports))}   floor, xlsx writer alone on the same ${floors.rows} rows: ${ms(median(floors.write))}   (${(median(exports) / median(floors.write)).toFixed(2)}x)`,
  );
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
