import type { KeyValueStore } from './types';

/** What a stored list looked like when it was read. */
export type ListRead = { state: 'absent' } | { state: 'unreadable'; text: string } | { state: 'ok'; list: unknown[] };

export function parseList(text: string | null): ListRead {
  if (text === null || text === '') return { state: 'absent' };
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? { state: 'ok', list: value } : { state: 'unreadable', text };
  } catch {
    return { state: 'unreadable', text };
  }
}

export function backupKey(key: string, now: number): string {
  return `${key}.unreadable.${now}`;
}

export interface ListOptions {
  /** The clock that names backup keys; tests pass their own. */
  now?: () => number;
}

/**
 * Lists are written whole. A stored text that is not a list is never simply overwritten: it is first
 * copied under `<key>.unreadable.<ms>`, so that whatever was there can still be recovered.
 */
export class StoredLists {
  private readonly now: () => number;

  constructor(
    private readonly store: KeyValueStore,
    options: ListOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  async read(key: string): Promise<ListRead> {
    return parseList(await this.store.getItem(key));
  }

  /**
   * Read-modify-write of one list: `change` gets the stored list (empty when absent or unreadable)
   * and returns the list to store. Resolves with the stored list.
   */
  async update<T>(key: string, change: (list: unknown[], read: ListRead) => T[]): Promise<T[]> {
    let result: T[] = [];
    await this.store.update(key, async (text) => {
      const read = parseList(text);
      // The copy is made inside the queued step, before the new list replaces the old text: if
      // the copy cannot be written, the old text stays where it was.
      if (read.state === 'unreadable') await this.keepUnreadable(key, read.text);
      result = change(read.state === 'ok' ? read.list : [], read);
      return JSON.stringify(result);
    });
    return result;
  }

  /** Writes a whole list, keeping an unreadable value it replaces. */
  async write(key: string, list: readonly unknown[]): Promise<void> {
    await this.update(key, () => [...list]);
  }

  /** Adds one record at the front (newest first). */
  prepend<T>(key: string, record: T): Promise<T[]> {
    return this.update<T>(key, (list) => [record, ...(list as T[])]);
  }

  /** Adds one record at the end (oldest first). */
  append<T>(key: string, record: T): Promise<T[]> {
    return this.update<T>(key, (list) => [...(list as T[]), record]);
  }

  private async keepUnreadable(key: string, text: string): Promise<void> {
    const copy = backupKey(key, this.now());
    await this.store.setItem(copy, text);
    console.warn(`Stored value of "${key}" is not a list; kept a copy under "${copy}"`);
  }
}
