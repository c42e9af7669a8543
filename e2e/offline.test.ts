import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import ExcelJS from 'exceljs';
import { type Browser, chromium, type Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { buildForProduction } from '../scripts/productionBuild.mjs';
import { languageLabels } from '../src/i18n';
import {
  expectPageError,
  launch,
  openApp,
  phoneWindow,
  readStored,
  tapBackArrow,
  tapControl,
  waitForRoute,
  waitForTitle,
  watchErrors,
} from './browser';
import { runSet } from './lifts';

// The app as a static host serves it: its own production builds (with the test hooks), each on a
// file server of this test that knows nothing of the app, so that only the service worker can
// answer a path that has no file.

const scratch = mkdtempSync(join(tmpdir(), 'tarvolin-offline-'));
const firstBuild = join(scratch, 'first');
let browser: Browser;

/** Builds the app as for production into `outDir`; `plugins` change what the build holds. */
async function buildApp(outDir: string, plugins: Plugin[] = []): Promise<void> {
  await buildForProduction({
    logLevel: 'warn',
    plugins,
    define: { __E2E__: 'true' },
    build: { outDir, emptyOutDir: true },
  });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

interface Host {
  url: string;
  close(): Promise<void>;
}

/**
 * A plain static file server: the files of `dir` as they are, `/` as index.html; any other path is a
 * 404, with the build's 404.html as its page where `notFoundPage` is set, as many static hosts do.
 */
async function serve(dir: string, { notFoundPage }: { notFoundPage: boolean }): Promise<Host> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      },
      async () => {
        const page = notFoundPage ? await readFile(join(dir, '404.html')).catch(() => null) : null;
        response.writeHead(404, { 'content-type': page ? 'text/html' : 'text/plain' });
        response.end(page ?? 'Not found');
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The file server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Resolves once the app's service worker is active: it answers the page's next load. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

async function pickLanguage(page: Page, label: string): Promise<void> {
  await page.getByTestId('language-line').click();
  await tapControl(page, label);
  await page.getByText(`${label} ▼`, { exact: true }).waitFor();
}

beforeAll(async () => {
  await buildApp(firstBuild);
  browser = await launch();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the app once visited', () => {
  it('starts with no network in the stored language, runs and stores a set, opens every section and exports the history', async () => {
    const host = await serve(firstBuild, { notFoundPage: false });
    // The export is named by the page's date: one whose month and day have two digits.
    const app = await openApp(browser, `${host.url}?ble=sim`, { clock: new Date(2026, 11, 31, 9, 30) });
    const { page, context } = app;
    await pickLanguage(page, 'Deutsch');
    await expect.poll(() => readStored(page, 'language')).toBe('Deutsch');
    await workerActive(page);
    // The worker keeps the build's files and nothing else: no data of the user's, and no database
    // beside the app's own.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(100);
    expect(cached.filter((path) => !existsSync(join(firstBuild, path)))).toEqual([]);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-192.png']));
    expect((await page.evaluate(() => indexedDB.databases())).map((database) => database.name)).toEqual(['tarvolin']);

    // No server at all, and a browser that has no network either.
    await host.close();
    await context.setOffline(true);
    await page.reload();
    await waitForRoute(page, 'Home');
    await page.getByText('Deutsch ▼', { exact: true }).waitFor();
    expect(await controlled(page)).toBe(true);
    // Every language table comes from the browser's store; English last, for the texts below.
    for (const label of [...languageLabels.filter((label) => label !== 'English'), 'English']) {
      await pickLanguage(page, label);
    }

    // A set on the simulated encoder: the training screen's chunk, its charts and its store.
    await tapControl(page, 'VBT Zarn');
    await waitForTitle(page, 'VBT Zarn');
    await tapControl(page, 'Standard training');
    await waitForTitle(page, 'Standard training');
    await page.getByTestId('ble-status').filter({ visible: true }).getByText('Connected').waitFor();
    await page.getByTestId('reps').filter({ visible: true }).click();
    await page.getByTestId('picker').getByText('2', { exact: true }).click();
    await runSet(page, 'Start', [0.8, 0.7], 1);
    await expect.poll(() => page.locator('[data-testid="bar-chart"] path[fill="rgb(0,162,232)"]').count()).toBe(2);
    await tapBackArrow(page);

    // The history and its spreadsheet, written by the spreadsheet chunk.
    await page.getByLabel('Standard training Data record', { exact: true }).click();
    await waitForTitle(page, 'Data record');
    const row = page.getByTestId('history-row').filter({ visible: true });
    await expect.poll(() => row.count()).toBe(1);
    await row.first().getByRole('button').first().click();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByLabel('share').click()]);
    expect(download.suggestedFilename()).toBe('VBT20261231.xlsx');
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await readFile(await download.path())).buffer as ArrayBuffer);
    expect(workbook.worksheets[0]?.rowCount).toBeGreaterThan(1);
    await tapBackArrow(page);
    await waitForTitle(page, 'VBT Zarn');
    await tapBackArrow(page);
    await waitForRoute(page, 'Home');

    // The first screen of every other section.
    for (const [tile, route, title] of [
      ['Power Meter', 'PowermeterHome', 'Power Meter'],
      ['Spin Pole', 'SpinTarget', 'Spin Pole'],
    ] as const) {
      await tapControl(page, tile);
      await waitForRoute(page, route);
      await waitForTitle(page, title);
      await tapBackArrow(page);
      await waitForRoute(page, 'Home');
    }
    const footer = page.getByTestId('footer-line');
    for (let tap = 0; tap < 3; tap += 1) await footer.click();
    await waitForRoute(page, 'Ojumphome');
    await waitForTitle(page, 'Jump sensor');
    await page.goto(`${host.url}?ble=sim&open=RobotHome`);
    await waitForRoute(page, 'RobotHome');
    await waitForTitle(page, 'RobotHome');
    await context.close();
  }, 180_000);
});

describe('an address with no file of its own on a static host', () => {
  it('opens the main home on a first visit where the host answers with its 404 page', async () => {
    const host = await serve(firstBuild, { notFoundPage: true });
    const app = await openApp(browser, `${host.url}Training?ble=sim`);
    // The browser says that the page came with a 404.
    expectPageError(app, 'status of 404');
    await app.page.getByText('VBT Zarn', { exact: true }).waitFor();
    expect(app.page.url()).toBe(`${host.url}?ble=sim`);
    await app.context.close();
    await host.close();
  });

  it('opens the main home once visited, where the host has nothing but a bare 404', async () => {
    const host = await serve(firstBuild, { notFoundPage: false });
    const { page, context } = await openApp(browser, `${host.url}?ble=sim`);
    await workerActive(page);
    await page.goto(`${host.url}Training?ble=sim`);
    await waitForRoute(page, 'Home');
    await page.getByText('VBT Zarn', { exact: true }).waitFor();
    expect(page.url()).toBe(`${host.url}?ble=sim`);
    await context.close();
    await host.close();
  });
});

describe('installing the app', () => {
  it("meets Chrome's installability checks, with the manifest's name, look and icons", async () => {
    const host = await serve(firstBuild, { notFoundPage: false });
    // A profile on disk: Chrome offers no install in a profile that keeps nothing.
    const profile = mkdtempSync(join(scratch, 'profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...chromiumFlags],
      viewport: phoneWindow,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const errors = watchErrors(page);
      await page.goto(`${host.url}?ble=sim`);
      await waitForRoute(page, 'Home');
      await workerActive(page);
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await session.send('Page.getAppManifest');
      expect(manifest.url).toBe(`${host.url}manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      const fields = JSON.parse(manifest.data ?? '{}');
      expect(fields).toMatchObject({
        name: 'tarvolin',
        short_name: 'tarvolin',
        start_url: '/',
        display: 'standalone',
        theme_color: '#111111',
        background_color: '#111111',
      });
      // Every icon is there, at the size the manifest says.
      expect(fields.icons).toHaveLength(3);
      expect(fields.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable' }));
      for (const icon of fields.icons as Array<{ src: string; sizes: string }>) {
        const size = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }, icon.src);
        expect(size).toBe(icon.sizes);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await host.close();
    }
  });
});

describe('a new build on the server', () => {
  it('leaves the open page on the files it started with, and the next start takes the new ones', async () => {
    const site = join(scratch, 'site');
    cpSync(firstBuild, site, { recursive: true });
    const host = await serve(site, { notFoundPage: false });
    const app = await openApp(browser, `${host.url}?ble=sim`);
    const { context } = app;
    // Told of the service worker's versions by the browser, on a page of no origin of the app's.
    const watcher = await context.newPage();
    const devtools = await context.newCDPSession(watcher);
    const versions = new Map<string, string>();
    devtools.on('ServiceWorker.workerVersionUpdated', (event) => {
      for (const version of event.versions) versions.set(version.versionId, version.status);
    });
    await devtools.send('ServiceWorker.enable');

    // The page the service worker loaded, as every start after the first is.
    await workerActive(app.page);
    await app.page.reload();
    await waitForRoute(app.page, 'Home');
    expect(await controlled(app.page)).toBe(true);
    const germanTable = readdirSync(join(site, 'assets')).find((file) => /^de-.*\.js$/.test(file));
    if (!germanTable) throw new Error('The build has no German table of its own');

    // The next build changes a German text: its table and the start chunk that names it change.
    const changedText: Plugin = {
      name: 'changed-text',
      enforce: 'pre',
      transform(code, id) {
        return id.endsWith('/src/i18n/de.ts') ? code.replace("vbt_zarn: 'VBT Zarn'", "vbt_zarn: 'VBT Zarn 2'") : null;
      },
    };
    await buildApp(site, [changedText]);
    expect(existsSync(join(site, 'assets', germanTable))).toBe(false);
    await app.page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // Installing fetches every file of the build: on a busy machine that takes a while.
    await expect
      .poll(() => app.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), {
        timeout: 30_000,
      })
      .toBe('installed');

    const notice = app.page.getByTestId('new-version');
    await expect.poll(() => notice.textContent()).toBe('A new version is installed: it is used from the next start.');

    // The open page picks German for the first time: the table of its own build, which the server
    // no longer has.
    await pickLanguage(app.page, 'Deutsch');
    await expect.poll(() => readStored(app.page, 'language')).toBe('Deutsch');
    await app.page.getByText('VBT Zarn', { exact: true }).waitFor();
    await expect
      .poll(() => notice.textContent())
      .toBe('Eine neue Version ist installiert: Sie wird ab dem nächsten Start verwendet.');
    await tapControl(app.page, 'VBT Zarn');
    await waitForRoute(app.page, 'Lumetra');

    // Closed and started again: the new version has taken over, with the new German table.
    await app.page.close();
    // The older version is gone and the new one activating: a load now waits for it, if need be.
    await expect
      .poll(() => [...versions.values()], { timeout: 10_000 })
      .toEqual(['redundant', expect.stringMatching(/^activat(ing|ed)$/)]);
    const page = await context.newPage();
    await page.goto(`${host.url}?ble=sim`);
    await waitForRoute(page, 'Home');
    await page.getByText('Deutsch ▼', { exact: true }).waitFor();
    await page.getByText('VBT Zarn 2', { exact: true }).waitFor();
    expect(await controlled(page)).toBe(true);
    await context.close();
    await host.close();
  }, 120_000);
});
