/*
 * Runs the group training screen from end to end against a simulated Bluetooth central, an
 * in-memory store and a fake voice, all on fake timers. A test puts sensors in range, opens the
 * screen, picks from the device list and then lets sensors send hits, reading the outcome from the
 * rendered text and from the bytes written to each sensor. Sensors must be in range before the
 * screen opens, and time moves when a test advances it.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, openScreen, pick, touch } from '../../common/touchTesting';
import { ForceSensorSimulator } from '../../devices/forceSensor';
import { alerts } from '../../platform/alert';
import { installCentral, SimCentral } from '../../platform/ble';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { FakeSpeech, installSpeech } from '../../platform/speech';
import { MultiforceScreen, resetMultiforceForTests } from './MultiforceScreen';

let central: SimCentral;
let backend: MemoryBackend;
let speech: FakeSpeech;

/** Sensors in range, striking only when the test says, with these ids, names and states. */
async function sensorsInRange(specs: Array<{ id: string; name?: string; state?: object }>) {
  // `auto: false` comes before the spread, so a spec's state may override it. The central is
  // started before it is installed, which is why callers must await this before opening the
  // screen.
  central = new SimCentral();
  for (const { id, name = '$sandbag', state = {} } of specs) {
    central.addDevice({ device: new ForceSensorSimulator(name, { auto: false, ...state }), name, id });
  }
  await central.start();
  installCentral(central);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 0, 500));
  // The screen's module keeps its link, slots and nicknames outside the component, so without this
  // reset one test's slots and scales would carry over into the next.
  resetMultiforceForTests();
  alerts.clear();
  backend = new MemoryBackend();
  installStore(new QueuedStore(backend));
  speech = new FakeSpeech();
  installSpeech(speech);
});

afterEach(() => {
  // Unmounting comes first, so that closing the screen still works on the fake timers that its
  // pending waits were made with.
  cleanup();
  vi.useRealTimers();
});

/** Opens the screen and waits for the look-up that opens the device list. */
function open() {
  // The look-up comes 3100 ms after opening; the extra 10 ms let its results reach the page.
  return openScreen(MultiforceScreen, 'Multiforce', 3100 + 10);
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * A cell holds its label first and its value last, hence lastChild.
 */
const cell = (slot: number, name: string) => screen.getByTestId(`block-${slot}-${name}`).lastChild?.textContent;
const written = (id: string) => central.written(id).map((write) => write.bytes);
/**
 * The raw strike travels low byte first: 32768 goes out as 0x00, 0x80.
 */
const hit = (id: string, raw: number) => central.deviceSends(id, [0x01, 0x01, 0, 0, raw & 0xff, raw >> 8]);

describe('group training', () => {
  it('links the picked sensors, asks each for its parameters a second after OK and routes hits by slot', async () => {
    // B and C have nicknames and A has none, so "unnamed" can mean no sensor but A in this test.
    backend.data.set(
      'name-list',
      JSON.stringify([
        { id: 'B', name: 'Left bag' },
        { id: 'C', name: 'Spare' },
      ]),
    );
    await sensorsInRange([
      { id: 'A', state: { c: 60 } },
      { id: 'B', name: '$chickenleg', state: { c: 60 } },
      { id: 'C' },
    ]);
    await open();
    expect(speech.calls[0]).toBe('rate 0.8');
    expect(text('status-line')).toBe('');
    pick('Left bag');
    expect(text('status-line')).toBe('Connecting...');
    // A pick while another sensor links is refused; its entry stays.
    pick('unnamed');
    await advance(100);
    expect(text('status-line')).toBe('');
    pick('unnamed');
    await advance(100);
    expect([text('slot-label-1'), text('slot-label-2'), text('slot-label-3')]).toEqual(['Left bag', 'unnamed', '']);
    expect(screen.getByTestId('device-list').textContent).toBe('SpareOK');

    pick('OK');
    expect(screen.queryByTestId('device-list')).toBeNull();
    // The link comes up 1000 ms after OK: at 999 nothing has been written yet, and 20 ms later the
    // request is out.
    await advance(999);
    expect(written('B')).toEqual([]);
    await advance(20);
    expect(text('status-line')).toBe('Connected');
    // C was listed but not picked, so it is asked for nothing.
    expect([written('A'), written('B'), written('C')]).toEqual([[[1, 0]], [[1, 0]], []]);

    touch('start-button');
    hit('B', 32768);
    hit('A', 32768);
    hit('A', 16384);
    hit('C', 32768);
    await advance(10);
    // Slot 1, a kick pad: standing formula, 846 kg; slot 2, a hanging bag: 875 kg. Both hits of
    // slot 2 count, however close.
    expect([text('hit-1-0'), text('hit-2-0'), text('hit-2-1')]).toEqual(['846', '437', '875']);
    // Slot 2 got 875 and floor(437.5) = 437: a total of 1312, an average of 656 and 2 hits.
    expect([cell(2, 'total'), cell(2, 'biggest'), cell(2, 'average'), cell(2, 'counts')]).toEqual([
      '1312',
      '875',
      '656',
      '2',
    ]);
    // C's hit belongs to no slot and is dropped rather than landing in the next free one.
    expect([cell(3, 'counts'), cell(4, 'counts')]).toEqual(['0', '0']);
    await advance(2000);
    // The run has one clock for all slots, and block 1 alone shows it.
    expect([cell(1, 'clock'), cell(2, 'clock')]).toEqual(['00:02', '']);
    expect(screen.getByTestId('block-4').textContent).toMatch(/^N0\.4/);
    expect(speech.spoken).toEqual(['846KG', '875KG', '437KG']);
  });

  it.each([
    ['no sensor picked', [] as string[]],
    ['a sensor whose link failed', ['unnamed']],
  ])('says "Connect Fail" after OK with %s, not "Connected"', async (_name, picks) => {
    await sensorsInRange([{ id: 'A' }]);
    // Picking still succeeds at first, because the slot is taken as soon as the link accepts the
    // pick; the failure arrives later. That is why the label stays in slot 1 beside "Connect
    // Fail".
    central.injectFailure('startNotification');
    await open();
    for (const entry of picks) pick(entry);
    await advance(100);
    expect(text('status-line')).toBe(picks.length > 0 ? 'Connect Fail' : '');
    pick('OK');
    await advance(1020);
    expect(text('status-line')).toBe('Connect Fail');
    expect(text('slot-label-1')).toBe(picks.length > 0 ? 'unnamed' : '');
  });

  it('starts over with empty slots on reconnect, and leaves nothing linked or listening once closed', async () => {
    await sensorsInRange([{ id: 'A' }, { id: 'B' }]);
    const { view } = await open();
    pick('unnamed');
    await advance(100);
    pick('OK');
    await advance(1020);
    touch('start-button');
    hit('B', 3277);
    await advance(10);
    // 3277 of 32768 on a scale of 1000 is 100.006, floored to 100. That B's hit lands in block 1
    // shows which of the two unnamed sensors was picked.
    expect(cell(1, 'total')).toBe('100');

    touch('reconnect');
    await advance(1000 + 3100 + 10);
    expect(text('slot-label-1')).toBe('');
    expect(screen.getAllByText('unnamed', { exact: true })).toHaveLength(2);
    // A new scan empties the slots but leaves the figures of the last run on screen.
    expect(cell(1, 'total')).toBe('100');
    pick('OK');

    view.unmount();
    // OK was pressed just before closing, so its one-second wait was still pending; running well
    // past it proves that the link doesn't come up after the screen has gone.
    await advance(2000);
    expect(central.devices().every((device) => !device.connected)).toBe(true);
    expect(central.deviceSends('B', [0x01, 0x01, 0, 0, 0, 0x40])).toBe(false);
  });
});
