/*
 * Keeps the screen on through the Screen Wake Lock API. `wanted` holds what the caller asked for
 * and `sentinel` the lock actually held; they differ while a request is pending, after a refusal
 * and once the browser has released the lock. Each return to visibility compares the two and asks
 * again if needed.
 */
import type { KeepAwake } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is taken again
 * each time the page becomes visible while keep-awake is on.
 */
export class WebKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (globalThis.navigator as { wakeLock?: WakeLockLike })
      ?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  activate(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.doc?.addEventListener('visibilitychange', this.onVisibility);
    void this.take();
  }

  deactivate(): void {
    this.wanted = false;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    const held = this.sentinel;
    this.sentinel = null;
    void held?.release().catch(() => undefined);
  }

  /**
   * An arrow function in a field keeps `this` and a single identity, so deactivate() removes the
   * very listener that activate() added.
   */
  private onVisibility = (): void => {
    if (this.wanted && this.doc?.visibilityState === 'visible' && !this.sentinel) void this.take();
  };

  private async take(): Promise<void> {
    if (!this.wakeLock) {
      console.log('Keep-awake: this browser has no Screen Wake Lock');
      return;
    }
    try {
      const sentinel = await this.wakeLock.request('screen');
      // deactivate() may have run during the request, when there was no sentinel to release yet,
      // so the late lock is given back here.
      if (!this.wanted) {
        void sentinel.release().catch(() => undefined);
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        // The release event of an older lock must not clear a newer one.
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch (error) {
      console.log('Keep-awake refused:', error);
    }
  }
}
