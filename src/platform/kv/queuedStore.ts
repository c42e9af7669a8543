import { type LockPort, webLocks } from './locks';
import type { KeyValueStore, KvBackend } from './types';

/** The name of the lock that every tab's writes of one key take. */
export function keyLockName(key: string): string {
  return `tarvolin.kv.${key}`;
}

/**
 * Operations on one key run one after another in call order within the tab. Writes also hold the
 * key's lock across tabs (where the browser has Web Locks), so a read-modify-write in one tab never
 * interleaves with a write of the same key in another.
 */
export class QueuedStore implements KeyValueStore {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(
    private readonly backend: KvBackend,
    private readonly locks: LockPort | undefined = webLocks(),
  ) {}

  private locked<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.locks ? this.locks.request(keyLockName(key), task) : task();
  }

  /** Runs `task` after every earlier task on the same key has settled. */
  private queue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    // Drop the entry once the queue of this key has drained, so the map does not grow with every key.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }

  getItem(key: string): Promise<string | null> {
    return this.queue(key, async () => (await this.backend.get(key)) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.queue(key, () => this.locked(key, () => this.backend.set(key, value)));
  }

  update(
    key: string,
    change: (current: string | null) => string | undefined | Promise<string | undefined>,
  ): Promise<string | null> {
    return this.queue(key, () =>
      this.locked(key, async () => {
        const current = (await this.backend.get(key)) ?? null;
        const next = await change(current);
        if (next === undefined) return current;
        await this.backend.set(key, next);
        return next;
      }),
    );
  }

  keys(): Promise<string[]> {
    return this.backend.keys();
  }
}
