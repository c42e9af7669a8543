import { NO_FIGURE, readFigure } from './numberForms';

/**
 * A saved record as a screen reads it: the opener's own object, or a value read back from the
 * store. Either is outside input (an older build, another tab, a hand-edited backup), so it is
 * read field by field: a list that is no list reads as empty, a text that is no text as "".
 */
export type RecordFields = Record<string, unknown>;

/** The value as a record, or null when it is no object at all. */
export function asRecord(value: unknown): RecordFields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RecordFields) : null;
}

export function listOf(record: RecordFields, key: string): readonly unknown[] {
  const list = record[key];
  return Array.isArray(list) ? list : [];
}

/** A text as it is, a finite number in its shortest form, anything else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function textOf(record: RecordFields, key: string): string {
  return shownText(record[key]);
}

/**
 * A stored figure as a screen shows it: a text as it is, a number in its shortest form, and "-"
 * for anything that is no figure (NaN, Infinity, a text of no number, a list) or lies outside
 * `range` where one is given. Every stored number a screen shows goes through here.
 */
export function figureText(value: unknown, range?: readonly [min: number, max: number]): string {
  const figure = readFigure(value);
  if (figure === null || (range && (figure < range[0] || figure > range[1]))) return NO_FIGURE;
  return typeof value === 'string' ? value : String(value);
}
