import { NoDeviceCentral } from './stub';
import type { BleCentral } from './types';

export { ListenerSet } from './listeners';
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

let current: BleCentral = new NoDeviceCentral();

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
