/*
 * Holds both record list stores, in memory and in IndexedDB, to one set of expectations, then
 * tests what only the IndexedDB side has: paging without `getAllRecords`, and opening, upgrading
 * and sharing a database. The shared tests get a factory and build their own store, so they start
 * from empty lists. Keys are taken from what `add` returns and compared or passed back, so no test
 * relies on particular key numbers. The database tests prepare a database with plain `openDB`,
 * close it, and then open the same name through `AppDatabase`.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase, DB_VERSION, KV_STORE } from '../idb/database';
import { IdbRecordLists } from './idb';
import { MemoryRecordLists } from './memory';
import type { RecordListStore } from './types';

let databases = 0;

/** A database of its own for each test, so that no test sees another's records. */
function freshDatabase(): AppDatabase {
  // The upgrade and heal tests draw their names from this counter too, so a number is never used
  // twice.
  databases += 1;
  return new AppDatabase(`records-test-${databases}`);
}

const stores: Array<[string, () => RecordListStore]> = [
  ['in memory', () => new MemoryRecordLists()],
  ['in IndexedDB', () => new IdbRecordLists(freshDatabase())],
];

/**
 * Drops the keys, so a test can compare contents and order without knowing which numbers the store
 * gave out.
 */
const values = (records: { value: unknown }[]) => records.map((record) => record.value);

describe.each(stores)('record lists %s', (_, make) => {
  it('read a newest-first list newest first, an oldest-first list in the order added', async () => {
    const store = make();
    for (const n of [1, 2, 3]) {
      // Both lists get the same records in the same sequence, so any difference in the results
      // comes from the list's order alone.
      await store.add('TrainingData', { n });
      await store.add('power-data', { n });
    }
    expect(values(await store.all('TrainingData'))).toEqual([{ n: 3 }, { n: 2 }, { n: 1 }]);
    expect(values(await store.all('power-data'))).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(await store.count('TrainingData')).toBe(3);
    expect(await store.all('JumptestData')).toEqual([]);
  });

  it('give each added record a key above every earlier one, also after deletes', async () => {
    const store = make();
    const first = await store.add('TrainingData', { n: 1 });
    const second = await store.add('TrainingData', { n: 2 });
    // The record with the highest key goes. A store that took the highest remaining key plus one
    // would now hand out `second` again, and the last comparison would fail.
    await store.delete('TrainingData', [second]);
    const third = await store.add('TrainingData', { n: 3 });
    expect(second).toBeGreaterThan(first);
    expect(third).toBeGreaterThan(second);
    expect(await store.all('TrainingData')).toEqual([
      { key: third, value: { n: 3 } },
      { key: first, value: { n: 1 } },
    ]);
  });

  it.each([
    [2, undefined, [4, 3]],
    [10, undefined, [4, 3, 2, 1]],
    [2, 3, [2, 1]],
    [1, 2, [1]],
    [5, 1, []],
    [0, undefined, []],
    [-1, undefined, []],
  ])('read a page of %i below key %s, newest first, whatever the list order', async (count, below, expected) => {
    const store = make();
    const keys = [];
    // This list is oldest-first, so the descending results show that `page` does not follow the
    // list's order.
    for (const n of [1, 2, 3, 4]) keys.push(await store.add('reaction-data', { n }));
    // `below` counts records from 1 in the order added: for 3 it picks `keys[2]`, the key of n =
    // 3, and a page of two then holds n = 2 and 1.
    const under = below === undefined ? undefined : keys[below - 1];
    expect(values(await store.page('reaction-data', count, under))).toEqual(expected.map((n) => ({ n })));
  });

  it('read a list with gaps in its keys page by page, each page going on below the last', async () => {
    const store = make();
    const keys = [];
    for (let n = 1; n <= 7; n++) keys.push(await store.add('TrainingData', { n }));
    // Takes out n = 2 and n = 5, leaving 7, 6, 4, 3, 1, so the second and third pages each begin
    // just past a gap.
    await store.delete('TrainingData', [keys[1], keys[4]]);
    const pages = [];
    let below: number | undefined;
    for (
      let page = await store.page('TrainingData', 2);
      page.length > 0;
      page = await store.page('TrainingData', 2, below)
    ) {
      pages.push(values(page));
      // The last record of a page has its lowest key, and the bound excludes that key, so no
      // record is read twice. After the page with n = 1 the next read is empty and ends the loop.
      below = page[page.length - 1].key;
    }
    expect(pages).toEqual([[{ n: 7 }, { n: 6 }], [{ n: 4 }, { n: 3 }], [{ n: 1 }]]);
  });

  it('change and delete records by their keys, skipping keys not stored', async () => {
    const store = make();
    const keys = [];
    for (const n of [1, 2, 3]) keys.push(await store.add('LongjumpData', { n }));
    expect(await store.put('LongjumpData', keys[1], { n: 20 })).toBe(true);
    expect(await store.put('LongjumpData', 999, { n: 999 })).toBe(false);
    // IndexedDB throws on NaN as a key; the store has to answer false instead of rejecting.
    expect(await store.put('LongjumpData', Number.NaN, { n: 0 })).toBe(false);
    // The unusable keys share a call with a stored one, which must still be deleted.
    await store.delete('LongjumpData', [keys[0], 12345, Number.NaN]);
    expect(await store.all('LongjumpData')).toEqual([
      { key: keys[2], value: { n: 3 } },
      { key: keys[1], value: { n: 20 } },
    ]);
  });

  it('keep the field order of a record and hand out copies, not the stored object', async () => {
    const store = make();
    const record = { vl: 3, group_id: '1', name: 'Anna', name_id: 2, avg_velocity_c: ['0.80'] };
    await store.add('TrainingData', record);
    record.name = 'changed after storing';
    const [stored] = await store.all('TrainingData');
    // Compared as a list of names because `toEqual` on objects ignores field order.
    expect(Object.keys(stored.value as object)).toEqual(['vl', 'group_id', 'name', 'name_id', 'avg_velocity_c']);
    expect(stored.value).toMatchObject({ name: 'Anna' });
    (stored.value as { name: string }).name = 'changed after reading';
    // `record.name` was changed above, so the expected value puts the stored name back.
    expect(values(await store.page('TrainingData', 1))).toEqual([{ ...record, name: 'Anna' }]);
  });

  it('lose no record when many are added at once', async () => {
    const store = make();
    // No add waits for another. If two took the same key, one record would overwrite the other and
    // fewer than 50 distinct keys would remain.
    await Promise.all(Array.from({ length: 50 }, (_, n) => store.add('TrainingData', { n })));
    const keys = (await store.all('TrainingData')).map((record) => record.key);
    expect(new Set(keys).size).toBe(50);
  });
});

describe('record pages in a browser without getAllRecords', () => {
  const proto = IDBObjectStore.prototype as IDBObjectStore & { getAllRecords?: unknown };
  // Read while the tests are being collected, before `beforeEach` first deletes the method.
  const getAllRecords = proto.getAllRecords;
  beforeEach(() => {
    delete proto.getAllRecords;
  });
  afterEach(() => {
    proto.getAllRecords = getAllRecords;
  });

  it.each([
    [3, undefined, [9, 8, 7]],
    [3, 5, [3, 1]],
    [1, 5, [3]],
    [20, undefined, [9, 8, 7, 6, 5, 3, 1]],
    [2, 1, []],
  ])('read %i records below the key of record %s by key range alone, gaps skipped', async (count, below, expected) => {
    const store = new IdbRecordLists(freshDatabase());
    const keys = [];
    for (let n = 1; n <= 9; n++) keys.push(await store.add('TrainingData', { n }));
    // Leaves n = 9, 8, 7, 6, 5, 3, 1. One record below n = 5 must be n = 3, although the key
    // directly below belonged to the deleted n = 4.
    await store.delete('TrainingData', [keys[1], keys[3]]);
    const under = below === undefined ? undefined : keys[below - 1];
    expect(values(await store.page('TrainingData', count, under))).toEqual(expected.map((n) => ({ n })));
  });
});

describe('the app database', () => {
  it('keeps the texts of the key-value store of an older build and adds a store per list', async () => {
    const name = `records-test-upgrade-${++databases}`;
    // The database as the key-value store alone left it: version 1, one store "kv".
    const old = await openDB(name, 1, { upgrade: (db) => db.createObjectStore('kv') });
    await old.put('kv', 'Deutsch', 'language');
    // A connection left open at version 1 would block the upgrade that follows.
    old.close();

    const database = new AppDatabase(name);
    const db = await database.connection();
    expect(db.version).toBe(DB_VERSION);
    expect([...db.objectStoreNames].sort()).toEqual(
      ['JumptestData', 'LongjumpData', 'OjumptestData', 'TrainingData', 'kv', 'power-data', 'reaction-data'].sort(),
    );
    expect(await db.get(KV_STORE, 'language')).toBe('Deutsch');
    database.close();
  });

  it('adds a missing store to a database already at its version, and opens one a newer build upgraded', async () => {
    const name = `records-test-heal-${++databases}`;
    const partial = await openDB(name, DB_VERSION, { upgrade: (db) => db.createObjectStore('kv') });
    partial.close();
    const healed = new AppDatabase(name);
    const store = new IdbRecordLists(healed);
    await store.add('TrainingData', { n: 1 });
    // IndexedDB creates stores only during a version change, so adding the missing ones to a
    // database already at `DB_VERSION` takes one version more.
    expect((await healed.connection()).version).toBe(DB_VERSION + 1);
    healed.close();

    // A later build went to a higher version still; this one opens the database as it finds it.
    const newer = await openDB(name, DB_VERSION + 5);
    newer.close();
    const again = new IdbRecordLists(new AppDatabase(name));
    expect(values(await again.all('TrainingData'))).toEqual([{ n: 1 }]);
  });

  it('lets another tab upgrade: the connection steps aside and the next operation opens again', async () => {
    const database = freshDatabase();
    const store = new IdbRecordLists(database);
    // The add also opens the connection that the other tab's request then has to displace.
    await store.add('TrainingData', { n: 1 });
    // Another tab of a newer build asks for a higher version; it would wait forever on a connection kept open.
    const other = await openDB(database.name, DB_VERSION + 1);
    other.close();
    // Goes through the same store object, so it passes only if the closed connection is replaced
    // by one that accepts the higher version.
    expect(await store.count('TrainingData')).toBe(1);
  });
});
