import type { IDBPDatabase } from 'idb';
import { type AppDatabase, appDatabase } from '../idb/database';
import type { LockPort } from '../kv/locks';
import { migrateRecordLists } from './migration';
import { type RecordListName, type RecordListStore, recordListOrder, type StoredRecord } from './types';

export interface IdbRecordListsOptions {
  /** The clock that names backup keys of unreadable old lists. */
  now?: () => number;
  locks?: LockPort;
}

function validKey(key: number): boolean {
  return typeof key === 'number' && Number.isFinite(key);
}

/** The record lists in their own object stores of the app's database; each operation is one transaction. */
export class IdbRecordLists implements RecordListStore {
  private migrated: Promise<void> | null = null;

  constructor(
    private readonly database: AppDatabase = appDatabase,
    private readonly options: IdbRecordListsOptions = {},
  ) {}

  /**
   * Opens the database and moves the lists that earlier builds left as texts into their stores.
   * Runs once; every operation waits for it, so no list is read half moved. A move that fails is
   * logged and tried again at the next start, its text still in place.
   */
  ready(): Promise<void> {
    if (!this.migrated) {
      this.migrated = this.database
        .connection()
        .then((db) => migrateRecordLists(db, this.options))
        .then(
          () => undefined,
          (error: unknown) => console.warn('Record lists not moved into their stores:', error),
        );
    }
    return this.migrated;
  }

  private async db(): Promise<IDBPDatabase> {
    await this.ready();
    // Asked for each operation: a connection closed for another tab's upgrade is opened again.
    return this.database.connection();
  }

  async add(list: RecordListName, record: object): Promise<number> {
    const db = await this.db();
    return Number(await db.add(list, record));
  }

  async all(list: RecordListName): Promise<StoredRecord[]> {
    const db = await this.db();
    const tx = db.transaction(list);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const records = values.map((value, i) => ({ key: Number(keys[i]), value }));
    return recordListOrder[list] === 'newest-first' ? records.reverse() : records;
  }

  async newest(list: RecordListName, count: number): Promise<StoredRecord[]> {
    const n = Math.floor(count);
    if (!(n > 0)) return [];
    const db = await this.db();
    const tx = db.transaction(list);
    const records: StoredRecord[] = [];
    let cursor = await tx.store.openCursor(null, 'prev');
    while (cursor && records.length < n) {
      records.push({ key: Number(cursor.primaryKey), value: cursor.value });
      cursor = await cursor.continue();
    }
    await tx.done;
    return records;
  }

  async count(list: RecordListName): Promise<number> {
    const db = await this.db();
    return db.count(list);
  }

  async put(list: RecordListName, key: number, record: object): Promise<boolean> {
    if (!validKey(key)) return false;
    const db = await this.db();
    const tx = db.transaction(list, 'readwrite');
    const found = (await tx.store.getKey(key)) !== undefined;
    if (found) await tx.store.put(record, key);
    await tx.done;
    return found;
  }

  async delete(list: RecordListName, keys: readonly number[]): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(list, 'readwrite');
    await Promise.all([...keys.filter(validKey).map((key) => tx.store.delete(key)), tx.done]);
  }
}
