import { ListenerSet } from './listeners';
import type { BleCentral, BleState, Peripheral, ServiceInfo } from './types';
import { isByteList, UART_SERVICE } from './uart';
import {
  type BluetoothDeviceLike,
  browserBluetooth,
  type DeviceFilter,
  type GattCharacteristic,
  type GattServer,
  type WebBluetooth,
} from './webBluetooth';

/** The advertised names of every device kind of the app, for the browser's device chooser. */
export const chooserFilters = [
  { namePrefix: '$ENCODE' },
  { namePrefix: 'SALTRIX' },
  { name: '$sandbag' },
  { name: '$chickenleg' },
  { name: '$htarget' },
  { name: '$spin' },
  { name: '$brantel' },
] as const satisfies readonly DeviceFilter[];

/**
 * The chooser tells no signal strength. A device the user picked there is in range, so it is
 * reported with a strong signal, which the links' signal tests accept.
 */
export const PICKED_RSSI = -50;

const UNAVAILABLE = 'Web Bluetooth is not available in this browser: no device can be found';

interface Known {
  device: BluetoothDeviceLike;
  server: GattServer | undefined;
  /** Characteristics of the connected server, by service and characteristic UUID in lower case. */
  characteristics: Map<string, GattCharacteristic>;
}

const key = (service: string, characteristic: string) => `${service}/${characteristic}`.toLowerCase();

function properties(characteristic: GattCharacteristic): string[] {
  const names = [
    ['read', 'Read'],
    ['write', 'Write'],
    ['writeWithoutResponse', 'WriteWithoutResponse'],
    ['notify', 'Notify'],
    ['indicate', 'Indicate'],
  ] as const;
  return names.filter(([property]) => characteristic.properties[property]).map(([, name]) => name);
}

/**
 * The central on the browser's Web Bluetooth. A scan opens the browser's device chooser, and the
 * look-up that follows answers with the devices the user picked there: a page can only reach
 * devices the user picked. Everything else maps one to one onto the GATT calls.
 */
export class WebBluetoothCentral implements BleCentral {
  private readonly bluetooth: WebBluetooth | undefined;
  private readonly listeners = new ListenerSet();
  private readonly known = new Map<string, Known>();
  /** Characteristics that carry our notification listener, and the names the app subscribed with. */
  private readonly notifying = new WeakMap<
    GattCharacteristic,
    { id: string; service: string; characteristic: string }
  >();
  private started = false;
  private chooser: Promise<void> | undefined;
  /** Every device picked since the page opened, the latest pick last. */
  private picked: string[] = [];

  constructor(bluetooth: WebBluetooth | undefined = browserBluetooth()) {
    this.bluetooth = bluetooth;
  }

  // The browser cannot switch the radio on; the chooser tells the user when it is off.
  async enable(): Promise<void> {}

  async start(): Promise<void> {
    if (!this.bluetooth) console.log(UNAVAILABLE);
    this.started = true;
  }

  async checkState(): Promise<BleState> {
    if (!this.bluetooth) return 'unsupported';
    try {
      return (await this.bluetooth.getAvailability()) ? 'on' : 'off';
    } catch (error) {
      console.log('Bluetooth availability unknown:', error);
      return 'unknown';
    }
  }

  /**
   * Opens the device chooser. The browser opens it only within a user gesture, so nothing may be
   * awaited before `requestDevice`. The chooser stays open as long as the user needs: `seconds`
   * does not apply.
   */
  async scan(_seconds?: number): Promise<void> {
    if (!this.started) return;
    if (!this.bluetooth) {
      console.log(UNAVAILABLE);
      return;
    }
    if (this.chooser) {
      console.log('The device chooser is open already');
      return;
    }
    const request = this.bluetooth.requestDevice({
      filters: [...chooserFilters],
      optionalServices: [UART_SERVICE.toLowerCase()],
    });
    this.chooser = request
      .then(
        (device) => {
          this.remember(device);
          this.picked = [...this.picked.filter((id) => id !== device.id), device.id];
        },
        (error: unknown) => {
          const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
          if (name === 'SecurityError') {
            console.log('The device chooser opens only on a tap; tap the link picture to search again:', error);
          } else if (name === 'NotFoundError') {
            console.log('No device was picked:', error);
          } else {
            console.log('The device chooser failed:', error);
          }
        },
      )
      .finally(() => {
        this.chooser = undefined;
      });
  }

  /**
   * The devices picked in the chooser since the page opened that are not connected now, the one
   * just picked last. The chooser hands over one device per search, so a screen that links several
   * (group training) gathers them one search after another; a screen that takes the last match
   * takes the one just picked. While the chooser is open, the answer waits for it to close.
   */
  async getDiscoveredPeripherals(): Promise<Peripheral[]> {
    if (!this.started) return [];
    await this.chooser;
    return this.picked.flatMap((id) => {
      const known = this.known.get(id);
      return known && !known.server?.connected ? [this.peripheral(known.device)] : [];
    });
  }

  async getConnectedPeripherals(): Promise<Peripheral[]> {
    if (!this.started) return [];
    return [...this.known.values()]
      .filter((known) => known.server?.connected)
      .map((known) => this.peripheral(known.device));
  }

  async connect(id: string): Promise<void> {
    const known = this.started ? this.known.get(id) : undefined;
    if (!known?.device.gatt) throw new Error(`No device ${id}: it must be picked in the device chooser first`);
    if (known.server?.connected) return;
    known.server = await known.device.gatt.connect();
  }

  async retrieveServices(id: string): Promise<ServiceInfo> {
    const { known, server } = this.connected(id);
    known.characteristics.clear();
    const info: ServiceInfo = { id, services: [], characteristics: [] };
    for (const service of await server.getPrimaryServices()) {
      info.services.push(service.uuid);
      for (const characteristic of await service.getCharacteristics()) {
        known.characteristics.set(key(service.uuid, characteristic.uuid), characteristic);
        info.characteristics.push({
          service: service.uuid,
          characteristic: characteristic.uuid,
          properties: properties(characteristic),
        });
      }
    }
    return info;
  }

  async startNotification(id: string, service: string, characteristic: string): Promise<void> {
    const found = await this.characteristic(id, service, characteristic);
    // The browser may hand out the same object after a reconnect: one listener per object.
    if (!this.notifying.has(found)) {
      found.addEventListener('characteristicvaluechanged', () => this.notified(found));
    }
    this.notifying.set(found, { id, service, characteristic });
    await found.startNotifications();
  }

  async write(id: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    const found = await this.characteristic(id, service, characteristic);
    await found.writeValueWithResponse(this.payload(bytes));
  }

  async writeWithoutResponse(id: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    const found = await this.characteristic(id, service, characteristic);
    await found.writeValueWithoutResponse(this.payload(bytes));
  }

  /** The browser negotiates the MTU itself; the request only tells the log what was asked. */
  async requestMTU(id: string, mtu: number): Promise<number> {
    console.log(`MTU ${mtu} asked for ${id}; the browser negotiates the MTU itself`);
    return mtu;
  }

  async disconnect(id: string): Promise<void> {
    const known = this.known.get(id);
    // The browser then fires gattserverdisconnected, which raises the disconnection event.
    if (known?.server?.connected) known.server.disconnect();
  }

  addListener: BleCentral['addListener'] = (event, listener) => this.listeners.add(event, listener);

  removeAllListeners(event: 'value' | 'disconnect'): void {
    this.listeners.removeAll(event);
  }

  private remember(device: BluetoothDeviceLike): void {
    if (this.known.has(device.id)) return;
    this.known.set(device.id, { device, server: undefined, characteristics: new Map() });
    device.addEventListener('gattserverdisconnected', () => {
      const known = this.known.get(device.id);
      if (known) {
        known.server = undefined;
        known.characteristics.clear();
      }
      this.listeners.emit('disconnect', { peripheral: device.id });
    });
  }

  private peripheral(device: BluetoothDeviceLike): Peripheral {
    return device.name === undefined
      ? { id: device.id, rssi: PICKED_RSSI }
      : { id: device.id, name: device.name, rssi: PICKED_RSSI };
  }

  private connected(id: string): { known: Known; server: GattServer } {
    const known = this.known.get(id);
    if (!known?.server?.connected) throw new Error(`Device ${id} is not connected`);
    return { known, server: known.server };
  }

  protected async characteristic(id: string, service: string, characteristic: string): Promise<GattCharacteristic> {
    const { known, server } = this.connected(id);
    const cached = known.characteristics.get(key(service, characteristic));
    if (cached) return cached;
    const found = await (await server.getPrimaryService(service.toLowerCase())).getCharacteristic(
      characteristic.toLowerCase(),
    );
    known.characteristics.set(key(service, characteristic), found);
    return found;
  }

  private payload(bytes: unknown): Uint8Array<ArrayBuffer> {
    if (!isByteList(bytes))
      throw new Error(`Bytes to write must be a list of integers 0-255, not ${JSON.stringify(bytes)}`);
    return new Uint8Array(bytes);
  }

  private notified(characteristic: GattCharacteristic): void {
    const names = this.notifying.get(characteristic);
    const view = characteristic.value;
    if (!names || !view) return;
    const value = [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)];
    this.listeners.emit('value', {
      peripheral: names.id,
      service: names.service,
      characteristic: names.characteristic,
      value,
    });
  }
}
