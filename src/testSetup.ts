import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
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

// `findBy…` and `waitFor` wait for a condition; on a loaded machine a screen may take longer than
// the one-second default to draw what a test waits for.
configure({ asyncUtilTimeout: 10_000 });
