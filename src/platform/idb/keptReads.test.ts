/*
 * Settles reads and writes by hand to check `KeptReads` at known points between a read's start, a
 * write and the read's answer. The length of `calls` tells how many reads have begun, and `settle`
 * lets pending promise callbacks run before `take` is checked.
 */
import { describe, expect, it } from 'vitest';
import { KeptReads } from './keptReads';

/** A read whose every call the test answers itself, in any order. */
function answeredRead() {
  const calls: Array<(value: string) => void> = [];
  const read = () => new Promise<string>((resolve) => calls.push(resolve));
  return { read, calls };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('values kept read ahead', () => {
  it('are read once kept, read again after each write made here, and none is there to take meanwhile', async () => {
    const kept = new KeptReads<string>();
    const { read, calls } = answeredRead();
    kept.keep('list', read);
    expect(kept.take('list')).toBeNull();
    calls[0]('first');
    await settle();
    expect(kept.take('list')).toEqual({ value: 'first' });

    let finish: () => void = () => undefined;
    // `written` runs synchronously up to its `await`, so `finish` is set and the kept value
    // dropped before the next line.
    const write = kept.written('list', () => new Promise<void>((resolve) => (finish = resolve)));
    expect(kept.take('list')).toBeNull();
    // No read while the write is going on: it would not see it.
    expect(calls).toHaveLength(1);
    finish();
    await write;
    expect(calls).toHaveLength(2);
    calls[1]('second');
    await settle();
    expect(kept.take('list')).toEqual({ value: 'second' });
  });

  it('keep nothing a read gave that began before a write of its key', async () => {
    const kept = new KeptReads<string>();
    const { read, calls } = answeredRead();
    kept.keep('list', read);
    // The entry's turn goes from 0 to 1 while the first read still carries 0, so that read's
    // answer is discarded.
    await kept.written('list', async () => undefined);
    // The first read is still out; the write waits for it to end before reading again.
    calls[0]('before the write');
    await settle();
    expect(kept.take('list')).toBeNull();
    expect(calls).toHaveLength(2);
    calls[1]('after the write');
    await settle();
    expect(kept.take('list')).toEqual({ value: 'after the write' });
  });

  it('are let go with their last holder, and a read that fails leaves nothing to take', async () => {
    const kept = new KeptReads<string>();
    // The second `keep` only adds a holder; its own read never runs, so 'other' is never seen.
    const release = [kept.keep('list', async () => 'value'), kept.keep('list', async () => 'other')];
    await settle();
    release[0]();
    // Repeating a release changes nothing: one holder remains, so the value stays.
    release[0]();
    expect(kept.take('list')).toEqual({ value: 'value' });
    release[1]();
    expect(kept.take('list')).toBeNull();

    kept.keep('failing', () => Promise.reject(new Error('disk gone')));
    await settle();
    expect(kept.take('failing')).toBeNull();
  });
});
