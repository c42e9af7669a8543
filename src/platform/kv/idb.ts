import { type AppDatabase, appDatabase, KV_STORE } from '../idb/database';
import type { KvBackend } from './types';

export { DB_NAME, KV_STORE as STORE_NAME } from '../idb/database';

/** The texts of the object store "kv" in the app's database. */
export class IdbBackend implements KvBackend {
  constructor(private readonly database: AppDatabase = appDatabase) {}

  async get(key: string): Promise<string | undefined> {
    const db = await this.database.connection();
    const value: unknown = await db.get(KV_STORE, key);
    if (value === undefined) return undefined;
    // Only texts are ever written; anything else came from outside and is handed on as text.
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.database.connection();
    await db.put(KV_STORE, value, key);
  }

  async keys(): Promise<string[]> {
    const db = await this.database.connection();
    return (await db.getAllKeys(KV_STORE)).map(String);
  }
}
