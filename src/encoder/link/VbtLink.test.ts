/*
 * Runs VbtLink against a fake Bluetooth central and fake timers, from opening a screen to closing
 * it: adopting a linked sensor, scanning, connecting, reconnecting, losing the link and reading
 * frames. The fake central logs calls in order, and a case sets which peripherals it lists, which
 * step fails or how long a connect hangs. A helper ties the link to that central and to a host
 * that collects what it is told. Several cases stop one millisecond short of a delay and then step
 * over it, so a changed delay breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapTest } from '../../common/tapTest';
import { batteryFrame, sampleFrame, zeroFrame } from '../../devices/encoder';
import {
  type BleCentral,
  type BleState,
  ListenerSet,
  type Peripheral,
  type ServiceInfo,
  UART_RX,
  UART_SERVICE,
  UART_TX,
} from '../../platform/ble';
import {
  type DeviceEntry,
  deviceLabel,
  newVbtLinkRecord,
  passesNameTest,
  sortByRssi,
  VbtLink,
  type VbtLinkHost,
  type VbtLinkVariant,
  type VbtSample,
  vbtLinkVariants,
} from './VbtLink';
import { samplesOf } from './vbtFrames';

/**
 * The awaited steps of linking a sensor that a case can make fail by name.
 */
type Step = 'connect' | 'retrieveServices' | 'startNotification';

/** A central whose answers the test sets; every call is written down in order. */
class FakeCentral implements BleCentral {
  /**
   * Answers the question of what is already linked. The fake never fills it after a connect, so a
   * case that needs a linked sensor sets it itself.
   */
  connected: Peripheral[] = [];
  discovered: Peripheral[] = [];
  /**
   * Calls as plain text, in order. Asking for the state or for the connected peripherals is not
   * logged, so an empty list does not mean the central was left alone.
   */
  readonly calls: string[] = [];
  /**
   * The step that throws, or null for none. It throws after its call is logged, so a failed step
   * still shows in the calls.
   */
  failing: Step | null = null;
  /** While set, connect waits for the test to release it. */
  connectGate: Promise<void> | null = null;
  /**
   * The platform's own listener set, so a case can count what is still registered as well as emit
   * events.
   */
  readonly listeners = new ListenerSet();

  async enable(): Promise<void> {}
  async start(): Promise<void> {}
  async checkState(): Promise<BleState> {
    return 'on';
  }
  async scan(seconds: number, options?: { allowDuplicates?: boolean }): Promise<void> {
    this.calls.push(`scan ${seconds} ${options?.allowDuplicates}`);
  }
  async getDiscoveredPeripherals(): Promise<Peripheral[]> {
    this.calls.push('discovered');
    return this.discovered;
  }
  async getConnectedPeripherals(): Promise<Peripheral[]> {
    return this.connected;
  }
  async connect(id: string): Promise<void> {
    this.calls.push(`connect ${id}`);
    // Waits after the call is logged and before the failure check, which lets a case act while the
    // connect is under way.
    if (this.connectGate) await this.connectGate;
    this.step('connect');
  }
  async retrieveServices(id: string): Promise<ServiceInfo> {
    this.calls.push(`retrieveServices ${id}`);
    this.step('retrieveServices');
    return { id, services: [UART_SERVICE], characteristics: [] };
  }
  async startNotification(id: string, service: string, characteristic: string): Promise<void> {
    // The two flags say whether the service and the characteristic are the UART ones; a wrong one
    // reads as false and fails the comparison.
    this.calls.push(`startNotification ${id} ${service === UART_SERVICE} ${characteristic === UART_TX}`);
    this.step('startNotification');
  }
  async write(id: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    // Bytes are written in decimal and joined by commas: the link-up command 0x20 reads as 32 and
    // the stop command 0x31 as 49.
    this.calls.push(`write ${id} ${bytes} ${service === UART_SERVICE && characteristic === UART_RX}`);
  }
  async writeWithoutResponse(id: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    this.calls.push(`writeWithoutResponse ${id} ${bytes} ${service === UART_SERVICE && characteristic === UART_RX}`);
  }
  async requestMTU(id: string, mtu: number): Promise<number> {
    this.calls.push(`requestMTU ${id} ${mtu}`);
    return mtu;
  }
  async disconnect(id: string): Promise<void> {
    this.calls.push(`disconnect ${id}`);
  }
  addListener: BleCentral['addListener'] = (event, listener) => this.listeners.add(event, listener);
  removeAllListeners(event: 'value' | 'disconnect'): void {
    this.listeners.removeAll(event);
  }

  notify(peripheral: string, value: unknown, characteristic = UART_TX): void {
    // The cast lets a case deliver a value that is no list of bytes, such as a string.
    this.listeners.emit('value', { peripheral, service: UART_SERVICE, characteristic, value: value as number[] });
  }

  private step(step: Step): void {
    if (this.failing === step) throw new Error(`${step} failed`);
  }
}

const encoder = (id: string, rssi = -60, name = `$ENCODE-${id}`): Peripheral => ({ id, name, rssi });

/**
 * Builds a link with all it depends on but does not open it, so a case can set up the central
 * first. The host reads `measuring` and `direction` from `seen` at each call, so changing them
 * there takes effect on the next frame.
 */
function screen(variant: VbtLinkVariant = vbtLinkVariants.Training) {
  const central = new FakeCentral();
  const record = newVbtLinkRecord();
  const tap = new TapTest();
  // The link and the case hold the same object: the link writes the offset into it, and the case
  // reads or clears it.
  const zero = { value: null as number | null };
  const seen = {
    statuses: [] as string[],
    battery: [] as number[],
    list: null as DeviceEntry[] | null,
    frames: [] as VbtSample[][],
    zeros: [] as number[],
    others: [] as number[][],
    alerts: [] as Array<[string, string]>,
    logs: [] as string[],
    measuring: false,
    direction: '+',
  };
  const host: VbtLinkHost = {
    set_status: (text) => seen.statuses.push(text),
    set_battery: (level) => seen.battery.push(level),
    show_device_list: (entries) => {
      seen.list = entries;
    },
    hide_device_list: () => {
      seen.list = null;
    },
    is_measuring: () => seen.measuring,
    direction: () => seen.direction,
    // Decodes each frame as it is delivered, so the cases compare positions and velocities instead
    // of bytes.
    on_samples: (frame) => seen.frames.push(samplesOf(frame)),
    on_zero_report: (position) => seen.zeros.push(position),
    on_other_frame: (bytes) => seen.others.push(bytes),
  };
  const link = new VbtLink({
    record,
    variant,
    host,
    central,
    tap,
    zero,
    timers: {
      // Goes through the global functions, which the fake timers replace, so the clock of the case
      // drives the link's delays.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as number),
    },
    alert: (title, message) => seen.alerts.push([title, message]),
    // Joins the parts as text, so an error passed to the log can be found by its message.
    log: (...parts) => seen.logs.push(parts.map(String).join(' ')),
  });
  const status = () => seen.statuses.at(-1) ?? '';
  return { central, record, tap, zero, seen, link, status };
}

/**
 * Lets waiting promise callbacks and timers that are due now run, without moving the clock
 * forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Opens a screen that adopts an already linked sensor "E" of its prefix. */
async function linked(variant: VbtLinkVariant = vbtLinkVariants.Training) {
  const s = screen(variant);
  // Takes the name from the variant's prefix, so that the jump sensor's screen adopts it as well.
  s.central.connected = [encoder('E', -60, `${variant.name_prefix}-E`)];
  s.link.open();
  // Enough for the adoption, but the link-up write is still 200 ms away when this returns.
  await settle();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('name test', () => {
  // A name passes when it is the prefix alone or the prefix followed by a hyphen, so "$ENCODER-12"
  // fails although it begins with the same letters. Case and a leading space count, and a missing
  // name fails instead of throwing.
  it.each([
    ['$ENCODE', true],
    ['$ENCODE-', true],
    ['$ENCODE-12', true],
    ['$ENCODE-12-34-56', true],
    ['$ENCODER', false],
    ['$ENCODER-12', false],
    ['x$ENCODE-12', false],
    [' $ENCODE', false],
    ['$encode-12', false],
    ['SALTRIX-1', false],
    ['', false],
    [undefined, false],
  ])('%j passes for "$ENCODE": %s', (name, passes) => {
    expect(passesNameTest(name, '$ENCODE')).toBe(passes);
  });

  it('takes the jump sensor by its own prefix', () => {
    expect(passesNameTest('SALTRIX-7', 'SALTRIX')).toBe(true);
    expect(passesNameTest('$ENCODE-7', 'SALTRIX')).toBe(false);
  });
});

describe('device list', () => {
  it('sorts strongest first and keeps the order of equal signals', () => {
    // Signals are negative, so -50 is the strongest; a and c tie at -70 and must stay in the order
    // they were found.
    const list = [encoder('a', -70), encoder('b', -50), encoder('c', -70)];
    expect(sortByRssi(list).map((p) => p.id)).toEqual(['b', 'a', 'c']);
  });

  // Training shows only the part between the first and second hyphen, "12" of "$ENCODE-12-x", and
  // nothing after "VBT-" when there is none. The other two screens show the name as it is.
  it.each([
    ['Training', '$ENCODE-12-x', 'VBT-12'],
    ['Training', '$ENCODE', 'VBT-'],
    ['Training', '$ENCODE-', 'VBT-'],
    ['Monitor', '$ENCODE-12-x', '$ENCODE-12-x'],
    ['Ojumptest', 'SALTRIX-3', 'SALTRIX-3'],
  ] as const)('the %s screen labels %s as %s', (screenName, name, label) => {
    expect(deviceLabel(vbtLinkVariants[screenName], name)).toBe(label);
  });
});

describe('adoption at open', () => {
  it('adopts the last matching connected peripheral, skips nameless ones, and links up 200 ms later', async () => {
    const s = screen();
    // A and B both match. B wins by its place in the list although its signal is weaker, -55
    // against -40.
    s.central.connected = [
      encoder('A', -40),
      { id: 'N', rssi: -30 },
      { id: 'F', name: '$sandbag-1', rssi: -30 },
      encoder('B', -55),
    ];
    s.link.open();
    await settle();
    expect(s.record).toEqual({ id: 'B', connected: true, rssi: -55 });
    expect(s.status()).toBe('Connected');
    // The sensor already counts as connected, yet nothing is written before the full 200 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(199);
    expect(s.central.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // No scan, no MTU request: the link keeps what it has.
    expect(s.central.calls).toEqual(['writeWithoutResponse B 32 true']);
  });

  it('scans when the record says connected but the central lists no matching peripheral', async () => {
    const s = screen();
    // A record left over from a link that has since gone; the central's list overrules it.
    Object.assign(s.record, { id: 'old', connected: true, rssi: -50 });
    s.central.connected = [{ id: 'F', name: '$spin', rssi: -30 }];
    s.link.open();
    await settle();
    expect(s.status()).toBe('Searching...');
    // The old id and signal are cleared too, so nothing of the lost sensor is carried into the
    // scan.
    expect(s.record).toEqual({ id: '', connected: false, rssi: -90 });
    expect(s.central.calls).toEqual(['scan 4 true']);
  });

  it('registers the disconnection listener at once, before the list arrives', () => {
    const s = screen();
    s.link.open();
    // Checked without waiting: a disconnection that comes while the connected list is still being
    // fetched must not be missed.
    expect(s.central.listeners.count('disconnect')).toBe(1);
  });
});

describe('scan and look-up', () => {
  it.each([
    ['none', [], 'No device found', []],
    ['one', [encoder('A')], 'Connected', ['connect A', 'retrieveServices A', 'startNotification A true true']],
    ['several', [encoder('A', -70), encoder('B', -50), encoder('C', -70)], 'Searching...', []],
  ])('looks the candidates up 4100 ms after the scan began: %s found', async (_n, found, status, linkCalls) => {
    const s = screen();
    // Every case also finds a nameless and a foreign peripheral. At -20 they are the strongest, so
    // they would head the list if the name test let them through.
    s.central.discovered = [...found, { id: 'N', rssi: -20 }, { id: 'F', name: '$htarget', rssi: -20 }];
    s.link.open();
    await settle();
    // The scan runs for 4 s and the look-up follows 100 ms later, so one millisecond earlier the
    // scan is still the only call.
    await vi.advanceTimersByTimeAsync(4099);
    expect(s.central.calls).toEqual(['scan 4 true']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.status()).toBe(status);
    // Leaves out the scan and the look-up, which are the first two calls, and compares what
    // follows them.
    expect(s.central.calls.slice(2, 2 + linkCalls.length)).toEqual(linkCalls);
    // The list is shown only when there is a choice to make; it then runs B, A, C, strongest first
    // and ties as found.
    expect(s.seen.list?.map((e) => e.id) ?? null).toEqual(found.length > 1 ? ['B', 'A', 'C'] : null);
  });

  it('links a new sensor: connect, services, subscribe, then MTU 247 and link-up 100 ms later', async () => {
    const s = screen();
    s.central.discovered = [encoder('A', -44)];
    s.link.open();
    await vi.advanceTimersByTimeAsync(4100);
    expect(s.seen.statuses).toEqual(['Searching...', 'Connecting...', 'Connected']);
    // The -44 of the scan is not taken over here, unlike at adoption, where the record gets the
    // listed signal.
    expect(s.record).toEqual({ id: 'A', connected: true, rssi: -90 });
    expect(s.central.calls.at(-1)).toBe('requestMTU A 247');
    // The wait before link-up is 100 ms after a new connection, against 200 ms after an adoption.
    await vi.advanceTimersByTimeAsync(99);
    expect(s.central.calls.filter((c) => c.startsWith('write'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.central.calls.at(-1)).toBe('writeWithoutResponse A 32 true');
  });

  // The flag tells whether the sensor must be disconnected again: a failed connect leaves no link
  // to drop, the two later steps do.
  it.each([
    ['connect', false],
    ['retrieveServices', true],
    ['startNotification', true],
  ] as const)(
    'a failing %s clears the status, keeps the id and leaves the record not connected (disconnected: %s)',
    async (step, disconnected) => {
      const s = screen();
      s.central.discovered = [encoder('A')];
      s.central.failing = step;
      s.link.open();
      // Runs past the look-up at 4100 ms and the 100 ms before link-up, so a write that followed a
      // failure would have shown by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.status()).toBe('');
      expect(s.record).toMatchObject({ id: 'A', connected: false });
      // The frame listener must not outlive the failed attempt, or a later one would add a second.
      expect(s.central.listeners.count('value')).toBe(0);
      expect(s.central.calls.some((c) => c.startsWith('write') || c.startsWith('requestMTU'))).toBe(false);
      expect(s.seen.logs.some((line) => line.includes(`${step} failed`))).toBe(true);
      // A sensor linked but silent is let go, so that no later screen adopts it as "Connected".
      expect(s.central.calls.includes('disconnect A')).toBe(disconnected);
    },
  );

  // The touch may move by up to 20 either way: 80 and 120 still count as a tap on 100, while 79
  // and 121 do not.
  it.each([
    [100, 120, true],
    [100, 80, true],
    [100, 121, false],
    [100, 79, false],
  ])('a device-list touch from %i to %i links: %s', async (start, end, links) => {
    const s = screen();
    s.central.discovered = [encoder('A', -70), encoder('B', -50)];
    s.link.open();
    await vi.advanceTimersByTimeAsync(4100);
    const list = s.seen.list ?? [];
    // The start goes into the same tap test the link was given, and the end position passed next
    // is measured against it.
    s.tap.pick_start(start);
    // Entry 1 is A, because the list is sorted and B with -50 stands first.
    s.link.connect_device(list[1], 1, end);
    await settle();
    expect(s.central.calls.includes('connect A')).toBe(links);
    // A tap closes the list, while a touch that moved too far leaves it open for another try.
    expect(s.seen.list === null).toBe(links);
    expect(s.status()).toBe(links ? 'Connected' : 'Searching...');
  });
});

describe('reconnect', () => {
  it.each([
    ['searching', async (s: ReturnType<typeof screen>) => s.link.open()],
    [
      'connecting',
      async (s: ReturnType<typeof screen>) => {
        s.central.discovered = [encoder('A')];
        // Never settles, which holds the link in the connecting state for the rest of the case.
        s.central.connectGate = new Promise(() => {});
        s.link.open();
        await vi.advanceTimersByTimeAsync(4100);
      },
    ],
  ])('is refused while %s', async (_state, reach) => {
    const s = screen();
    s.central.connected = [];
    await reach(s);
    await settle();
    const before = [...s.seen.statuses];
    const calls = [...s.central.calls];
    s.link.reconnect();
    // Twice the rescan delay of 1000 ms, so a reconnect that was not refused would have
    // disconnected and scanned by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.seen.statuses.slice(0, before.length)).toEqual(before);
    expect(s.seen.statuses).not.toContain('Disconnecting...');
    expect(s.central.calls.filter((c) => c.startsWith('disconnect'))).toEqual([]);
    // Compares with the scans made before the tap, since getting into either state already took
    // one.
    expect(s.central.calls.filter((c) => c.startsWith('scan'))).toEqual(calls.filter((c) => c.startsWith('scan')));
  });

  it('drops the listener, disconnects every connected peripheral and scans again 1000 ms later', async () => {
    const s = await linked();
    // The second peripheral fails the name test, but a reconnect lets go of it too: it disconnects
    // all that the central lists.
    s.central.connected = [encoder('E'), { id: 'bag', name: '$sandbag-1', rssi: -40 }];
    s.link.reconnect();
    expect(s.status()).toBe('Disconnecting...');
    // True at once, before the disconnects are answered, so no frame reaches the screen while the
    // link is being dropped.
    expect(s.central.listeners.count('value')).toBe(0);
    await settle();
    expect(s.central.calls.filter((c) => c.startsWith('disconnect'))).toEqual(['disconnect E', 'disconnect bag']);
    await vi.advanceTimersByTimeAsync(999);
    // The sensor was adopted without a scan, so any scan in the calls comes from the reconnect.
    expect(s.central.calls.filter((c) => c.startsWith('scan'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.status()).toBe('Searching...');
    expect(s.record.connected).toBe(false);
  });

  it('runs one rescan for two taps while disconnecting', async () => {
    const s = await linked();
    s.link.reconnect();
    await vi.advanceTimersByTimeAsync(500);
    // Falls into the 1000 ms wait of the first tap. If it started a rescan of its own, that would
    // be due at 1500 ms, which the next step just reaches.
    s.link.reconnect();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.central.calls.filter((c) => c.startsWith('scan'))).toHaveLength(1);
  });

  it('cancels a pending look-up before it scans again', async () => {
    const s = screen();
    s.central.discovered = [encoder('A')];
    s.link.open();
    await vi.advanceTimersByTimeAsync(4200); // A links
    // Nothing is left to find, so the second look-up has to end with "No device found".
    s.central.discovered = [];
    s.link.reconnect();
    await vi.advanceTimersByTimeAsync(1000 + 4100);
    // One look-up belongs to the open and one to the rescan; a third would come from a timer that
    // was not cancelled.
    expect(s.central.calls.filter((c) => c === 'discovered')).toHaveLength(2);
    expect(s.status()).toBe('No device found');
  });
});

describe('disconnection', () => {
  // The columns are the peripheral in the event, whether a reconnect is under way, and whether the
  // link reports a loss.
  it.each([
    ['the linked sensor while connected', 'E', false, true],
    ['another peripheral', 'X', false, false],
    ['the linked sensor while disconnecting', 'E', true, false],
  ])('an event for %s', async (_case, peripheral, disconnecting, acts) => {
    const s = await linked();
    // The link now expects the disconnection it asked for, so the event must not be shown as a
    // lost connection.
    if (disconnecting) s.link.reconnect();
    const status = s.status();
    s.central.listeners.emit('disconnect', { peripheral });
    // During a reconnect the record still says connected right after the event; it is cleared by
    // the time the rescan begins.
    expect(s.record.connected).toBe(!acts);
    expect(s.status()).toBe(acts ? 'Connection lost' : status);
    expect(s.seen.alerts).toEqual(acts ? [['', 'Connection lost']] : []);
  });

  it('does not reconnect by itself', async () => {
    const s = await linked();
    s.central.listeners.emit('disconnect', { peripheral: 'E' });
    // Longer than a rescan delay and a look-up together, so an automatic attempt would have shown.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.central.calls.filter((c) => c.startsWith('scan') || c.startsWith('connect'))).toEqual([]);
  });
});

describe('close', () => {
  it('writes the stop command with response while linked, drops its listeners and keeps the link', async () => {
    const s = await linked();
    // Lets the link-up write go out first, so that the stop command is the last call.
    await vi.advanceTimersByTimeAsync(200);
    s.link.close();
    await settle();
    // 49 is the stop command 0x31, sent with a response, unlike the link-up command.
    expect(s.central.calls.at(-1)).toBe('write E 49 true');
    expect(s.central.listeners.count('value')).toBe(0);
    expect(s.central.listeners.count('disconnect')).toBe(0);
    expect(s.central.calls.some((c) => c.startsWith('disconnect'))).toBe(false);
    // The record still says connected, and the sensor stays linked for the next screen to adopt.
    expect(s.record).toEqual({ id: 'E', connected: true, rssi: -60 });
  });

  // The last column is either the milliseconds to wait before closing or the word for the longer
  // way through a reconnect.
  it.each([
    ['during the scan, before the look-up', 2000],
    ['while disconnecting, before the rescan', 'rescan'],
    ['before the link-up write', 150],
  ] as const)('cancels every pending link timer: closing %s', async (_case, when) => {
    // The link-up case starts from an adopted sensor, so its link is already open and must not be
    // opened again below.
    const s = when === 150 ? await linked() : screen();
    s.central.discovered = [encoder('A')];
    if (when === 'rescan') {
      s.link.open();
      await vi.advanceTimersByTimeAsync(4200);
      s.link.reconnect();
      // Halfway through the 1000 ms between the disconnect and the rescan.
      await vi.advanceTimersByTimeAsync(500);
    } else {
      if (!s.link.isOpen) s.link.open();
      // 150 ms is short of the 200 ms before link-up, and 2000 ms is short of the look-up at 4100
      // ms, so a timer is pending in both cases.
      await vi.advanceTimersByTimeAsync(when === 150 ? 150 : when);
    }
    const calls = s.central.calls.length;
    s.link.close();
    // Checked before the clock moves: closing has to clear the timers itself, not leave them to
    // fire and do nothing.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // The stop command written on closing is allowed. The space after "write" matters: without it
    // a late link-up, logged as writeWithoutResponse, would be filtered out too.
    const after = s.central.calls.slice(calls).filter((c) => !c.startsWith('write '));
    expect(after).toEqual([]);
  });

  it('a connect that completes after the screen closed changes nothing for it', async () => {
    const s = screen();
    s.central.discovered = [encoder('A')];
    let release = () => {};
    // The promise hands over its resolver at once, so `release` is ready before the connect starts
    // to wait.
    s.central.connectGate = new Promise((resolve) => {
      release = resolve;
    });
    s.link.open();
    await vi.advanceTimersByTimeAsync(4100);
    // The look-up has run and the connect is waiting at the gate when the screen closes.
    s.link.close();
    const statuses = s.seen.statuses.length;
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.seen.statuses.length).toBe(statuses);
    expect(s.record.connected).toBe(false);
    expect(s.central.listeners.count('value')).toBe(0);
    // Not even a stop command is written, because the sensor was not yet connected when the screen
    // closed.
    expect(s.central.calls.filter((c) => c.startsWith('write'))).toEqual([]);
    // The sensor itself is left subscribed with its frame size, for the next screen to adopt.
    expect(s.central.calls.slice(-2)).toEqual(['startNotification A true true', 'requestMTU A 247']);
  });

  it('a look-up answer that arrives after the screen closed does nothing', async () => {
    const s = screen();
    s.central.discovered = [encoder('A')];
    let answer = (_list: Peripheral[]) => {};
    // Replaces the look-up on this one central, so the case decides when the answer arrives.
    s.central.getDiscoveredPeripherals = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    s.link.open();
    await vi.advanceTimersByTimeAsync(4100);
    s.link.close();
    // Holds a match that an open screen would connect to without asking, so the missing connect is
    // due to the close.
    answer([encoder('A')]);
    await settle();
    expect(s.central.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
  });

  it('a second visit adopts what the first one linked', async () => {
    const s = screen();
    s.central.discovered = [encoder('A')];
    s.link.open();
    await vi.advanceTimersByTimeAsync(4200);
    s.link.close();
    // Stands in for the link the first visit left behind. The new signal of -48 shows that the
    // record is filled from this list and not kept from before.
    s.central.connected = [encoder('A', -48)];
    s.link.open();
    await settle();
    expect(s.status()).toBe('Connected');
    expect(s.record).toEqual({ id: 'A', connected: true, rssi: -48 });
  });
});

describe('frames', () => {
  // Twenty samples whose positions rise by 1 from the given one, all with the same velocity in
  // millimetres per second.
  const frame = (position: number, velocity: number) =>
    sampleFrame(Array.from({ length: 20 }, (_, i) => [position + i, velocity] as const));

  it('takes battery reports at any time', async () => {
    const s = await linked();
    s.central.notify('E', batteryFrame(391));
    s.central.notify('E', batteryFrame(340));
    // The raw values reach the screen as levels, 391 as 3 and 340 as 0, even though no measurement
    // is running.
    expect(s.seen.battery).toEqual([3, 0]);
  });

  it('takes sample frames only while a measurement runs', async () => {
    const s = await linked();
    s.central.notify('E', frame(100, 250));
    expect(s.seen.frames).toEqual([]);
    s.seen.measuring = true;
    s.central.notify('E', frame(100, 250));
    // Only one: the frame that came before the measurement was dropped, not held back for it.
    expect(s.seen.frames).toHaveLength(1);
    // Positions stay in millimetres, while the velocity is given in metres per second: 250 becomes
    // 0.25.
    expect(s.seen.frames[0][0]).toEqual({ position: 100, velocity: 0.25 });
    expect(s.seen.frames[0][19]).toEqual({ position: 119, velocity: 0.25 });
  });

  // A direction of "-" turns the sign on the Training and Monitor screens; the Jumptest screen
  // takes the velocity as it comes.
  it.each([
    ['Training', '-', -0.25],
    ['Training', '+', 0.25],
    ['Monitor', '-', -0.25],
    ['Jumptest', '-', 0.25],
  ] as const)('the %s screen with direction %s gets the velocity %d', async (screenName, direction, velocity) => {
    const s = await linked(vbtLinkVariants[screenName]);
    s.seen.measuring = true;
    s.seen.direction = direction;
    s.central.notify('E', frame(100, 250));
    expect(s.seen.frames[0][0].velocity).toBe(velocity);
  });

  it('measures positions from the zero offset, which the first sample sets when it is empty', async () => {
    const s = await linked(vbtLinkVariants.Monitor);
    s.seen.measuring = true;
    s.central.notify('E', frame(100, 0));
    // The first sample's 100 becomes the offset before the frame is converted, so the same frame
    // already reads 0, 1, 2.
    expect(s.zero.value).toBe(100);
    expect(s.seen.frames[0].map((p) => p.position).slice(0, 3)).toEqual([0, 1, 2]);
    s.central.notify('E', zeroFrame(90));
    expect(s.zero.value).toBe(90);
    expect(s.seen.alerts).toEqual([['', '']]);
    s.central.notify('E', frame(100, 0));
    // The zero report replaced the offset of 100 by 90, so the same sample now reads 100 - 90 =
    // 10.
    expect(s.seen.frames[1][0].position).toBe(10);
  });

  // The columns are the offset after the report, the number of alerts and the first position of a
  // frame at 100. Training ignores the report, Monitor subtracts it, and Ojumptest shows an alert
  // but neither stores the offset nor takes sample frames.
  it.each([
    ['Training', null, 0, [100]],
    ['Monitor', 7, 1, [100 - 7]],
    ['Ojumptest', null, 1, []],
  ] as const)('the %s screen takes a zero report of 7', async (screenName, offset, alerts, positions) => {
    const s = await linked(vbtLinkVariants[screenName]);
    s.zero.value = null;
    s.central.notify('E', zeroFrame(7));
    expect(s.zero.value).toBe(offset);
    expect(s.seen.alerts).toHaveLength(alerts);
    s.seen.measuring = true;
    s.central.notify('E', frame(100, 0));
    expect(s.seen.frames.map((f) => f[0].position)).toEqual(positions);
  });

  it('hands a frame of another kind to the screen that reads it', async () => {
    const s = await linked(vbtLinkVariants.Ojumptest);
    s.central.notify('E', [0x10, 0x2c, 0x01, 0xc8, 0x00]);
    // The bytes arrive unchanged; making sense of them is left to the screen.
    expect(s.seen.others).toEqual([[0x10, 0x2c, 0x01, 0xc8, 0x00]]);
  });

  // A full sample frame has 82 bytes. Cutting it at 81 leaves it one short, and 82 + 82 + 37 makes
  // the 201 of the second case.
  it.each([
    ['a short sample frame', 'E', UART_TX, frame(0, 100).slice(0, 81)],
    ['a sample frame of 201 bytes', 'E', UART_TX, [...frame(0, 100), ...frame(0, 100), ...frame(0, 100).slice(0, 37)]],
    ['a sample frame holding a value that is no byte', 'E', UART_TX, frame(0, 100).map((b, i) => (i === 50 ? 256 : b))],
    ['a short battery report', 'E', UART_TX, [0x21, 0, 0x87]],
    ['a frame that is no list of bytes', 'E', UART_TX, 'garbage'],
    ['a frame from another peripheral', 'X', UART_TX, frame(0, 100)],
    ['a frame from another characteristic', 'E', UART_RX, frame(0, 100)],
  ])('drops and logs %s', async (_case, peripheral, characteristic, value) => {
    const s = await linked();
    // With a measurement running, a sample frame can be dropped only for what it holds or where it
    // came from.
    s.seen.measuring = true;
    s.central.notify(peripheral, value, characteristic);
    expect(s.seen.frames).toEqual([]);
    expect(s.seen.battery).toEqual([]);
    expect(s.seen.logs.some((line) => line.startsWith('Dropped'))).toBe(true);
  });

  it('a sample frame that is not read leaves an empty zero offset empty', async () => {
    const s = await linked(vbtLinkVariants.Monitor);
    s.seen.measuring = true;
    // One byte too many makes the frame unreadable, so its first sample must not become the zero
    // offset either.
    s.central.notify('E', [...frame(100, 0), 0]);
    expect(s.zero.value).toBeNull();
    s.central.notify('E', frame(100, 0));
    // The next readable frame still finds the offset empty and sets it as usual.
    expect(s.zero.value).toBe(100);
  });

  it('compares the notify characteristic without regard to case', async () => {
    const s = await linked();
    // The same characteristic may be reported in either case, and an exact comparison would drop
    // every frame from it.
    s.central.notify('E', batteryFrame(400), UART_TX.toLowerCase());
    expect(s.seen.battery).toEqual([3]);
  });

  it('stops delivering frames once the screen closed', async () => {
    const s = await linked();
    // Takes the frame listener away, so the report sent next reaches nobody although the sensor
    // stays linked.
    s.link.close();
    s.central.notify('E', batteryFrame(400));
    expect(s.seen.battery).toEqual([]);
  });
});
