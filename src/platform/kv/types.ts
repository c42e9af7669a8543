/** Where the texts live: IndexedDB in the browser, a map in tests. */
export interface KvBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The app's key-value store of text values. Operations on one key run one after another in call
 * order, so a write is never overtaken and a read-modify-write never interleaves with another.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Reads the key, hands its text (null when absent) to `change` and writes what it returns;
   * `undefined` writes nothing. Resolves with the text the key holds afterwards.
   */
  update(
    key: string,
    change: (current: string | null) => string | undefined | Promise<string | undefined>,
  ): Promise<string | null>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
}
