/*
 * Renders the drills screen and works it by touch, then checks what reached a memory-backed store,
 * a fake clipboard, a fake share sheet and the alert shown. Before each test the fakes are renewed
 * and the screen's module state is reset, and `mount` then sets up the stored texts and the
 * clipboard text for one visit. A test that mounts twice therefore simulates two visits in one app
 * run: the store is new, but the clipboard object and what the screen remembers in its module
 * carry over. Stored lists are compared as JSON text, so field order counts too.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNames } from '../app/routes';
import { answer, press, pressAt, type } from '../common/touchTesting';
import { alerts } from '../platform/alert';
import { FakeClipboard, installClipboard } from '../platform/clipboard';
import { installStore, MemoryBackend, QueuedStore } from '../platform/kv';
import { FakeShare, installShare } from '../platform/share';
import { DrillsScreen, resetDrillsScreen } from './DrillsScreen';
import { checkShareText } from './drillShare';

type Props = ComponentProps<typeof DrillsScreen>;

const squat = { mode: 'Training', name: 'Squat', prefer: { reps: 3, unit: 'LB' } };
const warm = { mode: 'Monitor', name: 'Warm-up', prefer: { direction: '-' } };

/**
 * Replaced by each `mount`, so after a second mount the assertions see only the second visit's
 * store.
 */
let backend: MemoryBackend;
let clip: FakeClipboard;
let sheet: FakeShare;

beforeEach(() => {
  // The screen remembers the last refused text outside the component. Left over from an earlier
  // test, it would silence an alert that a later test with the same text expects.
  resetDrillsScreen();
  alerts.clear();
  clip = new FakeClipboard();
  installClipboard(clip);
  sheet = new FakeShare();
  installShare(sheet);
});

afterEach(() => {
  cleanup();
});

/** Mounts the screen on a store holding `stored`, and waits for its clipboard check to have run. */
async function mount(stored: Record<string, string>, clipboardText = '') {
  // The clipboard text is overwritten on each call, so a test that carries a text over to a second
  // visit has to pass it in again.
  backend = new MemoryBackend(stored);
  installStore(new QueuedStore(backend), () => 1700000000000);
  clip.text = clipboardText;
  const navigation = {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    getState: () => ({ index: 0, routeNames, routes: [{ name: 'Drills' }] }),
  };
  // Counted before rendering because `clip` outlives a visit: on a second mount one read is
  // already recorded, and the wait must be for the second.
  const reads = clip.reads.length;
  render(<DrillsScreen {...({ navigation, route: { key: 'Drills-1', name: 'Drills' } } as unknown as Props)} />);
  await waitFor(() => expect(clip.reads).toHaveLength(reads + 1));
  // Lets the work that follows the clipboard read finish, so that an alert it raises is there when
  // the test looks.
  await act(async () => undefined);
  return navigation;
}

/**
 * Builds the stored text of a drill list in the order given; with no arguments it gives "[]".
 */
const drillsText = (...drills: object[]) => JSON.stringify(drills);

/**
 * The screen adds a trailing space to the folder names it hands to the picker. Text queries trim
 * by default, so "Legs" still finds the row, while the head's "Legs ▼" is a different text.
 */
const inPicker = (text: string) => within(screen.getByTestId('folder-picker')).getByText(text);

/**
 * Runs ten rounds of pending promise callbacks inside `act`, enough for the chains of store,
 * clipboard and state updates here. Tests that expect nothing to happen need it, since there is no
 * change they could wait for. It waits for no timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * 65,536 characters, so a text that wraps anything around it is over 64 KB.
 */
const long = 'x'.repeat(64 * 1024);

const REFUSED = 'The drill on the clipboard cannot be imported ✖';

describe('importing a drill from the clipboard', () => {
  // Silent where the text is no share text or its body no JSON; told once where it carries the
  // prefix and reads as something the app refuses to import.
  it.each([
    ['the prefix in other case', 'duvazez:{"mode":"Training","name":"A","prefer":{}}', 'no share prefix', false],
    ['another prefix', 'DRILL:{"mode":"Training","name":"A","prefer":{}}', 'no share prefix', false],
    ['no prefix and over 64 KB', `{"x":"${long}"}`, 'no share prefix', false],
    ['19 characters', 'DUVAZEZ:{"name":""}', 'too short', false],
    ['20 characters, which are examined', 'DUVAZEZ:{"name":"a"}', 'no drill screen as mode', true],
    ['bad JSON', 'DUVAZEZ:{"mode":"Training","name":', 'not JSON', false],
    ['null', 'DUVAZEZ:null        ', 'null', false],
    ['an array', 'DUVAZEZ:[{"mode":"Training","name":"A","prefer":{}}]', 'not an object', true],
    ['a number', 'DUVAZEZ:12345678901234', 'not an object', true],
    [
      'a mode of "TrainingData"',
      'DUVAZEZ:{"mode":"TrainingData","name":"A","prefer":{}}',
      'no drill screen as mode',
      true,
    ],
    ['a mode of "members"', 'DUVAZEZ:{"mode":"members","name":"A","prefer":{}}', 'no drill screen as mode', true],
    ['a mode of "Home"', 'DUVAZEZ:{"mode":"Home","name":"A","prefer":{}}', 'no drill screen as mode', true],
    ['a mode that is a number', 'DUVAZEZ:{"mode":1,"name":"A","prefer":{}}', 'no drill screen as mode', true],
    [
      'a name that is a number',
      'DUVAZEZ:{"mode":"Training","name":7,"prefer":{}}',
      'no name of 1 to 50 characters',
      true,
    ],
    ['an empty name', 'DUVAZEZ:{"mode":"Training","name":"","prefer":{}}', 'no name of 1 to 50 characters', true],
    [
      'a 60-character name',
      `DUVAZEZ:{"mode":"Training","name":"${'n'.repeat(60)}","prefer":{}}`,
      'no name of 1 to 50 characters',
      true,
    ],
    [
      'settings that are a text',
      'DUVAZEZ:{"mode":"Training","name":"A","prefer":"{}"}',
      'settings not an object',
      true,
    ],
    ['settings that are a list', 'DUVAZEZ:{"mode":"Training","name":"A","prefer":[]}', 'settings not an object', true],
    ['no settings', 'DUVAZEZ:{"mode":"Training","name":"A"}', 'settings not an object', true],
    [
      'a __proto__ key',
      'DUVAZEZ:{"mode":"Training","name":"A","prefer":{},"__proto__":{"a":1}}',
      'a __proto__ key',
      true,
    ],
    [
      'a __proto__ key in the settings',
      'DUVAZEZ:{"mode":"Training","name":"A","prefer":{"__proto__":{"reps":3}}}',
      'a __proto__ key',
      true,
    ],
    ['a text over 64 KB', `DUVAZEZ:{"mode":"Training","name":"A","prefer":{"x":"${long}"}}`, 'too long', true],
  ])('a clipboard text with %s offers nothing and writes nothing (%s); told: %s', async (_, text, reason, told) => {
    // The checker is asked directly because the screen writes the reason only to the console; the
    // mount below covers what the user sees.
    expect(checkShareText(text, [])).toEqual({ state: 'refused', reason, told });
    // Settings are stored under a mode's key, so the "Training" entry is here to show whether a
    // refused drill's settings overwrote it.
    const stored = { drills: drillsText(squat), folders: '[]', Training: '{"reps":5}' };
    await mount(stored, text);
    await settle();
    if (told) {
      expect(alerts.current).toMatchObject({ title: REFUSED, buttons: [{ text: 'Yes' }] });
      answer('Yes');
    }
    expect(alerts.current).toBeNull();
    // Comparing the whole store also catches a key that was added, not just a changed one.
    expect(Object.fromEntries(backend.data)).toEqual(stored);
    expect(clip.text).toBe(text);

    // The next visit finds the same text and says nothing more of it.
    cleanup();
    // No reset between the visits: the silence comes from the refused text kept in the screen's
    // module.
    await mount(stored, text);
    await settle();
    expect(alerts.current).toBeNull();
  });

  it('tells of a second refused text after the first', async () => {
    await mount({}, 'DUVAZEZ:{"mode":"Home","name":"A","prefer":{}}');
    answer('Yes');
    cleanup();
    // Only the name differs from the first text. The screen compares whole texts, so this one
    // counts as new and is told of.
    await mount({}, 'DUVAZEZ:{"mode":"Home","name":"B","prefer":{}}');
    expect(alerts.current?.title).toBe(REFUSED);
  });

  it('offers a new drill and appends a fresh record of its three fields', async () => {
    // The fields come in another order and with an extra one, so the stored record shows whether
    // it was rebuilt from mode, name and settings or copied as it came.
    const text = 'DUVAZEZ:{"name":"Heavy","extra":1,"mode":"Jumptest","prefer":{"reps":5,"bell":false}}';
    await mount({ drills: drillsText(squat) }, text);
    expect(alerts.current).toMatchObject({ title: 'Save Heavy ?', message: '', cancelable: false });
    answer('OK');
    await screen.findByText('Heavy');
    expect(backend.data.get('drills')).toBe(
      drillsText(squat, { mode: 'Jumptest', name: 'Heavy', prefer: { reps: 5, bell: false } }),
    );
    // OK leaves the clipboard alone. The next visit stays silent anyway, as a drill of that name
    // is then stored.
    expect(clip.text).toBe(text);
  });

  it('a shared drill imports on a fresh store as the same stored record', async () => {
    await mount({ drills: drillsText(warm) });
    press('Share Warm-up');
    await settle();
    // Closes the "copied" notice, so that the next alert answered is the import offer.
    answer('OK');
    cleanup();
    // The second store is empty; with "Warm-up" still in it the name would be held and nothing
    // offered.
    await mount({}, clip.text);
    answer('OK');
    await settle();
    expect(backend.data.get('drills')).toBe(drillsText(warm));
  });

  it('offers nothing for a drill of a name held; Cancel empties the clipboard', async () => {
    const text = `DUVAZEZ:${JSON.stringify(squat)}`;
    await mount({ drills: drillsText(squat) }, text);
    expect(alerts.current).toBeNull();
    cleanup();
    // Same text, but no drill of that name is stored now, so the offer appears and can be
    // cancelled.
    await mount({}, text);
    answer('Cancel');
    await settle();
    expect(clip.text).toBe('');
    expect(backend.data.has('drills')).toBe(false);
  });
});

describe('sharing a drill', () => {
  it('copies its share text, then offers the share sheet', async () => {
    await mount({ drills: drillsText(squat) });
    press('Share Squat');
    await settle();
    const text = 'DUVAZEZ:{"mode":"Training","name":"Squat","prefer":{"reps":3,"unit":"LB"}}';
    expect(clip.text).toBe(text);
    expect(alerts.current).toMatchObject({ title: 'Copy to clipboard success!', cancelable: false });
    answer('Share');
    // The sheet gets the very text that was copied, prefix included, so either way leads to an
    // importable drill.
    expect(sheet.shared).toEqual([{ title: 'Share', message: text, subject: '' }]);
  });

  it('opens the share sheet without the copied notice when the clipboard refuses the text', async () => {
    await mount({ drills: drillsText(squat) });
    // The copy now fails, and the screen goes straight to the sheet with no alert to answer first.
    clip.failWrite = true;
    press('Share Squat');
    await settle();
    expect(alerts.current).toBeNull();
    expect(sheet.shared).toHaveLength(1);
  });
});

describe('opening a drill', () => {
  it("writes its settings under its mode's key, then opens that route with its name", async () => {
    // "Monitor" starts with the opposite direction, so the check inside `navigate` can tell new
    // settings from old ones.
    const navigation = await mount({ drills: drillsText(squat, warm), Monitor: '{"direction":"+"}' });
    navigation.navigate.mockImplementation(() => {
      // The opened screen reads its settings at mount: they must be stored by then.
      expect(backend.data.get('Monitor')).toBe('{"direction":"-"}');
    });
    pressAt(screen.getByText('Warm-up'));
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('Monitor', { drill_name: 'Warm-up' });
  });

  it('does nothing for a touch that moved more than 20 units', async () => {
    const navigation = await mount({ drills: drillsText(squat) });
    // The touch goes from 100 to 121, which is 21 units and just past the limit.
    pressAt(screen.getByText('Squat'), 100, 121);
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a mode naming a stored key', { mode: 'members', name: 'Evil', prefer: {} }],
    ['a mode naming a route that saves no drills', { mode: 'Home', name: 'Evil', prefer: {} }],
    ['settings that are no object', { mode: 'Training', name: 'Evil', prefer: 'x' }],
  ])('shows an error and writes nothing for a drill with %s', async (_, drill) => {
    // A stored "members" list is present because a drill's mode serves as a storage key: opening
    // the first drill unchecked would overwrite this list with the drill's settings.
    const stored = { drills: drillsText(drill), members: '[]' };
    const navigation = await mount(stored);
    pressAt(screen.getByText('Evil'));
    await settle();
    expect(alerts.current?.title).toBe('Invalid value ✖');
    expect(Object.fromEntries(backend.data)).toEqual(stored);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows an error and does not open the screen when its settings cannot be written', async () => {
    const navigation = await mount({ drills: drillsText(squat) });
    backend.failSet = true;
    // The screen logs the failed write; muting it keeps the expected failure out of the test
    // output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pressAt(screen.getByText('Squat'));
    await settle();
    log.mockRestore();
    expect(alerts.current?.title).toBe('Save ✖');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('deleting and folders', () => {
  it('deletes only the drill asked for while a search is typed; the hidden drills stay', async () => {
    await mount({ drills: drillsText(squat, warm, { ...squat, name: 'Front squat' }) });
    // Matches "Squat" and "Front squat" whatever the case, and hides "Warm-up".
    type('search', 'SQ');
    expect(screen.queryByText('Warm-up')).toBeNull();
    press('Delete Front squat');
    expect(alerts.current?.title).toBe('Delete Front squat?');
    answer('Yes');
    await waitFor(() => expect(screen.queryByText('Front squat')).toBeNull());
    expect(screen.getByText('Squat')).toBeTruthy();
    // "Warm-up" was hidden when the delete ran. Its presence here shows that the change worked on
    // the stored list and not on the filtered one.
    expect(backend.data.get('drills')).toBe(drillsText(squat, warm));
  });

  it('a rename dialog left open when its folder is deleted closes, and its folder is gone', async () => {
    await mount({ drills: drillsText(squat), folders: JSON.stringify([{ name: 'Legs', drills: ['Squat'] }]) });
    pressAt(screen.getByText('All ▼'));
    pressAt(inPicker('Legs'));
    await screen.findByText('Legs ▼');
    press('rename folder');
    expect(screen.getByTestId('rename-dialog')).toBeTruthy();
    // The rename dialog is still open at this point, which is the case under test.
    press('Delete Legs');
    answer('Yes');
    await screen.findByText('All ▼');
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
    expect(backend.data.get('folders')).toBe('[]');
    // Deleting a folder removes the grouping only; its drill is still stored and shows in the All
    // view.
    expect(screen.getByText('Squat')).toBeTruthy();
  });

  it('a rename confirmed in the All view writes nothing and closes the dialog', async () => {
    const folders = JSON.stringify([{ name: 'Legs', drills: [] }]);
    await mount({ folders });
    pressAt(screen.getByText('All ▼'));
    pressAt(inPicker('Legs'));
    await screen.findByLabelText('rename folder');
    press('rename folder');
    pressAt(screen.getByText('Legs ▼'));
    // Going back to All leaves the rename dialog open, now with no folder to rename.
    pressAt(inPicker('All'));
    type('folder name', 'Arms');
    pressAt(screen.getByText('OK'));
    await settle();
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
    // Compared with the original text: "Legs" was neither renamed to "Arms" nor written back in
    // another form.
    expect(backend.data.get('folders')).toBe(folders);
  });
});
