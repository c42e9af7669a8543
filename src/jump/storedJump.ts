import { figureText, listOf, type RecordFields } from '../common/recordFields';

/**
 * A jump record as the set details and histories read it: the opener's own object, or a value
 * read back from the store, read field by field so that a missing or odd field never throws.
 */
export type StoredJump = RecordFields;

/** The number of jumps of the set: the length of its heights (or distances). */
export function jumpCount(record: StoredJump): number {
  return listOf(record, 'distance_c').length;
}

/** Entry `index` of a per-jump list as a figure shows ("-" for one that is no number); "" where the list has none. */
export function entryText(record: StoredJump, field: string, index: number): string {
  const list = listOf(record, field);
  return index < list.length ? figureText(list[index]) : '';
}

/** A figure field of the record as a screen shows it; an empty text (an empty load) stays empty. */
export function figureField(record: StoredJump, field: string): string {
  return record[field] === '' ? '' : figureText(record[field]);
}
