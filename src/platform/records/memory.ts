/*
 * Keeps each list as a map from key to record, made when the list is first touched. Reads sort by
 * key, since a higher key means a later add, and hand out clones, so changing a result leaves the
 * store as it was.
 */
import { type RecordListName, type RecordListStore, recordListOrder, type StoredRecord } from './types';

/** Record lists in memory, for unit tests; records are copied in and out as a database would. */
export class MemoryRecordLists implements RecordListStore {
  private readonly lists = new Map<RecordListName, Map<number, unknown>>();
  /**
   * Shared by all lists: after one add to a first list, the first add to another gets key 2.
   */
  private lastKey = 0;

  private list(name: RecordListName): Map<number, unknown> {
    let list = this.lists.get(name);
    if (!list) {
      list = new Map();
      this.lists.set(name, list);
    }
    return list;
  }

  async ready(): Promise<void> {}

  async add(name: RecordListName, record: object): Promise<number> {
    this.lastKey += 1;
    this.list(name).set(this.lastKey, structuredClone(record));
    return this.lastKey;
  }

  async all(name: RecordListName): Promise<StoredRecord[]> {
    const ascending = this.ascending(name);
    return recordListOrder[name] === 'newest-first' ? ascending.reverse() : ascending;
  }

  async page(name: RecordListName, count: number, below?: number): Promise<StoredRecord[]> {
    const n = Math.floor(count);
    // Written this way round so that NaN gives an empty page too; a count of 0.5 is floored to 0
    // and does the same.
    if (!(n > 0)) return [];
    // A page runs newest first whatever the list's own order, and `below` itself is left out.
    return [...this.list(name).entries()]
      .filter(([key]) => below === undefined || key < below)
      .sort(([a], [b]) => b - a)
      .slice(0, n)
      .map(([key, value]) => ({ key, value: structuredClone(value) }));
  }

  async count(name: RecordListName): Promise<number> {
    return this.list(name).size;
  }

  async put(name: RecordListName, key: number, record: object): Promise<boolean> {
    const list = this.list(name);
    if (!list.has(key)) return false;
    list.set(key, structuredClone(record));
    return true;
  }

  async delete(name: RecordListName, keys: readonly number[]): Promise<void> {
    const list = this.list(name);
    for (const key of keys) list.delete(key);
  }

  private ascending(name: RecordListName): StoredRecord[] {
    return [...this.list(name).entries()]
      .sort(([a], [b]) => a - b)
      .map(([key, value]) => ({ key, value: structuredClone(value) }));
  }
}
