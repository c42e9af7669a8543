import { type BackendName, chooseBackend, type DeviceSource, deviceSource } from './backend';
import { NoDeviceCentral } from './stub';
import type { BleCentral } from './types';
import { WebBluetoothCentral } from './web';
import { TestableWebBluetoothCentral } from './webTesting';

export { chooseBackend, type DeviceSource, deviceSource } from './backend';
export { ListenerSet } from './listeners';
export { SimCentral, type SimStep, simDelays, type WrittenBytes } from './sim';
export { createSimControl } from './simControl';
export { NoDeviceCentral } from './stub';
export type {
  BleCentral,
  BleEvents,
  BleState,
  DisconnectEvent,
  Peripheral,
  ServiceInfo,
  Subscription,
  ValueEvent,
} from './types';
export { sameUuid, UART_RX, UART_SERVICE, UART_TX } from './uart';
export { chooserFilters, PICKED_RSSI, WebBluetoothCentral } from './web';

const hasBluetooth = typeof navigator !== 'undefined' && 'bluetooth' in navigator;
const inPage = import.meta.env.MODE !== 'test' && typeof window !== 'undefined';
const backend: BackendName = inPage ? chooseBackend(window.location.search, { dev: import.meta.env.DEV }) : 'web';
const source: DeviceSource = deviceSource(backend, hasBluetooth);

/** Where the app's devices come from: simulated, real ones through Web Bluetooth, or none at all. */
export function bleSource(): DeviceSource {
  return source;
}

/** Opens the app afresh, at the main home, with the simulated devices. */
export function openWithSimulatedDevices(): void {
  window.location.assign(`${import.meta.env.BASE_URL}?ble=sim`);
}

// Unit tests install the central they need; the page picks one from its address. The simulated
// one arrives with its chunk (see `bleReady`); until then no screen is shown.
function initialCentral(): BleCentral {
  if (!inPage || backend === 'sim') return new NoDeviceCentral();
  // The browser tests' build reads TX for its tests; the app's build has no such hook.
  return __E2E__ ? new TestableWebBluetoothCentral() : new WebBluetoothCentral();
}

let current: BleCentral = initialCentral();

/**
 * Resolves once the page's central is in place: at once on real devices; on a simulated page once
 * the simulators' chunk has arrived and `window.bleSim` is set. A simulation that fails to load
 * leaves a central that finds no device, so that the app still opens.
 */
export function bleReady(): Promise<void> {
  if (!inPage || backend !== 'sim') return Promise.resolve();
  return import('./simulation').then(
    (simulation) => installCentral(simulation.simulatedCentral()),
    (error: unknown) => console.log('The simulated devices did not load:', error),
  );
}

/** The one central of the app. */
export const ble: BleCentral = {
  enable: () => current.enable(),
  start: (options) => current.start(options),
  checkState: () => current.checkState(),
  scan: (seconds, options) => current.scan(seconds, options),
  getDiscoveredPeripherals: () => current.getDiscoveredPeripherals(),
  getConnectedPeripherals: () => current.getConnectedPeripherals(),
  connect: (id) => current.connect(id),
  retrieveServices: (id) => current.retrieveServices(id),
  startNotification: (id, service, characteristic) => current.startNotification(id, service, characteristic),
  write: (id, service, characteristic, bytes) => current.write(id, service, characteristic, bytes),
  writeWithoutResponse: (id, service, characteristic, bytes) =>
    current.writeWithoutResponse(id, service, characteristic, bytes),
  requestMTU: (id, mtu) => current.requestMTU(id, mtu),
  disconnect: (id) => current.disconnect(id),
  addListener: (event, listener) => current.addListener(event, listener),
  removeAllListeners: (event) => current.removeAllListeners(event),
};

export function installCentral(next: BleCentral): void {
  current = next;
}

// Browser tests drive the central from the page; the hook exists only in their build.
if (__E2E__ && typeof window !== 'undefined') {
  window.bleTest = {
    ble,
    readTx: (id) =>
      current instanceof TestableWebBluetoothCentral
        ? current.readTx(id)
        : Promise.reject(new Error('Only the Web Bluetooth central reads TX for tests')),
  };
}
