// What the browser benchmarks share: building and serving a production build, chromium, a probe in
// the page that times a tap to the frames that show its result, main-thread tasks read from a
// trace, and figures printed as a median with their spread.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { buildForProduction } from '../scripts/productionBuild.mjs';

export const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the app at `root` as `npm run build` does and serves it on a free port. `hooks` builds it
 * as the browser tests do, with their hooks (`window.appStore`, `window.bleSim`, ...); `extra` adds
 * a module of the bench's own at `/<name>.js`, built from the app's sources in the same way.
 */
export async function buildAndServe(root, { hooks = false, extra } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-bench-'));
  const base = {
    root,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'silent',
    ...(hooks ? { define: { __E2E__: 'true' } } : {}),
  };
  const result = await buildForProduction({ ...base, build: { outDir, emptyOutDir: true } });
  if (extra) {
    await buildForProduction({
      ...base,
      // A library build leaves the libraries' own test of the mode in place; the page has no `process`.
      define: { ...base.define, 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir,
        emptyOutDir: false,
        copyPublicDir: false,
        lib: { entry: extra.entry, formats: ['es'], fileName: () => `${extra.name}.js` },
      },
    });
  }
  const server = await preview({ ...base, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const output = (Array.isArray(result) ? result : [result]).flatMap((item) => item.output);
  return {
    url: server.resolvedUrls.local[0],
    output,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumFlags] });
}

/**
 * Runs in the page before its own scripts. `__bench.arm(steps)` waits for the next tap (its
 * mouse-up) and then for each step in turn: the first frame in which its target shows (or, with
 * `absent`, no longer shows). Each frame found is a user-timing mark "bench-<name>", and the tap is
 * "bench-tap", so a trace can tell which tasks lay between. A file handed to a download is timed too.
 */
export function probe() {
  const bench = { tapAt: null, marks: {}, steps: null, fileAt: null };
  window.__bench = bench;
  const present = (target) => {
    if (target.testId) return document.querySelector(`[data-testid="${target.testId}"]`) !== null;
    if (target.heading) return [...document.querySelectorAll('h1')].some((h) => h.textContent === target.heading);
    const xpath = `//*[text()=${JSON.stringify(target.text)}]`;
    return document.evaluate(xpath, document, null, XPathResult.BOOLEAN_TYPE, null).booleanValue;
  };
  const check = () => {
    if (!bench.steps) return;
    const now = performance.now();
    for (const step of bench.steps) {
      if (step.name in bench.marks) continue;
      if (present(step.target) === Boolean(step.absent)) break;
      bench.marks[step.name] = now;
      performance.mark(`bench-${step.name}`);
    }
    if (bench.steps.every((step) => step.name in bench.marks)) bench.steps = null;
    else requestAnimationFrame(check);
  };
  bench.arm = (steps) => {
    bench.tapAt = null;
    bench.fileAt = null;
    bench.marks = {};
    bench.steps = steps;
  };
  window.addEventListener(
    'mouseup',
    (event) => {
      if (!bench.steps || bench.tapAt !== null) return;
      bench.tapAt = event.timeStamp;
      performance.mark('bench-tap');
      requestAnimationFrame(check);
    },
    true,
  );
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    if (object instanceof File) {
      bench.fileAt = performance.now();
      performance.mark('bench-file');
    }
    return createObjectURL(object);
  };
  // How long each tap waited for its frame (input to the paint after its handlers).
  bench.taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (['pointerdown', 'pointerup', 'click'].includes(entry.name)) bench.taps.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Waits until the page has fetched nothing new for half a second: what it preloads is there. */
export async function quiet(page) {
  await page.waitForFunction(
    () => {
      window.__quiet ??= { count: -1, since: 0 };
      const state = window.__quiet;
      const count = performance.getEntriesByType('resource').length;
      const now = performance.now();
      if (count !== state.count) Object.assign(state, { count, since: now });
      return document.readyState === 'complete' && now - state.since > 500;
    },
    null,
    { polling: 50 },
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
}

const traceCategories = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** Runs `act` with the browser tracing the page; resolves with what `act` gave and the trace's events. */
export async function traced(browser, page, act) {
  await browser.startTracing(page, { categories: traceCategories });
  let result;
  try {
    result = await act();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return { result, events: trace.traceEvents ?? trace };
}

/**
 * The page's main-thread tasks from the one holding mark `from` through the one holding mark `to`
 * (from the first task when `from` is null), each with its wall time and its CPU time, in ms.
 */
export function mainThreadTasks(events, from, to) {
  const mark = (name) => events.find((event) => event.name === name && event.cat.includes('blink.user_timing'));
  const end = mark(to);
  const start = from ? mark(from) : null;
  if (!end || (from && !start)) return null;
  const tasks = events.filter(
    (event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === end.pid && event.tid === end.tid,
  );
  const holding = (ts) => tasks.find((task) => task.ts <= ts && ts <= task.ts + task.dur);
  const first = start ? (holding(start.ts) ?? tasks.find((task) => task.ts >= start.ts)) : tasks[0];
  const last = holding(end.ts) ?? tasks.findLast((task) => task.ts <= end.ts);
  if (!first || !last) return null;
  return tasks
    .filter((task) => task.ts >= first.ts && task.ts <= last.ts)
    .map((task) => ({ ms: task.dur / 1000, cpuMs: (task.tdur ?? task.dur) / 1000 }));
}

/** The main thread's work (CPU time of its tasks) between two marks. */
export function mainThreadWork(events, from, to) {
  const tasks = mainThreadTasks(events, from, to);
  return tasks ? tasks.reduce((sum, task) => sum + task.cpuMs, 0) : null;
}

/** The longest main-thread task between two marks, wall time. */
export function longestTask(events, from, to) {
  const tasks = mainThreadTasks(events, from, to);
  return tasks ? Math.max(0, ...tasks.map((task) => task.ms)) : null;
}

/** Median, lowest and highest of the known values. */
export function spread(values) {
  const known = values.filter((value) => value !== null && Number.isFinite(value)).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  const median = known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
  return { median, min: known[0], max: known.at(-1), n: known.length };
}

/** "52 ms (48-61, 5 runs)". */
export function ms(values, unit = 'ms') {
  const s = spread(values);
  if (!s) return 'n/a';
  const f = (value) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
  return `${f(s.median)} ${unit} (${f(s.min)}-${f(s.max)}, ${s.n} runs)`;
}

/** The ratio of two medians. */
export function ratio(values, base) {
  const a = spread(values);
  const b = spread(base);
  return a && b ? `${(a.median / b.median).toFixed(2)}×` : 'n/a';
}

export const goal = (met, text) => `goal ${text}: ${met ? 'met' : 'missed'}`;

/** The median of the values, or null. */
export const median = (values) => spread(values)?.median ?? null;
