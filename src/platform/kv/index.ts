import { KeptReads } from '../idb/keptReads';
import { records } from '../records';
import { IdbBackend } from './idb';
import { type ListRead, parseList, StoredLists } from './lists';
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
let ahead = new KeptReads<string>();

/** A stored list as read, with the text it was read from. */
export interface ListText {
  text: string | null;
  read: ListRead;
}

/** The app's store. Screens reach it through these two objects only. */
export const kv: KeyValueStore = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => ahead.written(key, () => current.setItem(key, value)),
  update: (key, change) => ahead.written(key, () => current.update(key, change)),
  keys: () => current.keys(),
};

export const lists: Pick<StoredLists, 'read' | 'update' | 'write' | 'prepend' | 'append'> & {
  /**
   * Keeps the list of `key` read (again after each write of it made here) for a screen that may
   * open, until the returned step lets it go: a long list's text takes a while to read and parse.
   */
  keepAhead(key: string): () => void;
  /** The list of a key kept ahead as last read; null while none is read since its last write. */
  takeAhead(key: string): ListText | null;
} = {
  read: (key) => currentLists.read(key),
  update: <T>(key: string, change: (list: unknown[], read: ListRead) => T[]) =>
    ahead.written(key, () => currentLists.update<T>(key, change)),
  write: (key, list) => ahead.written(key, () => currentLists.write(key, list)),
  prepend: <T>(key: string, record: T) => ahead.written(key, () => currentLists.prepend<T>(key, record)),
  append: <T>(key: string, record: T) => ahead.written(key, () => currentLists.append<T>(key, record)),
  keepAhead: (key) =>
    ahead.keep(key, async (): Promise<ListText> => {
      const text = await current.getItem(key);
      return { text, read: parseList(text) };
    }),
  takeAhead: (key) => ahead.take<ListText>(key)?.value ?? null,
};

/** Replaces the store (tests use a memory backend). */
export function installStore(store: KeyValueStore, now?: () => number): void {
  current = store;
  currentLists = new StoredLists(store, { now });
  ahead = new KeptReads();
}

// Browser tests read and write the stores from the page; the hook exists only in their build.
if (__E2E__ && typeof window !== 'undefined') window.appStore = { kv, lists, records };
