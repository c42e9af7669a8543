/*
 * Runs the random editor against a simulated robot and checks what sets it apart from the sequence
 * editor: its two preset orders, mode 3, frames 100 ms apart, a 3 s poll and a 1 s wait after
 * Reconnect. Touches go in through the screen, and the results are read from the rows, the button,
 * the stored JSON or the frames the robot received.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, pick, touch } from '../../common/touchTesting';
import { MemoryBackend } from '../../platform/kv';
import {
  litCursor,
  mainButton,
  openRobotScreen,
  PARAM_QUERY,
  POLL,
  robotInRange,
  rows,
  status,
} from '../robotScreenTesting';
import { Random, resetRandomForTests } from './Random';

/**
 * The presets as they are stored. Each shows as a row of direction, start angle, hit angle and
 * interval, such as "1: 0-10-80-1s".
 */
const PRESETS = [
  { axis: 1, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 },
  { axis: 2, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 },
];

let backend: MemoryBackend;
let sim: Awaited<ReturnType<typeof robotInRange>>;

// The editor's module is shared by all its visits, so it is reset before each test. Fake timers
// come first, so that timers started during the robot's setup run on the fake clock.
beforeEach(async () => {
  vi.useFakeTimers();
  resetRandomForTests();
  backend = new MemoryBackend();
  sim = await robotInRange(backend);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const open = () => openRobotScreen(Random, 'Random');

describe('the random editor', () => {
  it('opens with the two presets and the cursor above them, so a new strike goes first', async () => {
    await open();
    expect(rows()).toEqual(['1: 0-10-80-1s', '2: 0-10-80-1s']);
    expect(litCursor()).toBe(0);
    touch('picker-line-1');
    pick('45');
    touch('arm-2');
    expect(rows()).toEqual(['2: 45-10-80-1s', '1: 0-10-80-1s', '2: 0-10-80-1s']);
    expect(litCursor()).toBe(1);
  });

  it('downloads the presets 100 ms apart with mode 3 and their count, and polls every 3 s', async () => {
    await open();
    await advance(3000);
    expect(sim.frames()).toEqual([PARAM_QUERY, POLL]);
    touch('robot-main');
    expect(mainButton()).toBe('Downloading');
    await advance(110);
    // slice(1) drops the parameter query. The first frame leaves one 100 ms step after the press,
    // so 110 ms shows one order, and 310 ms shows both orders and the start frame.
    expect(sim.withoutPolls().slice(1)).toHaveLength(1);
    await advance(200);
    expect(sim.withoutPolls().slice(1)).toEqual([
      [0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a],
      [0x01, 0x01, 0x01, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a],
      [0x88, 0x03, 0x02, 0x0a, 0x3c, 0x00],
    ]);
    expect(sim.robot.program().start).toEqual({ mode: 3, count: 2, playS: 60 });
  });

  it('does nothing on Start once both presets are deleted', async () => {
    await open();
    touch('delete-order-0');
    // Row 0 again: after the first deletion the second preset has moved up into its place.
    touch('delete-order-0');
    expect(rows()).toEqual([]);
    touch('robot-main');
    expect(mainButton()).toBe('Start');
    await advance(1000);
    expect(sim.withoutPolls()).toEqual([PARAM_QUERY]);
  });

  it('saves the presets at once as "my Random", and the next visit shows them again', async () => {
    const view = await open();
    touch('robot-save');
    touch('program-save-ok');
    await advance(10);
    expect(JSON.parse(backend.data.get('random-program')!)).toEqual([{ type: 3, name: 'my Random', orders: PRESETS }]);
    view.unmount();
    await open();
    // These rows come from the variant's initial orders, which the constructor takes at each
    // mount, not from the list just saved.
    expect(rows()).toEqual(['1: 0-10-80-1s', '2: 0-10-80-1s']);
    touch('robot-save');
    expect((screen.getByTestId('program-name-input') as HTMLInputElement).value).toBe('my Random');
  });

  it('scans again 1 s after Reconnect', async () => {
    await open();
    touch('robot-reconnect');
    expect(status()).toBe('');
    await advance(1000);
    expect(status()).toBe('Searching...');
  });
});
