/*
 * Runs the page's side and the worker's side of the export against each other in one thread.
 * `WorkerXlsxWriter` posts to a fake port, which passes each message to a real `sheetAssembler`
 * and brings its answer back through `onmessage`. Fake writers on both ends record their rows,
 * which shows whether the worker or the page's fallback made the workbook.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeXlsxWriter } from './fake';
import type { SheetCell } from './types';
import { sheetAssembler, type ToWorker } from './workerProtocol';
import { ROWS_A_MESSAGE, type WorkerPort, WorkerXlsxWriter } from './workerWriter';

/** A worker in this thread: each message goes through the worker's assembler, as the real one does. */
function fakeWorker(writer = new FakeXlsxWriter(), change: Partial<WorkerPort> = {}) {
  const assembler = sheetAssembler(writer);
  const sent: ToWorker[] = [];
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage(message) {
      sent.push(message);
      // The clone stands for the copy a real worker receives. `take` gathers rows before its first
      // await, so slices keep the order they were posted in.
      void assembler.take(structuredClone(message)).then((answer) => {
        // Row messages resolve with null, so only the end is answered. `onmessage` is looked up at
        // that moment because the writer sets it after the port is made.
        if (answer) port.onmessage?.(new MessageEvent('message', { data: answer }));
      });
    },
    terminate: vi.fn(),
    ...change,
  };
  return { port, sent, writer };
}

// The worker of the test that has it break, for its own messages to reach.
let port: WorkerPort | null = null;

const rows = (count: number): SheetCell[][] => Array.from({ length: count }, (_, n) => [n, `row ${n}`, null, '']);

describe('the workbook made in a worker', () => {
  it('sends the rows in slices with a yield between two, and gives back the bytes the worker made', async () => {
    const { port, sent, writer } = fakeWorker();
    const pause = vi.fn(async () => undefined);
    // 10,001 rows at 5,000 a message give slices of 5,000, 5,000 and 1, the last proving that a
    // remainder is sent too.
    const all = rows(2 * ROWS_A_MESSAGE + 1);
    const bytes = await new WorkerXlsxWriter(pause, new FakeXlsxWriter(), () => port).write(all, { sheet: 'All' });
    expect(sent.map((message) => (message.kind === 'rows' ? message.rows.length : message.kind))).toEqual([
      ROWS_A_MESSAGE,
      ROWS_A_MESSAGE,
      1,
      'end',
    ]);
    // Three slices have two gaps: there is no pause before the first slice or before the end
    // message.
    expect(pause).toHaveBeenCalledTimes(2);
    // Every row in order, empty cells as they were.
    expect(writer.written).toEqual([{ rows: all, sheet: 'All' }]);
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual(all);
    expect(port.terminate).toHaveBeenCalled();
  });

  it('rejects when the writer fails in the worker, and ends the worker', async () => {
    const failing = new FakeXlsxWriter();
    failing.fail = true;
    const { port } = fakeWorker(failing);
    const write = new WorkerXlsxWriter(
      async () => undefined,
      new FakeXlsxWriter(),
      () => port,
    ).write(rows(3));
    // The page adds the part before the colon; the rest is the worker's error text, carried over
    // in a `failed` answer.
    await expect(write).rejects.toThrow('Workbook not made: workbook not written');
    expect(port.terminate).toHaveBeenCalled();
  });

  it.each([
    [
      'cannot start',
      () => {
        throw new Error('module workers refused');
      },
    ],
    [
      'breaks',
      () =>
        fakeWorker(new FakeXlsxWriter(), {
          postMessage() {
            // Two rows make one slice and the end, so this error is raised twice. Only the first
            // settles the write, hence the single entry expected in `fallback.written`.
            queueMicrotask(() => port?.onerror?.(new ErrorEvent('error', { message: 'script not loaded' })));
          },
        }).port,
    ],
  ])('makes the workbook on the page when the worker %s', async (_, start) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fallback = new FakeXlsxWriter();
    // A start that throws assigns nothing, so the port of an earlier case would otherwise remain
    // here.
    port = null;
    const writer = new WorkerXlsxWriter(
      async () => undefined,
      fallback,
      () => {
        port = start();
        return port;
      },
    );
    await writer.write(rows(2), { sheet: 'All' });
    expect(fallback.written).toEqual([{ rows: rows(2), sheet: 'All' }]);
    log.mockRestore();
  });
});

describe("the worker's side", () => {
  it('fails the export at its end after a message it does not know, rather than leave rows out', async () => {
    const writer = new FakeXlsxWriter();
    const assembler = sheetAssembler(writer);
    expect(await assembler.take({ kind: 'rows', rows: [[1]] })).toBeNull();
    // The unknown message is only remembered; the failure is the answer to the end message.
    expect(await assembler.take({ kind: 'sheet?' })).toBeNull();
    expect(await assembler.take({ kind: 'end' })).toEqual({
      kind: 'failed',
      message: 'a message the export does not know',
    });
    // The assembler returns the failure before it calls its writer, so no partial workbook is
    // made.
    expect(writer.written).toEqual([]);
  });
});
