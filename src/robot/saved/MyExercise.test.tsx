/*
 * Runs the saved-programs screen against a simulated robot and an in-memory store, checking both
 * what is drawn and the exact bytes written to the robot. Before each test the stored lists are
 * seeded and the module's link is reset; the test then opens the screen, touches it by test id and
 * moves fake time on by hand. Store reads, link steps, download ticks and polls are all waited for
 * that way, so an expectation holds only after the right advance. Each helper reads the DOM or the
 * write log afresh, and the log grows through a whole test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, answer, pick, touch } from '../../common/touchTesting';
import { alerts } from '../../platform/alert';
import { lists, MemoryBackend } from '../../platform/kv';
import { mainButton, openRobotScreen, PARAM_QUERY, POLL, robotInRange, status } from '../robotScreenTesting';
import { MyExercise, resetMyExerciseForTests } from './MyExercise';

const STRIKE = { axis: 1, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 };
const LEFT = { ...STRIKE, start_dir: -45, hit_dir: -45, start_angle: 30, hit_angle: 90, interval: 0.5 };
/**
 * STRIKE as the first order: kind 1, index 0, arm 1 sent as 0, direction 0 twice in two bytes
 * each, angles 10 and 80 (0x0a, 0x50), then 1 s as 10 tenths (0x0a).
 */
const ORDER_0 = [0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a];

let backend: MemoryBackend;
let sim: Awaited<ReturnType<typeof robotInRange>>;

/**
 * Writes straight to the backend's map, replacing the whole list under the key, so a test can swap
 * a seeded list before it opens the screen.
 */
function store(key: string, programs: unknown[]) {
  backend.data.set(key, JSON.stringify(programs));
}

// The screen's module keeps its link and last touch between visits, so without the reset one test
// would begin with the state of the one before.
beforeEach(async () => {
  vi.useFakeTimers();
  resetMyExerciseForTests();
  backend = new MemoryBackend();
  sim = await robotInRange(backend);
  store('sequence-program', [
    { type: 1, name: 'one', orders: [STRIKE] },
    { type: 1, name: 'two', orders: [STRIKE, LEFT] },
    { type: 1, name: 'three', orders: [] },
  ]);
  store('random-program', [{ type: 3, name: 'my Random', orders: [STRIKE, { ...STRIKE, axis: 2 }] }]);
  // Group indexes are inclusive: the first group holds orders 0 and 1, the second holds order 2
  // alone.
  store('combo-program', [
    {
      type: 4,
      name: 'my Combo',
      orders: [STRIKE, { ...STRIKE, axis: 2 }, STRIKE],
      groups: [
        { index1: 0, index2: 1 },
        { index1: 2, index2: 2 },
      ],
    },
  ]);
});

// Unmounting comes first, so that the screen closes its link and its shelf while the timers are
// still the fake ones.
afterEach(() => {
  cleanup();
  alerts.clear();
  vi.useRealTimers();
});

const open = () => openRobotScreen(MyExercise, 'MyExercise');
const names = () => screen.queryAllByTestId(/^program-row-/).map((row) => row.textContent);
/**
 * Gives -1 when no row is pressed, for instance when the list is empty.
 */
const chosenRow = () => screen.queryAllByTestId(/^program-row-/).findIndex((row) => row.ariaPressed === 'true');
const chosenKind = () => screen.getAllByTestId(/^program-kind-/).filter((kind) => kind.ariaPressed === 'true');
/**
 * Frames are joined to text because arrays compare by identity; an order also begins with 1 but is
 * longer, so it is not taken for the parameter query.
 */
const sent = () => sim.withoutPolls().filter((bytes) => bytes.join() !== PARAM_QUERY.join());

/** Starts the chosen program and runs the download out; the robot's next report shows it idle. */
async function play(frames: number) {
  // Earlier plays of the same test are still in the log, so only what comes after this count
  // belongs to this download.
  const before = sent().length;
  touch('robot-main');
  // One tick of 150 ms per frame and 10 ms to spare: three frames get 460 ms, just past the third
  // tick at 450.
  await advance(160 + 150 * (frames - 1));
  const download = sent().slice(before);
  await advance(3000);
  expect(mainButton()).toBe('Start');
  return download;
}

describe('the saved programs', () => {
  it('draws the sequence programs its menu read ahead in its first render, and the list as stored once it differs', async () => {
    const release = lists.keepAhead('sequence-program');
    await advance(10);
    // Looking at the list here does not use it up: the screen's constructor takes it again for its
    // first render.
    expect(lists.takeAhead('sequence-program')).not.toBeNull();
    // Straight into the store, as another tab saves a program.
    store('sequence-program', [{ type: 1, name: 'saved since', orders: [STRIKE] }]);
    // Rendered directly, since the usual opening runs time on by more than 3 s and the first frame
    // would be gone.
    const props = { navigation: { setOptions: vi.fn() }, route: { key: 'MyExercise-1', name: 'MyExercise' } };
    render(<MyExercise {...(props as unknown as ComponentProps<typeof MyExercise>)} />);
    expect(names()).toEqual(['one', 'two', 'three']);
    // Nothing is chosen from a list drawn ahead until it is read here.
    touch('program-row-2');
    expect(chosenRow()).toBe(0);
    await advance(10);
    expect(names()).toEqual(['saved since']);
    release();
  });

  it('opens on the sequence programs with the first chosen, and a kind button shows its own list', async () => {
    await open();
    expect(status()).toBe('Connected');
    expect(names()).toEqual(['one', 'two', 'three']);
    expect(chosenRow()).toBe(0);
    expect(chosenKind().map((kind) => kind.textContent)).toEqual(['Sequence']);
    // The chosen kind is filled, the others only outlined.
    const grounds = screen.getAllByTestId(/^program-kind-/).map((kind) => getComputedStyle(kind).backgroundColor);
    expect(grounds).toEqual(['rgb(0, 119, 168)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    touch('program-row-2');
    expect(chosenRow()).toBe(2);
    touch('program-kind-3');
    // The new kind's list is read asynchronously, so the rows are empty until time moves on; the
    // old kind's rows must not stay under the new button.
    expect(names()).toEqual([]);
    await advance(10);
    expect(names()).toEqual(['my Random']);
    expect(chosenKind().map((kind) => kind.textContent)).toEqual(['Random']);
    touch('program-kind-1');
    await advance(10);
    // Row 2 was chosen before the kinds were changed; coming back starts at the first row again.
    expect(chosenRow()).toBe(0);
  });

  it('plays each kind as its editor would: the orders, for a combination the groups, with this screen’s play time', async () => {
    await open();
    touch('program-row-1');
    touch('picker-line-0');
    pick('2');
    // Direction -45 is 0xffd3 as a 16-bit word, so it goes out as d3, ff; half a second is 5
    // tenths, and 2 minutes are 120 s, 0x78.
    expect(await play(3)).toEqual([
      ORDER_0,
      [0x01, 0x01, 0x00, 0xd3, 0xff, 0xd3, 0xff, 0x1e, 0x5a, 0x05],
      [0x88, 0x01, 0x02, 0x0a, 0x78, 0x00],
    ]);
    touch('program-kind-3');
    await advance(10);
    // The play time picked under the first kind still holds after the change of kind.
    expect((await play(3)).at(-1)).toEqual([0x88, 0x03, 0x02, 0x0a, 0x78, 0x00]);
    touch('program-kind-4');
    await advance(10);
    // Three orders, two groups and the start make six frames; the start's count is 2, the number
    // of groups and not of orders.
    expect(await play(6)).toEqual([
      ORDER_0,
      [0x01, 0x01, 0x01, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a],
      [0x01, 0x02, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a],
      [0x02, 0x00, 0x00, 0x01],
      [0x02, 0x01, 0x02, 0x02],
      [0x88, 0x04, 0x02, 0x0a, 0x78, 0x00],
    ]);
  });

  // Each row gives a stored list and the alert title Start must raise, null meaning none. An
  // interval of 30 s would be 300 tenths, over the 255 a byte holds; group index 4 points past a
  // single order.
  it.each([
    ['an empty program', 'sequence-program', { type: 1, name: 'empty', orders: [] }, null],
    [
      'an order of arm 3',
      'sequence-program',
      { type: 1, name: 'bad', orders: [{ ...STRIKE, axis: 3 }] },
      'Invalid value ✖',
    ],
    [
      'an interval that wraps a byte',
      'random-program',
      { type: 3, name: 'bad', orders: [{ ...STRIKE, interval: 30 }] },
      'Invalid value ✖',
    ],
    [
      'a group past its orders',
      'combo-program',
      { type: 4, name: 'bad', orders: [STRIKE], groups: [{ index1: 0, index2: 4 }] },
      'Invalid value ✖',
    ],
  ])('lists %s but sends nothing on Start, saying so when it cannot be played', async (_, key, program, error) => {
    // The screen logs why a program cannot be played; the mock keeps that out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store(key, [program]);
    await open();
    touch(`program-kind-${{ 'sequence-program': 1, 'random-program': 3, 'combo-program': 4 }[key]}`);
    await advance(10);
    expect(names()).toEqual([program.name]);
    touch('robot-main');
    expect(mainButton()).toBe('Start');
    expect(alerts.current?.title ?? null).toBe(error);
    // Long enough for six ticks of 150 ms, so a download that had started would show up in the
    // log.
    await advance(1000);
    expect(sent()).toEqual([]);
    log.mockRestore();
  });

  it('shows an unreadable stored value as an empty list and leaves it as it is', async () => {
    backend.data.set('random-program', 'not a list');
    await open();
    touch('program-kind-3');
    await advance(10);
    expect(names()).toEqual([]);
    touch('robot-main');
    await advance(1000);
    expect(sent()).toEqual([]);
    // Neither reading the list nor pressing Start may overwrite text that could not be parsed.
    expect(backend.data.get('random-program')).toBe('not a list');
  });

  it('asks before a delete: No keeps everything, Yes deletes that row from the store and keeps the choice by position', async () => {
    await open();
    touch('program-row-2');
    touch('delete-program-2');
    expect(alerts.current).toMatchObject({ title: 'Delete three?', message: '', cancelable: false });
    expect(alerts.current?.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    answer('No');
    await advance(10);
    expect(names()).toEqual(['one', 'two', 'three']);
    touch('delete-program-2');
    answer('Yes');
    // The row goes as soon as Yes is answered; the store is checked only after time has moved on.
    expect(names()).toEqual(['one', 'two']);
    // Position 2 no longer exists among two rows, so the choice falls back to the last one.
    expect(chosenRow()).toBe(1);
    await advance(10);
    expect(JSON.parse(backend.data.get('sequence-program')!).map((p: { name: string }) => p.name)).toEqual([
      'one',
      'two',
    ]);
  });

  it('draws only the first rows of a long list, with the play-time line after them', async () => {
    store(
      'sequence-program',
      Array.from({ length: 5000 }, (_, n) => ({ type: 1, name: `p${n}`, orders: [STRIKE] })),
    );
    await open();
    const drawn = names();
    expect(drawn[0]).toBe('p0');
    // The bounds are loose on purpose: what matters is that some rows are drawn and nowhere near
    // all 5000.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByText('Timer', { exact: false })).toBeTruthy();
  });

  it('polls every 3 s and scans again 1 s after Reconnect', async () => {
    await open();
    await advance(3000);
    // Uses the unfiltered log, because the query and the poll are exactly what is counted here.
    expect(sim.frames()).toEqual([PARAM_QUERY, POLL]);
    touch('robot-reconnect');
    expect(status()).toBe('');
    await advance(1000);
    expect(status()).toBe('Searching...');
  });
});
