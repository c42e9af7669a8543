import { KeptReads } from '../idb/keptReads';
import { webLocks } from '../kv/locks';
import { IdbRecordLists } from './idb';
import type { RecordListName, RecordListStore, StoredRecord } from './types';

export { IdbRecordLists } from './idb';
export { MemoryRecordLists } from './memory';
export type { RecordListName, RecordListStore, StoredRecord } from './types';
export { isRecordListName, recordListNames, recordListOrder } from './types';

// Nothing is opened until the first operation (or `ready` at start).
let current: RecordListStore = new IdbRecordLists(undefined, { locks: webLocks() });
let ahead = new KeptReads<RecordListName>();

/** The app's record lists, and first pages of them kept read ahead. Screens reach them through this object only. */
export const records: RecordListStore & {
  /**
   * Keeps the list's newest `count` records read (again after each write of the list made here)
   * for a screen that may open, until the returned step lets it go.
   */
  keepAhead(list: RecordListName, count: number): () => void;
  /** The newest records of a list kept ahead, as last read; null while none is read since its last write. */
  takeAhead(list: RecordListName): StoredRecord[] | null;
} = {
  ready: () => current.ready(),
  add: (list, record) => ahead.written(list, () => current.add(list, record)),
  all: (list) => current.all(list),
  page: (list, count, below) => current.page(list, count, below),
  count: (list) => current.count(list),
  put: (list, key, record) => ahead.written(list, () => current.put(list, key, record)),
  delete: (list, keys) => ahead.written(list, () => current.delete(list, keys)),
  keepAhead: (list, count) => ahead.keep(list, () => current.page(list, count)),
  takeAhead: (list) => ahead.take<StoredRecord[]>(list)?.value ?? null,
};

/** Replaces the record lists (unit tests run on a memory store). */
export function installRecordLists(store: RecordListStore): void {
  current = store;
  ahead = new KeptReads();
}
