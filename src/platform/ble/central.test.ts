/*
 * Runs one table of behaviours against each central in `backends`, every case on a new harness and
 * under fake timers. A case puts peripherals in range, makes calls through helpers that move the
 * clock while the answer is pending, then checks what the device received or what the listeners
 * heard. `done` and `rejects` both rest on `settle`, and `link` chains the steps up to a
 * subscribed device. Order matters in the cases: retrieving services needs a connection, and
 * subscribing or writing needs the services retrieved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceLink, SimulatedDevice } from '../../devices/types';
import { SimCentral, type SimStep, type WrittenBytes } from './sim';
import type { BleCentral, DisconnectEvent, ValueEvent } from './types';
import { sameUuid, UART_RX, UART_SERVICE, UART_TX } from './uart';

// The behaviour every central must show to the device links. The cases talk to a backend through
// `CentralUnderTest` only, so another backend joins by adding its harness to `backends`.

interface PeripheralHandle {
  id: string;
  /** The device sends a notification frame. */
  send(frame: number[]): void;
  /**
   * All writes the device has heard so far, oldest first, each with its kind.
   */
  received(): WrittenBytes[];
  /** The device breaks the link. */
  drop(): void;
}

interface CentralUnderTest {
  central: BleCentral;
  addPeripheral(name: string, rssi: number): PeripheralHandle;
  /**
   * Arms a single failure: the next call of `step` on this device rejects, and the one after it
   * works again.
   */
  fail(step: SimStep, id: string): void;
}

/** A device that only listens: what it is sent is read from the central's record. */
class QuietDevice implements SimulatedDevice {
  readonly kind = 'encoder';
  link: DeviceLink | undefined;
  linked(link: DeviceLink): void {
    this.link = link;
  }
  /**
   * Left empty because `SimCentral` has recorded the bytes for `written` before it calls this.
   */
  received(): void {}
  unlinked(): void {
    this.link = undefined;
  }
}

const backends: Array<[string, () => CentralUnderTest]> = [
  [
    'simulated',
    () => {
      // Built inside the factory, so devices, listeners and armed failures never leak from one
      // case to another. Its default clock looks up the global timers at each call, which lets the
      // fake ones drive it.
      const sim = new SimCentral();
      return {
        central: sim,
        addPeripheral(name, rssi) {
          const id = sim.addDevice({ device: new QuietDevice(), name, rssi });
          return {
            id,
            // `deviceSends` reports whether a link took the frame; the handle's `send` is typed
            // void, so cases judge delivery by the events alone.
            send: (frame) => sim.deviceSends(id, frame),
            received: () => sim.written(id),
            drop: () => sim.dropLink(id),
          };
        },
        fail: (step, id) => sim.injectFailure(step, { id }),
      };
    },
  ],
];

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Waits for a call while time passes, without leaving a rejection unhandled meanwhile. */
async function settle<T>(promise: Promise<T>, ms = 1000): Promise<Outcome<T>> {
  const outcome = promise.then(
    (value): Outcome<T> => ({ ok: true, value }),
    (error: unknown): Outcome<T> => ({ ok: false, error }),
  );
  // The default of 1000 ms outlasts the slowest simulated delay, the 100 ms of discovery. A scan
  // resolves at once, so this wait is also what lets its discovery timers fire before a case reads
  // the list.
  await vi.advanceTimersByTimeAsync(ms);
  // A call that needs more fake time than `ms` stays pending here, and the test ends by timing
  // out.
  return outcome;
}

async function done<T>(promise: Promise<T>): Promise<T> {
  const outcome = await settle(promise);
  // Rethrows the original error, so a step that fails unexpectedly shows its own message in the
  // report.
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

async function rejects(promise: Promise<unknown>): Promise<void> {
  const outcome = await settle(promise);
  expect(outcome.ok).toBe(false);
  // A rejection with a bare string or object does not pass: the reason must be an `Error`.
  expect(outcome.ok ? undefined : outcome.error).toBeInstanceOf(Error);
}

/** Start, scan, look up, connect, retrieve services, subscribe: what every link does. */
async function link(h: CentralUnderTest, name = '$ENCODE-0001'): Promise<PeripheralHandle> {
  const device = h.addPeripheral(name, -60);
  await done(h.central.start());
  await done(h.central.scan(4, { allowDuplicates: true }));
  await done(h.central.connect(device.id));
  await done(h.central.retrieveServices(device.id));
  await done(h.central.startNotification(device.id, UART_SERVICE, UART_TX));
  return device;
}

/**
 * The arrays fill as events arrive and nothing is replayed, so call this before the events a case
 * wants to see.
 */
function collect(central: BleCentral): { values: ValueEvent[]; disconnects: DisconnectEvent[] } {
  const values: ValueEvent[] = [];
  const disconnects: DisconnectEvent[] = [];
  central.addListener('value', (event) => values.push(event));
  central.addListener('disconnect', (event) => disconnects.push(event));
  return { values, disconnects };
}

/**
 * Kept in the order a link needs them: the failure cases run all rows above the tested one as its
 * setup, so a row may rely only on those before it.
 */
const linkSteps: Array<[SimStep, (central: BleCentral, id: string) => Promise<unknown>]> = [
  ['connect', (central, id) => central.connect(id)],
  ['retrieveServices', (central, id) => central.retrieveServices(id)],
  ['startNotification', (central, id) => central.startNotification(id, UART_SERVICE, UART_TX)],
  ['write', (central, id) => central.writeWithoutResponse(id, UART_SERVICE, UART_RX, [0x20])],
];

const cases: Array<[string, (h: CentralUnderTest) => Promise<void>]> = [
  [
    'a scan finds the devices in range with id, name and rssi; nothing is listed before it',
    async (h) => {
      const a = h.addPeripheral('$ENCODE-0001', -55);
      const b = h.addPeripheral('$sandbag', -80);
      await done(h.central.start());
      // One second has passed since the start with both devices in range, so only a scan may list
      // them.
      expect(await done(h.central.getDiscoveredPeripherals())).toEqual([]);
      await done(h.central.scan(4, { allowDuplicates: true }));
      // Both discoveries fall due after the same delay, so the list keeps the order in which the
      // devices were added.
      expect(await done(h.central.getDiscoveredPeripherals())).toEqual([
        { id: a.id, name: '$ENCODE-0001', rssi: -55 },
        { id: b.id, name: '$sandbag', rssi: -80 },
      ]);
      expect(await done(h.central.getConnectedPeripherals())).toEqual([]);
    },
  ],
  [
    'connect, retrieve the UART service and subscribe to TX; the device is then listed as connected',
    async (h) => {
      const device = h.addPeripheral('$ENCODE-0001', -60);
      await done(h.central.start());
      await done(h.central.scan(4));
      await done(h.central.connect(device.id));
      expect(await done(h.central.getConnectedPeripherals())).toEqual([
        { id: device.id, name: '$ENCODE-0001', rssi: -60 },
      ]);
      const info = await done(h.central.retrieveServices(device.id));
      expect(info.services.some((service) => sameUuid(service, UART_SERVICE))).toBe(true);
      for (const uuid of [UART_RX, UART_TX]) {
        expect(info.characteristics.some((c) => sameUuid(c.characteristic, uuid))).toBe(true);
      }
      await done(h.central.startNotification(device.id, UART_SERVICE, UART_TX));
    },
  ],
  [
    'both write kinds reach the device with their exact bytes, in the order written',
    async (h) => {
      const device = await link(h);
      // All three are started before any is awaited, so the order must come from the central and
      // not from the waiting below. The last one mixes 0x00 and 0xff, the ends of the byte range,
      // with 0x7f and 0x80, where a signed byte would change sign.
      const writes = [
        h.central.writeWithoutResponse(device.id, UART_SERVICE, UART_RX, [0x20]),
        h.central.write(device.id, UART_SERVICE, UART_RX, [0x31]),
        h.central.writeWithoutResponse(device.id, UART_SERVICE, UART_RX, [0x00, 0xff, 0x7f, 0x80]),
      ];
      for (const write of writes) await done(write);
      expect(device.received()).toEqual([
        { bytes: [0x20], withResponse: false },
        { bytes: [0x31], withResponse: true },
        { bytes: [0x00, 0xff, 0x7f, 0x80], withResponse: false },
      ]);
    },
  ],
  [
    'notifications arrive in the order sent, each frame exactly as sent, short and empty ones too',
    async (h) => {
      const { values } = collect(h.central);
      const device = await link(h);
      const frames = [[0x21, 0, 0x90, 0x01], [], [0x33], [0xff, 0x00, 0x07]];
      // No time passes between the sends, so all four frames are under way together, and the empty
      // one must still raise its own event.
      for (const frame of frames) device.send(frame);
      await vi.advanceTimersByTimeAsync(100);
      expect(values.map((event) => event.value)).toEqual(frames);
      for (const event of values) {
        expect(event.peripheral).toBe(device.id);
        expect(sameUuid(event.service, UART_SERVICE) && sameUuid(event.characteristic, UART_TX)).toBe(true);
      }
    },
  ],
  [
    'nothing is delivered from a device the app has not subscribed to',
    async (h) => {
      const { values } = collect(h.central);
      const device = h.addPeripheral('$ENCODE-0001', -60);
      await done(h.central.start());
      await done(h.central.scan(4));
      await done(h.central.connect(device.id));
      await done(h.central.retrieveServices(device.id));
      // Everything but the subscription is in place, so that alone must hold the frame back.
      device.send([0x21, 0, 0x90, 0x01]);
      // Delivery takes time even on a good link; without this wait the list would be empty
      // whatever the central did.
      await vi.advanceTimersByTimeAsync(100);
      expect(values).toEqual([]);
    },
  ],
  [
    'disconnecting raises a disconnection event and empties the connected list',
    async (h) => {
      const { disconnects } = collect(h.central);
      const device = await link(h);
      await done(h.central.disconnect(device.id));
      expect(disconnects).toEqual([{ peripheral: device.id }]);
      expect(await done(h.central.getConnectedPeripherals())).toEqual([]);
      // The ended link must refuse writes too, not just vanish from the list.
      await rejects(h.central.write(device.id, UART_SERVICE, UART_RX, [0x20]));
    },
  ],
  [
    'a device that breaks the link raises a disconnection event, and its frames stop',
    async (h) => {
      const { values, disconnects } = collect(h.central);
      const device = await link(h);
      // The simulated link ends within this call, so the frame sent next already finds no link.
      device.drop();
      device.send([0x21, 0, 0x90, 0x01]);
      await vi.advanceTimersByTimeAsync(100);
      expect(disconnects).toEqual([{ peripheral: device.id }]);
      expect(values).toEqual([]);
      expect(await done(h.central.getConnectedPeripherals())).toEqual([]);
    },
  ],
  [
    'a removed listener hears nothing more, and removing all of one event leaves the other',
    async (h) => {
      const first: number[][] = [];
      const kept: DisconnectEvent[] = [];
      const subscription = h.central.addListener('value', (event) => first.push(event.value));
      h.central.addListener('disconnect', (event) => kept.push(event));
      const device = await link(h);
      device.send([1]);
      await vi.advanceTimersByTimeAsync(100);
      subscription.remove();
      device.send([2]);
      const later: number[][] = [];
      h.central.addListener('value', (event) => later.push(event.value));
      // The frame [2] is still on its way here, as no time has passed since it was sent. Listeners
      // are looked up at delivery, so `later` must miss both [2] and [3]; without this call it
      // would hear them both.
      h.central.removeAllListeners('value');
      device.send([3]);
      await vi.advanceTimersByTimeAsync(100);
      device.drop();
      expect(first).toEqual([[1]]);
      expect(later).toEqual([]);
      expect(kept).toEqual([{ peripheral: device.id }]);
    },
  ],
  [
    'a listener that throws does not keep the others from the event',
    async (h) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const heard: number[][] = [];
      // Added first, so it throws before the good listener gets its turn.
      h.central.addListener('value', () => {
        throw new Error('bad parser');
      });
      h.central.addListener('value', (event) => heard.push(event.value));
      const device = await link(h);
      device.send([0x21]);
      // A second frame shows that the throw does not disturb later events either.
      device.send([0x33]);
      await vi.advanceTimersByTimeAsync(100);
      expect(heard).toEqual([[0x21], [0x33]]);
      expect(error).toHaveBeenCalled();
    },
  ],
  ...linkSteps.map(([step, call]): [string, (h: CentralUnderTest) => Promise<void>] => [
    `an injected ${step} failure rejects that step once; the step then works`,
    async (h) => {
      const device = h.addPeripheral('$ENCODE-0001', -60);
      await done(h.central.start());
      await done(h.central.scan(4));
      // For "write" this is 3, so connect, retrieveServices and startNotification run first; for
      // "connect" it is 0 and nothing does.
      const before = linkSteps.findIndex(([name]) => name === step);
      for (const [, earlier] of linkSteps.slice(0, before)) await done(earlier(h.central, device.id));
      // Armed only after the setup, right before the call that is to use it up.
      h.fail(step, device.id);
      await rejects(call(h.central, device.id));
      await done(call(h.central, device.id));
    },
  ]),
  [
    'calls before start find nothing and never throw',
    async (h) => {
      const device = h.addPeripheral('$ENCODE-0001', -60);
      const { values } = collect(h.central);
      await done(h.central.scan(4, { allowDuplicates: true }));
      expect(await done(h.central.getDiscoveredPeripherals())).toEqual([]);
      expect(await done(h.central.getConnectedPeripherals())).toEqual([]);
      // The refusal must come as a rejected promise: a synchronous throw would escape before
      // `rejects` is entered and fail the case.
      await rejects(h.central.connect(device.id));
      await rejects(h.central.write(device.id, UART_SERVICE, UART_RX, [0x20]));
      // Unlike connect and write, disconnecting with no link resolves quietly.
      await done(h.central.disconnect(device.id));
      device.send([0x21]);
      await vi.advanceTimersByTimeAsync(100);
      expect(values).toEqual([]);
    },
  ],
  [
    'link steps on a device that is not connected, or on an unknown id, are rejected',
    async (h) => {
      const device = h.addPeripheral('$ENCODE-0001', -60);
      await done(h.central.start());
      await done(h.central.scan(4));
      await rejects(h.central.retrieveServices(device.id));
      await rejects(h.central.startNotification(device.id, UART_SERVICE, UART_TX));
      await rejects(h.central.writeWithoutResponse(device.id, UART_SERVICE, UART_RX, [0x20]));
      // The simulation answers this one only after its connect delay, while the three above are
      // refused at once; `rejects` accepts either.
      await rejects(h.central.connect('no-such-device'));
    },
  ],
];

describe.each(backends)('the %s central', (_name, create) => {
  // Installed before `create` runs, so every timer a central sets is a fake one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts back the console spy a case leaves behind, even when that case failed midway.
    vi.restoreAllMocks();
  });

  it.each(cases)('%s', async (_case, run) => {
    await run(create());
  });
});
