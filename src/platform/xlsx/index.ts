import type { XlsxWriter } from './types';
import { WorkbookWriter } from './workbookWriter';

export { safeCell } from './cells';
export { FakeXlsxWriter } from './fake';
export type { SheetCell, SheetOptions, SheetRow, XlsxWriter } from './types';
export { XLSX_TYPE } from './types';
export { WorkbookWriter } from './workbookWriter';

let current: XlsxWriter = new WorkbookWriter();

/** The app's spreadsheet writer. */
export const xlsx: XlsxWriter = {
  write: (rows, options) => current.write(rows, options),
};

export function installXlsxWriter(writer: XlsxWriter): void {
  current = writer;
}
