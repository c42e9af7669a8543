import { lists } from '../platform/kv';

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

/** The stored list of `key`, empty when absent or unreadable; a failed read is logged. */
export async function readList(key: string): Promise<unknown[]> {
  try {
    const read = await lists.read(key);
    return read.state === 'ok' ? read.list : [];
  } catch (error) {
    console.log(`Reading "${key}" failed:`, error);
    return [];
  }
}

/**
 * Tells whether a store result is still the newest to show. Operations on one key finish in the
 * order they were issued, but a screen may issue several at once; an older result never replaces
 * a newer one.
 */
export class ResultOrder {
  private issued = 0;
  private shown = 0;

  /** A ticket for an operation about to start. */
  issue(): number {
    this.issued += 1;
    return this.issued;
  }

  /** Whether the result of this ticket may be shown; from then on older tickets may not. */
  take(ticket: number): boolean {
    if (ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }
}
