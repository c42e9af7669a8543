/*
 * Runs a ProgramShelf against an in-memory store and checks the view it shows, the program chosen
 * and the lists left in the store. Reads stay pending until a test answers them, so each test
 * decides in which order results land; a write settles by itself shortly after it is asked for.
 * Most tests start from a shelf whose sequence list has already loaded, then switch kind, delete
 * or close, and compare the state before and after the pending read is answered.
 */
import { describe, expect, it } from 'vitest';
import type { ListChange } from '../../common/listChange';
import type { RobotProgramKey } from '../editor/robotProgram';
import { RobotMode } from '../protocol/robotFrames';
import { ProgramShelf, type ShelfStore, type ShelfView } from './programShelf';

const program = (name: string, type: number = RobotMode.sequence) => ({ type, name, orders: [] });

/** A store whose reads wait until the test answers them, oldest first or in any order. */
class DelayedStore implements ShelfStore {
  readonly lists = new Map<RobotProgramKey, unknown[]>();
  readonly pending: Array<{ key: RobotProgramKey; answer: () => void }> = [];
  failChange = false;

  read(key: RobotProgramKey): Promise<unknown[]> {
    return new Promise((resolve) => {
      // The list is looked up when the read is answered, so it includes writes made since it was
      // asked for. The clone gives each read entries of new identity, which matters because the
      // shelf compares entries with `===`.
      this.pending.push({ key, answer: () => resolve(structuredClone(this.lists.get(key) ?? [])) });
    });
  }

  async change(key: RobotProgramKey, change: (stored: unknown[]) => ListChange<'missing'>) {
    // Gives way once before writing, so a test can switch kind between asking for a delete and the
    // write itself.
    await Promise.resolve();
    if (this.failChange) throw new Error('write failed');
    const stored = this.lists.get(key) ?? [];
    const next = change(stored);
    // A refused change leaves the stored list as it was.
    if (!Array.isArray(next)) return { stored, refused: next.refused };
    this.lists.set(key, next);
    return { stored: next };
  }

  /** Answers the pending read of `key`. */
  async answer(key: RobotProgramKey): Promise<void> {
    // The read must have been asked for already; of several for one key, the oldest is taken.
    const at = this.pending.findIndex((read) => read.key === key);
    const [read] = this.pending.splice(at, 1);
    read.answer();
    // A timer tick lets the promise callbacks run first, so the shelf has taken or dropped the
    // result when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function setup() {
  const store = new DelayedStore();
  store.lists.set('sequence-program', [program('a'), program('b'), program('c')]);
  store.lists.set('random-program', [program('r', RobotMode.random)]);
  store.lists.set('combo-program', [{ ...program('k', RobotMode.combination), groups: [] }]);
  const shown: ShelfView[] = [];
  const logs: unknown[][] = [];
  const shelf = new ProgramShelf(
    store,
    (view) => shown.push(view),
    (...parts) => logs.push(parts),
  );
  const names = () => shelf.view.all_program.map((entry) => (entry as { name: string }).name);
  return { store, shelf, shown, logs, names };
}

async function opened() {
  const state = setup();
  // Not awaited: the promise settles only after the read is answered on the next line.
  void state.shelf.change_mode(RobotMode.sequence);
  await state.store.answer('sequence-program');
  return state;
}

describe('the saved programs of one kind', () => {
  it('keeps the list drawn ahead while the first kind is read, and nothing is chosen from it meanwhile', async () => {
    const store = new DelayedStore();
    store.lists.set('sequence-program', [program('a')]);
    const shelf = new ProgramShelf(store, () => undefined, undefined, [program('drawn')]);
    void shelf.open();
    expect(shelf.view).toMatchObject({ all_program: [program('drawn')], loaded: false });
    expect(shelf.chosen).toBeUndefined();
    await store.answer('sequence-program');
    expect(shelf.view).toMatchObject({ all_program: [program('a')], loaded: true });
  });

  it('shows the kind emptied at once, with the first row chosen, and its list once read', async () => {
    const { shelf, store, names } = await opened();
    // Moves the choice off row 0, so that the reset by the switch can be seen.
    shelf.change_index(2);
    void shelf.change_mode(RobotMode.random);
    expect(shelf.view).toEqual({ mode_pick: RobotMode.random, all_program: [], program_index: 0, loaded: false });
    expect(shelf.chosen).toBeUndefined();
    await store.answer('random-program');
    expect(names()).toEqual(['r']);
    void shelf.change_mode(RobotMode.sequence);
    await store.answer('sequence-program');
    expect(shelf.view.program_index).toBe(0);
    expect(shelf.chosen).toEqual(program('a'));
  });

  it.each([
    ['the older read answered last', ['combo-program', 'random-program'] as const],
    ['the older read answered first', ['random-program', 'combo-program'] as const],
  ])('drops a read of a kind switched away from: %s', async (_, order) => {
    const { shelf, store, names } = await opened();
    void shelf.change_mode(RobotMode.random);
    void shelf.change_mode(RobotMode.combination);
    // The switches took turns 2 and 3 after the opening read's turn 1, so only the combination
    // read, turn 3, may be shown in either order.
    await store.answer(order[0]);
    await store.answer(order[1]);
    expect(shelf.view.mode_pick).toBe(RobotMode.combination);
    expect(names()).toEqual(['k']);
  });

  it('deletes nothing before the chosen kind’s list has loaded, nor an entry of a list switched away from', async () => {
    const { shelf, store } = await opened();
    const entry = shelf.view.all_program[0];
    void shelf.change_mode(RobotMode.random);
    // Stopped because the random list has not loaded; the second try below is stopped because row
    // 0 now holds another entry.
    await shelf.delete_item(0, entry);
    await store.answer('random-program');
    await shelf.delete_item(0, entry);
    expect(store.lists.get('sequence-program')).toHaveLength(3);
    expect(store.lists.get('random-program')).toEqual([program('r', RobotMode.random)]);
  });

  // Each case gives the chosen row, the deleted row, the names left and the row chosen afterwards.
  it.each([
    ['the chosen last row', 2, 2, ['a', 'b'], 1],
    ['a row above the chosen one', 2, 0, ['b', 'c'], 1],
    ['a row below the chosen one', 0, 1, ['a', 'c'], 0],
  ])('deletes %s from the store and keeps the choice by its rule', async (_, chosen, row, left, after) => {
    const { shelf, store, names } = await opened();
    shelf.change_index(chosen);
    await shelf.delete_item(row, shelf.view.all_program[row]);
    expect(names()).toEqual(left);
    // The choice keeps its position unless that is past the end: row 2 of a list now 2 long
    // becomes row 1, while row 0 stays.
    expect(shelf.view.program_index).toBe(after);
    expect(store.lists.get('sequence-program')).toEqual(left.map((name) => program(name)));
  });

  it('leaves an empty list with the first row chosen after deleting the only program', async () => {
    const { shelf, store } = setup();
    void shelf.change_mode(RobotMode.random);
    await store.answer('random-program');
    await shelf.delete_item(0, shelf.view.all_program[0]);
    expect(shelf.view).toMatchObject({ all_program: [], program_index: 0, loaded: true });
    expect(store.lists.get('random-program')).toEqual([]);
  });

  it('deletes each of two programs of one name by its row', async () => {
    const { shelf, store } = setup();
    // Equal in name and different in orders, so a delete that matched by name alone could take the
    // wrong one.
    const twins = [
      { ...program('jab'), orders: [{ axis: 1 }] },
      { ...program('jab'), orders: [{ axis: 2 }] },
    ];
    store.lists.set('sequence-program', twins);
    void shelf.change_mode(RobotMode.sequence);
    await store.answer('sequence-program');
    await shelf.delete_item(1, shelf.view.all_program[1]);
    expect(store.lists.get('sequence-program')).toEqual([twins[0]]);
  });

  it('writes a delete under the kind it was made in, and drops its result after a switch', async () => {
    const { shelf, store, names } = await opened();
    // The key is fixed when the delete is asked for. The delete has turn 2 and the switch turn 3,
    // so the write still lands but its result is not shown.
    const deleting = shelf.delete_item(0, shelf.view.all_program[0]);
    void shelf.change_mode(RobotMode.random);
    await deleting;
    expect(store.lists.get('sequence-program')).toEqual([program('b'), program('c')]);
    expect(store.lists.get('random-program')).toEqual([program('r', RobotMode.random)]);
    expect(shelf.view).toMatchObject({ mode_pick: RobotMode.random, all_program: [], loaded: false });
    await store.answer('random-program');
    expect(names()).toEqual(['r']);
  });

  it('shows what is stored again when a delete fails, and logs it', async () => {
    const { shelf, store, names, logs } = await opened();
    store.failChange = true;
    // Not awaited yet, because after the failure the delete waits for a new read that the test has
    // to answer.
    const deleting = shelf.delete_item(1, shelf.view.all_program[1]);
    expect(names()).toEqual(['a', 'c']);
    // Lets the failure reach the shelf, which only then asks for the read answered next.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await store.answer('sequence-program');
    await deleting;
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(logs).toHaveLength(1);
  });

  it('shows nothing once the screen closed', async () => {
    const { shelf, store, shown } = setup();
    void shelf.change_mode(RobotMode.sequence);
    // Counted after the switch has shown its emptied view, so only a view shown after closing
    // would change it.
    const before = shown.length;
    shelf.close();
    await store.answer('sequence-program');
    expect(shown).toHaveLength(before);
  });
});
