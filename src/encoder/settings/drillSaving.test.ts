/*
 * Runs `save_drill` against an in-memory store and checks the text left under `drills`, the alert
 * raised and the callback that reopens the dialog. Together the cases fix when a drill is
 * appended, refused or put in place of an unusable stored value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { english } from '../../i18n';
import { alerts } from '../../platform/alert';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { type DrillRecord, save_drill } from './drillSaving';
import { defaultPrefer } from './preferRecord';

let backend: MemoryBackend;

// The store and the alerts are shared at module level, so each test gets an empty backend and no
// alert left from the one before.
beforeEach(() => {
  backend = new MemoryBackend();
  installStore(new QueuedStore(backend), () => 1700000009999);
  alerts.clear();
});

const prefer = defaultPrefer(english);
const drill = (name: string, mode = 'Training'): DrillRecord => ({ mode, name, prefer });
/**
 * An absent key parses to null here, where `JSON.parse` would throw on undefined.
 */
const stored = () => JSON.parse(backend.data.get('drills') ?? 'null') as DrillRecord[];

describe('saving a drill', () => {
  it('stores the first drill as a one-record list with mode, name and the full settings', async () => {
    await save_drill(drill('Heavy'), vi.fn());
    expect(backend.data.get('drills')).toBe(JSON.stringify([{ mode: 'Training', name: 'Heavy', prefer }]));
    expect(Object.keys(stored()[0].prefer)).toHaveLength(15);
  });

  it('appends later drills, oldest first', async () => {
    await save_drill(drill('A'), vi.fn());
    await save_drill(drill('B', 'Monitor'), vi.fn());
    expect(stored().map((d) => d.name)).toEqual(['A', 'B']);
  });

  it('refuses a name that a drill of another mode has: alert, dialog again, nothing stored', async () => {
    // The spacing differs from what `JSON.stringify` writes, so the last check would also catch
    // the same records being written back.
    const before = '[ {"mode": "Monitor", "name": "Power", "prefer": {}} ]';
    backend.data.set('drills', before);
    const reopen = vi.fn();
    await save_drill(drill('Power'), reopen);
    expect(reopen).toHaveBeenCalledOnce();
    expect(alerts.current).toMatchObject({ title: 'Duplicate name ✖', message: '', cancelable: true });
    expect(alerts.current?.buttons.map((b) => b.text)).toEqual([english.yes]);
    expect(backend.data.get('drills')).toBe(before);
  });

  // Names match only when exactly equal, without trimming or folding case, so `Power ` and `Power`
  // are two drills.
  it.each([
    ['names that differ in case', 'power', 'Power', 2],
    ['names that differ by a space', 'Power ', 'Power', 2],
    ['the empty name, accepted once', '', '', 1],
  ])('%s: %j after %j leaves %i drills', async (_, second, first, count) => {
    await save_drill(drill(first), vi.fn());
    await save_drill(drill(second), vi.fn());
    expect(stored()).toHaveLength(count);
  });

  // The second value parses without error, so catching a parse failure alone would not cover it.
  it.each([
    ['not JSON', '[{"mode"'],
    ['not a list', '{"mode":"Training"}'],
    ['empty', ''],
  ])('replaces a stored value that is %s with a list of the new drill alone', async (_, text) => {
    backend.data.set('drills', text);
    await save_drill(drill('A'), vi.fn());
    expect(stored()).toEqual([drill('A')]);
  });

  it('compares only with stored entries that have a name', async () => {
    // Reading a name from null would throw; the three odd entries stay and the new drill makes
    // four.
    backend.data.set('drills', JSON.stringify([null, 3, { mode: 'Training' }]));
    await save_drill(drill('A'), vi.fn());
    expect(stored()).toHaveLength(4);
  });
});
