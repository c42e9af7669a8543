/** One cell of a sheet: a number, a text, or nothing. */
export type SheetCell = number | string | null;

export type SheetRow = readonly SheetCell[];

export interface SheetOptions {
  /** The sheet's name; without one the writer names it itself. */
  sheet?: string;
}

/** Builds the bytes of a one-sheet xlsx workbook: the n-th row is the sheet's n-th row, from its first cell. */
export interface XlsxWriter {
  write(rows: readonly SheetRow[], options?: SheetOptions): Promise<Uint8Array>;
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
