import { showInfo } from '../../common/alerts';
import type { TapTest } from '../../common/tapTest';
import { stringAll } from '../../i18n';
import {
  type BleCentral,
  type DisconnectEvent,
  type Peripheral,
  type Subscription,
  sameUuid,
  UART_RX,
  UART_SERVICE,
  UART_TX,
  type ValueEvent,
} from '../../platform/ble';
import {
  type BatteryLevel,
  commandBytes,
  decodeVbtFrame,
  newSampleFrame,
  readSampleFrame,
  SAMPLES_KIND,
  type SampleFrame,
  type SampleReading,
  type VbtCommand,
  VbtLinkUpCommand,
  VbtStopCommand,
} from './vbtFrames';

/**
 * The link of an encoder or jump-sensor screen. Each such screen keeps its own record for the
 * app's run; a sensor stays linked when the screen closes, and the next such screen adopts it
 * from the central's list of connected peripherals.
 */

/** The linked sensor of one screen module: created at app load, kept between visits. */
export interface VbtLinkRecord {
  id: string;
  connected: boolean;
  /** Signal strength of the adopted sensor, dBm. */
  rssi: number;
}

export function newVbtLinkRecord(): VbtLinkRecord {
  return { id: '', connected: false, rssi: -90 };
}

/** The raw position that reads as 0 on a screen that measures from one; null until it is set. */
export interface ZeroOffset {
  value: number | null;
}

/** How one screen's link differs from the training screen's. */
export interface VbtLinkVariant {
  /** The part of the advertised name before its first "-". */
  name_prefix: string;
  /** The device list shows "VBT-" and the name's second "-" field, or the whole name. */
  device_label: 'vbt_field' | 'full_name';
  zero_report: 'ignored' | 'sets_offset' | 'alert_only';
  positions: 'raw' | 'minus_zero_offset' | 'no_samples';
  /** Whether the velocity changes sign with the screen's direction setting "-". */
  velocity_sign: 'by_direction' | 'as_sent';
}

export const vbtLinkVariants = {
  Training: {
    name_prefix: '$ENCODE',
    device_label: 'vbt_field',
    zero_report: 'ignored',
    positions: 'raw',
    velocity_sign: 'by_direction',
  },
  Monitor: {
    name_prefix: '$ENCODE',
    device_label: 'full_name',
    zero_report: 'sets_offset',
    positions: 'minus_zero_offset',
    velocity_sign: 'by_direction',
  },
  Jumptest: {
    name_prefix: '$ENCODE',
    device_label: 'full_name',
    zero_report: 'sets_offset',
    positions: 'minus_zero_offset',
    velocity_sign: 'as_sent',
  },
  Longjump: {
    name_prefix: '$ENCODE',
    device_label: 'full_name',
    zero_report: 'sets_offset',
    positions: 'minus_zero_offset',
    velocity_sign: 'as_sent',
  },
  Ojumptest: {
    name_prefix: 'SALTRIX',
    device_label: 'full_name',
    zero_report: 'alert_only',
    positions: 'no_samples',
    velocity_sign: 'as_sent',
  },
} as const satisfies Record<string, VbtLinkVariant>;

/** A candidate of the last scan. */
export interface DeviceEntry {
  id: string;
  name: string;
  rssi: number;
}

/** One sample as a screen uses it: position in mm (raw or from the zero offset), velocity in m/s. */
export interface VbtSample {
  position: number;
  velocity: number;
}

/** What the link tells its screen, and asks of it. */
export interface VbtLinkHost {
  /** The status line: one of the link's status texts of the current language, or "". */
  set_status(text: string): void;
  set_battery(level: BatteryLevel): void;
  show_device_list(entries: DeviceEntry[]): void;
  hide_device_list(): void;
  /** Sample frames are taken only while a measurement runs. */
  is_measuring(): boolean;
  /** The direction setting ("+" or "-"), read for each sample frame where the sign follows it. */
  direction?(): string;
  /**
   * The twenty samples of one frame, oldest first. The frame is the link's own and holds the next
   * frame's samples after this returns.
   */
  on_samples(frame: SampleFrame): void;
  /** A zero report was taken (after the offset was set and the alert raised). */
  on_zero_report?(position: number): void;
  /** A frame of a kind the link does not read, such as the jump sensor's jump report. */
  on_other_frame?(bytes: number[]): void;
}

export interface LinkTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: LinkTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export interface VbtLinkOptions {
  record: VbtLinkRecord;
  variant: VbtLinkVariant;
  host: VbtLinkHost;
  central: BleCentral;
  /** The screen's tap test, shared with its pickers. */
  tap: TapTest;
  /** Needed when the variant measures positions from a zero offset. */
  zero?: ZeroOffset;
  timers?: LinkTimers;
  alert?: (title: string, message: string) => void;
  log?: (...parts: unknown[]) => void;
}

/** Link timings, in ms. */
export const SCAN_SECONDS = 4;
export const LOOK_UP_DELAY = 4100;
export const ADOPT_LINK_UP_DELAY = 200;
export const NEW_LINK_UP_DELAY = 100;
export const RESCAN_DELAY = 1000;
/** Large enough for an 82-byte sample frame in one notification (which needs at least 85). */
export const LINK_MTU = 247;

type StatusKey = 'searching' | 'no_device' | 'connecting' | 'connected' | 'disconnecting' | 'connection_lost';

/** A name passes when its part before the first "-" (the whole name without one) is the prefix. */
export function passesNameTest(name: string | undefined, prefix: string): name is string {
  return name !== undefined && name !== '' && name.split('-')[0] === prefix;
}

/** Strongest signal first; equal signals keep the central's order. */
export function sortByRssi<T extends { rssi: number }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => b.rssi - a.rssi);
}

export function deviceLabel(variant: VbtLinkVariant, name: string): string {
  return variant.device_label === 'vbt_field' ? `VBT-${name.split('-')[1] ?? ''}` : name;
}

/**
 * One screen's link controller, for one visit after another. Every answer, event and timer of a
 * visit carries that visit's number, and acts only while that visit is still open: a connect or a
 * look-up that completes after the screen closed does nothing.
 */
export class VbtLink {
  private readonly record: VbtLinkRecord;
  private readonly variant: VbtLinkVariant;
  private readonly host: VbtLinkHost;
  private readonly central: BleCentral;
  private readonly tap: TapTest;
  private readonly zero: ZeroOffset | undefined;
  private readonly timers: LinkTimers;
  private readonly alert: (title: string, message: string) => void;
  private readonly log: (...parts: unknown[]) => void;
  /** Every sample frame is read into this one, in the screen's units. */
  private readonly frame = newSampleFrame();
  private readonly reading: SampleReading;

  private visit = 0;
  private opened = false;
  private statusText = '';
  private valueListener: Subscription | null = null;
  private disconnectListener: Subscription | null = null;
  private lookUpTimer: unknown = null;
  private rescanTimer: unknown = null;
  private linkUpTimer: unknown = null;

  constructor(options: VbtLinkOptions) {
    if (options.variant.positions === 'minus_zero_offset' && !options.zero) {
      throw new Error('a link that measures from a zero offset needs the screen module’s offset');
    }
    this.record = options.record;
    this.variant = options.variant;
    this.host = options.host;
    this.central = options.central;
    this.tap = options.tap;
    this.zero = options.zero;
    const zero = options.variant.positions === 'minus_zero_offset' ? (options.zero ?? null) : null;
    this.reading = { divisor: 1000, negate: false, zero };
    this.timers = options.timers ?? realTimers;
    this.alert = options.alert ?? ((title, message) => showInfo(title, message));
    this.log = options.log ?? ((...parts) => console.log(...parts));
  }

  /** The status text last set, as the screen shows it. */
  get status(): string {
    return this.statusText;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  device_label(entry: DeviceEntry): string {
    return deviceLabel(this.variant, entry.name);
  }

  /** The screen opened: adopt a connected sensor of the prefix, or scan for one. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.visit += 1;
    const visit = this.visit;
    this.statusText = '';
    this.disconnectListener = this.central.addListener('disconnect', (event) => this.on_disconnect(visit, event));
    this.central.getConnectedPeripherals().then(
      (peripherals) => {
        if (this.isCurrent(visit)) this.adopt(peripherals);
      },
      (error: unknown) => {
        if (!this.isCurrent(visit)) return;
        this.log('Listing connected peripherals failed:', error);
        this.adopt([]);
      },
    );
  }

  /** Scans for 4 s and looks the candidates up shortly after. */
  scanAndConnect(): void {
    if (!this.opened) return;
    const visit = this.visit;
    this.setStatus('searching');
    Object.assign(this.record, newVbtLinkRecord());
    this.central.scan(SCAN_SECONDS, { allowDuplicates: true }).catch((error: unknown) => {
      this.log('Scan failed:', error);
    });
    this.cancel('lookUpTimer');
    this.lookUpTimer = this.timers.setTimeout(() => {
      this.lookUpTimer = null;
      if (this.isCurrent(visit)) this.look_up(visit);
    }, LOOK_UP_DELAY);
  }

  /** A device-list entry was touched; it links only when the touch was a tap. */
  connect_device(entry: DeviceEntry, _index: number, touchEndY: number): void {
    if (!this.tap.isTap(touchEndY) || !this.opened) return;
    this.link(entry, this.visit);
  }

  /** The link picture: drop the link and scan again, unless a scan or a connect is under way. */
  reconnect(): void {
    if (!this.opened || this.statusIs('searching') || this.statusIs('connecting')) return;
    const visit = this.visit;
    this.dropValueListener();
    this.cancel('lookUpTimer');
    this.setStatus('disconnecting');
    this.central.getConnectedPeripherals().then(
      (peripherals) => {
        if (!this.isCurrent(visit)) return;
        for (const peripheral of peripherals) {
          this.central.disconnect(peripheral.id).catch((error: unknown) => {
            this.log(`Disconnecting ${peripheral.id} failed:`, error);
          });
        }
      },
      (error: unknown) => this.log('Listing connected peripherals failed:', error),
    );
    // A second tap while disconnecting replaces the pending rescan instead of adding one.
    this.cancel('rescanTimer');
    this.rescanTimer = this.timers.setTimeout(() => {
      this.rescanTimer = null;
      if (this.isCurrent(visit)) this.scanAndConnect();
    }, RESCAN_DELAY);
  }

  /** Writes a command to the linked sensor without response; a failure is only logged. */
  send(command: VbtCommand): void {
    this.central
      .writeWithoutResponse(this.record.id, UART_SERVICE, UART_RX, commandBytes(command))
      .catch((error: unknown) => this.log(`Writing ${command} failed:`, error));
  }

  /**
   * The screen closes: stop the stream while linked, drop the listeners, cancel every pending
   * step. The link itself stays for the next screen.
   */
  close(): void {
    if (!this.opened) return;
    if (this.record.connected) {
      this.central
        .write(this.record.id, UART_SERVICE, UART_RX, commandBytes(VbtStopCommand))
        .catch((error: unknown) => this.log('Writing the stop command failed:', error));
    }
    this.dropValueListener();
    this.disconnectListener?.remove();
    this.disconnectListener = null;
    this.cancel('lookUpTimer');
    this.cancel('rescanTimer');
    this.cancel('linkUpTimer');
    this.opened = false;
    this.visit += 1;
  }

  private isCurrent(visit: number): boolean {
    return this.opened && this.visit === visit;
  }

  private setStatus(key: StatusKey | ''): void {
    this.statusText = key === '' ? '' : stringAll[key];
    this.host.set_status(this.statusText);
  }

  private statusIs(key: StatusKey): boolean {
    return this.statusText === stringAll[key];
  }

  private cancel(timer: 'lookUpTimer' | 'rescanTimer' | 'linkUpTimer'): void {
    if (this[timer] !== null) this.timers.clearTimeout(this[timer]);
    this[timer] = null;
  }

  private adopt(peripherals: readonly Peripheral[]): void {
    let found: Peripheral | null = null;
    for (const peripheral of peripherals) {
      if (passesNameTest(peripheral.name, this.variant.name_prefix)) found = peripheral;
    }
    if (found === null) {
      this.record.connected = false;
      this.scanAndConnect();
      return;
    }
    this.record.id = found.id;
    this.record.rssi = found.rssi;
    this.record.connected = true;
    // The notifications stay on from the screen that linked it, and so does its MTU.
    this.listenForValues();
    this.setStatus('connected');
    this.linkUpAfter(ADOPT_LINK_UP_DELAY);
  }

  private look_up(visit: number): void {
    this.central.getDiscoveredPeripherals().then(
      (peripherals) => {
        if (!this.isCurrent(visit)) return;
        const kept: DeviceEntry[] = [];
        for (const { id, name, rssi } of peripherals) {
          if (passesNameTest(name, this.variant.name_prefix)) kept.push({ id, name, rssi });
        }
        if (kept.length === 0) this.setStatus('no_device');
        else if (kept.length === 1) this.link(kept[0], visit);
        else this.host.show_device_list(sortByRssi(kept));
      },
      (error: unknown) => {
        if (!this.isCurrent(visit)) return;
        this.log('Listing discovered peripherals failed:', error);
        this.setStatus('no_device');
      },
    );
  }

  private link(entry: DeviceEntry, visit: number): void {
    this.host.hide_device_list();
    this.setStatus('connecting');
    this.record.id = entry.id;
    const id = entry.id;
    let connected = false;
    this.central
      .connect(id)
      .then(() => {
        connected = true;
        return this.central.retrieveServices(id);
      })
      .then(() => this.central.startNotification(id, UART_SERVICE, UART_TX))
      .then(
        () => {
          // Even for a closed screen the sensor gets its frame size: the next screen adopts it as it is.
          this.central.requestMTU(id, LINK_MTU).then(
            (mtu) => this.log(`MTU of ${id}:`, mtu),
            (error: unknown) => this.log(`MTU request to ${id} failed:`, error),
          );
          if (!this.isCurrent(visit)) return;
          this.record.connected = true;
          this.setStatus('connected');
          this.listenForValues();
          this.linkUpAfter(NEW_LINK_UP_DELAY);
        },
        (error: unknown) => {
          this.log(`Linking ${id} failed:`, error);
          // Left connected, a sensor that sends nothing would be adopted as linked by the next screen.
          if (connected) {
            this.central.disconnect(id).catch((reason: unknown) => this.log(`Disconnecting ${id} failed:`, reason));
          }
          if (this.isCurrent(visit)) this.setStatus('');
        },
      );
  }

  private linkUpAfter(ms: number): void {
    const visit = this.visit;
    this.cancel('linkUpTimer');
    this.linkUpTimer = this.timers.setTimeout(() => {
      this.linkUpTimer = null;
      if (this.isCurrent(visit)) this.send(VbtLinkUpCommand);
    }, ms);
  }

  private listenForValues(): void {
    this.dropValueListener();
    const visit = this.visit;
    this.valueListener = this.central.addListener('value', (event) => {
      if (this.isCurrent(visit)) this.on_value(event);
    });
  }

  private dropValueListener(): void {
    this.valueListener?.remove();
    this.valueListener = null;
  }

  private on_disconnect(visit: number, event: DisconnectEvent): void {
    if (!this.isCurrent(visit) || !this.statusIs('connected') || event.peripheral !== this.record.id) return;
    this.record.connected = false;
    this.setStatus('connection_lost');
    this.alert('', stringAll.connection_lost);
  }

  /** Only the linked sensor's notify characteristic carries frames for this screen. */
  private on_value(event: ValueEvent): void {
    if (event.peripheral !== this.record.id || !sameUuid(event.characteristic, UART_TX)) {
      this.log(`Dropped a notification from ${event.peripheral} ${event.characteristic}`);
      return;
    }
    this.data_receive_callback(event.value);
  }

  private data_receive_callback(value: unknown): void {
    // Sample frames come five a second while a set runs: each is read in one pass into the link's
    // own frame, in the screen's units, with no object per sample.
    if (this.takesSamples() && (value as ArrayLike<unknown> | null)?.[0] === SAMPLES_KIND) {
      const reading = this.reading;
      reading.negate = this.variant.velocity_sign === 'by_direction' && this.host.direction?.() === '-';
      if (readSampleFrame(value, this.frame, reading)) {
        this.host.on_samples(this.frame);
        return;
      }
    }
    const frame = decodeVbtFrame(value);
    switch (frame.kind) {
      case 'battery':
        this.host.set_battery(frame.level);
        return;
      case 'samples':
        // Read above while a measurement runs; ignored otherwise.
        return;
      case 'zero':
        this.take_zero_report(frame.position);
        return;
      case 'foreign':
        this.host.on_other_frame?.(frame.bytes);
        return;
      case 'dropped':
        this.log(`Dropped a frame: ${frame.reason}`);
        return;
    }
  }

  private takesSamples(): boolean {
    return this.variant.positions !== 'no_samples' && this.host.is_measuring();
  }

  private take_zero_report(position: number): void {
    if (this.variant.zero_report === 'ignored') return;
    if (this.variant.zero_report === 'sets_offset' && this.zero) this.zero.value = position;
    this.alert('', '');
    this.host.on_zero_report?.(position);
  }
}
