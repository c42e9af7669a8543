import { type IDBPDatabase, unwrap } from 'idb';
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

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

/** What `getAllRecords` gives for each record (Chromium 141 and later). */
interface IdbRecord {
  primaryKey: IDBValidKey;
  value: unknown;
}

type WithGetAllRecords = IDBObjectStore & {
  getAllRecords(options: {
    query?: IDBKeyRange;
    count?: number;
    direction?: IDBCursorDirection;
  }): IDBRequest<IdbRecord[]>;
};

function hasGetAllRecords(store: IDBObjectStore): store is WithGetAllRecords {
  return typeof (store as Partial<WithGetAllRecords>).getAllRecords === 'function';
}

/** The newest `count` records in `keys`, in one request: keys and values together, newest first. */
async function newestRecords(store: WithGetAllRecords, keys: IDBKeyRange | null, count: number) {
  const options = keys ? { query: keys, count, direction: 'prev' as const } : { count, direction: 'prev' as const };
  const found = await request(store.getAllRecords(options));
  return found.map((record) => ({ key: Number(record.primaryKey), value: record.value }));
}

/**
 * The same without `getAllRecords`: `getAll` reads upwards only, so a key cursor walks down over
 * `count` keys (keys alone, no values taken in) to find where the page begins, and two requests
 * then read the page's keys and values upwards from there.
 */
async function newestByRange(store: IDBObjectStore, keys: IDBKeyRange | null, count: number) {
  const cursor = await request(store.openKeyCursor(keys, 'prev'));
  if (!cursor) return [];
  const top = cursor.key;
  let bottom: IDBValidKey | undefined;
  if (count > 1) {
    cursor.advance(count - 1);
    bottom = (await request(cursor.request as IDBRequest<IDBCursor | null>))?.key;
  } else bottom = top;
  const range = bottom === undefined ? IDBKeyRange.upperBound(top) : IDBKeyRange.bound(bottom, top);
  const [found, values] = await Promise.all([request(store.getAllKeys(range)), request(store.getAll(range))]);
  return values.map((value, i) => ({ key: Number(found[i]), value })).reverse();
}

/** The record lists in their own object stores of the app's database; each operation is one transaction. */
export class IdbRecordLists implements RecordListStore {
  private migrated: Promise<void> | null = null;
  private moved = false;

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
        )
        .then(() => {
          this.moved = true;
        });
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

  page(list: RecordListName, count: number, below?: number): Promise<StoredRecord[]> {
    const n = Math.floor(count);
    if (!(n > 0) || (below !== undefined && !validKey(below))) return Promise.resolve([]);
    // With the database open the request goes out at once, before the caller's task ends: a
    // screen's first page then comes while the screen is still being drawn.
    const open = this.moved ? this.database.openNow : null;
    if (open) return this.pageOf(open, list, n, below);
    return this.db().then((db) => this.pageOf(db, list, n, below));
  }

  private async pageOf(db: IDBPDatabase, list: RecordListName, n: number, below?: number): Promise<StoredRecord[]> {
    const tx = db.transaction(list);
    // A read's records are whole once its request succeeds: the page is handed over then, not at
    // the transaction's end, which may come a task or more later.
    tx.done.catch(() => undefined);
    const store = unwrap(tx.store);
    const keys = below === undefined ? null : IDBKeyRange.upperBound(below, true);
    return hasGetAllRecords(store) ? newestRecords(store, keys, n) : newestByRange(store, keys, n);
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
