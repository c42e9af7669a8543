import type { ListRead } from '../platform/kv';
import { kv, type ListText, lists, parseList } from '../platform/kv';
import { holdAfterPaint } from './afterPaint';
import { recordSaver } from './recordSaver';

/** What a change of a stored list gives: the list to store, or the reason to store nothing. */
export type ListChange<R extends string> = unknown[] | { refused: R };

/** The list as stored afterwards; a refused change also gives the list as it stands. */
export type ListChangeResult<R extends string> =
  { stored: unknown[]; refused?: undefined } | { stored: unknown[]; refused: R };

// Thrown inside the read-modify-write, so that a refused change leaves the stored text untouched.
class Refused extends Error {
  constructor(
    readonly reason: string,
    readonly stored: unknown[],
  ) {
    super(reason);
  }
}

/**
 * A read-modify-write of one stored list that `change` may refuse. `change` sees the list as stored
 * at that moment (empty when absent or unreadable), so what other screens or tabs stored meanwhile
 * is kept. Resolves with the list as stored, and the reason when the change was refused.
 */
export async function changeList<R extends string>(
  key: string,
  change: (stored: unknown[]) => ListChange<R>,
): Promise<ListChangeResult<R>> {
  try {
    const stored = await lists.update<unknown>(key, (list) => {
      const next = change(list);
      if (!Array.isArray(next)) throw new Refused(next.refused, list);
      return next;
    });
    return { stored };
  } catch (error) {
    if (error instanceof Refused) return { stored: error.stored, refused: error.reason as R };
    throw error;
  }
}

/**
 * The stored list of `key`, empty when absent or unreadable; a failed read is logged. With `known`
 * (the list as read ahead), a text that has not changed since is not parsed again: its list is
 * given as it was.
 */
export async function readList(key: string, known?: ListText | null): Promise<unknown[]> {
  try {
    let read: ListRead;
    if (known) {
      const text = await kv.getItem(key);
      read = text === known.text ? known.read : parseList(text);
    } else read = await lists.read(key);
    return read.state === 'ok' ? read.list : [];
  } catch (error) {
    console.log(`Reading "${key}" failed:`, error);
    return [];
  }
}

/**
 * Keeps the list of `key` read for a menu that opens its screen, from the menu's first frame on
 * until the returned step lets it go.
 */
export function keepListAhead(key: string): () => void {
  return holdAfterPaint(() => lists.keepAhead(key));
}

/**
 * How a change through a mirror ended: stored (undefined), refused for a reason, or not stored: the
 * screen shows it on its own copy and the store gets it later ('kept').
 */
export type MirrorOutcome<R extends string> = R | 'kept' | undefined;

/**
 * A screen's copy of one stored list. Every change is a read-modify-write of the stored list, and
 * the screen is shown the list as stored afterwards, so what other screens or tabs stored meanwhile
 * appears too. Results are shown in the order their operations were issued: an older one never
 * replaces a newer.
 */
export class ListMirror {
  private issued = 0;
  private shown = 0;
  /** The list as last shown. */
  private last: unknown[] = [];

  constructor(
    private readonly key: string,
    /** Shows the stored list; the screen ignores it once it has closed. */
    private readonly show: (stored: unknown[]) => void,
  ) {}

  /** Reads the list (empty when absent, unreadable or failing) and shows it. */
  async read(): Promise<unknown[]> {
    const ticket = this.issue();
    const stored = await readList(this.key);
    this.take(ticket, stored);
    return stored;
  }

  /**
   * Stores the change through the app's saver. When the store fails, the user is told, the change
   * is shown on the list as last shown (unless it refuses it there), and the saver stores it later,
   * read-modify-write again, so that what other tabs stored meanwhile is kept then too.
   */
  async change<R extends string>(change: (stored: unknown[]) => ListChange<R>): Promise<MirrorOutcome<R>> {
    let refused: R | undefined;
    const stored = await recordSaver.store(this.key, async () => {
      const ticket = this.issue();
      const result = await changeList(this.key, change);
      this.take(ticket, result.stored);
      refused = result.refused;
    });
    if (stored) return refused;
    const local = change(this.last);
    if (!Array.isArray(local)) return local.refused;
    this.take(this.issue(), local);
    return 'kept';
  }

  private issue(): number {
    this.issued += 1;
    return this.issued;
  }

  private take(ticket: number, stored: unknown[]): void {
    if (ticket < this.shown) return;
    this.shown = ticket;
    this.last = stored;
    this.show(stored);
  }
}
