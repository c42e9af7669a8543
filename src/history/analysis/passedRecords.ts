import { NO_FIGURE, readFigure } from '../../common/numberForms';
import { asRecord, type RecordFields } from '../../common/recordFields';

export { asRecord, listOf, textOf } from '../../common/recordFields';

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
