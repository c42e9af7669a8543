/*
 * Checks the move of old list texts at two levels: `migrationPlan` alone, as a plain function from
 * text to plan, and then the whole move on a real IndexedDB database. For the latter, `olderBuild`
 * writes a version 1 database and hands back an `AppDatabase` of the same name, whose connection
 * the tests pass to `migrateRecordLists`. Results are read through `IdbRecordLists`, which runs
 * the move itself before its first operation, or straight from the stores.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, KV_STORE } from '../idb/database';
import { IdbRecordLists } from './idb';
import { migrateRecordLists, migrationPlan } from './migration';

/**
 * Gives each database a name of its own, so no test meets records left by another.
 */
let databases = 0;

/** A database of an older build: the lists as texts in "kv", beside the other texts. */
async function olderBuild(texts: Record<string, string>): Promise<AppDatabase> {
  const name = `migration-test-${++databases}`;
  // Version 1 has "kv" alone. The list stores come with a later upgrade, which this connection
  // would hold up if it stayed open.
  const db = await openDB(name, 1, { upgrade: (d) => d.createObjectStore('kv') });
  for (const [key, text] of Object.entries(texts)) await db.put('kv', text, key);
  db.close();
  return new AppDatabase(name);
}

function sets(count: number) {
  // Newest first, as the training screen stored them: set `count` is the newest.
  return Array.from({ length: count }, (_, i) => ({ group_id: String(count - i), date: '2026-03-07 09:05', vl: i }));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the move of an old list', () => {
  // A key is the place in oldest-first order minus the length. The three "TrainingData" entries
  // are turned round first, so n 1 gets 0 - 3 = -3; "power-data" is stored oldest first and keeps
  // its order.
  it.each([
    [
      'TrainingData',
      '[{"n":3},{"n":2},{"n":1}]',
      [
        [-3, { n: 1 }],
        [-2, { n: 2 }],
        [-1, { n: 3 }],
      ],
    ],
    [
      'power-data',
      '[{"n":1},{"n":2}]',
      [
        [-2, { n: 1 }],
        [-1, { n: 2 }],
      ],
    ],
  ] as const)('gives the records of %s keys below 0 by age, the newest -1', (list, text, entries) => {
    expect(migrationPlan(list, text)).toEqual({ kind: 'records', entries });
  });

  // A missing text needs no work, while an empty one still has to be removed. Valid JSON that is
  // not an array counts as unreadable.
  it.each([
    [undefined, { kind: 'none' }],
    ['', { kind: 'empty' }],
    ['[]', { kind: 'empty' }],
    ['[{"broken"', { kind: 'unreadable', text: '[{"broken"' }],
    ['{"group_id":"1"}', { kind: 'unreadable', text: '{"group_id":"1"}' }],
  ])('plans %j as %j', (text, plan) => {
    expect(migrationPlan('TrainingData', text)).toEqual(plan);
  });
});

describe('moving the old lists at start', () => {
  it('moves a list of several batches in order, removes its text and keeps the other texts', async () => {
    const old = sets(2500);
    const database = await olderBuild({ TrainingData: JSON.stringify(old), language: 'Deutsch' });
    const db = await database.connection();
    // 2500 records make transactions of 1000, 1000 and 500; the third also removes the text.
    expect(await migrateRecordLists(db, { batch: 1000 })).toEqual(['TrainingData']);
    const store = new IdbRecordLists(database);
    const moved = await store.all('TrainingData');
    expect(moved.map((record) => record.value)).toEqual(old);
    expect(Object.keys(moved[0].value as object)).toEqual(['group_id', 'date', 'vl']);
    expect(moved[0].key).toBe(-1);
    expect(await db.get(KV_STORE, 'TrainingData')).toBeUndefined();
    expect(await db.get(KV_STORE, 'language')).toBe('Deutsch');
    // A set stored afterwards is the newest.
    await store.add('TrainingData', { group_id: 'new' });
    // The added set gets a key from the store's generator, 1 or higher, and so sorts above the
    // moved ones, which end at -1.
    expect((await store.page('TrainingData', 2)).map((record) => record.value)).toEqual([{ group_id: 'new' }, old[0]]);
  });

  it('keeps an unreadable text under its backup key and starts the list empty', async () => {
    const database = await olderBuild({ TrainingData: '[{"group_id"' });
    const db = await database.connection();
    // A fixed clock makes the backup key predictable.
    await migrateRecordLists(db, { now: () => 1700000009999 });
    expect(await db.get(KV_STORE, 'TrainingData.unreadable.1700000009999')).toBe('[{"group_id"');
    expect(await db.get(KV_STORE, 'TrainingData')).toBeUndefined();
    expect(await db.count('TrainingData')).toBe(0);
  });

  it('leaves the text in place when a batch fails, and completes at the next start without doubles', async () => {
    const old = sets(30);
    const database = await olderBuild({ TrainingData: JSON.stringify(old) });
    const db = await database.connection();
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      puts += 1;
      // The 15th put falls in the second batch of ten, so by then the first batch, keys -30 to
      // -21, is already stored.
      if (puts === 15) throw new DOMException('The disk is full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(migrateRecordLists(db, { batch: 10 })).rejects.toThrow('The disk is full');
    // Brings the real `put` back, so that the second run can finish.
    vi.restoreAllMocks();
    expect(await db.get(KV_STORE, 'TrainingData')).toBe(JSON.stringify(old));

    // A set stored in between keeps its place as the newest.
    await db.add('TrainingData', { group_id: 'between' });
    // Writes all 30 records again under keys -30 to -1, replacing those already there. The set
    // added in between has a positive key and is not touched.
    await migrateRecordLists(db, { batch: 10 });
    const store = new IdbRecordLists(database);
    expect((await store.all('TrainingData')).map((record) => record.value)).toEqual([{ group_id: 'between' }, ...old]);
    expect(await db.get(KV_STORE, 'TrainingData')).toBeUndefined();
  });

  it('makes every operation of the record lists wait for the move', async () => {
    const old = sets(3);
    const database = await olderBuild({ TrainingData: JSON.stringify(old), JumptestData: '' });
    const store = new IdbRecordLists(database);
    // `ready` is not called here: `count` waits for the move by itself, or it would find 0.
    expect(await store.count('TrainingData')).toBe(3);
    // The empty "JumptestData" text is gone as well, though it held no records to move.
    expect(await (await database.connection()).getAllKeys(KV_STORE)).toEqual([]);
  });
});
