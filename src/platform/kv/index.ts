import { records } from '../records';
import { IdbBackend } from './idb';
import { type ListRead, StoredLists } from './lists';
import { QueuedStore } from './queuedStore';
import { RecordListView } from './recordView';
import type { KeyValueStore } from './types';

export { backupKey, parseList, StoredLists } from './lists';
export type { LockPort } from './locks';
export { MemoryBackend } from './memory';
export { QueuedStore } from './queuedStore';
export { RecordListView } from './recordView';
export type { KeyValueStore, KvBackend } from './types';
export type { ListRead };

let current: KeyValueStore = new QueuedStore(new RecordListView(new IdbBackend(), records));
let currentLists = new StoredLists(current);

/** The app's store. Screens reach it through these two objects only. */
export const kv: KeyValueStore = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  update: (key, change) => current.update(key, change),
  keys: () => current.keys(),
};

export const lists: Pick<StoredLists, 'read' | 'update' | 'write' | 'prepend' | 'append'> = {
  read: (key) => currentLists.read(key),
  update: <T>(key: string, change: (list: unknown[], read: ListRead) => T[]) => currentLists.update<T>(key, change),
  write: (key, list) => currentLists.write(key, list),
  prepend: <T>(key: string, record: T) => currentLists.prepend<T>(key, record),
  append: <T>(key: string, record: T) => currentLists.append<T>(key, record),
};

/** Replaces the store (tests use a memory backend). */
export function installStore(store: KeyValueStore, now?: () => number): void {
  current = store;
  currentLists = new StoredLists(store, { now });
}

// Browser tests read and write the stores from the page; the hook exists only in their build.
if (__E2E__ && typeof window !== 'undefined') window.appStore = { kv, lists, records };
