interface Kept<K> {
  key: K;
  read: () => Promise<unknown>;
  holders: number;
  /** What the last read gave, while no write of the key has been asked for since. */
  last: { value: unknown } | null;
  /** Bumped by every write, so that what a read began before it gave is not kept. */
  turn: number;
  writing: number;
  reading: boolean;
}

/**
 * Values read ahead of the screens that show them (a menu keeps those of the lists it opens), so
 * that a screen can draw them in its first frame: an IndexedDB read is answered only after the
 * frame of the push that asks for it. A kept value is read again after every write of its key made
 * here; until that read is back there is none to take. What another tab writes, a screen finds
 * when it reads the value afresh itself.
 */
export class KeptReads<K> {
  private readonly kept = new Map<K, Kept<K>>();

  /** Reads `key` with `read` now and after each write of it, until every holder has let it go. */
  keep(key: K, read: () => Promise<unknown>): () => void {
    let entry = this.kept.get(key);
    if (!entry) {
      entry = { key, read, holders: 0, last: null, turn: 0, writing: 0, reading: false };
      this.kept.set(key, entry);
      this.refresh(entry);
    }
    entry.holders += 1;
    const held = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.holders -= 1;
      if (held.holders === 0 && this.kept.get(key) === held) this.kept.delete(key);
    };
  }

  /** What the last read of a kept `key` gave, unless a write of it has been asked for since. */
  take<V>(key: K): { value: V } | null {
    return (this.kept.get(key)?.last as { value: V } | null | undefined) ?? null;
  }

  /** Runs a write of `key`; a kept value of it is read again once its writes have ended. */
  async written<T>(key: K, write: () => Promise<T>): Promise<T> {
    const entry = this.kept.get(key);
    if (!entry) return write();
    entry.turn += 1;
    entry.last = null;
    entry.writing += 1;
    try {
      return await write();
    } finally {
      entry.writing -= 1;
      this.refresh(entry);
    }
  }

  private refresh(entry: Kept<K>): void {
    if (this.kept.get(entry.key) !== entry) return;
    if (entry.writing > 0 || entry.reading || entry.last !== null) return;
    const turn = entry.turn;
    entry.reading = true;
    const done = (last: { value: unknown } | null) => {
      entry.reading = false;
      if (entry.turn === turn) entry.last = last;
      else this.refresh(entry);
    };
    // A read that fails leaves nothing to take: the screen reads the value itself.
    entry.read().then(
      (value) => done({ value }),
      () => done(null),
    );
  }
}
