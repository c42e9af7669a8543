/*
 * Mounts the data settings screen over an in-memory backend behind the real queued store, works it
 * through its accessibility labels, and checks the alerts, the drawn blocks and the stored JSON.
 * The store has to be installed before the screen renders, because the screen reads its list on
 * mounting. Saves and deletes finish asynchronously, so checks on stored data and late alerts
 * poll, while checks on immediate effects do not. The open alert and the record saver's state
 * outlive a test, so both are reset after each one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRecordSaver } from '../../common/recordSaver';
import { press, pressAt, type } from '../../common/touchTesting';
import { alerts } from '../../platform/alert';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { DataSetting } from './DataSetting';

type Props = ComponentProps<typeof DataSetting>;

const velocity = ['1.5', '1.3', '1.1', '0.8', '0.5', '0.2'];

afterEach(() => {
  cleanup();
  alerts.clear();
  resetRecordSaver();
});

/**
 * Installs a fresh store, then renders. The clock is fixed, and the cast lets a bare navigation
 * and route stand in for the navigator's props. `stored` reads through the same queue as the
 * screen, and gives null when the key is absent, since the fallback text "null" parses to it.
 */
function mount(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  const store = new QueuedStore(backend);
  installStore(store, () => 1700000000000);
  const navigation = { setOptions: vi.fn() };
  const props = { navigation, route: { key: 'DataSetting-1', name: 'DataSetting' } } as unknown as Props;
  render(<DataSetting {...props} />);
  const stored = async () => JSON.parse((await store.getItem('exercise')) ?? 'null');
  return { backend, navigation, stored };
}

describe('data settings', () => {
  it('lists the built-in exercises with their velocities as numbers', () => {
    mount();
    expect(screen.getAllByTestId('exercise-block')).toHaveLength(7);
    expect(screen.getByText('Trap Bar Deadlift')).toBeTruthy();
    expect(screen.getByText('Body load : 70%')).toBeTruthy();
  });

  it('shows "-" for a stored velocity or body load that is no figure, never NaN or Infinity', async () => {
    const hostile = { name: 'Odd', velocity: ['1.5', 'NaN', 1e308, '0.8', 'x', '0.2'], body_load: 'NaN' };
    mount({ exercise: JSON.stringify([hostile, { name: 'Huge', velocity, body_load: 1e308 }]) });
    await screen.findByText('Odd');
    const [odd, huge] = screen.getAllByTestId('exercise-block').map((block) => block.textContent);
    // Text content runs together without separators: name, ×, then 1.5, -, 1e+308, 0.8, -, 0.2. A
    // velocity has no upper bound here, so 1e308 is printed, whereas the same number as a body
    // load falls outside 0 to 100 and becomes "-".
    expect(odd).toBe('Odd×1.5-1e+3080.8-0.2Body load : -%');
    expect(huge).toMatch(/Body load : -%$/);
  });

  it('adds an exercise with the dialog and lists it first', async () => {
    const { stored } = mount({ exercise: JSON.stringify([{ name: 'Older', velocity, body_load: '5' }]) });
    await screen.findByText('Older');
    press('add exercise');
    type('exercise name', 'Box squat');
    // The body load filter drops the letter, so "6x0" is stored as "60".
    type('Body load', '6x0');
    press('save exercise');
    await waitFor(async () => expect((await stored())[0].name).toBe('Box squat'));
    expect((await stored())[0]).toEqual({
      name: 'Box squat',
      velocity: ['1.6', '1.4', '1.0', '0.8', '0.5', '0.2'],
      body_load: '60',
    });
    // The list draws its rows as it lays them out, after the store has the entry.
    await waitFor(() => expect(screen.getAllByTestId('exercise-block')[0].textContent).toMatch(/^Box squat/));
    // Each first velocity begins with "1.", so cutting there leaves the name, plus the × that only
    // deletable user blocks carry.
    expect(screen.getAllByTestId('exercise-block').map((b) => b.textContent?.split('1.')[0])).toEqual([
      'Box squat×',
      'Older×',
      'General',
      'Squat',
      'Bench Press',
      'Deadlift',
      'Military Press',
      'Pull-up',
      'Trap Bar Deadlift',
    ]);
  });

  it('refuses velocities out of order with the invalid value alert and keeps the dialog', async () => {
    const { backend } = mount();
    press('add exercise');
    // The defaults become 1.6, 1.4, 1.5, and the rise from 1.4 to 1.5 breaks the falling order.
    type('velocity at 40%', '1.5');
    press('save exercise');
    expect(alerts.current?.title).toBe('Invalid value ✖');
    expect(screen.getByLabelText('exercise name')).toBeTruthy();
    // The refusal returns before the saver is called; waiting a turn lets promise callbacks
    // already queued run before the absence is checked.
    await Promise.resolve();
    expect(backend.data.has('exercise')).toBe(false);
  });

  it('refuses to save the same name twice; the dialog keeps its values after a save', async () => {
    const { stored } = mount();
    press('add exercise');
    press('save exercise');
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    await screen.findByText('Name');
    press('add exercise');
    expect((screen.getByLabelText('exercise name') as HTMLInputElement).value).toBe('Name');
    // 1.9 still falls to 1.4, so the entry passes the velocity check and is refused for its name
    // alone. The stored 1.6 below proves the first entry was not overwritten.
    type('velocity at 0%', '1.9');
    press('save exercise');
    await waitFor(() => expect(alerts.current?.title).toBe('Duplicate name ✖'));
    expect((await stored())[0].velocity[0]).toBe('1.6');
  });

  it('deletes after "Yes", storing an empty list when the only exercise goes', async () => {
    const { stored } = mount({ exercise: JSON.stringify([{ name: 'Only', velocity, body_load: '5' }]) });
    await screen.findByText('Only');
    press('delete exercise');
    expect(alerts.current?.title).toBe('Delete ?');
    // Button 0 cancels and button 1 confirms.
    act(() => alerts.press(0));
    expect(screen.getByText('Only')).toBeTruthy();
    press('delete exercise');
    act(() => alerts.press(1));
    // No waiting here: the row leaves the screen's state before the store is asked to delete.
    expect(screen.queryByText('Only')).toBeNull();
    expect(await stored()).toEqual([]);
  });

  it('an exercise the store refuses shows with the error alert, and is stored with the next change', async () => {
    const { backend, stored } = mount({ exercise: JSON.stringify([{ name: 'Older', velocity, body_load: '5' }]) });
    await screen.findByText('Older');
    // Makes writes fail while reads still work, so the stored list can be checked during the
    // failure.
    backend.failSet = true;
    press('add exercise');
    type('exercise name', 'Box squat');
    press('save exercise');
    await waitFor(() => expect(alerts.current?.title).toBe('Not stored: it is stored again with the next save ✖'));
    await screen.findByText('Box squat');
    expect(screen.queryByLabelText('exercise name')).toBeNull();
    expect((await stored()).map((e: { name: string }) => e.name)).toEqual(['Older']);
    act(() => alerts.press(0));

    backend.failSet = false;
    // The unsaved exercise is drawn first, so the second delete button belongs to "Older".
    pressAt(screen.getAllByLabelText('delete exercise')[1]);
    act(() => alerts.press(1));
    // One write has to carry both changes: the addition refused earlier and this deletion.
    await waitFor(async () => expect((await stored()).map((e: { name: string }) => e.name)).toEqual(['Box squat']));
    await waitFor(() => expect(screen.queryByText('Older')).toBeNull());
    expect(screen.getByText('Box squat')).toBeTruthy();
  });

  it('renders a long list as it scrolls: of 20,000 stored exercises only the first few are drawn', async () => {
    const many = Array.from({ length: 20000 }, (_, i) => ({ name: `Exercise ${i}`, velocity, body_load: 5 }));
    mount({ exercise: JSON.stringify(many) });
    await screen.findByText('Exercise 0');
    expect(screen.getAllByTestId('exercise-block').length).toBeLessThan(50);
    // The built-in rows come after all 20,000 user rows, far outside the part drawn at first.
    expect(screen.queryByText('General')).toBeNull();
  });
});
