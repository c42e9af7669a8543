/*
 * Checks that the two reads behind `readMembers` fail independently. Each case installs a store
 * that rejects one key, or none, and compares the result with the list and position passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemberRecord } from '../../history/memberRecord';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { MEMBER_PREFER_KEY, readMembers } from './screenStore';

const members: MemberRecord[] = [
  { name: 'A', ID: 1, weight: '80', unit: 'KG' },
  { name: 'B', ID: 2, weight: '60', unit: 'KG' },
];
/**
 * ID 0 matches neither stored member, so when this list stays in use the stored selection (ID 2)
 * finds nobody and the kept position 0 stands.
 */
const previous: MemberRecord[] = [{ name: 'user', ID: 0, weight: '0', unit: 'KG' }];

/** A store holding both values whose read of `failing` rejects. */
function storeFailing(failing: string | null) {
  const backend = new MemoryBackend({
    members: JSON.stringify(members),
    [MEMBER_PREFER_KEY]: JSON.stringify(members[1]),
  });
  // The original method is taken before it is replaced, or the replacement would call itself; it
  // is bound because it is then called without its object.
  const get = backend.get.bind(backend);
  backend.get = (key: string) => (key === failing ? Promise.reject(new Error('read failed')) : get(key));
  installStore(new QueuedStore(backend));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading the members as an encoder screen opens', () => {
  it.each([
    ['both reads work', null, members, 1],
    ['the selected member cannot be read: the list read is kept', MEMBER_PREFER_KEY, members, 0],
    ['the list cannot be read: the one in use stays', 'members', previous, 0],
  ] as const)('%s', async (_name, failing, list, index) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storeFailing(failing);
    expect(await readMembers(previous, 0)).toEqual({ member_list: list, selected_member_index: index });
  });
});
