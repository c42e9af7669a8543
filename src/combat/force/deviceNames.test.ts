/*
 * Checks the nickname functions in two steps: first the pure ones on plain lists, then the
 * asynchronous ones that read and update the stored list through an in-memory backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { get_device_name, nicknameOf, renamed, save_edit_name } from './deviceNames';

const A = 'AA:01';
const B = 'BB:02';

describe('sensor nicknames in a list', () => {
  // Each row gives a description, the stored list and the nickname expected for `A`; `B` stands
  // for another sensor that must not affect the result.
  it.each([
    ['an id with no entry', [{ id: B, name: 'Bag' }], 'unnamed'],
    ['an empty list', [], 'unnamed'],
    ['the only entry', [{ id: A, name: 'Left bag' }], 'Left bag'],
    [
      'the last of several entries of one id',
      [
        { id: A, name: 'old' },
        { id: B, name: 'Bag' },
        { id: A, name: 'new' },
      ],
      'new',
    ],
    ['entries of other shapes, skipped', [null, 'x', { id: A }, { id: A, name: 7 }, { id: A, name: 'ok' }], 'ok'],
  ])('%s', (_name, list, nickname) => {
    expect(nicknameOf(list, A)).toBe(nickname);
  });

  it.each([
    [
      'appends an entry for a new id',
      [{ id: B, name: 'Bag' }],
      [
        { id: B, name: 'Bag' },
        { id: A, name: 'Pad' },
      ],
    ],
    [
      'renames every entry of a listed id, and the list does not grow',
      [
        { id: A, name: 'one' },
        { id: B, name: 'Bag' },
        { id: A, name: 'two' },
      ],
      [
        { id: A, name: 'Pad' },
        { id: B, name: 'Bag' },
        { id: A, name: 'Pad' },
      ],
    ],
    ['keeps entries it cannot read as they were', [{ odd: 1 }], [{ odd: 1 }, { id: A, name: 'Pad' }]],
  ])('renaming %s', (_name, list, expected) => {
    // Compares the whole list, so order, untouched entries and length are checked along with the
    // new name.
    expect(renamed(list, A, 'Pad')).toEqual(expected);
  });

  it('cuts a nickname to 16 characters', () => {
    // The 16 characters include the spaces, so the cut falls after the "t" of "too".
    expect(renamed([], A, 'a nickname far too long')).toEqual([{ id: A, name: 'a nickname far t' }]);
  });
});

describe('the stored nickname list', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    // The function given here returns a fixed 42, which ends the backup key checked below.
    installStore(new QueuedStore(backend), () => 42);
  });

  it('reads "unnamed" from an absent, unreadable or failing store', async () => {
    expect(await get_device_name(A)).toBe('unnamed');
    backend.data.set('name-list', '{not json');
    expect(await get_device_name(A)).toBe('unnamed');
    // The unreadable text is still stored, but now the read itself fails, which takes the `catch`
    // path instead.
    backend.failGet = true;
    expect(await get_device_name(A)).toBe('unnamed');
  });

  it('stores a rename, and over an unreadable list keeps that text under its backup key', async () => {
    backend.data.set('name-list', '{not json');
    await save_edit_name(A, 'Left bag');
    expect(JSON.parse(backend.data.get('name-list')!)).toEqual([{ id: A, name: 'Left bag' }]);
    expect(backend.data.get('name-list.unreadable.42')).toBe('{not json');
    // A second rename finds a readable list again and must add to it, keeping the first sensor's
    // entry.
    await save_edit_name(B, 'Pad');
    expect(await get_device_name(A)).toBe('Left bag');
    expect(await get_device_name(B)).toBe('Pad');
  });
});
