/*
 * Runs the member seeding against an in-memory backend, from reading the stored value to what is
 * finally written. Each test installs its own store first, then calls `ensureMembers` with a fixed
 * clock, so IDs and backup keys are predictable. The result tells whether the seed was written.
 */
import { describe, expect, it, vi } from 'vitest';
import { installStore, MemoryBackend, QueuedStore } from '../platform/kv';
import { ensureMembers } from './memberSeed';

const now = () => 1700000000000;
const seeded = '[{"name":"user","ID":1700000000000,"weight":"70","unit":"KG"}]';

function storeWith(initial: Record<string, string>) {
  const backend = new MemoryBackend(initial);
  // The spy still calls the real `set`, so writes reach `backend.data` and are counted too.
  const set = vi.spyOn(backend, 'set');
  installStore(new QueuedStore(backend), now);
  return { backend, set };
}

describe('member seed of the section homes', () => {
  it('seeds a fresh install, and a second visit writes nothing', async () => {
    const { backend, set } = storeWith({});
    expect(await ensureMembers(now)).toBe(true);
    expect(backend.data.get('members')).toBe(seeded);
    expect(await ensureMembers(now)).toBe(false);
    // Counted over both visits: the one write belongs to the first.
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('leaves a stored list of members untouched', async () => {
    const stored = '[{"name":"Anna","ID":5,"weight":"62","unit":"KG"}]';
    const { backend, set } = storeWith({ members: stored });
    expect(await ensureMembers(now)).toBe(false);
    expect(backend.data.get('members')).toBe(stored);
    expect(set).not.toHaveBeenCalled();
  });

  it('seeds over an empty list', async () => {
    const { backend } = storeWith({ members: '[]' });
    await ensureMembers(now);
    expect(backend.data.get('members')).toBe(seeded);
    // An empty list holds nothing worth keeping, so no backup key appears beside it.
    expect([...backend.data.keys()]).toEqual(['members']);
  });

  it('seeds over an unparsable value after keeping it under its backup key', async () => {
    const { backend } = storeWith({ members: '[{"name":"Anna"' });
    await ensureMembers(now);
    expect(backend.data.get('members')).toBe(seeded);
    // The broken text is kept character for character, under a key ending in the fixed clock's
    // time.
    expect(backend.data.get('members.unreadable.1700000000000')).toBe('[{"name":"Anna"');
  });

  it('writes nothing when the store cannot be read, so a list it holds is never overwritten', async () => {
    const { backend, set } = storeWith({ members: '[{"name":"Anna","ID":5,"weight":"62","unit":"KG"}]' });
    // Set only now, so the list is in the backend but cannot be read. The failure must reach the
    // caller instead of passing for an absent list, which would be seeded over.
    backend.failGet = true;
    await expect(ensureMembers(now)).rejects.toThrow();
    expect(set).not.toHaveBeenCalled();
  });
});
