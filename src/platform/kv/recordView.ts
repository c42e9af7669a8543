import { isRecordListName, type RecordListStore, recordListNames } from '../records/types';
import type { KvBackend } from './types';

/**
 * The key-value store's view of the record lists. Their keys still answer a whole-value read with
 * the JSON text of the whole list in its stored order, built from the records, for readers of
 * whole values such as a backup; only they pay for it. Records are added, changed and deleted
 * through the record lists alone: a whole-value write would race with every add, so it is refused.
 */
export class RecordListView implements KvBackend {
  constructor(
    private readonly texts: KvBackend,
    private readonly records: RecordListStore,
  ) {}

  async get(key: string): Promise<string | undefined> {
    if (!isRecordListName(key)) return this.texts.get(key);
    const records = await this.records.all(key);
    return records.length === 0 ? undefined : JSON.stringify(records.map((record) => record.value));
  }

  set(key: string, value: string): Promise<void> {
    if (isRecordListName(key)) {
      return Promise.reject(new Error(`"${key}" is a record list: its records are stored one by one`));
    }
    return this.texts.set(key, value);
  }

  async keys(): Promise<string[]> {
    const texts = (await this.texts.keys()).filter((key) => !isRecordListName(key));
    const counts = await Promise.all(recordListNames.map((list) => this.records.count(list)));
    return [...texts, ...recordListNames.filter((_, i) => counts[i] > 0)];
  }
}
