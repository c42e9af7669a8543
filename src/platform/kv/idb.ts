import { createStore, get, keys, set, type UseStore } from 'idb-keyval';
import type { KvBackend } from './types';

/** Database and object store names are part of the app's interface: tests and tools read them. */
export const DB_NAME = 'tarvolin';
export const STORE_NAME = 'kv';

export class IdbBackend implements KvBackend {
  private readonly store: UseStore;

  constructor(dbName = DB_NAME, storeName = STORE_NAME) {
    this.store = createStore(dbName, storeName);
  }

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await get(key, this.store);
    if (value === undefined) return undefined;
    // Only texts are ever written; anything else came from outside and is handed on as text.
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }
}
