import { nextTask } from '../tasks/nextTask';
import { ThreadWriter } from './threadWriter';
import type { XlsxWriter } from './types';
import { WorkerXlsxWriter } from './workerWriter';

export { safeCell } from './cells';
export { FakeXlsxWriter } from './fake';
export { ThreadWriter } from './threadWriter';
export type { SheetCell, SheetOptions, SheetRow, XlsxWriter } from './types';
export { XLSX_TYPE } from './types';
export { WorkbookWriter } from './workbookWriter';
export { type WorkerPort, WorkerXlsxWriter } from './workerWriter';

// The workbook is made in a worker where the page can start one, so that the page answers taps
// while a large export is built; jsdom and very old browsers make it on the page.
let current: XlsxWriter =
  typeof Worker === 'function' ? new WorkerXlsxWriter(nextTask, new ThreadWriter()) : new ThreadWriter();

/** The app's spreadsheet writer. */
export const xlsx: XlsxWriter = {
  // Looks up `current` on each call, so modules that imported `xlsx` earlier follow a later
  // install.
  write: (rows, options) => current.write(rows, options),
};

export function installXlsxWriter(writer: XlsxWriter): void {
  current = writer;
}
