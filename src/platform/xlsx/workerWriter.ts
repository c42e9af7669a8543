import type { SheetOptions, SheetRow, XlsxWriter } from './types';
import type { FromWorker, ToWorker } from './workerProtocol';

/** The part of a worker the writer uses. */
export interface WorkerPort {
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: ToWorker): void;
  terminate(): void;
}

/**
 * Rows a message: about 4 ms of copying for the page, so that the 50,000 rows of 10,000 sets go
 * over in short tasks instead of one of some 60 ms.
 */
export const ROWS_A_MESSAGE = 5000;

function exportWorker(): WorkerPort {
  return new Worker(new URL('./xlsx.worker.ts', import.meta.url), { type: 'module', name: 'xlsx' });
}

/**
 * Makes the workbook in a module worker of its own, one for each export and ended with it: the
 * rows go over in slices with a yield to the page between two, the bytes come back handed over.
 * A worker that cannot start or breaks (a browser that refuses module workers, a script that did
 * not load) leaves the work to `fallback` on the page's own thread, so the export still ends in a
 * file; a writer that fails in the worker rejects the write, as it would on the page.
 */
export class WorkerXlsxWriter implements XlsxWriter {
  constructor(
    private readonly pause: () => Promise<void>,
    private readonly fallback: XlsxWriter,
    private readonly start: () => WorkerPort = exportWorker,
  ) {}

  async write(rows: readonly SheetRow[], options: SheetOptions = {}): Promise<Uint8Array> {
    let worker: WorkerPort;
    try {
      worker = this.start();
    } catch (error) {
      console.log('No worker for the workbook; it is made on the page:', error);
      return this.fallback.write(rows, options);
    }
    try {
      const answer = new Promise<Uint8Array>((resolve, reject) => {
        // The first word from the worker decides; a worker that breaks again after it changes nothing.
        let settled = false;
        const settle = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          outcome();
        };
        worker.onmessage = ({ data }) =>
          settle(() => {
            if (data?.kind === 'bytes' && ArrayBuffer.isView(data.bytes)) resolve(data.bytes);
            else reject(new Error(`Workbook not made: ${data?.kind === 'failed' ? data.message : 'no bytes'}`));
          });
        worker.onerror = (event) => {
          event.preventDefault?.();
          settle(() => {
            console.log("The workbook's worker broke; it is made on the page:", event.message);
            resolve(this.fallback.write(rows, options));
          });
        };
        worker.onmessageerror = () => settle(() => reject(new Error('Workbook not made: its bytes did not arrive')));
      });
      // A failure while the rows still go over ends the wait for the answer at once.
      let failed = false;
      answer.catch(() => {
        failed = true;
      });
      for (let start = 0; start < rows.length && !failed; start += ROWS_A_MESSAGE) {
        if (start > 0) await this.pause();
        worker.postMessage({ kind: 'rows', rows: rows.slice(start, start + ROWS_A_MESSAGE) });
      }
      worker.postMessage({ kind: 'end', sheet: options.sheet });
      return await answer;
    } finally {
      worker.terminate();
    }
  }
}
