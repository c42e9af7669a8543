import { MemoryRecordLists } from './memory';
import type { RecordListStore } from './types';

export { MemoryRecordLists } from './memory';
export type { RecordListName, RecordListStore, StoredRecord } from './types';
export { recordListNames, recordListOrder } from './types';

// Until the IndexedDB store is in place the lists live in memory only.
let current: RecordListStore = new MemoryRecordLists();

/** The app's record lists. Screens reach them through this object only. */
export const records: RecordListStore = {
  add: (list, record) => current.add(list, record),
  all: (list) => current.all(list),
  newest: (list, count) => current.newest(list, count),
  count: (list) => current.count(list),
  put: (list, key, record) => current.put(list, key, record),
  delete: (list, keys) => current.delete(list, keys),
};

/** Replaces the record lists (tests install a memory store). */
export function installRecordLists(store: RecordListStore): void {
  current = store;
}
