/*
 * Checks what saving a program leaves in the store: the exact text, the order of appended
 * programs, the backup of an unreadable value and the outcome of a failed write. Each test gets a
 * fresh in-memory backend behind a queued store, and reads the backend directly, so the assertions
 * see the stored strings themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { defaultPicks, newOrder } from './orderList';
import { programRecord, saveProgram } from './robotProgram';

let backend: MemoryBackend;

beforeEach(() => {
  backend = new MemoryBackend();
  // The clock is fixed because the backup key ends in its time, which one test spells out.
  installStore(new QueuedStore(backend), () => 1700000000000);
});

const stored = (key: string) => backend.data.get(key);

describe('saving a program', () => {
  it('writes type, name and orders in that order, each order’s fields in theirs', async () => {
    const orders = [newOrder(2, { direction: -45, start_angle: 30, hit_angle: 90, interval: 0.5 })];
    await saveProgram('sequence-program', programRecord(1, 'my Sequence', orders));
    // Compared as a string, because an object comparison would ignore the order of the fields.
    expect(stored('sequence-program')).toBe(
      '[{"type":1,"name":"my Sequence","orders":[{"axis":2,"start_dir":-45,"hit_dir":-45,"start_angle":30,"hit_angle":90,"interval":0.5}]}]',
    );
  });

  it('appends to the stored list, and two quick saves keep both', async () => {
    backend.data.set('sequence-program', '[{"type":1,"name":"old","orders":[]}]');
    // Both saves start before either finishes. If reading and writing were not one queued step,
    // both could read only "old" and the later write would lose the other program.
    await Promise.all([
      saveProgram('sequence-program', programRecord(1, 'a', [])),
      saveProgram('sequence-program', programRecord(1, 'b', [newOrder(1, defaultPicks)])),
    ]);
    expect(JSON.parse(stored('sequence-program')!).map((p: { name: string }) => p.name)).toEqual(['old', 'a', 'b']);
  });

  it('keeps an unreadable stored value under its backup key and starts a list of the new program', async () => {
    backend.data.set('sequence-program', '{"not":"a list"}');
    await saveProgram('sequence-program', programRecord(1, 'my Sequence', []));
    expect(stored('sequence-program.unreadable.1700000000000')).toBe('{"not":"a list"}');
    expect(JSON.parse(stored('sequence-program')!)).toEqual([{ type: 1, name: 'my Sequence', orders: [] }]);
  });

  it('reports a failed write as false and logs it', async () => {
    backend.failSet = true;
    const logs: unknown[] = [];
    // The promise resolves to false instead of rejecting, and the error goes to the log function
    // passed in.
    expect(await saveProgram('sequence-program', programRecord(1, 'x', []), (...parts) => logs.push(parts))).toBe(
      false,
    );
    expect(logs).toHaveLength(1);
  });

  it('copies the orders and groups, so a later edit does not reach a saved record', () => {
    const orders = [newOrder(1, defaultPicks)];
    const groups = [{ index1: 0, index2: 0 }];
    const record = programRecord(4, 'my Combo', orders, groups);
    // Changing the source orders and groups after the record is made shows that it shares no
    // object with them.
    orders[0].axis = 2;
    groups[0].index2 = 5;
    expect(record).toEqual({
      type: 4,
      name: 'my Combo',
      orders: [newOrder(1, defaultPicks)],
      groups: [{ index1: 0, index2: 0 }],
    });
    // `toEqual` ignores key order, so the order in which the fields are written needs its own
    // check.
    expect(Object.keys(record)).toEqual(['type', 'name', 'orders', 'groups']);
  });
});
