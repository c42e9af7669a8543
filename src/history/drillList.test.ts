/*
 * Runs the drill and folder list operations in two ways: directly on plain arrays, and through
 * `changeList` against a store in memory. The store tests put raw text into the backend, let a
 * change read and write it, then compare what the backend holds, so they cover the path from
 * stored text back to stored text. Setup before each test replaces both the backend and the
 * installed store, so no list carries over. The array tests pin down results and refusal codes,
 * and the opening tests pin down which stored records lead to a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { changeList, type ListChange } from '../common/listChange';
import { DRILLS_KEY, storeDrill } from '../encoder/settings/drillSaving';
import { installStore, MemoryBackend, QueuedStore } from '../platform/kv';
import {
  appendDrill,
  type DrillEntry,
  deleteDrill,
  drillOpening,
  drillsFrom,
  folderDrills,
  searchDrills,
} from './drillList';
import {
  addDrillToFolder,
  addFolder,
  deleteFolder,
  FOLDERS_KEY,
  foldersFrom,
  removeDrillEverywhere,
  removeDrillFromFolder,
  renameFolder,
} from './folderList';

/**
 * The default mode is one that `drillOpening` accepts, and `prefer` is small enough to be compared
 * as the exact text `{"reps":3}`.
 */
const drill = (name: string, mode = 'Training') => ({ mode, name, prefer: { reps: 3 } });
const squat = drill('Squat');
const bench = drill('Bench');
const jumps = drill('Jumps', 'Jumptest');

let backend: MemoryBackend;

// The clock is fixed because its value ends up in a key: the test with an unreadable list looks up
// `drills.unreadable.1700000000000`.
beforeEach(() => {
  backend = new MemoryBackend();
  installStore(new QueuedStore(backend), () => 1700000000000);
});

/**
 * Reads the backend directly rather than through the store, so a test sees what was really
 * written. A key that was never written gives undefined instead of a parse error.
 */
function storedList(key: string): unknown {
  const text = backend.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * A change is either the new list or an object with `refused`. Throwing on the latter narrows the
 * type and puts the refusal code in the test's failure message.
 */
function list<R extends string>(change: ListChange<R>): unknown[] {
  if (!Array.isArray(change)) throw new Error(`refused: ${change.refused}`);
  return change;
}

describe('drill operations on the stored list', () => {
  it('a delete keeps a drill saved on a training screen after the drills screen read the list', async () => {
    backend.data.set(DRILLS_KEY, JSON.stringify([squat]));
    // The drills screen shows [Squat]; beneath it a training screen saves Bench.
    await storeDrill(bench);
    // The callback receives the list as it is stored at this moment, Bench included. A delete
    // worked out from the screen's earlier [Squat] would write an empty list and lose Bench.
    const result = await changeList(DRILLS_KEY, (stored) => deleteDrill(stored, 'Squat'));
    expect(result).toEqual({ stored: [bench] });
    expect(storedList(DRILLS_KEY)).toEqual([bench]);
  });

  it("an import appends to the stored list, not to the screen's copy, and refuses a name held", async () => {
    // The 7 is no drill, yet it must survive: `appendDrill` checks names on the filtered drills
    // but spreads the whole stored list into the result.
    backend.data.set(DRILLS_KEY, JSON.stringify([squat, 7]));
    await changeList(DRILLS_KEY, (stored) => appendDrill(stored, jumps));
    expect(storedList(DRILLS_KEY)).toEqual([squat, 7, jumps]);
    const again = await changeList(DRILLS_KEY, (stored) => appendDrill(stored, jumps));
    expect(again.refused).toBe('held');
    expect(storedList(DRILLS_KEY)).toEqual([squat, 7, jumps]);
  });

  it('an import into an unreadable list keeps the old text aside and stores the drill alone', async () => {
    // The text is cut-off JSON, so it cannot be parsed. The change then starts from an empty list,
    // and the old text moves to a key ending in the clock's time.
    backend.data.set(DRILLS_KEY, '[{"mode"');
    await changeList(DRILLS_KEY, (stored) => appendDrill(stored, jumps));
    expect(storedList(DRILLS_KEY)).toEqual([jumps]);
    expect(backend.data.get('drills.unreadable.1700000000000')).toBe('[{"mode"');
  });

  it('lists stored entries with a text name only, and leaves the others stored', () => {
    // An empty name is still a text, so that entry is listed; only a name that is missing or of
    // another type hides one.
    expect(drillsFrom([squat, null, 5, { mode: 'Training' }, { name: '', mode: 'x' }])).toEqual([
      squat,
      { name: '', mode: 'x' },
    ]);
    expect(deleteDrill([5, squat], 'Squat')).toEqual([5]);
    expect(deleteDrill([squat], 'Bench')).toEqual({ refused: 'missing' });
  });
});

describe('the name search', () => {
  // Several names hold characters that are special in a regular expression. As patterns, "(" and
  // "[3" would throw and ".*" would match all five names; as plain text they find 1, 1 and 0.
  const drills = [drill('Squat (heavy)'), drill('Front squat'), drill('Bench [3x5]'), drill('Dead.lift'), drill('ÄRM')];
  it.each([
    ['', 5],
    ['sq', 2],
    ['SQUAT', 2],
    ['(', 1],
    ['[3', 1],
    ['.', 1],
    ['.*', 0],
    ['är', 1],
  ])('%j finds %i drills, as plain text ignoring case', (text, count) => {
    expect(searchDrills(drills, text)).toHaveLength(count);
  });
});

describe('folders', () => {
  const all = 'All';
  // A null in the last column means the name is accepted. Names are compared exactly, so "legs"
  // may stand beside "Legs", and 31 characters is one over the limit.
  it.each([
    ['a new name', [], 'Legs', null],
    ['another case of a held name', [{ name: 'Legs', drills: [] }], 'legs', null],
    ['an empty name', [], '', null],
    ['a second empty name', [{ name: '', drills: [] }], '', 'duplicate'],
    ['a held name', [{ name: 'Legs', drills: [] }], 'Legs', 'duplicate'],
    ['the All text', [], 'All', 'reserved'],
    ['31 characters', [], 'x'.repeat(31), 'too_long'],
  ])('a new folder with %s: refused %s', (_, stored, name, refusal) => {
    const change = addFolder(stored, name, all);
    if (refusal) expect(change).toEqual({ refused: refusal });
    else expect(list(change).at(-1)).toEqual({ name, drills: [] });
  });

  it.each([
    ['its own name', 'Legs', 'duplicate'],
    ['the All text', 'All', 'reserved'],
    ["another folder's name", 'Arms', 'duplicate'],
  ])('renaming to %s is refused (%s)', (_, to, refusal) => {
    // The duplicate check searches the whole list, including the folder being renamed, which is
    // why "Legs" to "Legs" is refused.
    const stored = [
      { name: 'Legs', drills: ['Squat'] },
      { name: 'Arms', drills: [] },
    ];
    expect(renameFolder(stored, 'Legs', to, all)).toEqual({ refused: refusal });
  });

  it('a rename keeps the drills; a folder gone meanwhile is refused, not thrown', () => {
    expect(renameFolder([{ name: 'Legs', drills: ['Squat'] }], 'Legs', 'Lower', all)).toEqual([
      { name: 'Lower', drills: ['Squat'] },
    ]);
    // The index is checked before the entry is read, so an empty list or a stray text such as
    // 'odd' ends in a refusal.
    expect(renameFolder([], 'Legs', 'Lower', all)).toEqual({ refused: 'missing' });
    expect(addDrillToFolder([], 'Legs', 'Squat')).toEqual({ refused: 'missing' });
    expect(deleteFolder(['odd'], 'Legs')).toEqual({ refused: 'missing' });
  });

  it('adds a drill once, at the end', () => {
    const stored = [{ name: 'Legs', drills: ['Squat'] }];
    expect(addDrillToFolder(stored, 'Legs', 'Jumps')).toEqual([{ name: 'Legs', drills: ['Squat', 'Jumps'] }]);
    // This call still sees only Squat, because the call before it returned a new list and left
    // `stored` as it was.
    expect(addDrillToFolder(stored, 'Legs', 'Squat')).toEqual({ refused: 'present' });
  });

  it('a folder-view delete removes the drill of that name, not the one at its shown position', () => {
    const legs = { name: 'Legs', drills: ['Gone', 'Squat', 'Bench'] };
    // "Gone" has no drill, so the folder shows [Squat, Bench] and Bench is shown second.
    expect(folderDrills([squat, bench], legs)).toEqual([squat, bench]);
    // Bench is at index 1 of the shown drills but at index 2 of the folder's names. Removing by
    // the shown index would take out Squat and keep Bench.
    expect(removeDrillFromFolder([legs], 'Legs', 'Bench')).toEqual([{ name: 'Legs', drills: ['Gone', 'Squat'] }]);
  });

  it('a drill deleted in the All view leaves every folder; deleting a folder leaves its drills', () => {
    const stored = [
      { name: 'Legs', drills: ['Squat', 'Bench'] },
      { name: 'Arms', drills: ['Bench'] },
      { name: 'Jumps', drills: [] },
      'odd',
    ];
    expect(removeDrillEverywhere(stored, 'Bench')).toEqual([
      { name: 'Legs', drills: ['Squat'] },
      { name: 'Arms', drills: [] },
      { name: 'Jumps', drills: [] },
      'odd',
    ]);
    // When no folder holds the drill the answer is a refusal, not an equal list.
    expect(removeDrillEverywhere(stored, 'Deadlift')).toEqual({ refused: 'unchanged' });
    expect(deleteFolder(stored, 'Legs')).toEqual(stored.slice(1));
  });

  it('a folder added before the mount read completed is added to the stored list', async () => {
    backend.data.set(FOLDERS_KEY, JSON.stringify([{ name: 'Legs', drills: ['Squat'] }]));
    await changeList(FOLDERS_KEY, (stored) => addFolder(stored, 'Arms', all));
    expect(foldersFrom(storedList(FOLDERS_KEY) as unknown[])).toEqual([
      { name: 'Legs', drills: ['Squat'] },
      { name: 'Arms', drills: [] },
    ]);
  });
});

describe('opening a drill', () => {
  it.each(['Training', 'Monitor', 'Jumptest', 'Ojumptest', 'Longjump'])(
    'a drill of %s writes its settings under that key',
    (mode) => {
      expect(drillOpening(drill('A', mode))).toEqual({ mode, settings: '{"reps":3}' });
    },
  );

  // The first four fail on the mode, the last two on the settings. A list needs its own check
  // there, since `typeof []` is also "object".
  it.each([
    ['a mode that is a stored list', { mode: 'TrainingData', name: 'A', prefer: {} }],
    ['a mode that is the members key', { mode: 'members', name: 'A', prefer: {} }],
    ['a route that saves no drills', { mode: 'Home', name: 'A', prefer: {} }],
    ['no mode', { name: 'A', prefer: {} }],
    ['settings that are a list', { mode: 'Training', name: 'A', prefer: [] }],
    ['settings that are a text', { mode: 'Training', name: 'A', prefer: '{}' }],
  ])('a drill with %s opens nothing', (_, entry) => {
    expect(drillOpening(entry as DrillEntry)).toBeNull();
  });
});
