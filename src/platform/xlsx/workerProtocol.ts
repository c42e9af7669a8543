import type { SheetCell, SheetRow, XlsxWriter } from './types';

/** What the page sends the export's worker: the rows in slices, in order, then the end with the sheet's name. */
export type ToWorker = { kind: 'rows'; rows: readonly SheetRow[] } | { kind: 'end'; sheet?: string };

/** What the worker answers once: the workbook's bytes (their buffer handed over, not copied), or why not. */
export type FromWorker = { kind: 'bytes'; bytes: Uint8Array } | { kind: 'failed'; message: string };

/**
 * The worker's side: gathers the rows of the slices and, at the end, has the writer make the
 * workbook. A message it does not know ends the export with a failure rather than a file that
 * lacks rows.
 */
export function sheetAssembler(writer: XlsxWriter) {
  let rows: SheetCell[][] = [];
  let broken: string | null = null;
  return {
    /** Takes one message; resolves with the answer once the workbook is made, with null before. */
    async take(message: unknown): Promise<FromWorker | null> {
      const known = message as Partial<ToWorker> | null;
      if (known?.kind === 'rows' && Array.isArray(known.rows)) {
        for (const row of known.rows) rows.push(row as SheetCell[]);
        return null;
      }
      if (known?.kind !== 'end') {
        broken ??= 'a message the export does not know';
        return null;
      }
      const taken = rows;
      rows = [];
      if (broken) return { kind: 'failed', message: broken };
      try {
        return { kind: 'bytes', bytes: await writer.write(taken, known.sheet ? { sheet: known.sheet } : {}) };
      } catch (error) {
        return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
