/*
 * Drives `WebOfflineApp` with a hand-made container and registration in place of the browser's,
 * and counts the calls that come back. The fake registration collects the listeners that `start`
 * adds, and `install` plays one version's life through them. Those listeners are added once the
 * `register` promise resolves, so a test has to let that happen before it installs anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type InstallingWorker, WebOfflineApp, type WorkerContainer, type WorkerRegistration } from './web';

/** A registration whose worker versions the test moves along. */
function fakeRegistration(start: { waiting?: boolean; active?: boolean } = {}) {
  const updateListeners: Array<() => void> = [];
  const registration: WorkerRegistration = {
    installing: null,
    waiting: start.waiting ? {} : null,
    active: start.active ? {} : null,
    addEventListener: (_type, listener) => updateListeners.push(listener),
  };
  /** A new version is found and installed; the first one becomes active right after. */
  const install = () => {
    const stateListeners: Array<() => void> = [];
    const worker: InstallingWorker = { state: 'installing', addEventListener: (_type, l) => stateListeners.push(l) };
    // Set before the listeners run, because the app reads `registration.installing` inside its
    // "updatefound" listener.
    registration.installing = worker;
    for (const listener of updateListeners) listener();
    worker.state = 'installed';
    for (const listener of stateListeners) listener();
    // Comes after the "installed" event on purpose: on a first install `active` is still null
    // while the app's listener looks at it, so nothing is told.
    if (registration.active) registration.waiting = worker;
    else registration.active = worker;
  };
  return { registration, install };
}

function containerFor(registration: Promise<WorkerRegistration>) {
  const register = vi.fn<WorkerContainer['register']>(() => registration);
  return { register };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('keeping the app for use offline', () => {
  it('registers the worker once, at the root of the app, however often it is started', async () => {
    const { registration } = fakeRegistration();
    const container = containerFor(Promise.resolve(registration));
    const offline = new WebOfflineApp(container, '/sw.js', '/');
    offline.start(() => undefined);
    offline.start(() => undefined);
    // No waiting is needed here: `start` calls `register` before it returns, and the second
    // `start` stops at its flag.
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    { case: 'the first version installed', start: {}, installs: 1, told: 0 },
    { case: 'a new version installed beside the running one', start: { active: true }, installs: 1, told: 1 },
    {
      case: 'a new version left waiting by an earlier visit',
      start: { active: true, waiting: true },
      installs: 0,
      told: 1,
    },
    { case: 'the running version and nothing new', start: { active: true }, installs: 0, told: 0 },
  ])('tells of a version for the next start: $case', async ({ start, installs, told }) => {
    const { registration, install } = fakeRegistration(start);
    const onNewVersion = vi.fn();
    new WebOfflineApp(containerFor(Promise.resolve(registration)), '/sw.js', '/').start(onNewVersion);
    // Gives the app's handler for the resolved registration its turn. Without it `install` would
    // find no "updatefound" listener, and the second case would count 0 instead of 1.
    await Promise.resolve();
    for (let i = 0; i < installs; i += 1) install();
    expect(onNewVersion).toHaveBeenCalledTimes(told);
  });

  it('logs, and does not throw or log an error, where the browser refuses the worker or has none', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    new WebOfflineApp(containerFor(Promise.reject(new Error('refused'))), '/sw.js', '/').start(() => undefined);
    new WebOfflineApp(undefined, '/sw.js', '/').start(() => undefined);
    // The missing container is logged at once, the refusal only after its promise rejects, so the
    // count reaches 2 a little later.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(error).not.toHaveBeenCalled();
  });
});
