/*
 * Pins down how a combat link searches, connects, listens, reconnects and closes, using simulated
 * devices and a faked clock. `setup` builds a fresh central, record and link, and collects what
 * the link reports to its host in `seen`, so tests compare whole sequences of statuses and not
 * just the last one. Most tests open the link, advance to a chosen moment and then disturb it with
 * a failure, a lost connection, a reconnect or a close. Three parameter sets cover automatic
 * linking, a delayed first write and picking from a list. The timings matter: many checks sit just
 * before or after a timer is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncoderSimulator } from '../../devices/encoder';
import { ForceSensorSimulator } from '../../devices/forceSensor';
import { type BleCentral, type Peripheral, SimCentral, UART_SERVICE, UART_TX } from '../../platform/ble';
import { forceTestLinkParams } from '../force/forceLink';
import { CombatLink, type CombatLinkParams, disconnectAll, newCombatLinkRecord } from './CombatLink';

/** A pole-like screen: a signal test, a delayed first write, and a reconnect that clears the status. */
const poleLike: CombatLinkParams = {
  ...forceTestLinkParams,
  names: ['$spin'],
  rssi_above: -100,
  first_write: { bytes: [0x01], delay_ms: 500 },
  disconnect_status: 'while_connected',
  reconnect_status: 'cleared',
  reconnect_delay_ms: 3000,
};

/** A group-training-like screen: the user links up to four sensors from a list. */
const listLike: CombatLinkParams = {
  ...forceTestLinkParams,
  choice: 'device_list',
  max_devices: 4,
  chain_status: 'cleared_on_link',
  link_up: 'after_list_ok',
  list_ok_delay_ms: 1000,
};

interface DeviceSpec {
  id: string;
  name: string;
  rssi?: number;
}

/**
 * A simulated central the test can also send stray notifications through (another service or
 * characteristic), counting the value listeners the link holds.
 */
function testCentral(sim: SimCentral) {
  // Counts the value listeners now held through the wrapped central, which lets tests spot one
  // left behind after a failure or a close, or a second one after a reconnect.
  let valueListeners = 0;
  const strays: Array<
    (event: { peripheral: string; service: string; characteristic: string; value: number[] }) => void
  > = [];
  // The wrapper inherits from `sim` and replaces just `addListener`. Other calls are looked up on
  // `sim` at call time, so a method that a test swaps there later, such as the slowed `connect`,
  // takes effect for the link too.
  const central: BleCentral = Object.assign(Object.create(sim) as SimCentral, {
    addListener: ((event, listener) => {
      const subscription = sim.addListener(event, listener);
      if (event !== 'value') return subscription;
      valueListeners += 1;
      const stray = listener as (typeof strays)[number];
      strays.push(stray);
      return {
        remove: () => {
          if (strays.includes(stray)) valueListeners -= 1;
          strays.splice(strays.indexOf(stray), 1);
          subscription.remove();
        },
      };
    }) as BleCentral['addListener'],
  });
  return {
    central,
    valueListeners: () => valueListeners,
    stray: (peripheral: string, service: string, characteristic: string, value: number[]) => {
      // Calls the listeners directly, past the simulator, so a test can name a device, service or
      // characteristic that the simulator would not send from. It loops over a copy, because a
      // listener may remove itself while it is being called.
      for (const listener of [...strays]) listener({ peripheral, service, characteristic, value });
    },
  };
}

/**
 * Builds the devices in the given order, which matters because the automatic choice takes the last
 * accepted one. Names starting with "$ENCODE" become encoders and the others force sensors with
 * `auto` off, so the frames in `seen` are answers to the link's writes or ones the test sends
 * itself. The record is returned separately, since it outlasts a close of the link.
 */
async function setup(devices: DeviceSpec[], params: CombatLinkParams = forceTestLinkParams) {
  const sim = new SimCentral();
  await sim.start();
  for (const { id, name, rssi } of devices) {
    const device = name.startsWith('$ENCODE')
      ? new EncoderSimulator()
      : new ForceSensorSimulator(name, { auto: false });
    sim.addDevice({ device, name, id, rssi });
  }
  const { central, valueListeners, stray } = testCentral(sim);
  const record = newCombatLinkRecord();
  const seen = {
    statuses: [] as string[],
    frames: [] as Array<[string, number[]]>,
    linked: [] as string[],
    lost: [] as string[],
    lists: [] as Peripheral[][],
    scans: 0,
    logs: [] as string[],
  };
  const link = new CombatLink({
    record,
    params,
    central,
    host: {
      set_status: (text) => seen.statuses.push(text),
      on_frame: (id, value) => seen.frames.push([id, value]),
      on_linked: (id) => seen.linked.push(id),
      on_lost: (id) => seen.lost.push(id),
      show_device_list: (entries) => seen.lists.push(entries),
      on_scan: () => {
        seen.scans += 1;
      },
    },
    log: (...parts) => seen.logs.push(parts.map(String).join(' ')),
  });
  const written = (id: string) => sim.written(id).map((write) => write.bytes);
  return { sim, link, record, seen, written, valueListeners, stray };
}

/**
 * The async variant also lets promise callbacks run between timers. The link chain needs both, as
 * its steps await each other.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** The look-up at 3.1 s and the link chain after it. */
const LINKED = 3100 + 200;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the combat link of the force test', () => {
  // The encoder and "$spin" are not accepted by these parameters, which leaves A and B, and B wins
  // as the later of the two although C comes after it. The single write to B brings back the
  // single frame expected at the end.
  it('links the accepted device listed last, asks it for its parameters and reports its frames', async () => {
    const { sim, link, record, seen, written } = await setup([
      { id: 'A', name: '$sandbag' },
      { id: 'E', name: '$ENCODE-0001' },
      { id: 'B', name: '$htarget' },
      { id: 'C', name: '$spin' },
    ]);
    link.open();
    expect(link.status).toBe('Searching...');
    await advance(LINKED);
    expect(seen.statuses).toEqual(['Searching...', 'Connecting...', 'Connected']);
    expect(record).toEqual({ id: 'B', linked: true });
    expect(
      sim
        .devices()
        .filter((device) => device.connected)
        .map((device) => device.id),
    ).toEqual(['B']);
    expect(written('B')).toEqual([[0x01, 0x00]]);
    expect(seen.linked).toEqual(['B']);
    expect(seen.frames).toEqual([['B', [0x00, 0x01, 0, 0, 0x90, 0x01, 3, 0, 30, 0, 160, 0, 80, 0, 50, 0, 0]]]);
  });

  // Names must match whole and in the same case, so "$SANDBAG", "sandbag" and "$sandbag2" all
  // fail. The last row starts with no device and adds one after the look-up. The 30 seconds that
  // follow show that no new search starts without a reconnect.
  it.each([
    ['no device in range', []],
    [
      'names that only look alike',
      [
        { id: 'A', name: '$SANDBAG' },
        { id: 'B', name: 'sandbag' },
        { id: 'C', name: '$sandbag2' },
      ],
    ],
    ['a device that begins advertising after the look-up', []],
  ])('shows "No device found" for %s, and does not try again by itself', async (name, devices) => {
    const { sim, link, seen } = await setup(devices);
    link.open();
    await advance(LINKED);
    if (name.includes('after')) sim.addDevice({ device: new ForceSensorSimulator(), name: '$sandbag', id: 'late' });
    await advance(30_000);
    expect(seen.statuses).toEqual(['Searching...', 'No device found']);
    expect(sim.devices().every((device) => !device.connected)).toBe(true);
  });

  it.each(['connect', 'retrieveServices', 'startNotification'] as const)(
    'shows "Connect Fail" when %s fails, leaves the flag not linked and does not retry',
    async (step) => {
      const { sim, link, record, seen, written, valueListeners } = await setup([{ id: 'A', name: '$sandbag' }]);
      // Set beforehand, as if left over from an earlier visit, to prove that a failed chain clears
      // the flag. The device id is stored all the same, whichever of the three steps fails.
      record.linked = true;
      sim.injectFailure(step);
      link.open();
      await advance(30_000);
      expect(seen.statuses).toEqual(['Searching...', 'Connecting...', 'Connect Fail']);
      expect(record).toEqual({ id: 'A', linked: false });
      expect(written('A')).toEqual([]);
      expect(valueListeners()).toBe(0);
    },
  );

  it('takes frames only from the linked device’s notify characteristic', async () => {
    const { sim, link, seen, stray } = await setup([
      { id: 'A', name: '$sandbag' },
      { id: 'E', name: '$ENCODE-0001' },
    ]);
    link.open();
    await advance(LINKED);
    // Drops the answer to the first write, so the comparison below covers just the notifications
    // sent from here on.
    seen.frames.length = 0;
    // The first three each have one thing wrong: the device, the characteristic, then the service.
    // The fourth is right but in lower case, and must pass because the UUIDs are compared without
    // regard to case. That gives three dropped and logged, and two frames kept.
    stray('E', UART_SERVICE, UART_TX, [1, 1, 0, 0, 5, 0]);
    stray('A', UART_SERVICE, '6E400002-B5A3-F393-E0A9-E50E24DCCA9E', [1, 1, 0, 0, 6, 0]);
    stray('A', '0000180F-0000-1000-8000-00805F9B34FB', UART_TX, [1, 1, 0, 0, 7, 0]);
    stray('A', UART_SERVICE.toLowerCase(), UART_TX.toLowerCase(), [1, 1, 0, 0, 8, 0]);
    sim.deviceSends('A', [1, 1, 0, 0, 9, 0]);
    await advance(10);
    expect(seen.frames).toEqual([
      ['A', [1, 1, 0, 0, 8, 0]],
      ['A', [1, 1, 0, 0, 9, 0]],
    ]);
    expect(seen.logs.filter((line) => line.startsWith('Dropped a notification'))).toHaveLength(3);
  });

  it('on a disconnection of the linked device shows "Connect Fail" and no longer reads as linked', async () => {
    const { sim, link, record, seen } = await setup([
      { id: 'A', name: '$sandbag' },
      { id: 'E', name: '$ENCODE-0001' },
    ]);
    // Connects the encoder outside the link, so that its loss can be told apart from the loss of
    // the linked sensor. The status reacts to both, while the record and `on_lost` react to the
    // sensor alone.
    await Promise.all([sim.connect('E'), advance(100)]);
    link.open();
    await advance(LINKED);
    // Another peripheral's disconnection shows the status, and the sensor stays linked.
    sim.dropLink('E');
    expect(link.status).toBe('Connect Fail');
    expect(record.linked).toBe(true);
    expect(seen.lost).toEqual([]);
    sim.dropLink('A');
    expect(record).toEqual({ id: 'A', linked: false });
    expect(seen.statuses.at(-1)).toBe('Connect Fail');
    expect(seen.lost).toEqual(['A']);
  });

  it('refuses reconnect while connecting; while linked it drops the device and links it again', async () => {
    const { sim, link, seen, written, valueListeners } = await setup([{ id: 'A', name: '$sandbag' }]);
    link.open();
    // Five milliseconds after the look-up the chain is still running, so the reconnect below must
    // be ignored. Had it been accepted, the device would not read as "Connected" with one listener
    // 200 ms later.
    await advance(3100 + 5);
    expect(link.status).toBe('Connecting...');
    link.reconnect();
    await advance(200);
    expect(link.status).toBe('Connected');
    expect(valueListeners()).toBe(1);

    // From here the old link is dropped within 50 ms and its listener removed, the new scan is
    // under way by 1000 ms, and the device is linked again after another look-up. The listener
    // count goes from 1 to 0 and back to 1, so a reconnect must not stack a second one.
    link.reconnect();
    await advance(50);
    // The dropped link's disconnection shows until the new scan starts.
    expect(link.status).toBe('Connect Fail');
    expect(sim.devices()[0].connected).toBe(false);
    expect(valueListeners()).toBe(0);
    await advance(950);
    expect(link.status).toBe('Searching...');
    await advance(LINKED);
    expect(link.status).toBe('Connected');
    expect(written('A')).toEqual([
      [1, 0],
      [1, 0],
    ]);
    expect(seen.statuses).toEqual([
      'Searching...',
      'Connecting...',
      'Connected',
      'Connect Fail',
      'Searching...',
      'Connecting...',
      'Connected',
    ]);
    expect(valueListeners()).toBe(1);
  });

  it('cancels a pending look-up on reconnect, so two presses while searching link one device once', async () => {
    const { link, seen, written, valueListeners } = await setup([{ id: 'A', name: '$sandbag' }]);
    // The first look-up is due at 3100 ms. The press at 2000 ms cancels it and plans a rescan for
    // about 3000 ms, and the press at 2600 ms moves that to about 3600 ms. This is why
    // "Searching..." appears twice and not three times.
    link.open();
    await advance(2000);
    link.reconnect();
    // The second press comes so late that the first scan's look-up would fall before the new scan.
    await advance(600);
    link.reconnect();
    await advance(1000 + LINKED + 3000);
    expect(seen.statuses).toEqual(['Searching...', 'Searching...', 'Connecting...', 'Connected']);
    expect(seen.linked).toEqual(['A']);
    expect(written('A')).toEqual([[1, 0]]);
    expect(valueListeners()).toBe(1);
  });

  // One link object is opened and closed three times, at three stages: during the search, during
  // the wait after a reconnect, and while connecting. A close must silence each of them, and a
  // later `open` must still work.
  it('does nothing for a closed screen: no look-up, no rescan, and a late link lets its device go', async () => {
    const { sim, link, seen, valueListeners } = await setup([{ id: 'A', name: '$sandbag' }]);
    link.open();
    await advance(1000);
    link.close();
    await advance(10_000);
    expect(seen.statuses).toEqual(['Searching...']);

    link.open();
    await advance(LINKED);
    link.reconnect();
    link.close();
    await advance(10_000);
    // The reconnect drops the device, but the close follows at once, so neither "Connect Fail" nor
    // a new "Searching..." may reach the host.
    expect(seen.statuses.at(-1)).toBe('Connected');

    // Closed while connecting: the device that connects afterwards is dropped, and no listener stays.
    link.open();
    await advance(3100 + 5);
    expect(link.status).toBe('Connecting...');
    const before = seen.statuses.length;
    link.close();
    await advance(500);
    expect(seen.statuses.length).toBe(before);
    expect(sim.devices()[0].connected).toBe(false);
    expect(valueListeners()).toBe(0);
  });

  // The record describes the last successful link, not the present one: with A gone and nothing
  // found, it still holds A and `linked: true`. It changes when a look-up settles on a device,
  // here B, so a fruitless search must leave it alone.
  it('keeps the device id and the flag for the next visit, until a look-up finds another device', async () => {
    const { sim, link, record } = await setup([{ id: 'A', name: '$sandbag' }]);
    link.open();
    await advance(LINKED);
    link.close();
    await advance(100);
    sim.removeDevice('A');
    link.open();
    await advance(LINKED);
    expect(link.status).toBe('No device found');
    expect(record).toEqual({ id: 'A', linked: true });
    link.close();
    sim.addDevice({ device: new ForceSensorSimulator(), name: '$chickenleg', id: 'B' });
    link.open();
    await advance(LINKED);
    expect(record).toEqual({ id: 'B', linked: true });
  });

  it('disconnect-all drops every connected peripheral, an encoder of another screen too', async () => {
    const { sim } = await setup([
      { id: 'A', name: '$sandbag' },
      { id: 'E', name: '$ENCODE-0001' },
    ]);
    await Promise.all([sim.connect('A'), sim.connect('E'), advance(100)]);
    // Takes the central and no link, so devices connected by any route are dropped. The link made
    // by `setup` is not even opened here.
    disconnectAll(sim);
    await advance(100);
    expect(sim.devices().map((device) => device.connected)).toEqual([false, false]);
  });
});

describe('the combat link configured for other screens', () => {
  // The signal must be above -100, so -99 passes and -100 does not. P2 comes last and would win
  // the automatic choice if the limit itself were accepted, which makes the order of the two
  // devices part of the test.
  it('tests the signal strictly, writes first after its delay and clears the status on reconnect', async () => {
    const { link, seen, written } = await setup(
      [
        { id: 'P1', name: '$spin', rssi: -99 },
        { id: 'P2', name: '$spin', rssi: -100 },
      ],
      poleLike,
    );
    link.open();
    await advance(LINKED);
    expect(link.status).toBe('Connected');
    expect(written('P1')).toEqual([]);
    await advance(500);
    expect(written('P1')).toEqual([[0x01]]);
    expect(written('P2')).toEqual([]);

    // Here the status is emptied at once, before the disconnection is reported. The rescan is due
    // after exactly 3000 ms: at 2999 ms the status is still empty, and one millisecond later it
    // reads "Searching...".
    link.reconnect();
    expect(link.status).toBe('');
    await advance(2999);
    // The disconnection came while the status was not "Connected": it shows nothing.
    expect(link.status).toBe('');
    await advance(1);
    expect(link.status).toBe('Searching...');
    expect(seen.statuses).not.toContain('Connect Fail');
  });

  // The device is linked but its first write is still 500 ms away when the screen closes. The
  // timer must go with the screen, or the device would be written to afterwards.
  it('cancels a delayed first write when the screen closes', async () => {
    const { link, written } = await setup([{ id: 'P', name: '$spin' }], poleLike);
    link.open();
    await advance(LINKED);
    link.close();
    await advance(1000);
    expect(written('P')).toEqual([]);
  });

  it('lists every accepted device and links the user’s picks one at a time, up to its maximum', async () => {
    const devices = ['A', 'B', 'C', 'D', 'E'].map((id) => ({ id, name: '$sandbag' }));
    const { sim, link, seen, written, valueListeners } = await setup(devices, listLike);
    link.open();
    await advance(3100 + 10);
    expect(seen.scans).toBe(1);
    expect(seen.lists.map((list) => list.map((entry) => entry.id))).toEqual([['A', 'B', 'C', 'D', 'E']]);
    expect(link.status).toBe('');

    expect(link.connect_device('B')).toBe(true);
    expect(link.status).toBe('Connecting...');
    // A pick is refused while another is still linking, and a refused pick is not remembered: A is
    // accepted in the loop below once B's chain has ended.
    expect(link.connect_device('A')).toBe(false);
    await advance(100);
    expect(link.status).toBe('');
    for (const id of ['A', 'C', 'D']) {
      expect(link.connect_device(id)).toBe(true);
      await advance(100);
    }
    // B, A, C and D fill the maximum of four, so a fifth pick is turned down. The picks keep the
    // order in which they were made, not the order of the list.
    expect(link.connect_device('E')).toBe(false);
    expect(link.picked).toEqual(['B', 'A', 'C', 'D']);
    expect(valueListeners()).toBe(0);

    // Listening and the first writes wait for "OK" and its delay of 1000 ms: at 999 ms the status
    // is still empty, and at 1000 ms it reads "Connected". One value listener then serves all four
    // devices, and E gets no write.
    link.end_connected();
    await advance(999);
    expect(link.status).toBe('');
    await advance(1);
    expect(link.status).toBe('Connected');
    await advance(10);
    expect(['A', 'B', 'C', 'D', 'E'].map(written)).toEqual([[[1, 0]], [[1, 0]], [[1, 0]], [[1, 0]], []]);
    expect(seen.frames.map(([id]) => id)).toEqual(['B', 'A', 'C', 'D']);
    expect(valueListeners()).toBe(1);

    sim.deviceSends('E', [1, 1, 0, 0, 1, 0]);
    link.reconnect();
    await advance(1000);
    expect(seen.scans).toBe(2);
    expect(link.picked).toEqual([]);
  });

  // A failed pick still uses up a place among the picks, but it gets no write when the link comes
  // up. One working device is enough for "Connected".
  it('shows "Connect Fail" for a failed list pick, which stays taken, and brings the link up for the others', async () => {
    const { sim, link, seen, written, valueListeners } = await setup(
      [
        { id: 'A', name: '$sandbag' },
        { id: 'B', name: '$sandbag' },
      ],
      listLike,
    );
    link.open();
    await advance(3100 + 10);
    sim.injectFailure('connect', { id: 'A' });
    link.connect_device('A');
    await advance(100);
    expect(link.status).toBe('Connect Fail');
    expect(link.picked).toEqual(['A']);
    link.connect_device('B');
    await advance(100);
    link.end_connected();
    await advance(1010);
    expect(link.status).toBe('Connected');
    expect([written('A'), written('B')]).toEqual([[], [[1, 0]]]);
    expect(seen.frames.map(([id]) => id)).toEqual(['B']);
    expect(valueListeners()).toBe(1);
  });

  // The injected failure hits the notification step of a pick. With no picks it goes unused, so
  // the two rows reach the same end by different ways: no device was tried, or none succeeded.
  it.each([
    ['no pick at all', []],
    ['only a pick that failed', ['A']],
  ])('after OK with %s shows "Connect Fail", not "Connected", and listens for nothing', async (_name, picks) => {
    const { sim, link, valueListeners } = await setup([{ id: 'A', name: '$sandbag' }], listLike);
    link.open();
    await advance(3100 + 10);
    sim.injectFailure('startNotification');
    for (const id of picks) link.connect_device(id);
    await advance(100);
    link.end_connected();
    await advance(1010);
    expect(link.status).toBe('Connect Fail');
    expect(valueListeners()).toBe(0);
  });

  it('after OK while a pick is still linking, brings the link up once that chain has ended', async () => {
    const { sim, link, seen, written } = await setup([{ id: 'A', name: '$sandbag' }], listLike);
    link.open();
    await advance(3100 + 10);
    const slow = sim.connect.bind(sim);
    // `slow` is the original method, and the delay is put in front of it. The pick now takes at
    // least 1500 ms, longer than the 1000 ms delay after "OK", so that delay runs out while the
    // chain is still busy.
    sim.connect = (id: string) => new Promise((resolve) => setTimeout(resolve, 1500)).then(() => slow(id));
    link.connect_device('A');
    const before = seen.statuses.length;
    link.end_connected();
    await advance(1010);
    expect(link.status).toBe('Connecting...');
    await advance(1000);
    // The end of the chain first clears the status, and then the postponed link-up sets
    // "Connected". The single write below shows that the link came up once, not once for the timer
    // and again for the chain.
    expect(seen.statuses.slice(before)).toEqual(['', 'Connected']);
    expect(written('A')).toEqual([[1, 0]]);
  });
});
