import { shellTexts } from '../i18n/shellTexts';
import { pageHide } from '../platform/pageHide';
import { showError } from './alerts';

/**
 * One store of something the user finished: a record added to its list, or a change of a stored
 * list. It may run more than once, so it must be a whole store in itself (an add of the same
 * record, a read-modify-write by name or ID), never a write of a copy taken earlier.
 */
export type StoreWrite = () => Promise<unknown>;

export interface RecordSaverPorts {
  /** Tells the user at once that what they finished is not stored yet. */
  tell(): void;
  log(...parts: unknown[]): void;
  /** Calls `listener` when the page goes out of sight; returns the step that stops listening. */
  onHide(listener: () => void): () => void;
}

/**
 * The one way a screen stores what the user measured or typed. A store that fails is told to the
 * user at once and kept, and runs again, in its turn, before the next store of any screen (or at a
 * retry), so nothing shown as done stays missing from its list once the storage works again.
 * Stores of one list keep their order: a kept one runs before a later one of the same list, so a
 * retried set is never stored as newer than the set after it. Lists wait for no other list.
 */
export class RecordSaver {
  private readonly queues = new Map<string, StoreWrite[]>();
  private tail: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly ports: RecordSaverPorts) {}

  /**
   * Stores into `list` after whatever is kept for it. Resolves true once this store is done, false
   * when it failed and is kept (the user has been told).
   */
  async store(list: string, write: StoreWrite): Promise<boolean> {
    const queue = this.queues.get(list) ?? [];
    queue.push(write);
    this.queues.set(list, queue);
    await this.flush(true);
    return !queue.includes(write);
  }

  /** Runs every kept store again; resolves true when none is left. */
  async retry(tell = true): Promise<boolean> {
    await this.flush(tell);
    return this.kept === 0;
  }

  /** How many stores are kept for a later run. */
  get kept(): number {
    let count = 0;
    for (const queue of this.queues.values()) count += queue.length;
    return count;
  }

  // The first store of an idle saver starts at once, within the caller's turn, so a record that
  // the write completes (a set's member) is complete before the caller goes on.
  private flush(tell: boolean): Promise<void> {
    const run = this.tail ? this.tail.then(() => this.runAll(tell)) : this.runAll(tell);
    this.tail = run;
    void run.then(() => {
      if (this.tail === run) this.tail = null;
    });
    return run;
  }

  private async runAll(tell: boolean): Promise<void> {
    let failed = false;
    for (const [list, queue] of this.queues) {
      while (queue.length > 0) {
        try {
          await queue[0]();
          queue.shift();
        } catch (error) {
          this.ports.log(`Not stored in "${list}"; kept to store again:`, error);
          failed = true;
          break;
        }
      }
      if (queue.length === 0) this.queues.delete(list);
    }
    this.watchHide();
    if (failed && tell) this.ports.tell();
  }

  // A phone may end a hidden page without another word: what is kept gets one more try then.
  private watchHide(): void {
    if (this.kept > 0 && !this.stopListening) {
      this.stopListening = this.ports.onHide(() => void this.retry(false));
    } else if (this.kept === 0 && this.stopListening) {
      this.stopListening();
      this.stopListening = null;
    }
  }
}

const appPorts: RecordSaverPorts = {
  // Told whatever screen shows by then, and not closed with it: the record outlives its screen.
  tell: () => showError(shellTexts().not_stored, { app: true }),
  log: (...parts) => console.log(...parts),
  onHide: (listener) => pageHide.onHide(listener),
};

/** The app's saver: one for every screen, so a store kept on one screen goes with the next on any. */
export let recordSaver = new RecordSaver(appPorts);

/** For tests: a saver with nothing kept, on the app's ports or the given ones. */
export function resetRecordSaver(ports: RecordSaverPorts = appPorts): RecordSaver {
  recordSaver = new RecordSaver(ports);
  return recordSaver;
}
