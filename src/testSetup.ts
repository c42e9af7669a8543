import 'fake-indexeddb/auto';
import { configure, getConfig } from '@testing-library/react';
import { unstable_IdlePriority, unstable_scheduleCallback } from 'scheduler';
import { installRecordLists, MemoryRecordLists } from './platform/records';

// Unit tests keep the record lists in memory; tests of the IndexedDB store build their own.
installRecordLists(new MemoryRecordLists());

// react-native-web fades a Modal out unless motion is reduced, and in jsdom the fade never ends.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes('prefers-reduced-motion: reduce'),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The navigation header measures itself.
if (!('ResizeObserver' in globalThis)) {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
}

// jsdom has no canvas and reports "Not implemented" at each try; charts measure their labels with
// one. Without a context they estimate the widths from the font size instead.
Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', { configurable: true, value: () => null });

/** Resolves once React's queue holds nothing but this: every render and effect it had is done. */
function reactIdle(): Promise<void> {
  return new Promise((resolve) => {
    unstable_scheduleCallback(unstable_IdlePriority, resolve);
  });
}

// A render outside `act` (a store read landing during `findBy…` or `waitFor`) puts its rows on the
// page first and runs its effects in a later task; the effects are what attach each control's touch
// handlers. The library's wait ends one timer tick after the rows match, which on a busy machine is
// often before those effects ran, so the test's next press met a control that took no touch yet.
// Each wait now also ends only once React has finished what it had queued.
const { asyncWrapper } = getConfig();
configure({
  // `findBy…` and `waitFor` wait for a condition; on a loaded machine a screen may take longer than
  // the one-second default to draw what a test waits for.
  asyncUtilTimeout: 10_000,
  asyncWrapper: (wait) =>
    asyncWrapper(async () => {
      const result = await wait();
      await reactIdle();
      return result;
    }),
});
