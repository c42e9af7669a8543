/*
 * Runs the spin-pole screen against simulated poles under fake timers, from the radio up to the
 * rendered text. Each test first calls `polesInRange`, which installs the simulated central, then
 * opens the screen and moves the clock by hand. Results are read in two places: the blocks, fields
 * and alerts the user would see, and the bytes the central recorded for a pole.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, openScreen, touch, type } from '../../common/touchTesting';
import { SpinPoleSimulator } from '../../devices/spinPole';
import { alerts } from '../../platform/alert';
import { installCentral, SimCentral } from '../../platform/ble';
import { resetSpinTargetForTests, SpinTarget } from './SpinTarget';

/**
 * Both are filled by `polesInRange`, so a test must call it before it touches either or opens the
 * screen.
 */
let central: SimCentral;
let pole: SpinPoleSimulator;

/** Poles in range, scoring only when the test says; the first is the one the test watches. */
async function polesInRange(specs: Array<{ id: string; rssi: number }>) {
  central = new SimCentral();
  for (const { id, rssi } of specs) {
    // With `auto` off the scores change only through `pole.state(...)`. The mix 60/30 is what the
    // screen should show once it has asked, with 10 left for strike back.
    const device = new SpinPoleSimulator({ auto: false, mix: [60, 30] });
    if (id === specs[0].id) pole = device;
    central.addDevice({ device, name: '$spin', id, rssi });
  }
  await central.start();
  installCentral(central);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The screen's link and its record live at module level and would otherwise carry over from the
  // test before.
  resetSpinTargetForTests();
  alerts.clear();
});

afterEach(() => {
  // The screen unmounts while the fake timers are still in place; real time returns only
  // afterwards.
  cleanup();
  vi.useRealTimers();
});

/** Opens the screen and waits for the look-up and the link. */
function open() {
  return openScreen(SpinTarget, 'SpinTarget', 3100 + 100);
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * A block holds its label first and its value last, so the last child is the figure.
 */
const block = (id: string) => screen.getByTestId(`score-${id}`).lastChild?.textContent;
/**
 * Only dodge and defence are inputs with a `value`; the strike-back share is plain text and is
 * read with `text`.
 */
const share = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;
const written = (id = 'P') => central.written(id).map((write) => write.bytes);

describe('the spin-pole screen', () => {
  it('links the pole heard above -100 dBm, asks its mix after 500 ms and polls its scores each second', async () => {
    // The limit is strict: -99 passes, while Q at exactly -100 must stay unlinked and, as the last
    // check shows, receive no bytes.
    await polesInRange([
      { id: 'P', rssi: -99 },
      { id: 'Q', rssi: -100 },
    ]);
    await open();
    expect(text('status-line')).toBe('Connected');
    expect(['total', 'dodge', 'defence', 'strike-back', 'time', 'round'].map(block)).toEqual([
      '0',
      '0',
      '0',
      '0',
      '00:00',
      '0',
    ]);
    expect(screen.queryByTestId('battery')).toBeNull();
    expect(written()).toEqual([]);
    await advance(500);
    expect(written()[0]).toEqual([0x01]);
    expect([share('share-dodge'), share('share-defence'), text('share-strike-back')]).toEqual(['60', '30', '10']);

    // The total is the sum 3 + 4 + 5 = 12, and 75 seconds read as 01:15.
    pole.state({ dodge: 3, defence: 4, strikeBack: 5, time: 75, round: 2, battery: 361 });
    await advance(1000);
    expect(['total', 'dodge', 'defence', 'strike-back', 'time', 'round'].map(block)).toEqual([
      '12',
      '3',
      '4',
      '5',
      '01:15',
      '2',
    ]);
    expect(screen.getByTestId('battery').querySelector('img')?.getAttribute('src')).toMatch(/battery2/);
    await advance(1000);
    expect(written().filter(([kind]) => kind === 0x03)).toEqual([
      [0x03, 0x00],
      [0x03, 0x00],
    ]);
    expect(written('Q')).toEqual([]);
  });

  it('downloads an edited mix and says "DONE!" once written, resets the scores, and says when a write failed', async () => {
    await polesInRange([{ id: 'P', rssi: -60 }]);
    await open();
    // Starting from 60/30, dodge 80 leaves room for only 20, so defence drops from 30 to 20 and
    // strike back to 0. The later 101 is refused and the field keeps 80.
    type('Dodge', '80');
    expect([share('share-dodge'), share('share-defence'), text('share-strike-back')]).toEqual(['80', '20', '0']);
    type('Dodge', '101');
    expect(share('share-dodge')).toBe('80');
    touch('download');
    // The alert waits for the write to finish, so nothing shows right after the touch.
    expect(alerts.current).toBeNull();
    await advance(20);
    expect(written().at(-1)).toEqual([0x02, 80, 20]);
    expect(alerts.current).toMatchObject({ title: 'DONE!', message: '', buttons: [{ text: 'OK' }] });
    alerts.press(0);
    expect(pole.state().mix).toEqual([80, 20]);

    pole.state({ dodge: 9, time: 30 });
    await advance(1000);
    expect(block('dodge')).toBe('9');
    touch('reset-score');
    await advance(1000);
    // Score polls may follow the reset command, so it is looked for anywhere in the list instead
    // of at its end.
    expect(written()).toContainEqual([0x04, 0x00]);
    expect([block('dodge'), block('time')]).toEqual(['0', '00:00']);

    central.injectFailure('write');
    touch('download');
    await advance(20);
    expect(alerts.current?.title).toBe('Connect Fail');
  });

  it('sends nothing and says nothing while not connected; a lost link shows "Connect Fail" and the poll stops', async () => {
    await polesInRange([{ id: 'P', rssi: -60 }]);
    // 1500 ms is less than the 3200 ms `open` waits, so the search is still going when the buttons
    // are touched.
    await openScreen(SpinTarget, 'SpinTarget', 1500);
    expect(text('status-line')).toBe('Searching...');
    touch('download');
    touch('reset-score');
    await advance(10);
    expect(written()).toEqual([]);
    expect(alerts.current).toBeNull();

    await advance(3100);
    central.dropLink('P');
    await advance(10);
    expect(text('status-line')).toBe('Connect Fail');
    // Polls sent before the drop are counted, and three more seconds must add none.
    const before = written().length;
    await advance(3000);
    expect(written()).toHaveLength(before);

    // Reconnecting clears the status at once; the new search starts after the link's delay of 1000
    // ms.
    touch('reconnect');
    expect(text('status-line')).toBe('');
    await advance(1000);
    expect(text('status-line')).toBe('Searching...');
  });

  it('finds no pole heard at exactly -100 dBm', async () => {
    await polesInRange([{ id: 'P', rssi: -100 }]);
    await open();
    expect(text('status-line')).toBe('No device found');
  });
});
