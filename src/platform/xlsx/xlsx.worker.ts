// The export's worker: the rows come in slices, the workbook's bytes go back, and the page's
// thread stays free for taps and frames while the writer escapes and compresses.
import { ThreadWriter } from './threadWriter';
import { type FromWorker, sheetAssembler } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: FromWorker, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const assembler = sheetAssembler(new ThreadWriter());

scope.onmessage = (event) => {
  void assembler.take(event.data).then((answer) => {
    if (!answer) return;
    scope.postMessage(answer, answer.kind === 'bytes' ? [answer.bytes.buffer] : []);
  });
};
