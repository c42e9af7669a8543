import { safeRows } from './cells';
import type { SheetOptions, SheetRow, XlsxWriter } from './types';

type WriteXlsxFile = typeof import('write-excel-file/universal').default;

let loading: Promise<WriteXlsxFile> | undefined;

// The library loads with the first export, not with the app: most visits never export.
function library(): Promise<WriteXlsxFile> {
  loading ??= import('write-excel-file/universal').then((module) => module.default);
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The xlsx writer on write-excel-file, in the browser and in Node alike. */
export class WriteExcelFileWriter implements XlsxWriter {
  async write(rows: readonly SheetRow[], options: SheetOptions = {}): Promise<Uint8Array> {
    const writeXlsxFile = await library();
    const blob = await writeXlsxFile(safeRows(rows), options.sheet ? { sheet: options.sheet } : {}).toBlob();
    return new Uint8Array(await blob.arrayBuffer());
  }
}
