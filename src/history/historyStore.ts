import { membersOfText } from '../encoder/settings/memberChoice';
import type { LanguageTable } from '../i18n';
import { kv } from '../platform/kv';
import { records, type StoredRecord } from '../platform/records';
import { readExerciseList } from '../vbt/exercises/exerciseStore';
import { TRAINING_DATA_KEY } from '../vbt/training/setRecord';
import type { MemberRecord } from './memberRecord';
import { type HistoryEntry, historyEntries, lacksBodyLoad, withBodyLoad } from './storedSets';

/**
 * What the training history reads and writes. Sets are reached by their record keys: the history
 * never writes the list whole, so a set stored meanwhile by a training screen (in this tab or
 * another) is never lost.
 */

/** The stored sets' list. */
export const SET_LIST = TRAINING_DATA_KEY;

/**
 * The usable sets of one page of the stored list, with the body-load back-fill applied: a set
 * stored without a body load shows with 0 and is stored again with it, by its key alone. The
 * writes are not waited for; one that fails is logged and tried again at the next opening.
 */
export function pageOfSets(stored: readonly StoredRecord[]): HistoryEntry[] {
  const entries = historyEntries(stored);
  for (const entry of entries) {
    if (!lacksBodyLoad(entry.record)) continue;
    entry.record = withBodyLoad(entry.record);
    records
      .put(SET_LIST, entry.key, entry.record)
      .catch((error: unknown) => console.log('Body load not stored:', error));
  }
  return entries;
}

/**
 * Whether a page read ahead can be shown as it is: none of its sets awaits the back-fill, which
 * only a page read afresh gives (the screen reads its first page again and shows that one).
 */
export function showsAsStored(stored: readonly StoredRecord[]): boolean {
  return historyEntries(stored).every((entry) => !lacksBodyLoad(entry.record));
}

/** Removes the sets of these keys, and only them. */
export function deleteSets(keys: readonly number[]): Promise<void> {
  return records.delete(SET_LIST, keys);
}

/** The stored members, in stored order; none when the list is absent or unreadable. */
export async function readMemberList(): Promise<MemberRecord[]> {
  return membersOfText(await kv.getItem('members'), []);
}

/** The exercise filter's choices: the built-in exercises in this language, then the user's. */
export async function readExerciseNames(table: LanguageTable): Promise<string[]> {
  return (await readExerciseList(table)).map((entry) => entry.name);
}
