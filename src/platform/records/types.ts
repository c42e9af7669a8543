/**
 * The app's record lists. Each lives in its own IndexedDB object store named by the list's key, in
 * the database "tarvolin", one record object per entry under an increasing number key: the newest
 * record always has the highest key. Whether a list is read newest first or oldest first is the
 * list's own convention (its `order`), fixed by how its screens have always stored it.
 */
export const recordListOrder = {
  TrainingData: 'newest-first',
  JumptestData: 'newest-first',
  OjumptestData: 'newest-first',
  LongjumpData: 'newest-first',
  'power-data': 'oldest-first',
  'reaction-data': 'oldest-first',
} as const satisfies Record<string, 'newest-first' | 'oldest-first'>;

export type RecordListName = keyof typeof recordListOrder;

export const recordListNames = Object.keys(recordListOrder) as RecordListName[];

/** One stored record and the key it is stored under. The value is outside input: check it before use. */
export interface StoredRecord {
  key: number;
  value: unknown;
}

/**
 * Every operation is one transaction: adding costs one put whatever the list's size, and is atomic
 * across tabs. Records keep their field order.
 */
export interface RecordListStore {
  /**
   * Resolves once the lists can be used: lists that earlier builds kept as one text have been moved
   * into their stores. Operations wait for it themselves; the app asks for it at start.
   */
  ready(): Promise<void>;
  /** Stores one record as the newest of the list (the highest key so far); resolves with its key. */
  add(list: RecordListName, record: object): Promise<number>;
  /** Every record, in the list's stored order (newest first for a newest-first list). */
  all(list: RecordListName): Promise<StoredRecord[]>;
  /**
   * One page of a read from the newest record back: the newest `count` records stored under keys
   * below `below` (under any key without it), newest first, whatever the list's order. Each page
   * is a transaction of its own, so a long list is taken in one short task per page instead of
   * one that holds the page; the next page starts below the last key of this one.
   */
  page(list: RecordListName, count: number, below?: number): Promise<StoredRecord[]>;
  count(list: RecordListName): Promise<number>;
  /** Replaces the record under `key`; false (and nothing written) when no record is stored there. */
  put(list: RecordListName, key: number, record: object): Promise<boolean>;
  /** Removes the records of these keys; keys not stored are skipped. */
  delete(list: RecordListName, keys: readonly number[]): Promise<void>;
}

export function isRecordListName(key: string): key is RecordListName {
  return Object.hasOwn(recordListOrder, key);
}
