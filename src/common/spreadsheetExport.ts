import { files } from '../platform/file';
import { type FileShareOutcome, type ShareContent, share } from '../platform/share';
import { nextTask } from '../platform/tasks/nextTask';
import { type SheetCell, XLSX_TYPE, xlsx } from '../platform/xlsx';
import { settled } from './numberForms';

/**
 * The app's one spreadsheet export: records → a header row and rows of cells → a one-sheet xlsx
 * workbook → a named file → the share sheet (or a download). Each export plugs in its columns,
 * its row rule and its names; everything else is the same for all.
 */
export interface SpreadsheetExport<R> {
  /** The first row of the sheet. */
  header: readonly SheetCell[];
  /** How many rows a record gives (one per repetition or jump, or 1); 0 gives none. */
  rowCount(record: R): number;
  /** The cells of a record's row `index`, from 0; record cells usually fill row 0 only (`firstRowOnly`). */
  row(record: R, index: number): readonly SheetCell[];
  /** The sheet's name; without one the writer names it. */
  sheet?: string;
  /** The file's name for an export made at `now`, with its ".xlsx". */
  fileName(now: Date): string;
  /** The share sheet's message for that file. */
  shareMessage(fileName: string, now: Date): string;
  /** Title and subject of the share sheet; "Share" and "Share Link" unless given. */
  shareTitle?: string;
  shareSubject?: string;
}

/** A record cell: its value in the record's first row, the empty text in its further rows. */
export function firstRowOnly(index: number, value: SheetCell): SheetCell {
  return index === 0 ? value : '';
}

/**
 * A number as a sheet holds it: settled to 9 decimals as every figure on a screen is, so the sheet
 * shows -668.8 where the product is -668.8000000000001, and what a screen rounds agrees with it.
 */
function sheetCell(cell: SheetCell): SheetCell {
  return typeof cell === 'number' ? settled(cell) : cell;
}

/** The sheet's rows: the header, then each record's rows in export order. */
export function exportRows<R>(spec: SpreadsheetExport<R>, records: readonly R[]): SheetCell[][] {
  const rows: SheetCell[][] = [spec.header.map(sheetCell)];
  addRows(rows, spec, records);
  return rows;
}

function addRows<R>(rows: SheetCell[][], spec: SpreadsheetExport<R>, records: readonly R[]): void {
  for (const record of records) {
    const count = spec.rowCount(record);
    for (let index = 0; index < count; index++) rows.push(spec.row(record, index).map(sheetCell));
  }
}

/** Records whose rows are built in one task at most. */
export const RECORDS_A_STEP = 1000;

/**
 * How long one step of building rows may run before it yields to the page: a tap made meanwhile
 * waits about this long. The rows of a set of five repetitions take some 5 µs on a quiet desktop
 * but 35 on a busy phone-class machine, so a step ends by its time rather than by a count.
 */
export const STEP_MS = 8;

/** `exportRows`, built a step at a time with a yield to the page between two steps. */
export async function exportRowsInSteps<R>(
  spec: SpreadsheetExport<R>,
  records: readonly R[],
  pause: () => Promise<void> = nextTask,
  now: () => number = () => performance.now(),
): Promise<SheetCell[][]> {
  const rows: SheetCell[][] = [spec.header.map(sheetCell)];
  let next = 0;
  while (next < records.length) {
    if (next > 0) await pause();
    const until = now() + STEP_MS;
    const last = Math.min(records.length, next + RECORDS_A_STEP);
    do addRows(rows, spec, [records[next++]]);
    while (next < last && now() < until);
  }
  return rows;
}

/**
 * The date part of export file names: year, month (1 to 12) and day as decimal numbers joined
 * without separators or leading zeros, as the app's exports have always been named (5 March 2024
 * gives "202435"). 11 January and 1 November of a year both give the year and "111"; in a browser
 * a second download of a name gets a name of its own, so neither file is lost.
 */
export function fileDate(now: Date): string {
  return `${now.getFullYear()}${monthDay(now)}`;
}

/** The month (1 to 12) and the day, joined without a separator or leading zeros (5 March gives "35"). */
export function monthDay(now: Date): string {
  return `${now.getMonth() + 1}${now.getDate()}`;
}

export type ExportOutcome = FileShareOutcome | 'nothing';

/**
 * Runs the export of `records` (already in export order): the rows are built in steps, and the
 * writer makes the workbook off the page's thread where it can. Nothing is built when the list is
 * empty. A failure to build the workbook or to hand it on rejects, so the caller can end its busy
 * state and log; a share the user dismisses is an outcome, not a failure.
 */
export async function exportSpreadsheet<R>(
  spec: SpreadsheetExport<R>,
  records: readonly R[],
  now: Date = new Date(),
): Promise<ExportOutcome> {
  if (records.length === 0) return 'nothing';
  const bytes = await xlsx.write(await exportRowsInSteps(spec, records), { sheet: spec.sheet });
  const name = spec.fileName(now);
  const file = files.make(name, bytes, XLSX_TYPE);
  const content: ShareContent = {
    title: spec.shareTitle ?? 'Share',
    message: spec.shareMessage(name, now),
    subject: spec.shareSubject ?? 'Share Link',
  };
  return share.shareFile(file, content);
}
