import { listOf, type RecordFields, shownText } from '../common/recordFields';

/**
 * A jump record as the set details and histories read it: the opener's own object, or a value
 * read back from the store, read field by field so that a missing or odd field never throws.
 */
export type StoredJump = RecordFields;

/** The number of jumps of the set: the length of its heights (or distances). */
export function jumpCount(record: StoredJump): number {
  return listOf(record, 'distance_c').length;
}

/** Entry `index` of a per-jump list, shown as text; "" where the list has none. */
export function entryText(record: StoredJump, field: string, index: number): string {
  return shownText(listOf(record, field)[index]);
}
