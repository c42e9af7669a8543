/*
 * Mounts the editor with the sequence variant over a link that is up as soon as it opens and a
 * store held in memory, then drives it by touches and reads the result back from the screen or the
 * store. Each test starts with its own link, backend and cleared alerts. Touches carry a start and
 * an end position, because the editor tells a tap from a scroll by the distance between them. Time
 * is faked, so a save finishes only when a test advances the clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressAt, type } from '../../common/touchTesting';
import { alerts } from '../../platform/alert';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import type { RobotLinkHandle, RobotLinkHost } from '../link/robotLink';
import { litCursor, rows } from '../robotScreenTesting';
import { sequenceEditor } from './editorVariants';
import { newEditorModule, ProgramEditor } from './ProgramEditor';

/** A link that is up at once and records what the editor writes. */
class FakeLink implements RobotLinkHandle {
  status = '';
  connected = false;
  linked = false;
  host: RobotLinkHost | null = null;
  readonly writes: Array<{ bytes: number[]; withResponse: boolean }> = [];
  /**
   * The flags are set before the host hears of the status, so a host that looks at the link while
   * handling set_status already finds it connected.
   */
  open(host: RobotLinkHost): void {
    this.host = host;
    this.status = 'Connected';
    this.connected = true;
    this.linked = true;
    host.set_status(this.status);
  }
  close(): void {
    this.host = null;
  }
  reconnect(): void {}
  write(bytes: number[], withResponse: boolean): void {
    this.writes.push({ bytes, withResponse });
  }
  reset(): void {}
}

let link: FakeLink;
let backend: MemoryBackend;

/**
 * Builds a new module at each mount, so the touch start and the last picker kind of one test can't
 * reach the next. The link variable is read at that moment, so beforeEach must have assigned it
 * before open() runs.
 */
class TestEditor extends ProgramEditor {
  constructor(props: ComponentProps<typeof ProgramEditor>) {
    super(props, newEditorModule(sequenceEditor, link));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  alerts.clear();
  link = new FakeLink();
  backend = new MemoryBackend();
  installStore(new QueuedStore(backend));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open() {
  const props = {
    navigation: { setOptions: vi.fn() },
    route: { key: 'Sequence-1', name: 'Sequence' },
  } as unknown as ComponentProps<typeof ProgramEditor>;
  return render(<TestEditor {...props} />);
}

/**
 * Takes the last element with the id, and presses without movement unless a second position is
 * given. Leaving out `to` therefore means a tap.
 */
const touch = (testID: string, from = 100, to = from) => pressAt(screen.getAllByTestId(testID).at(-1)!, from, to);
const cursor = litCursor;

describe('the program editor', () => {
  it('adds arms at the cursor, with the values picked before each press', () => {
    open();
    expect(rows()).toEqual([]);
    expect(cursor()).toBe(0);
    touch('arm-1');
    touch('picker-line-3');
    expect(screen.getByTestId('picker').textContent).toBe(
      '0 10 20 30 40 45 50 60 70 80 90 100 110 120 130 135 140 150 160 170 180 ',
    );
    // The same number can stand elsewhere on the screen; the overlay is rendered after the list
    // and the pickers column, so the last match is the one in the picker.
    pressAt(screen.getAllByText('135').at(-1)!, 200);
    expect(screen.queryByTestId('picker')).toBeNull();
    touch('arm-2');
    expect(rows()).toEqual(['1: 0-10-80-1s', '2: 0-135-80-1s']);
    expect(cursor()).toBe(2);
    touch('cursor-line-0');
    touch('arm-2');
    expect(rows()).toEqual(['2: 0-135-80-1s', '1: 0-10-80-1s', '2: 0-135-80-1s']);
    expect(cursor()).toBe(1);
  });

  it('offers 19 directions, 21 hit angles and 15 intervals, and ignores a pick that scrolled', () => {
    open();
    touch('picker-line-1');
    expect(screen.getByTestId('picker').textContent?.trim().split(' ')).toHaveLength(19);
    // Moves 60 between touch and release, so it counts as a scroll: the picker stays open and the
    // direction stays 0, as the row at the end of the test confirms.
    pressAt(screen.getAllByText('-45').at(-1)!, 200, 260);
    expect(screen.getByTestId('picker')).toBeTruthy();
    // A backdrop touch that moved does not close it either; a still one does.
    pressAt(screen.getByTestId('picker'), 500, 530);
    expect(screen.getByTestId('picker')).toBeTruthy();
    pressAt(screen.getByTestId('picker'), 500);
    expect(screen.queryByTestId('picker')).toBeNull();
    touch('picker-line-2');
    expect(screen.getByTestId('picker').textContent?.trim().split(' ')).toHaveLength(21);
    pressAt(screen.getByTestId('picker'), 500);
    touch('picker-line-4');
    expect(screen.getByTestId('picker').textContent?.trim().split(' ')).toHaveLength(15);
    pressAt(screen.getAllByText('0.5').at(-1)!, 200);
    touch('arm-1');
    expect(rows()).toEqual(['1: 0-10-80-0.5s']);
  });

  it('moves the cursor below a row only on a tap, and deletes rows keeping the cursor among the same orders', () => {
    open();
    for (let i = 0; i < 3; i += 1) touch('arm-1');
    // A movement of 40 is too far for a tap, so the cursor stays at 3 after the three arms; the
    // movement of 20 that follows is accepted and puts it below the first row, at 1.
    touch('cursor-line-1', 300, 340);
    expect(cursor()).toBe(3);
    touch('cursor-line-1', 300, 320);
    expect(cursor()).toBe(1);
    // The deleted row lies above the cursor, which drops from 1 to 0 to stay between the same two
    // neighbours. The second deletion below takes it from 2 to 1 in the same way.
    touch('delete-order-0');
    expect(rows()).toHaveLength(2);
    expect(cursor()).toBe(0);
    touch('cursor-line-2');
    touch('delete-order-1');
    expect(cursor()).toBe(1);
  });

  it('saves at once an empty program under its default name, in a list of it alone', async () => {
    open();
    touch('robot-save');
    expect((screen.getByTestId('program-name-input') as HTMLInputElement).value).toBe('my Sequence');
    touch('program-save-ok');
    expect(screen.queryByTestId('program-save-dialog')).toBeNull();
    // The dialog closes at once, but the store answers through promises. Advancing the timers
    // inside act lets the write finish and React settle before the backend is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(backend.data.get('sequence-program')).toBe('[{"type":1,"name":"my Sequence","orders":[]}]');
  });

  it.each([
    ['read', 'failGet'],
    ['write', 'failSet'],
  ] as const)('says "Save ✖" when the stored list cannot be %s, and keeps nothing', async (_what, failure) => {
    // Set before the save, for either half of it: the list is read first and then written back. A
    // failed read must stop the write as well, so both cases expect no stored key.
    backend[failure] = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    touch('robot-save');
    touch('program-save-ok');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(alerts.current).toMatchObject({ title: 'Save ✖' });
    expect(backend.data.has('sequence-program')).toBe(false);
    expect(log).toHaveBeenCalled();
  });

  it('keeps a typed name after Cancel, at most 16 characters', async () => {
    open();
    touch('robot-save');
    // The 25 typed characters are cut to the first 16, "Left right hooks". Cancel only hides the
    // dialog; the name lives in the editor's state and is there when the dialog opens again.
    type('name', 'Left right hooks and more');
    expect((screen.getByTestId('program-name-input') as HTMLInputElement).value).toBe('Left right hooks');
    pressAt(screen.getByText('Cancel'));
    touch('robot-save');
    expect((screen.getByTestId('program-name-input') as HTMLInputElement).value).toBe('Left right hooks');
  });
});
