import { webLocks } from '../kv/locks';
import { IdbRecordLists } from './idb';
import type { RecordListStore } from './types';

export { IdbRecordLists } from './idb';
export { MemoryRecordLists } from './memory';
export type { RecordListName, RecordListStore, StoredRecord } from './types';
export { isRecordListName, recordListNames, recordListOrder } from './types';

// Nothing is opened until the first operation (or `ready` at start).
let current: RecordListStore = new IdbRecordLists(undefined, { locks: webLocks() });

/** The app's record lists. Screens reach them through this object only. */
export const records: RecordListStore = {
  ready: () => current.ready(),
  add: (list, record) => current.add(list, record),
  all: (list) => current.all(list),
  page: (list, count, below) => current.page(list, count, below),
  count: (list) => current.count(list),
  put: (list, key, record) => current.put(list, key, record),
  delete: (list, keys) => current.delete(list, keys),
};

/** Replaces the record lists (unit tests run on a memory store). */
export function installRecordLists(store: RecordListStore): void {
  current = store;
}
