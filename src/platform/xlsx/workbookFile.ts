import { strToU8, zipSync } from 'fflate';
import type { SheetCell } from './types';
import { workbookParts } from './workbookXml';

/**
 * The bytes of the xlsx file of these rows: its parts zipped. The one module that uses the zip
 * library; rows in, bytes out, nothing else, so it can run wherever the export is built.
 */
export function workbookBytes(rows: readonly (readonly SheetCell[])[], sheet?: string): Uint8Array {
  const parts = workbookParts(rows, sheet);
  const entries: Record<string, Uint8Array> = {};
  for (const [path, text] of Object.entries(parts)) entries[path] = strToU8(text);
  return zipSync(entries, { level: 6 });
}
