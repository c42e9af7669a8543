/**
 * A jump record as the set details and histories read it: the opener's record object, or a value
 * read back from the store. Either is outside input (an older build, another tab, a hand-edited
 * backup), so every field is read through these helpers and a missing or odd field never throws.
 */
export type StoredJump = Record<string, unknown>;

/** The value as a jump record, or null when it is no object at all. */
export function asStoredJump(value: unknown): StoredJump | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StoredJump) : null;
}

/** A field shown as text: texts as they are, finite numbers in their shortest form, anything else "". */
export function textOf(record: StoredJump, field: string): string {
  const value = record[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A per-jump list, or an empty one when the field is missing or no list. */
export function listOf(record: StoredJump, field: string): readonly unknown[] {
  const value = record[field];
  return Array.isArray(value) ? value : [];
}

/** The number of jumps of the set: the length of its heights (or distances). */
export function jumpCount(record: StoredJump): number {
  return listOf(record, 'distance_c').length;
}

/** Entry `index` of a per-jump list, shown as text; "" where the list has none. */
export function entryText(record: StoredJump, field: string, index: number): string {
  const value = listOf(record, field)[index];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A figure of outside input: a finite number, or a text that holds one ("1.53"); the empty text
 * and anything else is no figure.
 */
export function figureOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const figure = Number(value);
  return Number.isFinite(figure) ? figure : null;
}
