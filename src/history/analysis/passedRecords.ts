import { readFigure } from '../../common/numberForms';
import { asRecord, figureText, type RecordFields } from '../../common/recordFields';
import { bodyLoadOf } from '../storedSets';

export { asRecord, figureText, listOf, textOf } from '../../common/recordFields';

/**
 * A set record as a screen is handed it: the opener's own object, read field by field (see
 * `RecordFields`); a figure that is none shows "-".
 */
export type PassedRecord = RecordFields;

/** The records of a list parameter, in order; null when the parameter is no list. */
export function asRecords(value: unknown): PassedRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(asRecord).filter((record): record is PassedRecord => record !== null);
}

/** A figure of the record (a count, a percentage) as held, "-" when it is none. */
export function figureOf(record: PassedRecord, key: string): string {
  return figureText(record[key]);
}

/** N per unit of load: 4.45 for pounds, else 9.8. */
export function unitForce(record: PassedRecord): number {
  return record.unit === 'LB' ? 4.45 : 9.8;
}

// The most a load text of three digits can say.
const MAX_LOAD = 999;

/**
 * The load force of a set in N: its load in its unit (an empty load text reads 0) times the
 * force per unit, plus the body load, read as the spreadsheet export reads it (0 when it is none
 * or out of range). Null when the load is no figure a load text can hold.
 */
export function loadForce(record: PassedRecord): number | null {
  const weight = record.weight === '' ? 0 : readFigure(record.weight);
  if (weight === null || weight < 0 || weight > MAX_LOAD) return null;
  return weight * unitForce(record) + bodyLoadOf(record);
}

/** "1" … "n": the categories of a chart over n repetitions or sets. */
export function positions(n: number): string[] {
  return Array.from({ length: n }, (_, i) => String(i + 1));
}
