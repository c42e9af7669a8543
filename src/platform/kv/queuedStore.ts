import type { KeyValueStore, KvBackend } from './types';

export class QueuedStore implements KeyValueStore {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: KvBackend) {}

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
    return this.queue(key, () => this.backend.set(key, value));
  }

  update(
    key: string,
    change: (current: string | null) => string | undefined | Promise<string | undefined>,
  ): Promise<string | null> {
    return this.queue(key, async () => {
      const current = (await this.backend.get(key)) ?? null;
      const next = await change(current);
      if (next === undefined) return current;
      await this.backend.set(key, next);
      return next;
    });
  }

  keys(): Promise<string[]> {
    return this.backend.keys();
  }
}
