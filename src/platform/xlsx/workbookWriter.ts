import { safeRows } from './cells';
import type { SheetOptions, SheetRow, XlsxWriter } from './types';

type WorkbookBytes = typeof import('./workbookFile').workbookBytes;

let loading: Promise<WorkbookBytes> | undefined;

// The zip library loads with the first export, not with the app: most visits never export.
function library(): Promise<WorkbookBytes> {
  loading ??= import('./workbookFile').then((module) => module.workbookBytes);
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The app's xlsx writer, in the browser and in Node alike. */
export class WorkbookWriter implements XlsxWriter {
  async write(rows: readonly SheetRow[], options: SheetOptions = {}): Promise<Uint8Array> {
    const workbookBytes = await library();
    return workbookBytes(safeRows(rows), options.sheet);
  }
}
