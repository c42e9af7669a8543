/*
 * Keeps texts in a `Map` whose reads and writes finish asynchronously and can be made to reject,
 * so callers' queuing and failure handling can be tried out.
 */
import type { KvBackend } from './types';

/** An in-memory backend for tests, with failures that can be switched on. */
export class MemoryBackend implements KvBackend {
  readonly data = new Map<string, string>();
  failGet = false;
  failSet = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get(key: string): Promise<string | undefined> {
    // The flag is checked after this pause, so a failure switched on right after the call still
    // hits it.
    await Promise.resolve();
    if (this.failGet) throw new Error(`read of "${key}" failed`);
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.failSet) throw new Error(`write of "${key}" failed`);
    this.data.set(key, value);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}
