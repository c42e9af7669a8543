import { safeRows } from './cells';
import type { SheetCell, SheetOptions, SheetRow, XlsxWriter } from './types';

/** Records what it was asked to write; its bytes are the rows as JSON. */
export class FakeXlsxWriter implements XlsxWriter {
  readonly written: Array<{ rows: SheetCell[][]; sheet: string | undefined }> = [];
  fail = false;

  async write(rows: readonly SheetRow[], options: SheetOptions = {}): Promise<Uint8Array> {
    if (this.fail) throw new Error('workbook not written');
    const safe = safeRows(rows);
    this.written.push({ rows: safe, sheet: options.sheet });
    return new TextEncoder().encode(JSON.stringify(safe));
  }
}
