/*
 * Mounts the combination editor with a simulated robot in range and an in-memory store, and works
 * it by touches alone. The results are read from three sides: the blocks and rows on screen, the
 * frames the robot received, and the JSON saved in the store. Fake timers pace the downloads, so
 * each wait is reckoned from the 150 ms tick.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, pressAt, touch } from '../../common/touchTesting';
import { MemoryBackend } from '../../platform/kv';
import { litCursor, mainButton, openRobotScreen, PARAM_QUERY, robotInRange, rows } from '../robotScreenTesting';
import { Combo, resetComboForTests } from './Combo';

/**
 * The default strike as a frame: start angle 10, hit angle 80 (0x50) and 1 s as ten tenths. The
 * arm is 0 or 1 here, while the saved `axis` of the same strike is 1 or 2.
 */
const ORDER = (index: number, arm: 0 | 1) => [0x01, index, arm, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a];
const STRIKE = { axis: 1, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 };

let backend: MemoryBackend;
let sim: Awaited<ReturnType<typeof robotInRange>>;

beforeEach(async () => {
  vi.useFakeTimers();
  // The editor's module outlives a visit, so without this reset one test's link and touch values
  // would carry into the next.
  resetComboForTests();
  backend = new MemoryBackend();
  sim = await robotInRange(backend);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const open = () => openRobotScreen(Combo, 'Combo');
const blocks = () => screen.queryAllByTestId(/^combo-block-/).map((block) => block.textContent);
/**
 * Leaves the program frames alone. Byte arrays are joined to compare them by content, as two equal
 * arrays are not identical.
 */
const sent = () => sim.withoutPolls().filter((bytes) => bytes.join() !== PARAM_QUERY.join());

/** Arm1, Arm2, combo, Arm1, combo. */
function buildExample() {
  // Leaves three orders in two closed groups, 0 to 1 and 2 to 2, with the open group empty.
  touch('arm-1');
  touch('arm-2');
  touch('combo-button');
  touch('arm-1');
  touch('combo-button');
}

describe('the combination editor', () => {
  it('closes the open group into numbered blocks, showing only the open group’s rows', async () => {
    await open();
    buildExample();
    expect(blocks()).toEqual(['Combo1㊀', 'Combo2㊀']);
    expect(rows()).toEqual([]);
    expect(litCursor()).toBe(0);
    // A touch that begins on the button closes the group even when it turns into a scroll.
    touch('arm-2');
    pressAt(screen.getByTestId('combo-button'), 300, 400);
    expect(blocks()).toHaveLength(3);
  });

  it('downloads the orders, then the groups, then mode 4 with the number of groups, 150 ms apart', async () => {
    await open();
    buildExample();
    touch('robot-main');
    // The first five frames are due by 750 ms and the start frame at 900; the extra 10 ms keeps
    // each check clear of a tick.
    await advance(160 + 150 * 4);
    expect(sent()).toHaveLength(5);
    await advance(150);
    expect(sent()).toEqual([
      ORDER(0, 0),
      ORDER(1, 1),
      ORDER(2, 0),
      [0x02, 0x00, 0x00, 0x01],
      [0x02, 0x01, 0x02, 0x02],
      [0x88, 0x04, 0x02, 0x0a, 0x3c, 0x00],
    ]);
    expect(sim.robot.program().start).toEqual({ mode: 4, count: 2, playS: 60 });
  });

  it('sends orders of no closed group with the count 0', async () => {
    await open();
    touch('arm-1');
    touch('arm-2');
    touch('robot-main');
    await advance(500);
    expect(sent()).toEqual([ORDER(0, 0), ORDER(1, 1), [0x88, 0x04, 0x00, 0x0a, 0x3c, 0x00]]);
  });

  // Four orders, two groups and the start make seven frames, fixed at the press. Deleting the
  // first block removes orders 0 and 1, so the group 2 to 2 becomes 0 to 0, and the next download
  // needs only four frames.
  it('deletes a block with its orders and renumbers the rest; a delete during a download changes only the next one', async () => {
    await open();
    buildExample();
    touch('arm-2');
    touch('robot-main');
    await advance(160);
    touch('delete-combo-0');
    expect(blocks()).toEqual(['Combo1㊀']);
    expect(rows()).toEqual(['2: 0-10-80-1s']);
    expect(litCursor()).toBe(1);
    await advance(150 * 6);
    expect(sent()).toHaveLength(7);
    expect(sent().at(-1)).toEqual([0x88, 0x04, 0x02, 0x0a, 0x3c, 0x00]);
    // The robot took the start; its next status report says it is idle again.
    await advance(3000);
    expect(mainButton()).toBe('Start');
    const before = sent().length;
    touch('robot-main');
    await advance(160 + 150 * 3);
    expect(sent().slice(before)).toEqual([
      ORDER(0, 0),
      ORDER(1, 1),
      [0x02, 0x00, 0x00, 0x00],
      [0x88, 0x04, 0x01, 0x0a, 0x3c, 0x00],
    ]);
  });

  it('saves type 4 with the groups, the open group’s orders in the orders alone', async () => {
    await open();
    buildExample();
    touch('arm-2');
    touch('robot-save');
    expect((screen.getByTestId('program-name-input') as HTMLInputElement).value).toBe('my Combo');
    touch('program-save-ok');
    await advance(10);
    const [record] = JSON.parse(backend.data.get('combo-program')!);
    // `toEqual` ignores the order of keys, so the stored order is checked on its own.
    expect(Object.keys(record)).toEqual(['type', 'name', 'orders', 'groups']);
    expect(record).toEqual({
      type: 4,
      name: 'my Combo',
      orders: [STRIKE, { ...STRIKE, axis: 2 }, STRIKE, { ...STRIKE, axis: 2 }],
      groups: [
        { index1: 0, index2: 1 },
        { index1: 2, index2: 2 },
      ],
    });
    expect(mainButton()).toBe('Start');
  });

  // The broken text is kept unchanged under the second key, while the usual key starts afresh with
  // one record. An empty program can be saved, too.
  it('keeps an unreadable stored value under its backup key when it saves', async () => {
    backend.data.set('combo-program', '{"broken":');
    await open();
    touch('robot-save');
    touch('program-save-ok');
    await advance(10);
    expect(backend.data.get('combo-program.unreadable.1700000000000')).toBe('{"broken":');
    expect(JSON.parse(backend.data.get('combo-program')!)).toEqual([
      { type: 4, name: 'my Combo', orders: [], groups: [] },
    ]);
  });
});
