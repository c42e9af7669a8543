import { NO_FIGURE, readFigure } from '../../common/numberForms';

/**
 * A set record as a screen is handed it: the opener's own object, read field by field. Records come
 * from the store, so every field is outside input: a list that is no list reads as empty, a text
 * that is no text as "", and a figure that is none shows "-".
 */
export type PassedRecord = Record<string, unknown>;

export function asRecord(value: unknown): PassedRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PassedRecord) : null;
}

/** The records of a list parameter, in order; null when the parameter is no list. */
export function asRecords(value: unknown): PassedRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(asRecord).filter((record): record is PassedRecord => record !== null);
}

export function listOf(record: PassedRecord, key: string): readonly unknown[] {
  const list = record[key];
  return Array.isArray(list) ? list : [];
}

export function textOf(record: PassedRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A figure as held: a text as it is, a number in its shortest form, anything else "-". */
export function figureText(value: unknown): string {
  if (readFigure(value) === null) return NO_FIGURE;
  return typeof value === 'string' ? value : String(value);
}

/** A figure of the record (a count, a percentage) as held, "-" when it is none. */
export function figureOf(record: PassedRecord, key: string): string {
  return figureText(record[key]);
}

/** N per unit of load: 4.45 for pounds, else 9.8. */
export function unitForce(record: PassedRecord): number {
  return record.unit === 'LB' ? 4.45 : 9.8;
}

/**
 * The load force of a set in N: its load in its unit (an empty load text reads 0) times the
 * force per unit, plus the body load when there is one. Null when the load is no figure.
 */
export function loadForce(record: PassedRecord): number | null {
  const weight = record.weight === '' ? 0 : readFigure(record.weight);
  if (weight === null) return null;
  return weight * unitForce(record) + (readFigure(record.body_load) ?? 0);
}

/** "1" … "n": the categories of a chart over n repetitions or sets. */
export function positions(n: number): string[] {
  return Array.from({ length: n }, (_, i) => String(i + 1));
}
