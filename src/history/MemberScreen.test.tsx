/*
 * Runs MemberScreen on a store held in memory and checks both what the rows show and what the
 * backend holds. Each test mounts with a list of members, works the dialog or a delete button, and
 * compares the stored JSON at the end. Alerts are mostly read straight from their queue; only the
 * keyboard test draws them with AlertHost.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectsRun } from '../common/listScreenTesting';
import { resetRecordSaver } from '../common/recordSaver';
import { answer, press, pressAt, type } from '../common/touchTesting';
import { AlertHost, alerts } from '../platform/alert';
import { installStore, MemoryBackend, QueuedStore } from '../platform/kv';
import { MemberScreen } from './MemberScreen';

type Props = ComponentProps<typeof MemberScreen>;

const anna = { name: 'Anna', ID: 1, weight: '62', unit: 'KG' };
const ben = { name: 'Ben', ID: 2, weight: '180', unit: 'LB' };
const cleo = { name: 'Cleo', ID: 3, weight: '55', unit: 'KG' };

let backend: MemoryBackend;

afterEach(() => {
  cleanup();
  // The alert queue and the record saver outlive a screen, so an open question or an unsaved
  // member would reach the next test.
  alerts.clear();
  resetRecordSaver();
});

/**
 * The store is installed before the render because the screen reads its members from it. The list
 * must not be empty: getAllByTestId throws when it finds no row, so the wait would time out.
 */
async function mount(members: object[]) {
  backend = new MemoryBackend({ members: JSON.stringify(members) });
  installStore(new QueuedStore(backend));
  const navigation = { setOptions: vi.fn() };
  render(<MemberScreen {...({ navigation, route: { key: 'Member-1', name: 'Member' } } as unknown as Props)} />);
  await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(members.length));
  await effectsRun();
  return navigation;
}

/**
 * Reads the backend and not the screen, which shows whether a change was really saved.
 */
const stored = () => JSON.parse(backend.data.get('members') ?? 'null');

describe('member screen', () => {
  it('shows each member with its weight and unit written together', async () => {
    await mount([anna, ben]);
    expect(screen.getAllByTestId('member-row').map((row) => row.textContent)).toEqual(['Anna62KG', 'Ben180LB']);
  });

  it("an edit shows the member's own weight and unit, so a rename keeps the athlete's body weight", async () => {
    await mount([anna, ben]);
    press('edit Ben');
    expect(((await screen.findByLabelText('weight')) as HTMLInputElement).value).toBe('180');
    // The label names both units and, after the colon, the one in force.
    expect(screen.getByLabelText('KG LB: LB')).toBeTruthy();
    type('name', 'Benedict');
    pressAt(screen.getByText('OK'));
    await screen.findByText('Benedict');
    // Only the name may differ: 180 and LB have to survive the rename.
    expect(stored()).toEqual([anna, { ...ben, name: 'Benedict' }]);
  });

  it('an edit lands on the member opened when a row above it is deleted while the dialog is open', async () => {
    await mount([anna, ben, cleo]);
    press('edit Cleo');
    // Ben's row goes while Cleo's dialog is open, which moves her from position 2 to 1. An edit
    // kept by position would then miss her.
    press('Delete Ben');
    expect(alerts.current?.title).toBe('Delete Ben & History Data ?');
    answer('Yes');
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(2));
    await effectsRun();
    type('name', 'Cleo B');
    pressAt(screen.getByText('OK'));
    await screen.findByText('Cleo B');
    expect(stored()).toEqual([anna, { ...cleo, name: 'Cleo B' }]);
  });

  it('adds a member with the toggled unit and refuses a name held, keeping the dialog', async () => {
    await mount([anna]);
    press('+');
    // A new member starts at 70.
    expect((screen.getByLabelText('weight') as HTMLInputElement).value).toBe('70');
    type('name', 'Anna');
    // The letter is dropped on the way: "8a5" is stored as "85".
    type('weight', '8a5');
    pressAt(screen.getByText('OK'));
    await waitFor(() => expect(alerts.current?.title).toBe('Duplicate name ✖'));
    expect(screen.getByTestId('member-dialog')).toBeTruthy();
    expect(stored()).toEqual([anna]);
    answer('Yes');
    // Differs from the stored name only in case and is accepted, so the check for duplicates is
    // case-sensitive.
    type('name', 'anna');
    press('KG LB: KG');
    pressAt(screen.getByText('OK'));
    await screen.findByText('85LB');
    expect(stored()[1]).toMatchObject({ name: 'anna', weight: '85', unit: 'LB' });
    expect(screen.queryByTestId('member-dialog')).toBeNull();
  });

  it('Escape closes the dialog unsaved and answers the delete question "No", the focus back where each opened', async () => {
    await mount([anna, ben]);
    // Draws the alert on the page, so that Escape has a dialog to answer.
    render(<AlertHost queue={alerts} />);
    // A click made with the keyboard has detail 0. Focusing first matters, since the test expects
    // the focus to return to this control.
    const byKeyboard = (label: string) => {
      const control = screen.getByLabelText(label);
      act(() => {
        control.focus();
        fireEvent.click(control, { detail: 0 });
      });
      return control;
    };
    // Key events go to the focused element, so this works only if the dialog has taken the focus.
    const pressEscape = () => act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));

    const plus = byKeyboard('+');
    expect(document.activeElement).toBe(screen.getByLabelText('name'));
    type('name', 'Cleo');
    pressEscape();
    expect(screen.queryByTestId('member-dialog')).toBeNull();
    expect(document.activeElement).toBe(plus);

    const bin = byKeyboard('Delete Ben');
    expect(alerts.current?.title).toBe('Delete Ben & History Data ?');
    pressEscape();
    expect(alerts.current).toBeNull();
    expect(document.activeElement).toBe(bin);
    await effectsRun();
    // Neither the half-typed Cleo nor the question about Ben has changed the store.
    expect(stored()).toEqual([anna, ben]);
  });

  it('a new member the store refuses shows with the error alert, and is stored with the next one', async () => {
    await mount([anna]);
    // Makes the next write fail while the member itself is valid.
    backend.failSet = true;
    press('+');
    type('name', 'Ben');
    pressAt(screen.getByText('OK'));
    await waitFor(() => expect(alerts.current?.title).toBe('Not stored: it is stored again with the next save ✖'));
    expect(screen.queryByTestId('member-dialog')).toBeNull();
    // Ben is on the screen with the default weight though the store still holds only Anna.
    expect(screen.getAllByTestId('member-row').map((row) => row.textContent)).toEqual(['Anna62KG', 'Ben70KG']);
    expect(stored()).toEqual([anna]);
    answer('Yes');

    backend.failSet = false;
    press('+');
    type('name', 'Cleo');
    pressAt(screen.getByText('OK'));
    // One more save writes both members: the refused Ben and the new Cleo.
    await waitFor(() => expect(stored().map((m: { name: string }) => m.name)).toEqual(['Anna', 'Ben', 'Cleo']));
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(3));
    expect(alerts.current).toBeNull();
  });

  it('a stored weight no member can have shows "-", and its edit starts empty instead of storing a 0', async () => {
    // The stored text is kept out of sight: the row shows "-" with the unit, and the edit field
    // starts empty.
    await mount([anna, { ...ben, weight: '1234' }]);
    expect(screen.getAllByTestId('member-row').map((row) => row.textContent)).toEqual(['Anna62KG', 'Ben-LB']);
    press('edit Ben');
    expect(((await screen.findByLabelText('weight')) as HTMLInputElement).value).toBe('');
    type('weight', '81');
    pressAt(screen.getByText('OK'));
    await screen.findByText('81LB');
    // The typed 81 replaces the stored weight while name, ID and unit stay.
    expect(stored()[1]).toEqual({ ...ben, weight: '81' });
  });

  it('never deletes the last member, and asks nothing', async () => {
    await mount([anna]);
    // With a single member the press ends without a question and without a write.
    press('Delete Anna');
    expect(alerts.current).toBeNull();
    expect(stored()).toEqual([anna]);
  });
});
