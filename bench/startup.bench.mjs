// Start-up and screen-open cost in headless chromium, the app beside a bare react-native-web +
// React Navigation app of the same versions and build (bench/bare), alternating in one run:
// - cold start (a fresh profile) to the first frame that shows the main home's tiles;
// - the first opening of each section home from the main home, once the main home has painted and
//   its preloading is done, beside the bare app's push;
// - a tap on "Standard training" in the velocity-training home to the first frame of the training
//   screen's content, with the main thread's work before that frame (from a trace);
// - the cold start and the training screen again with the CPU slowed four times (Chromium's
//   throttling, about a mid-range phone), beside the bare app's start and push slowed alike.
// Every figure is printed as its median with the lowest and highest of its runs.
//
//   node bench/startup.bench.mjs [rounds]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { buildForProduction } from '../scripts/productionBuild.mjs';
import { startChunk } from '../scripts/startChunk.mjs';
import { goal, mainThreadWork, median, probe, quiet, spread } from './common.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..');
const rounds = Number(process.argv[2] ?? 7);

/** Builds an app as for production and serves it on a free port; its start chunk's gzip size too. */
async function buildAndServe(root) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-startup-'));
  const result = await buildForProduction({
    root,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const output = (Array.isArray(result) ? result : [result]).flatMap((item) => item.output);
  const server = await preview({
    root,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  return { url: server.resolvedUrls.local[0], startKb: startChunk(output).gzipBytes / 1000, server, outDir };
}

// Runs in the page before its own scripts, beside the common probe: the frame in which the main
// home's tiles first show.
function tilesProbe() {
  const watchTiles = () => {
    if (document.evaluate('//*[text()="VBT Zarn"]', document, null, XPathResult.BOOLEAN_TYPE, null).booleanValue) {
      window.__tiles = performance.now();
      performance.mark('bench-tiles');
      // Told by the console, which the runner only listens to: a script it ran in the page to ask
      // would take the main thread while the app is still starting.
      console.debug('bench-tiles');
    } else requestAnimationFrame(watchTiles);
  };
  requestAnimationFrame(watchTiles);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumFlags] });

const traceCategories = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

async function stopTrace() {
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return trace.traceEvents ?? trace;
}

/** A fresh profile at the address: resolves once the main home's tiles are painted. */
async function coldStart(url, slowdown = 1) {
  const context = await browser.newContext({ viewport: { width: 400, height: 780 } });
  await context.addInitScript(tilesProbe);
  await context.addInitScript(probe);
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await browser.startTracing(page, { categories: traceCategories });
  const tiles = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench-tiles' });
  await page.goto(url, { waitUntil: 'commit' });
  await tiles;
  const ms = await page.evaluate(() => window.__tiles);
  const workMs = mainThreadWork(await stopTrace(), null, 'bench-tiles');
  return { context, page, ms, workMs };
}

/**
 * Taps the text and measures from the tap's mouse-up to the first frame showing the target, and
 * the main thread's work from the tap through that frame.
 */
async function tapOpen(page, text, target) {
  await page.evaluate((t) => window.__bench.arm([{ name: 'frame', target: t }]), target);
  await browser.startTracing(page, { categories: traceCategories });
  await page.getByText(text, { exact: true }).click();
  await page.waitForFunction(() => 'frame' in window.__bench.marks, null, { polling: 50 });
  const ms = await page.evaluate(() => window.__bench.marks.frame - window.__bench.tapAt);
  return { ms, workMs: mainThreadWork(await stopTrace(), 'bench-tap', 'bench-frame') };
}

// The section homes the main home opens, and how.
const sectionHomes = [
  { name: 'velocity training ("VBT Zarn")', taps: ['VBT Zarn'], heading: 'VBT Zarn' },
  { name: 'power meter ("Power Meter")', taps: ['Power Meter'], heading: 'Power Meter' },
  { name: 'jump sensor (third footer tap)', taps: Array(3).fill('Power by Virelka Sport'), heading: 'Jump sensor' },
];

/** Each figure's runs: wall time and main-thread work, ms. */
const figures = new Map();
function record(name, run) {
  if (!figures.has(name)) figures.set(name, { ms: [], workMs: [] });
  figures.get(name).ms.push(run.ms);
  figures.get(name).workMs.push(run.workMs);
}

async function appRound(home) {
  const { context, page, ...start } = await coldStart(app.url);
  record('app start', start);
  await quiet(page);
  for (const text of home.taps.slice(0, -1)) await page.getByText(text, { exact: true }).click();
  record(home.name, await tapOpen(page, home.taps.at(-1), { heading: home.heading }));
  if (home === sectionHomes[0]) {
    await quiet(page);
    record('training', await tapOpen(page, 'Standard training', { testId: 'figures' }));
  }
  await context.close();
}

async function bareRound() {
  const { context, page, ...start } = await coldStart(bare.url);
  record('bare start', start);
  await quiet(page);
  record('push', await tapOpen(page, 'VBT Zarn', { heading: 'Second' }));
  await context.close();
}

const SLOWDOWN = 4;

/** The cold start and the training screen with the CPU slowed down. */
async function slowAppRound() {
  const { context, page, ...start } = await coldStart(app.url, SLOWDOWN);
  record('app start slow', start);
  await quiet(page);
  await page.getByText('VBT Zarn', { exact: true }).click();
  await page.getByText('Standard training', { exact: true }).waitFor();
  await quiet(page);
  record('training slow', await tapOpen(page, 'Standard training', { testId: 'figures' }));
  await context.close();
}

async function slowBareRound() {
  const { context, page, ...start } = await coldStart(bare.url, SLOWDOWN);
  record('bare start slow', start);
  await quiet(page);
  record('push slow', await tapOpen(page, 'VBT Zarn', { heading: 'Second' }));
  await context.close();
}

const app = await buildAndServe(repo);
const bare = await buildAndServe(join(here, 'bare'));
try {
  for (let round = 0; round < rounds; round += 1) {
    for (const home of sectionHomes) {
      // Alternating which goes first, so that neither always meets a warmer machine.
      if ((round + sectionHomes.indexOf(home)) % 2 === 0) {
        await appRound(home);
        await bareRound();
      } else {
        await bareRound();
        await appRound(home);
      }
    }
    if (round % 2 === 0) {
      await slowAppRound();
      await slowBareRound();
    } else {
      await slowBareRound();
      await slowAppRound();
    }
  }
} finally {
  await browser.close();
  for (const served of [app, bare]) {
    await served.server.close();
    rmSync(served.outDir, { recursive: true, force: true });
  }
}

/** A figure's runs: the median of its times and of its work, and the lowest and highest. */
const of = (name) => ({ ms: figures.get(name).ms, workMs: figures.get(name).workMs });
const ms = (values) => {
  const s = spread(values);
  return s ? `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})` : 'n/a';
};
const times = (a, b) => {
  const x = median(a);
  const y = median(b);
  return x === null || y === null ? 'n/a' : `${(x / y).toFixed(2)}×`;
};
/** A figure beside its baseline: time and main-thread work, each with its ratio. */
const beside = (figure, base) =>
  `${ms(figure.ms)} (${times(figure.ms, base.ms)}), main-thread work ${ms(figure.workMs)} (${times(figure.workMs, base.workMs)})`;
const within = (figure, base, limit) => median(figure.ms) / median(base.ms) <= limit;

const appStart = of('app start');
const bareStart = of('bare start');
const push = of('push');
const training = of('training');
const runs = figures.get('push').ms.length;
console.log(
  `Medians (lowest-highest) of ${runs} runs of each, alternating with the bare app; ratios of medians to the bare app in brackets.`,
);
console.log(
  `start chunk: ${app.startKb.toFixed(1)} kB gzip (${(app.startKb / bare.startKb).toFixed(2)}×; bare ${bare.startKb.toFixed(1)} kB)`,
);
console.log(
  `bare app: cold start ${ms(bareStart.ms)}, work ${ms(bareStart.workMs)}; push ${ms(push.ms)}, work ${ms(push.workMs)}`,
);
console.log(
  `cold start to the main home's tiles: ${beside(appStart, bareStart)}; ${goal(within(appStart, bareStart, 1.3), '≤ 1.3×')}`,
);
for (const home of sectionHomes) console.log(`first open of the ${home.name} home: ${beside(of(home.name), push)}`);
console.log(
  `"Standard training" to its content: ${beside(training, push)}; ${goal(within(training, push, 3), '≤ 3× the push')}, ${goal(median(training.workMs) < 50, 'work < 50 ms')}`,
);
const slowStart = of('app start slow');
const slowBare = of('bare start slow');
const slowPush = of('push slow');
console.log(`With the CPU slowed ${SLOWDOWN}× (${figures.get('push slow').ms.length} runs of each):`);
console.log(
  `  bare app: cold start ${ms(slowBare.ms)}, work ${ms(slowBare.workMs)}; push ${ms(slowPush.ms)}, work ${ms(slowPush.workMs)}`,
);
console.log(`  cold start: ${beside(slowStart, slowBare)}; ${goal(within(slowStart, slowBare, 1.3), '≤ 1.3×')}`);
console.log(`  "Standard training" to its content: ${beside(of('training slow'), slowPush)}`);
