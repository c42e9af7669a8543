/*
 * Runs the exercise store's functions against an in-memory backend through the real queue,
 * comparing what they return with the JSON left in storage. The two can differ: returned entries
 * leave out items that are no exercise, while the stored list keeps them. A spy on the backend's
 * writes shows when nothing was written. A store has to be installed before the function under
 * test is called, as these functions use whichever store is installed.
 */
import { describe, expect, it, vi } from 'vitest';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { addExercise, deleteExercise, openExercises, readUserExercises } from './exerciseStore';
import type { UserExercise } from './exerciseTable';

const velocity = ['1.5', '1.3', '1.1', '0.8', '0.5', '0.2'] as const;
/**
 * The two samples differ where it matters: "60" is a filled body load and triggers no write on
 * opening, whereas the number 0 below counts as one to fill and does.
 */
const boxSquat: UserExercise = { name: 'Box squat', velocity, body_load: '60' };
const hipThrust: UserExercise = { name: 'Hip thrust', velocity, body_load: 0 };

/**
 * The initial data goes in through the constructor, so the spy counts only writes made afterwards.
 * The fixed clock supplies the number at the end of a backup key.
 */
function storeWith(initial: Record<string, string>) {
  const backend = new MemoryBackend(initial);
  const set = vi.spyOn(backend, 'set');
  const store = new QueuedStore(backend);
  installStore(store, () => 1700000000000);
  // Operations on one key run in order, so a read after a write that was not waited for sees it.
  const stored = async () => JSON.parse((await store.getItem('exercise'))!);
  return { backend, set, stored };
}

describe('reading the exercises at mount', () => {
  it('fills in missing body loads and stores the list again', async () => {
    const { stored } = storeWith({
      exercise: JSON.stringify([{ name: 'Old', velocity }, { ...boxSquat, body_load: '' }, boxSquat]),
    });
    const opened = await openExercises();
    // The returned entries are filled already, although the write behind them has not been waited
    // for. Missing and "" both become 0, and "60" stays a text.
    expect(opened?.entries.map((e) => e.body_load)).toEqual([0, 0, '60']);
    expect(await stored()).toEqual([{ name: 'Old', velocity, body_load: 0 }, { ...boxSquat, body_load: 0 }, boxSquat]);
  });

  it('stores again when an entry already holds the number 0, and not when none does', async () => {
    const zero = storeWith({ exercise: JSON.stringify([hipThrust]) });
    await openExercises();
    // Read only for its place in the queue: once it answers, the earlier write is done and can be
    // counted.
    await zero.stored();
    expect(zero.set).toHaveBeenCalledTimes(1);

    // Installing a second store replaces the first, and its own spy starts at zero.
    const set = storeWith({ exercise: JSON.stringify([boxSquat]) });
    await openExercises();
    await set.stored();
    expect(set.set).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', {}],
    ['unreadable', { exercise: '[{"name":' }],
  ])('shows the built-in exercises alone and writes nothing when the list is %s', async (_, initial) => {
    const { set } = storeWith(initial);
    // The two readers answer differently: null says there was no usable list, while the training
    // screen's reader gives an empty list. Neither overwrites the unreadable text.
    expect(await openExercises()).toBeNull();
    expect(await readUserExercises()).toEqual([]);
    expect(set).not.toHaveBeenCalled();
  });

  it('keeps stored items that are no exercise in their places when it writes the list again', async () => {
    const { stored } = storeWith({ exercise: JSON.stringify(['odd', { name: 'Old', velocity }]) });
    const opened = await openExercises();
    expect(opened?.entries.map((e) => e.name)).toEqual(['Old']);
    // The fill replaces entries where they stand, so "odd" stays first instead of moving behind
    // the exercises.
    expect(await stored()).toEqual(['odd', { name: 'Old', velocity, body_load: 0 }]);
  });

  it('fills the list as stored when it writes, so an exercise added between the read and the fill stays', async () => {
    const { stored } = storeWith({ exercise: JSON.stringify([{ name: 'Old', velocity }]) });
    // Both calls start before either finishes. Had the fill written back the entries it read at
    // the start, the added exercise would be lost.
    await Promise.all([openExercises(), addExercise(boxSquat)]);
    expect(await stored()).toEqual([boxSquat, { name: 'Old', velocity, body_load: 0 }]);
  });
});

describe('deleting an exercise', () => {
  it('removes it by name from the list as stored, keeping what another tab added after the screen read it', async () => {
    const { stored } = storeWith({ exercise: JSON.stringify([boxSquat, 'odd', hipThrust]) });
    await openExercises();
    // Another tab adds one; this screen, still showing the older list, deletes "Hip thrust".
    await addExercise({ ...hipThrust, name: 'New' });
    const after = await deleteExercise('Hip thrust');
    // "odd" is missing here because only exercises are returned; the stored list below still has
    // it between the others' places.
    expect(after.entries.map((e) => e.name)).toEqual(['New', 'Box squat']);
    expect(await stored()).toEqual([{ ...hipThrust, name: 'New' }, boxSquat, 'odd']);
    // A name no longer stored (deleted in the other tab) changes nothing.
    await deleteExercise('Hip thrust');
    expect(await stored()).toEqual([{ ...hipThrust, name: 'New' }, boxSquat, 'odd']);
  });
});

describe('saving a new exercise', () => {
  it('starts the list with the first exercise', async () => {
    const { stored } = storeWith({});
    const saved = await addExercise(boxSquat);
    expect(saved).toEqual({ entries: [boxSquat], others: [] });
    expect(await stored()).toEqual([boxSquat]);
  });

  it('puts a new exercise first (newest first)', async () => {
    const { stored } = storeWith({ exercise: JSON.stringify([boxSquat]) });
    await addExercise(hipThrust);
    expect(await stored()).toEqual([hipThrust, boxSquat]);
  });

  it('refuses a name that a stored exercise has and writes nothing', async () => {
    const { set, stored } = storeWith({ exercise: JSON.stringify([boxSquat]) });
    // Only the name is compared; the differing body load does not make it a new exercise.
    expect(await addExercise({ ...hipThrust, name: 'Box squat' })).toBe('duplicate');
    // The refusal is thrown inside the update, before there is a new list to write.
    expect(set).not.toHaveBeenCalled();
    expect(await stored()).toEqual([boxSquat]);
  });

  it('replaces an unreadable list by the new exercise alone, keeping the old text under a backup key', async () => {
    // This text is valid JSON but an object rather than a list, and that counts as unreadable too.
    const { backend, stored } = storeWith({ exercise: '{"name":"Box squat"}' });
    expect(await addExercise(boxSquat)).toEqual({ entries: [boxSquat], others: [] });
    expect(await stored()).toEqual([boxSquat]);
    expect(backend.data.get('exercise.unreadable.1700000000000')).toBe('{"name":"Box squat"}');
  });
});
