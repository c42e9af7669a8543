import { systemTimers, type Timers } from '../../common/timers';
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

/**
 * The link of the combat and robot screens: scan as the screen opens, pick the device by its exact
 * advertised name, connect and subscribe without asking, show the progress in the status line, hand
 * the linked device's frames to the screen, relink on the reconnect button and drop every connected
 * peripheral when the screen closes. Each screen module owns one controller and one record, both
 * kept from one visit to the next; the screen's parameters say how its link differs.
 */

/** What a screen keeps of its link for the app's run. */
export interface CombatLinkRecord {
  /** The peripheral chosen by the latest look-up that found one; "" until then. */
  id: string;
  /** The last link chain succeeded and the device has not disconnected since. */
  linked: boolean;
}

export function newCombatLinkRecord(): CombatLinkRecord {
  return { id: '', linked: false };
}

/** How one screen's link differs from the others'. */
export interface CombatLinkParams {
  /** Accepted advertised names, compared exactly ("$" and case included). */
  names: readonly string[];
  /** Devices are accepted only with a signal above this many dBm; null tests no signal. */
  rssi_above: number | null;
  /**
   * 'last_match': of several accepted devices the one listed last is linked at once.
   * 'device_list': every accepted device is listed, and the user links up to `max_devices`.
   */
  choice: 'last_match' | 'device_list';
  max_devices: number;
  /**
   * The status a link chain ends with: `connected` or `connect_fail`; or, where the link comes up
   * later for all picks together, "" when it linked and `connect_fail` when it failed.
   */
  chain_status: 'connected' | 'cleared_on_link';
  /**
   * When the link is up for the screen (its value listener added, the status `connected`, the
   * first write made): right after the subscription, or `list_ok_delay_ms` after the device
   * list's OK, for the picks that linked; with none linked the status is `connect_fail`.
   */
  link_up: 'after_subscription' | 'after_list_ok';
  list_ok_delay_ms: number;
  /** The first command written when the link is up, and its delay in ms; null writes none. */
  first_write: { bytes: readonly number[]; delay_ms: number } | null;
  /** A disconnection event sets `connect_fail` always, or only while the status is `connected`. */
  disconnect_status: 'always' | 'while_connected';
  /** Whether the reconnect button clears the status at once, and when the new scan starts. */
  reconnect_status: 'unchanged' | 'cleared';
  reconnect_delay_ms: number;
  /** The central's state is asked for (and not waited for) when the screen opens. */
  check_state: boolean;
}

/** What the link tells its screen. */
export interface CombatLinkHost {
  /** The status line: one of the link's status texts in the current language, or "". */
  set_status(text: string): void;
  /** One notification of a linked device's notify characteristic. */
  on_frame(id: string, value: number[]): void;
  /** The link is up and its first write made (the force test then looks up the nickname). */
  on_linked?(id: string): void;
  /** The linked device disconnected; the record no longer reads as linked. */
  on_lost?(id: string): void;
  /** 'device_list' screens: the accepted devices of a look-up, in the central's order. */
  show_device_list?(entries: Peripheral[]): void;
  /** 'device_list' screens: a new scan begins, and the devices picked so far are let go. */
  on_scan?(): void;
}

export interface CombatLinkOptions {
  record: CombatLinkRecord;
  params: CombatLinkParams;
  host: CombatLinkHost;
  central: BleCentral;
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  log?: (...parts: unknown[]) => void;
}

export const SCAN_SECONDS = 5;
/** The look-up runs while the 5 s scan still goes, once most devices have been heard. */
export const LOOK_UP_DELAY = 3100;

export type CombatStatusKey = 'searching' | 'no_device' | 'connecting' | 'connected' | 'connect_fail';

/** Whether a peripheral passes the screen's name and signal tests. */
export function isAccepted(params: Pick<CombatLinkParams, 'names' | 'rssi_above'>, peripheral: Peripheral): boolean {
  if (peripheral.name === undefined || !params.names.includes(peripheral.name)) return false;
  return params.rssi_above === null || peripheral.rssi > params.rssi_above;
}

/** Lists the connected peripherals and asks to drop each, waiting for none; failures are only logged. */
export function disconnectAll(central: BleCentral, log: (...parts: unknown[]) => void = console.log): void {
  central.getConnectedPeripherals().then(
    (peripherals) => {
      for (const { id } of peripherals) {
        central.disconnect(id).catch((error: unknown) => log(`Disconnecting ${id} failed:`, error));
      }
    },
    (error: unknown) => log('Listing connected peripherals failed:', error),
  );
}

type TimerName = 'lookUp' | 'rescan' | 'firstWrite' | 'listOk';

/**
 * One screen's link, for one visit after another. Every answer, event and timer carries the visit
 * it belongs to and acts only while that visit is open; a reconnect also ends the link chains and
 * look-ups under way, so that one press links at most one device.
 */
export class CombatLink {
  private readonly record: CombatLinkRecord;
  private readonly params: CombatLinkParams;
  private readonly host: CombatLinkHost;
  private readonly central: BleCentral;
  private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  private readonly log: (...parts: unknown[]) => void;

  private visit = 0;
  private opened = false;
  /** Bumped by each reconnect and by closing: chains and look-ups of an older round do nothing. */
  private round = 0;
  private statusKey: CombatStatusKey | '' = '';
  /** The devices this round links or has linked: the chosen one, or the list's picks in order. */
  private chosen: string[] = [];
  /** Those of `chosen` whose link chain succeeded. */
  private linkedIds = new Set<string>();
  /** The device whose link chain is under way in this round, if any. */
  private chain: string | null = null;
  /** The list's OK came due while a chain was under way: the link comes up when the chain ends. */
  private linkUpWhenChainEnds = false;
  private valueListener: Subscription | null = null;
  private disconnectListener: Subscription | null = null;
  private readonly pending: Record<TimerName, unknown> = {
    lookUp: null,
    rescan: null,
    firstWrite: null,
    listOk: null,
  };

  constructor(options: CombatLinkOptions) {
    this.record = options.record;
    this.params = options.params;
    this.host = options.host;
    this.central = options.central;
    this.timers = options.timers ?? systemTimers;
    this.log = options.log ?? ((...parts) => console.log(...parts));
  }

  /** The status text last set, as the screen shows it. */
  get status(): string {
    return this.statusKey === '' ? '' : stringAll[this.statusKey];
  }

  get status_key(): CombatStatusKey | '' {
    return this.statusKey;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** The devices picked from the list since the last scan, in order ('device_list' screens). */
  get picked(): readonly string[] {
    return this.chosen;
  }

  /** The screen opened: ask the central's state, scan, and listen for disconnections. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.visit += 1;
    this.round += 1;
    this.forgetPicks();
    this.statusKey = '';
    if (this.params.check_state) {
      this.central.checkState().catch((error: unknown) => this.log('Bluetooth state unknown:', error));
    }
    this.scanAndConnect();
    const visit = this.visit;
    this.disconnectListener = this.central.addListener('disconnect', (event) => this.on_disconnect(visit, event));
  }

  /** Scans for 5 s and looks the devices up 3.1 s after the scan began. */
  scanAndConnect(): void {
    if (!this.opened) return;
    const visit = this.visit;
    const round = this.round;
    this.setStatus('searching');
    if (this.params.choice === 'device_list') {
      this.forgetPicks();
      this.host.on_scan?.();
    }
    this.central.scan(SCAN_SECONDS, { allowDuplicates: true }).catch((error: unknown) => {
      this.log('Scan failed:', error);
    });
    this.after('lookUp', LOOK_UP_DELAY, visit, () => {
      if (this.round === round) this.look_up(visit, round);
    });
  }

  /**
   * The reconnect button: drop every connected peripheral and scan again after the screen's delay.
   * Refused while a device is connecting; a look-up still pending is cancelled.
   */
  reconnect(): void {
    if (!this.opened || this.statusKey === 'connecting') return;
    this.round += 1;
    this.forgetPicks();
    this.cancel('lookUp');
    this.cancel('firstWrite');
    this.cancel('listOk');
    this.dropValueListener();
    disconnectAll(this.central, this.log);
    if (this.params.reconnect_status === 'cleared') this.setStatus('');
    const visit = this.visit;
    // A second press before the scan replaces the pending scan instead of adding one.
    this.after('rescan', this.params.reconnect_delay_ms, visit, () => this.scanAndConnect());
  }

  /**
   * 'device_list' screens: links a listed device as the next pick. Refused (false) while another
   * device is connecting or when the screen has all the devices it takes.
   */
  connect_device(id: string): boolean {
    const busy = this.chain !== null || this.statusKey === 'connecting';
    if (!this.opened || busy || this.chosen.length >= this.params.max_devices) return false;
    this.chosen.push(id);
    this.link(id, this.visit, this.round);
    return true;
  }

  /**
   * 'device_list' screens: the list's OK; the link is up for the screen after the delay, or, when
   * a pick is still linking then, as soon as its chain ends, so that its outcome counts.
   */
  end_connected(): void {
    if (!this.opened || this.params.link_up !== 'after_list_ok') return;
    const visit = this.visit;
    const round = this.round;
    this.after('listOk', this.params.list_ok_delay_ms, visit, () => {
      if (this.round !== round) return;
      if (this.chain !== null) this.linkUpWhenChainEnds = true;
      else this.linkUp(visit, round);
    });
  }

  /** Writes to the linked device without response; a failure is logged and rejects. */
  send(bytes: readonly number[], id: string = this.record.id): Promise<void> {
    return this.central.writeWithoutResponse(id, UART_SERVICE, UART_RX, [...bytes]).catch((error: unknown) => {
      this.log(`Writing ${bytes.join(' ')} to ${id} failed:`, error);
      throw error;
    });
  }

  /** Writes to the linked device with response (a stop that must arrive); a failure is logged and rejects. */
  write(bytes: readonly number[], id: string = this.record.id): Promise<void> {
    return this.central.write(id, UART_SERVICE, UART_RX, [...bytes]).catch((error: unknown) => {
      this.log(`Writing ${bytes.join(' ')} with response to ${id} failed:`, error);
      throw error;
    });
  }

  /** The screen closes: its listeners go first, so the disconnections that follow reach no screen. */
  close(): void {
    if (!this.opened) return;
    this.dropValueListener();
    this.disconnectListener?.remove();
    this.disconnectListener = null;
    disconnectAll(this.central, this.log);
    for (const name of Object.keys(this.pending) as TimerName[]) this.cancel(name);
    this.opened = false;
    this.visit += 1;
    this.round += 1;
    this.forgetPicks();
  }

  /** A new round of picks: the earlier ones are let go, and their chains no longer count. */
  private forgetPicks(): void {
    this.chosen = [];
    this.linkedIds = new Set();
    this.chain = null;
    this.linkUpWhenChainEnds = false;
  }

  private isCurrent(visit: number): boolean {
    return this.opened && this.visit === visit;
  }

  private setStatus(key: CombatStatusKey | ''): void {
    this.statusKey = key;
    this.host.set_status(this.status);
  }

  private after(name: TimerName, ms: number, visit: number, run: () => void): void {
    this.cancel(name);
    this.pending[name] = this.timers.setTimeout(() => {
      this.pending[name] = null;
      if (this.isCurrent(visit)) run();
    }, ms);
  }

  private cancel(name: TimerName): void {
    if (this.pending[name] !== null) this.timers.clearTimeout(this.pending[name]);
    this.pending[name] = null;
  }

  private look_up(visit: number, round: number): void {
    this.central.getDiscoveredPeripherals().then(
      (peripherals) => {
        if (!this.isCurrent(visit) || this.round !== round) return;
        const accepted = peripherals.filter((peripheral) => isAccepted(this.params, peripheral));
        if (accepted.length === 0) {
          this.setStatus('no_device');
        } else if (this.params.choice === 'device_list') {
          this.setStatus('');
          this.host.show_device_list?.(accepted);
        } else {
          const last = accepted[accepted.length - 1];
          this.record.id = last.id;
          this.chosen = [last.id];
          this.link(last.id, visit, round);
        }
      },
      (error: unknown) => {
        if (!this.isCurrent(visit) || this.round !== round) return;
        this.log('Listing discovered peripherals failed:', error);
        this.setStatus('no_device');
      },
    );
  }

  private link(id: string, visit: number, round: number): void {
    this.setStatus('connecting');
    this.chain = id;
    const single = this.params.choice === 'last_match';
    this.central
      .connect(id)
      .then(() => this.central.retrieveServices(id))
      .then(() => this.central.startNotification(id, UART_SERVICE, UART_TX))
      .then(
        () => {
          if (!this.isCurrent(visit) || this.round !== round) {
            this.letGo(id);
            return;
          }
          if (single) this.record.linked = true;
          this.linkedIds.add(id);
          this.chain = null;
          if (this.params.chain_status === 'cleared_on_link') this.setStatus('');
          if (this.params.link_up === 'after_subscription') this.linkUp(visit, round);
          else this.linkUpIfDue(visit, round);
        },
        (error: unknown) => {
          this.log(`Linking ${id} failed:`, error);
          if (!this.isCurrent(visit) || this.round !== round) {
            this.letGo(id);
            return;
          }
          if (single) this.record.linked = false;
          this.chain = null;
          this.setStatus('connect_fail');
          this.linkUpIfDue(visit, round);
        },
      );
  }

  /** A chain that ended after its screen closed or reconnected drops its device, unless it is wanted again. */
  private letGo(id: string): void {
    if (this.opened && this.chosen.includes(id)) return;
    this.central.disconnect(id).catch((error: unknown) => this.log(`Disconnecting ${id} failed:`, error));
  }

  private linkUpIfDue(visit: number, round: number): void {
    if (!this.linkUpWhenChainEnds) return;
    this.linkUpWhenChainEnds = false;
    this.linkUp(visit, round);
  }

  private linkUp(visit: number, round: number): void {
    const ids = this.chosen.filter((id) => this.linkedIds.has(id));
    // A link that came up for no device would report a failure as success.
    if (ids.length === 0) {
      this.setStatus('connect_fail');
      return;
    }
    this.listenForValues(ids);
    this.setStatus('connected');
    const first = this.params.first_write;
    if (first) {
      const write = () => {
        for (const id of ids) this.send(first.bytes, id).catch(() => undefined);
      };
      if (first.delay_ms <= 0) {
        write();
      } else {
        this.after('firstWrite', first.delay_ms, visit, () => {
          if (this.round === round) write();
        });
      }
    }
    for (const id of ids) this.host.on_linked?.(id);
  }

  private listenForValues(ids: readonly string[]): void {
    this.dropValueListener();
    const visit = this.visit;
    const wanted = new Set(ids);
    this.valueListener = this.central.addListener('value', (event) => {
      if (this.isCurrent(visit)) this.on_value(wanted, event);
    });
  }

  private dropValueListener(): void {
    this.valueListener?.remove();
    this.valueListener = null;
  }

  /** Frames come only from a linked device's notify characteristic of the UART service. */
  private on_value(wanted: ReadonlySet<string>, event: ValueEvent): void {
    if (
      !wanted.has(event.peripheral) ||
      !sameUuid(event.service, UART_SERVICE) ||
      !sameUuid(event.characteristic, UART_TX)
    ) {
      this.log(`Dropped a notification of ${event.peripheral} ${event.characteristic}`);
      return;
    }
    this.host.on_frame(event.peripheral, event.value);
  }

  private on_disconnect(visit: number, event: DisconnectEvent): void {
    if (!this.isCurrent(visit)) return;
    // Commands that test the flag must not take a dropped device for a linked one.
    const lost = event.peripheral === this.record.id && this.record.linked;
    if (event.peripheral === this.record.id) this.record.linked = false;
    if (this.params.disconnect_status === 'always' || this.statusKey === 'connected') this.setStatus('connect_fail');
    if (lost) this.host.on_lost?.(event.peripheral);
  }
}
