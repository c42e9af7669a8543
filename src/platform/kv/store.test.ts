/*
 * Checks the key-value layer from the queue down to its backends: call order and locking in
 * `QueuedStore`, the record lists as `RecordListView` shows them, the backup of unreadable texts
 * in `StoredLists`, and the IndexedDB backend. Except for that last one, the tests stack the real
 * classes on a `MemoryBackend`. Its `data` map is read directly where a test must see what was
 * stored rather than what the store answers, and its `failSet` flag provokes failed writes.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../idb/database';
import { MemoryRecordLists } from '../records';
import { IdbBackend } from './idb';
import { StoredLists } from './lists';
import type { LockPort } from './locks';
import { MemoryBackend } from './memory';
import { QueuedStore } from './queuedStore';
import { RecordListView } from './recordView';

/**
 * The clock stands still, so the name of a backup key is known in advance:
 * `<key>.unreadable.1700000000000`.
 */
function setup(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  const store = new QueuedStore(backend);
  const lists = new StoredLists(store, { now: () => 1700000000000 });
  return { backend, store, lists };
}

describe('key-value store', () => {
  it('applies writes to one key in call order and reads see earlier writes', async () => {
    const { store } = setup();
    // The three writes are started without waiting for one another, and the read is queued fourth,
    // so it can only answer 'c' if call order is kept.
    const writes = ['a', 'b', 'c'].map((v) => store.setItem('k', v));
    const read = store.getItem('k');
    await Promise.all(writes);
    expect(await read).toBe('c');
  });

  it('never interleaves two read-modify-writes of one key, so no update is lost', async () => {
    const { store } = setup({ n: '0' });
    // Without the queue all 20 updates would read '0' before the first write landed, and the
    // result would be '1'.
    await Promise.all(Array.from({ length: 20 }, () => store.update('n', (text) => String(Number(text) + 1))));
    expect(await store.getItem('n')).toBe('20');
  });

  it('goes on with later operations after a failed one', async () => {
    const { store, backend } = setup();
    backend.failSet = true;
    await expect(store.setItem('k', 'x')).rejects.toThrow();
    // Switched back only after the rejection was awaited: the backend looks at the flag when the
    // write runs, not when it is queued.
    backend.failSet = false;
    await store.setItem('k', 'y');
    expect(await store.getItem('k')).toBe('y');
  });

  it('reads an absent key as null', async () => {
    expect(await setup().store.getItem('nothing')).toBeNull();
  });

  it("holds the key's lock across tabs for every write, and none for a read", async () => {
    const held: string[] = [];
    const locks: LockPort = {
      // Notes the lock name and runs the task at once; it excludes nobody, because only the
      // requests matter here.
      request: async (name, task) => {
        held.push(name);
        return task();
      },
    };
    const store = new QueuedStore(new MemoryBackend({ n: '1' }), locks);
    await store.getItem('n');
    await store.setItem('language', 'Deutsch');
    await store.update('n', (text) => String(Number(text) + 1));
    // The first `getItem('n')` left no entry, and `update` took the lock once for its read and
    // write together.
    expect(held).toEqual(['tarvolin.kv.language', 'tarvolin.kv.n']);
    expect(await store.getItem('n')).toBe('2');
  });
});

describe('the record lists seen through the key-value store', () => {
  function view(texts: Record<string, string> = {}) {
    const records = new MemoryRecordLists();
    // The queue sits on top of the view, so whole-value reads and refused writes take the same
    // path as those of plain texts.
    const store = new QueuedStore(new RecordListView(new MemoryBackend(texts), records));
    return { records, store };
  }

  it('answers a whole-value read with the list as JSON in its stored order, and absent when empty', async () => {
    const { records, store } = view();
    expect(await store.getItem('TrainingData')).toBeNull();
    await records.add('TrainingData', { n: 1, name: 'Anna' });
    await records.add('TrainingData', { n: 2, name: 'Ben' });
    await records.add('power-data', { f: 1 });
    await records.add('power-data', { f: 2 });
    // Both lists got their records in the order 1, 2; the stored order of `TrainingData` is newest
    // first, that of `power-data` oldest first.
    expect(await store.getItem('TrainingData')).toBe('[{"n":2,"name":"Ben"},{"n":1,"name":"Anna"}]');
    expect(await store.getItem('power-data')).toBe('[{"f":1},{"f":2}]');
  });

  it('lists the record lists that hold records among the keys, once', async () => {
    // The text '[1]' under a record list's name is filtered out of the text keys; the name is
    // reported because the list holds a record, and so appears once.
    const { records, store } = view({ language: 'Deutsch', TrainingData: '[1]' });
    await records.add('TrainingData', { n: 1 });
    expect((await store.keys()).sort()).toEqual(['TrainingData', 'language']);
  });

  it('refuses a whole-value write of a record list, which would race with every add', async () => {
    const { records, store } = view();
    await records.add('TrainingData', { n: 1 });
    await expect(store.setItem('TrainingData', '[]')).rejects.toThrow('record list');
    // `update` still reads the list and calls the change; the refusal comes when the view is asked
    // to write the result.
    await expect(store.update('TrainingData', () => '[]')).rejects.toThrow('record list');
    expect(await records.count('TrainingData')).toBe(1);
    await store.setItem('members', '[]');
    expect(await store.getItem('members')).toBe('[]');
  });
});

describe('stored lists', () => {
  it('adds newest first or oldest first, starting a missing list', async () => {
    const { lists, store } = setup();
    await lists.prepend('TrainingData', { n: 1 });
    await lists.prepend('TrainingData', { n: 2 });
    await lists.append('drills', 'a');
    await lists.append('drills', 'b');
    expect(JSON.parse((await store.getItem('TrainingData'))!)).toEqual([{ n: 2 }, { n: 1 }]);
    expect(JSON.parse((await store.getItem('drills'))!)).toEqual(['a', 'b']);
  });

  it('keeps concurrent additions to one list', async () => {
    const { lists } = setup();
    // Each addition reads the list inside its own queued step, so it sees those before it and ten
    // calls leave ten entries.
    await Promise.all(Array.from({ length: 10 }, (_, n) => lists.prepend('TrainingData', n)));
    const read = await lists.read('TrainingData');
    expect(read.state === 'ok' && read.list.length).toBe(10);
  });

  it.each([
    ['not JSON', '[{"broken"'],
    ['JSON but not a list', '{"a":1}'],
  ])('copies an unreadable value (%s) to a backup key before replacing it', async (_, text) => {
    const { lists, backend } = setup({ TrainingData: text });
    // Reading only reports the unreadable text; the copy is made by the `prepend` that replaces
    // it.
    expect(await lists.read('TrainingData')).toEqual({ state: 'unreadable', text });
    // The copy goes through the same store while the step for `TrainingData` is still running.
    // That does not deadlock because the backup key has a queue and a lock name of its own.
    await lists.prepend('TrainingData', { n: 1 });
    expect(backend.data.get('TrainingData.unreadable.1700000000000')).toBe(text);
    expect(JSON.parse(backend.data.get('TrainingData')!)).toEqual([{ n: 1 }]);
  });

  it('leaves the unreadable value in place when its copy cannot be written', async () => {
    const { lists, backend } = setup({ members: 'garbage' });
    backend.failSet = true;
    // The copy is the first write to fail, and its rejection ends the update before the new list
    // is even built.
    await expect(lists.write('members', [1])).rejects.toThrow();
    expect(backend.data.get('members')).toBe('garbage');
  });

  it('treats an absent or empty value as an empty list without a backup', async () => {
    const { lists, backend } = setup({ drills: '' });
    expect(await lists.read('drills')).toEqual({ state: 'absent' });
    await lists.write('drills', ['x']);
    // An empty text counts as absent, so nothing is worth copying and the key itself is the only
    // one left.
    expect([...backend.data.keys()]).toEqual(['drills']);
  });
});

describe('IndexedDB backend', () => {
  it('stores texts under their own keys in the "tarvolin" database', async () => {
    const backend = new IdbBackend(new AppDatabase('kv-test'));
    await backend.set('language', 'Deutsch');
    expect(await backend.get('language')).toBe('Deutsch');
    expect(await backend.get('absent')).toBeUndefined();
    // Asks only that the key is among those listed, so other keys in this database would not
    // disturb the test.
    expect(await backend.keys()).toContain('language');
  });
});
