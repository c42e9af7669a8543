import type { SheetCell, SheetRow } from './types';

/**
 * The cell the workbook is given. A number that is not finite has no form in the file (the writer
 * would put "NaN" where a number belongs and damage the workbook), so it and anything that is not a
 * number or a text become an empty cell. Texts stay text cells whatever they start with: the writer
 * never turns one into a formula.
 */
export function safeCell(value: unknown): SheetCell {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  return null;
}

export function safeRows(rows: readonly SheetRow[]): SheetCell[][] {
  return rows.map((row) => row.map(safeCell));
}
