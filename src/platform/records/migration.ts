import type { IDBPDatabase } from 'idb';
import { KV_STORE } from '../idb/database';
import { backupKey, parseList } from '../kv/lists';
import type { LockPort } from '../kv/locks';
import { type RecordListName, recordListNames, recordListOrder } from './types';

/**
 * Earlier builds kept each record list as one JSON text in the key-value store. What such a text
 * becomes in the list's own object store.
 */
export type MigrationPlan =
  | { kind: 'none' }
  /** An empty text or an empty list: there is nothing to move, the text only goes. */
  | { kind: 'empty' }
  /** Not a JSON list: kept under its backup key, as an unreadable list always is. */
  | { kind: 'unreadable'; text: string }
  /** The entries with their keys, oldest first. */
  | { kind: 'records'; entries: Array<[key: number, value: unknown]> };

/**
 * The keys of moved records are fixed by their place in the text: the newest gets -1, the one
 * before it -2, and so on down. They stay below every key the store's generator hands out (those
 * start at 1), so records added while a move was unfinished are never overwritten, and a move
 * that broke off and starts again writes the same records under the same keys.
 */
export function migrationPlan(list: RecordListName, text: string | undefined): MigrationPlan {
  if (text === undefined) return { kind: 'none' };
  const read = parseList(text);
  if (read.state === 'absent') return { kind: 'empty' };
  if (read.state === 'unreadable') return { kind: 'unreadable', text: read.text };
  if (read.list.length === 0) return { kind: 'empty' };
  const oldestFirst = recordListOrder[list] === 'newest-first' ? [...read.list].reverse() : read.list;
  const n = oldestFirst.length;
  return { kind: 'records', entries: oldestFirst.map((value, i) => [i - n, value]) };
}

export interface MigrationOptions {
  /** Records stored per transaction. */
  batch?: number;
  /** The clock that names backup keys. */
  now?: () => number;
  locks?: LockPort;
}

export const MIGRATION_LOCK = 'tarvolin.migration';

/**
 * Moves every record list left as a text in "kv" into its own store. Each batch of records is one
 * transaction; the last one also removes the text, so the text goes only once every record is
 * stored, and a failure on the way leaves it in place for the next start. Resolves with the lists
 * moved.
 */
export async function migrateRecordLists(db: IDBPDatabase, options: MigrationOptions = {}): Promise<RecordListName[]> {
  const run = async () => {
    const moved: RecordListName[] = [];
    for (const list of recordListNames) {
      if (await migrateList(db, list, options)) moved.push(list);
    }
    return moved;
  };
  // Two tabs opened at once would both move the same records; with the lock the second finds nothing.
  return options.locks ? options.locks.request(MIGRATION_LOCK, run) : run();
}

async function migrateList(db: IDBPDatabase, list: RecordListName, options: MigrationOptions): Promise<boolean> {
  const stored: unknown = await db.get(KV_STORE, list);
  // A value that is not a text was not written by the app; it is read as the key-value store reads it.
  const text = stored === undefined || typeof stored === 'string' ? stored : JSON.stringify(stored);
  const plan = migrationPlan(list, text);
  if (plan.kind === 'none') return false;
  if (plan.kind === 'unreadable') {
    const tx = db.transaction(KV_STORE, 'readwrite');
    const copy = backupKey(list, (options.now ?? Date.now)());
    await Promise.all([tx.store.put(plan.text, copy), tx.store.delete(list), tx.done]);
    console.warn(`Stored value of "${list}" is not a list; kept a copy under "${copy}"`);
    return false;
  }
  const entries = plan.kind === 'records' ? plan.entries : [];
  const size = Math.max(1, options.batch ?? 1000);
  const batches: Array<typeof entries> = [];
  for (let start = 0; start < entries.length; start += size) batches.push(entries.slice(start, start + size));
  // The last transaction carries the removal of the text, even for a list with no entries.
  if (batches.length === 0) batches.push([]);
  for (const [index, batch] of batches.entries()) {
    const last = index === batches.length - 1;
    const tx = db.transaction(last ? [list, KV_STORE] : [list], 'readwrite');
    const store = tx.objectStore(list);
    const requests: Promise<unknown>[] = batch.map(([key, value]) => store.put(value, key));
    if (last) requests.push(tx.objectStore(KV_STORE).delete(list));
    await Promise.all([...requests, tx.done]);
  }
  if (entries.length > 0) console.log(`Moved ${entries.length} records of "${list}" into their own store`);
  return entries.length > 0;
}
