/*
 * Checks that a record the storage refuses is kept and stored later, in order, and that the user
 * is told. The first group crosses each storage fault with each kind of record, using the shared
 * `recordSaver`, the app's own store and record-building functions and an IndexedDB database made
 * for the case. The second group mostly builds a `RecordSaver` on fake ports, with plain arrays as
 * lists, to look at order, timing and the retry when the page is hidden. Stores, alerts, language
 * and saver are shared by these tests, so `afterEach` puts them back.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPowerRecord, POWER_DATA } from '../combat/force/powerRecord';
import { buildReactionRecord, REACTION_DATA } from '../combat/reaction/reactionRecord';
import { membersFrom } from '../history/memberRecord';
import { addMember, MEMBERS_KEY } from '../history/memberRules';
import { storedSet } from '../history/setFixtures';
import { english, loadTable, resetLanguageForTests, setStringAll } from '../i18n';
import { save_member_data as saveJump } from '../jump/frame/JumpFrameScreen';
import { JumpSensorTest } from '../jump/sensor/jumpSensorTest';
import { alerts } from '../platform/alert';
import { AppDatabase } from '../platform/idb/database';
import { installStore, lists, QueuedStore, RecordListView } from '../platform/kv';
import { IdbBackend } from '../platform/kv/idb';
import {
  IdbRecordLists,
  installRecordLists,
  MemoryRecordLists,
  type RecordListName,
  records,
} from '../platform/records';
import { addExercise, EXERCISE_KEY } from '../vbt/exercises/exerciseStore';
import { save_member_data as saveSet, TRAINING_DATA_KEY } from '../vbt/training/setRecord';
import { changeList } from './listChange';
import { RecordSaver, type RecordSaverPorts, recordSaver, resetRecordSaver } from './recordSaver';

/**
 * Counted up by the fresh stores and by the failing-open fault alike, so no case meets a database
 * that another one left behind.
 */
let databases = 0;

/** The app's stores on a database of their own, as a fresh start opens them. */
function freshStores(): void {
  const database = new AppDatabase(`record-saver-test-${++databases}`);
  const recordLists = new IdbRecordLists(database);
  installRecordLists(recordLists);
  // Built over the same `recordLists` that was just installed, so lists read by key and lists read
  // record by record come from one database.
  installStore(new QueuedStore(new RecordListView(new IdbBackend(database), recordLists)));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  alerts.clear();
  resetLanguageForTests();
  installRecordLists(new MemoryRecordLists());
  installStore(new QueuedStore(new RecordListView(new IdbBackend(), records)));
  // A store still kept, as after the language test, would otherwise run again with the next store
  // of any list.
  resetRecordSaver();
});

function refused(): never {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/** How the storage fails: every write over quota, no IndexedDB at all, or its open failing. */
const faults: Array<[string, () => void | Promise<void>]> = [
  [
    'every write over quota',
    () => {
      // Patched on the prototype, the fault also reaches object stores of connections opened
      // before this point.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(refused);
      vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(refused);
    },
  ],
  ['no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
  [
    'the open failing',
    async () => {
      // The open request fails with its error event: here a database newer than any version asked for.
      const name = `newer-${++databases}`;
      // The database now exists at version 5, so asking for version 1 below makes IndexedDB fail
      // the request with a VersionError.
      (await openDB(name, 5)).close();
      // Taken before the spy is set, or the replacement would call itself; `bind` keeps the
      // factory as `this`, which the native method needs.
      const open = indexedDB.open.bind(indexedDB);
      vi.spyOn(indexedDB, 'open').mockImplementation(() => open(name, 1));
    },
  ],
];

async function listValues(list: RecordListName): Promise<unknown[]> {
  return (await records.all(list)).map((record) => record.value);
}

async function kvList(key: string): Promise<unknown[]> {
  const read = await lists.read(key);
  return read.state === 'ok' ? read.list : [];
}

const member = { name: 'Anna', ID: 1700000000000 };
const jumpTest = new JumpSensorTest();

/** Each kind of record a screen stores: its list, the n-th record's store, and what is stored, in order. */
const kinds: Array<[string, string, (n: number) => Promise<unknown>, () => Promise<unknown[]>]> = [
  [
    'a training set',
    TRAINING_DATA_KEY,
    (n) => saveSet(storedSet(n), member),
    async () => (await listValues('TrainingData')).map((set) => (set as { current_round: number }).current_round),
  ],
  [
    'a jump set',
    jumpTest.data_list,
    (n) =>
      saveJump(
        jumpTest,
        {
          date: '2026-03-07 10:00',
          time: '0:05',
          name: '',
          name_id: '',
          group_id: '1',
          drill: '',
          current_round: n,
          reps: 1,
          weight: '70',
          unit: 'KG',
          set_mean_distance_c: 300,
          set_peak_distance_c: 300,
        },
        member,
      ),
    async () => (await listValues('OjumptestData')).map((set) => (set as { current_round: number }).current_round),
  ],
  [
    'a force result',
    POWER_DATA,
    (n) =>
      records.add(
        POWER_DATA,
        buildPowerRecord(
          { force: [n, 0, 0, 0], time: '00:10', total: n, biggest: n, average: n, counts: 1, speed: 1, max_speed: 1 },
          'name',
          new Date(2026, 2, 7),
        ),
      ),
    async () => (await listValues('power-data')).map((result) => (result as { total: number }).total),
  ],
  [
    'a reaction result',
    REACTION_DATA,
    (n) =>
      records.add(
        REACTION_DATA,
        buildReactionRecord(
          { reaction: [0, 0, 0, 0], fastest: '0.30', average: '0.30', counts: n },
          '00:10',
          'name',
          new Date(2026, 2, 7),
        ),
      ),
    async () => (await listValues('reaction-data')).map((result) => (result as { counts: number }).counts),
  ],
  [
    'a new member',
    MEMBERS_KEY,
    (n) => changeList(MEMBERS_KEY, (stored) => addMember(stored, { name: `M${n}`, weight: '70', unit: 'KG' }, n)),
    async () => membersFrom(await kvList(MEMBERS_KEY)).map((entry) => entry.ID),
  ],
  [
    'a new exercise',
    EXERCISE_KEY,
    (n) => addExercise({ name: `E${n}`, velocity: ['1.6', '1.4', '1.0', '0.8', '0.5', '0.2'], body_load: 0 }),
    async () => (await kvList(EXERCISE_KEY)).map((entry) => Number((entry as { name: string }).name.slice(1))),
  ],
];

describe('a record the storage refuses', () => {
  beforeEach(freshStores);

  // 3 faults by 6 kinds give 18 cases. The kind and the fault come first because the two `%s` in
  // the title take the leading entries.
  const cases = faults.flatMap(([fault, make]) =>
    kinds.map(([kind, list, store, stored]) => [kind, fault, make, list, store, stored] as const),
  );

  it.each(cases)(
    '%s, with %s: the alert shows at once, and once the fault is lifted it is stored with the next one',
    async (_kind, _fault, makeFault, list, store, stored) => {
      await makeFault();
      expect(await recordSaver.store(list, () => store(1))).toBe(false);
      expect(alerts.current?.title).toBe('Not stored: it is stored again with the next save ✖');
      expect(recordSaver.kept).toBe(1);

      // Both calls are needed: the quota and open faults are spies, the absent IndexedDB is a
      // stubbed global.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
      // The queue holds both writes now, and the run takes record 1 before record 2; true means
      // that the second has left the queue too.
      expect(await recordSaver.store(list, () => store(2))).toBe(true);
      expect(recordSaver.kept).toBe(0);
      // The kept one is stored first, so a newest-first list reads the later record first.
      const newestFirst = [TRAINING_DATA_KEY, jumpTest.data_list, EXERCISE_KEY].includes(list);
      expect(await stored()).toEqual(newestFirst ? [2, 1] : [1, 2]);
    },
  );
});

describe('the saver', () => {
  function saver() {
    const told: number[] = [];
    let hide: (() => void) | null = null;
    const ports: RecordSaverPorts = {
      tell: () => told.push(1),
      log: () => undefined,
      // Keeps the listener so that `hidden` can play the page going out of sight; once the saver
      // stops listening, `hidden` does nothing.
      onHide: (listener) => {
        hide = listener;
        return () => {
          hide = null;
        };
      },
    };
    return { saver: new RecordSaver(ports), told, hidden: () => hide?.() };
  }

  /** A write into `into` that fails while `failing.now` is set. */
  function writer(into: string[], failing: { now: boolean }) {
    // `failing.now` is read when the write runs, not when it is made, so a write refused once can
    // succeed when it is tried again.
    return (name: string) => async () => {
      if (failing.now) throw new Error('refused');
      into.push(name);
    };
  }

  it('keeps the order of one list and lets another list go on while one is refused', async () => {
    const s = saver();
    const sets: string[] = [];
    const members: string[] = [];
    const setsFail = { now: true };
    const set = writer(sets, setsFail);
    const member = writer(members, { now: false });
    expect(await s.saver.store('sets', set('first'))).toBe(false);
    // The first write fails again at the head of the queue and ends this list's turn, so the
    // second is not even tried.
    expect(await s.saver.store('sets', set('second'))).toBe(false);
    expect(await s.saver.store('members', member('Anna'))).toBe(true);
    expect(members).toEqual(['Anna']);
    // One for each run with a failure: storing Anna succeeds, but the same run tries the refused
    // set again and so tells a third time.
    expect(s.told).toHaveLength(3);

    setsFail.now = false;
    expect(await s.saver.store('sets', set('third'))).toBe(true);
    expect(sets).toEqual(['first', 'second', 'third']);
  });

  it('completes the first store of an idle saver within the caller’s turn', () => {
    const s = saver();
    const record = { name: '' };
    // With no await here, the check below passes only if the write starts synchronously; anything
    // in `store` that yields before the write would break it.
    void s.saver.store('sets', async () => {
      record.name = 'Anna';
    });
    expect(record.name).toBe('Anna');
  });

  it('tries what it keeps once more, silently, when the page is hidden, and stops listening when none is left', async () => {
    const s = saver();
    const sets: string[] = [];
    const failing = { now: true };
    await s.saver.store('sets', writer(sets, failing)('first'));
    failing.now = false;
    // The listener calls `retry(false)`, so `told` stays at 1. It gives no promise to wait for,
    // hence the polling on the next line.
    s.hidden();
    await vi.waitFor(() => expect(sets).toEqual(['first']));
    expect(s.told).toHaveLength(1);
    expect(s.saver.kept).toBe(0);
    // A run ends by letting the listener go when nothing is kept. This waits for that, so the
    // `hidden` after it finds none to call.
    await s.saver.retry();
    s.hidden();
    expect(sets).toEqual(['first']);
  });

  it('tells in the current language', async () => {
    const german = await loadTable('Deutsch');
    setStringAll(german ?? english);
    // Uses the app's saver, whose ports look the text up when the store fails. The list name is
    // only the queue's key, so no such list need exist.
    await recordSaver.store('sets', async () => refused());
    expect(alerts.current?.title).toBe('Nicht gespeichert: wird beim nächsten Speichern erneut gespeichert ✖');
    expect(alerts.current?.buttons.map((button) => button.text)).toEqual(['Ja']);
  });
});
