import type { DeviceClock, DeviceKind, SimulatedDevice, TimerHandle } from '../../devices/types';
import { ListenerSet } from './listeners';
import type { BleCentral, BleState, Peripheral, ServiceInfo } from './types';
import { isByteList, sameUuid, UART_RX, UART_SERVICE, UART_TX } from './uart';

/**
 * Delays of a nearby peripheral, ms. Small, but every answer comes later than the call, as on a
 * real radio, so code that works here does not rely on an answer arriving in the same tick.
 */
export const simDelays = {
  discovery: 100,
  connect: 40,
  services: 20,
  subscribe: 10,
  write: 5,
  notify: 1,
  mtu: 10,
  disconnect: 10,
} as const;

/** The link steps whose failure a test can inject; `write` covers both write kinds. */
export type SimStep = 'connect' | 'retrieveServices' | 'startNotification' | 'write';

export interface WrittenBytes {
  bytes: number[];
  withResponse: boolean;
}

export interface SimDeviceInfo {
  id: string;
  name: string;
  kind: DeviceKind;
  rssi: number;
  connected: boolean;
}

interface Entry {
  id: string;
  /** "" for a peripheral that advertises no name. */
  name: string;
  rssi: number;
  device: SimulatedDevice;
  connected: boolean;
  connecting: Promise<void> | undefined;
  servicesRetrieved: boolean;
  subscribed: boolean;
  /** Bumped at every link change, so that late timers of an ended link do nothing. */
  epoch: number;
  written: WrittenBytes[];
}

interface Failure {
  step: SimStep;
  id: string | undefined;
  message: string;
  times: number;
}

// The globals are looked up at each call, so fake timers installed after construction apply.
const systemClock: DeviceClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

const uartInfo = (id: string): ServiceInfo => ({
  id,
  services: [UART_SERVICE],
  characteristics: [
    { service: UART_SERVICE, characteristic: UART_RX, properties: ['Write', 'WriteWithoutResponse'] },
    { service: UART_SERVICE, characteristic: UART_TX, properties: ['Notify'] },
  ],
});

/**
 * A central whose peripherals live in the page. It behaves as a phone's central does: devices are
 * found only by a scan (and, being connected, stop advertising), each link step answers after a
 * short delay and can be made to fail, notifications reach the app only once it subscribed, and a
 * device that breaks the link raises a disconnection event.
 */
export class SimCentral implements BleCentral {
  private readonly clock: DeviceClock;
  private readonly listeners = new ListenerSet();
  private readonly entries = new Map<string, Entry>();
  private readonly discovered = new Set<string>();
  private readonly failures: Failure[] = [];
  private started = false;
  private scanning = false;
  private scanGeneration = 0;
  private scanTimer: TimerHandle | undefined;
  private nextSerial = 1;

  constructor(options: { clock?: DeviceClock } = {}) {
    this.clock = options.clock ?? systemClock;
  }

  // ---- The page's side: devices coming and going, what they heard, what they send. ----

  /** Puts a device in range; returns its id. */
  addDevice(options: { device: SimulatedDevice; name: string; id?: string; rssi?: number }): string {
    const id = options.id ?? this.freshId();
    if (this.entries.has(id)) throw new Error(`A simulated device with id ${id} exists already`);
    const entry: Entry = {
      id,
      name: options.name,
      rssi: options.rssi ?? -60,
      device: options.device,
      connected: false,
      connecting: undefined,
      servicesRetrieved: false,
      subscribed: false,
      epoch: 0,
      written: [],
    };
    this.entries.set(id, entry);
    if (this.scanning) this.scheduleDiscovery(entry);
    return id;
  }

  /** Takes a device out of range; a link to it breaks. */
  removeDevice(id: string): void {
    const entry = this.entry(id);
    this.endLink(entry);
    this.entries.delete(id);
    this.discovered.delete(id);
  }

  devices(): SimDeviceInfo[] {
    return [...this.entries.values()].map((entry) => ({
      id: entry.id,
      name: entry.name,
      kind: entry.device.kind,
      rssi: entry.rssi,
      connected: entry.connected,
    }));
  }

  device(id: string): SimulatedDevice {
    return this.entry(id).device;
  }

  /** The device breaks the link; false when there was none. */
  dropLink(id: string): boolean {
    return this.endLink(this.entry(id));
  }

  /** The device sends a frame now; false when no subscribed link would carry it. */
  deviceSends(id: string, frame: number[]): boolean {
    const entry = this.entry(id);
    return this.carry(entry, entry.epoch, frame);
  }

  written(id: string): WrittenBytes[] {
    return this.entry(id).written.map((write) => ({ bytes: [...write.bytes], withResponse: write.withResponse }));
  }

  /** The next `times` calls of a step (to one device, or to any) fail with `message`. */
  injectFailure(step: SimStep, options: { id?: string; message?: string; times?: number } = {}): void {
    this.failures.push({
      step,
      id: options.id,
      message: options.message ?? `${step} failed (simulated)`,
      times: options.times ?? 1,
    });
  }

  // ---- The central the app sees. ----

  async enable(): Promise<void> {}

  async start(): Promise<void> {
    this.started = true;
  }

  async checkState(): Promise<BleState> {
    return this.started ? 'on' : 'unknown';
  }

  async scan(seconds: number): Promise<void> {
    if (!this.started) return;
    // Every report of the scan is a duplicate of the device's one fixed advertisement, so
    // allowing duplicates changes nothing here.
    this.discovered.clear();
    if (this.scanTimer !== undefined) this.clock.clearTimeout(this.scanTimer);
    this.scanning = true;
    const generation = ++this.scanGeneration;
    this.scanTimer = this.clock.setTimeout(() => {
      if (generation !== this.scanGeneration) return;
      this.scanning = false;
      this.scanTimer = undefined;
    }, seconds * 1000);
    for (const entry of this.entries.values()) this.scheduleDiscovery(entry);
  }

  async getDiscoveredPeripherals(): Promise<Peripheral[]> {
    if (!this.started) return [];
    return [...this.discovered].flatMap((id) => {
      const entry = this.entries.get(id);
      return entry ? [this.peripheral(entry)] : [];
    });
  }

  async getConnectedPeripherals(): Promise<Peripheral[]> {
    if (!this.started) return [];
    return [...this.entries.values()].filter((entry) => entry.connected).map((entry) => this.peripheral(entry));
  }

  connect(id: string): Promise<void> {
    if (!this.started) return Promise.reject(new Error('Bluetooth is not started'));
    const entry = this.entries.get(id);
    if (!entry) return this.later(simDelays.connect, () => Promise.reject(new Error(`No device ${id} in range`)));
    if (entry.connected) return Promise.resolve();
    if (entry.connecting) return entry.connecting;
    const failure = this.takeFailure('connect', id);
    const connecting = this.later(simDelays.connect, () => {
      entry.connecting = undefined;
      if (failure) throw new Error(failure);
      if (this.entries.get(id) !== entry) throw new Error(`Device ${id} went out of range`);
      entry.connected = true;
      entry.servicesRetrieved = false;
      entry.subscribed = false;
      const epoch = ++entry.epoch;
      entry.device.linked({ clock: this.clock, send: (frame) => this.carry(entry, epoch, frame) });
    });
    entry.connecting = connecting;
    return connecting;
  }

  retrieveServices(id: string): Promise<ServiceInfo> {
    return this.linkStep(id, 'retrieveServices', simDelays.services, (entry) => {
      entry.servicesRetrieved = true;
      return uartInfo(id);
    });
  }

  startNotification(id: string, service: string, characteristic: string): Promise<void> {
    const problem = (entry: Entry) =>
      !entry.servicesRetrieved
        ? `Services of ${id} were not retrieved`
        : sameUuid(service, UART_SERVICE) && sameUuid(characteristic, UART_TX)
          ? undefined
          : `${id} has no characteristic ${characteristic} that notifies in service ${service}`;
    return this.linkStep(
      id,
      'startNotification',
      simDelays.subscribe,
      (entry) => {
        entry.subscribed = true;
      },
      problem,
    );
  }

  write(id: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    return this.writeStep(id, service, characteristic, bytes, true);
  }

  writeWithoutResponse(id: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    return this.writeStep(id, service, characteristic, bytes, false);
  }

  requestMTU(id: string, mtu: number): Promise<number> {
    return this.linkStep(
      id,
      undefined,
      simDelays.mtu,
      () => Math.min(517, Math.max(23, Math.floor(mtu))),
      () => (Number.isFinite(mtu) ? undefined : `MTU ${mtu} is not a number`),
    );
  }

  async disconnect(id: string): Promise<void> {
    const entry = this.entries.get(id);
    if (!this.started || !entry?.connected) return;
    const epoch = entry.epoch;
    await this.later(simDelays.disconnect, () => {
      if (entry.epoch === epoch) this.endLink(entry);
    });
  }

  addListener: BleCentral['addListener'] = (event, listener) => this.listeners.add(event, listener);

  removeAllListeners(event: 'value' | 'disconnect'): void {
    this.listeners.removeAll(event);
  }

  // ---- Inner workings. ----

  private freshId(): string {
    for (;;) {
      const serial = this.nextSerial++;
      const id =
        `5E:51:00:00:${((serial >> 8) & 0xff).toString(16).padStart(2, '0')}:${(serial & 0xff).toString(16).padStart(2, '0')}`.toUpperCase();
      if (!this.entries.has(id)) return id;
    }
  }

  private entry(id: string): Entry {
    const entry = this.entries.get(id);
    if (!entry) throw new Error(`No simulated device with id ${JSON.stringify(id)}`);
    return entry;
  }

  private peripheral(entry: Entry): Peripheral {
    return entry.name === ''
      ? { id: entry.id, rssi: entry.rssi }
      : { id: entry.id, name: entry.name, rssi: entry.rssi };
  }

  private scheduleDiscovery(entry: Entry): void {
    const generation = this.scanGeneration;
    this.clock.setTimeout(() => {
      const seen =
        this.scanning && generation === this.scanGeneration && this.entries.get(entry.id) === entry && !entry.connected;
      if (seen) this.discovered.add(entry.id);
    }, simDelays.discovery);
  }

  private later<T>(ms: number, action: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.clock.setTimeout(() => {
        try {
          resolve(action());
        } catch (error) {
          reject(error);
        }
      }, ms);
    });
  }

  private takeFailure(step: SimStep, id: string): string | undefined {
    const failure = this.failures.find((f) => f.step === step && (f.id === undefined || f.id === id));
    if (!failure) return undefined;
    failure.times--;
    if (failure.times <= 0) this.failures.splice(this.failures.indexOf(failure), 1);
    return failure.message;
  }

  /**
   * One step on a connected link: refused at once when there is no link or the step cannot be
   * made, else answered after `ms` unless the link ended meanwhile or a failure was injected.
   */
  private linkStep<T>(
    id: string,
    step: SimStep | undefined,
    ms: number,
    action: (entry: Entry) => T,
    problem: (entry: Entry) => string | undefined = () => undefined,
  ): Promise<T> {
    const entry = this.entries.get(id);
    if (!this.started || !entry?.connected) return Promise.reject(new Error(`Device ${id} is not connected`));
    const refusal = problem(entry);
    if (refusal) return Promise.reject(new Error(refusal));
    const failure = step && this.takeFailure(step, id);
    const epoch = entry.epoch;
    return this.later(ms, () => {
      if (failure) throw new Error(failure);
      if (entry.epoch !== epoch) throw new Error(`Device ${id} disconnected`);
      return action(entry);
    });
  }

  /** Both write kinds take the same path, so the device hears the writes in the order made. */
  private writeStep(
    id: string,
    service: string,
    characteristic: string,
    bytes: unknown,
    withResponse: boolean,
  ): Promise<void> {
    return this.linkStep(
      id,
      'write',
      simDelays.write,
      (entry) => {
        const copy = [...(bytes as number[])];
        entry.written.push({ bytes: copy, withResponse });
        entry.device.received([...copy], withResponse);
      },
      (entry) =>
        !entry.servicesRetrieved
          ? `Services of ${id} were not retrieved`
          : !(sameUuid(service, UART_SERVICE) && sameUuid(characteristic, UART_RX))
            ? `${id} has no characteristic ${characteristic} to write in service ${service}`
            : isByteList(bytes)
              ? undefined
              : `Bytes to write must be a list of integers 0-255, not ${JSON.stringify(bytes)}`,
    );
  }

  /** Carries a device's frame to the app if the link that sent it is still up and subscribed. */
  private carry(entry: Entry, epoch: number, frame: number[]): boolean {
    if (!entry.connected || !entry.subscribed || entry.epoch !== epoch) return false;
    const value = [...frame];
    this.clock.setTimeout(() => {
      if (entry.connected && entry.epoch === epoch) {
        this.listeners.emit('value', { peripheral: entry.id, service: UART_SERVICE, characteristic: UART_TX, value });
      }
    }, simDelays.notify);
    return true;
  }

  private endLink(entry: Entry): boolean {
    if (!entry.connected) return false;
    entry.connected = false;
    entry.servicesRetrieved = false;
    entry.subscribed = false;
    entry.epoch++;
    entry.device.unlinked();
    this.listeners.emit('disconnect', { peripheral: entry.id });
    return true;
  }
}
