/*
 * Checks the upgrade from version 1 to `DB_VERSION` against a second connection to the same
 * database that stays open.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase, DB_VERSION, KV_STORE } from './database';

describe('the database held open at an older version by another tab', () => {
  it('says so while the upgrade waits, and opens once that tab lets go', async () => {
    // Opened without a `blocking` handler, so this connection ignores the version change and holds
    // the upgrade back until closed below.
    const older = await openDB('blocked-test', 1, { upgrade: (db) => db.createObjectStore(KV_STORE) });
    const blocked = vi.fn();
    const database = new AppDatabase('blocked-test', { blocked });
    const opening = database.connection();
    await vi.waitFor(() => expect(blocked).toHaveBeenCalledTimes(1));

    older.close();
    const db = await opening;
    expect(db.version).toBe(DB_VERSION);
    expect(db.objectStoreNames.contains('TrainingData')).toBe(true);
  });
});
