/*
 * Fills the central's interface where there is no Bluetooth to use. Enabling, starting and
 * scanning resolve without doing anything, the lists come back empty, and the link steps reject
 * with the id they were given. Listeners can still be added and removed, though nothing here sends
 * them an event.
 */
import { ListenerSet } from './listeners';
import type { BleCentral, BleState, Peripheral, ServiceInfo } from './types';

/** A central without a radio: it starts, finds no device and refuses every link. */
export class NoDeviceCentral implements BleCentral {
  private readonly listeners = new ListenerSet();

  async enable(): Promise<void> {}
  async start(): Promise<void> {}
  async checkState(): Promise<BleState> {
    return 'unsupported';
  }
  async scan(): Promise<void> {}
  async getDiscoveredPeripherals(): Promise<Peripheral[]> {
    return [];
  }
  async getConnectedPeripherals(): Promise<Peripheral[]> {
    return [];
  }
  /**
   * Being async, this rejects its promise instead of throwing at the caller.
   */
  async connect(id: string): Promise<void> {
    throw new Error(`No device ${id}`);
  }
  async retrieveServices(id: string): Promise<ServiceInfo> {
    throw new Error(`No device ${id}`);
  }
  async startNotification(id: string): Promise<void> {
    throw new Error(`No device ${id}`);
  }
  async write(id: string): Promise<void> {
    throw new Error(`No device ${id}`);
  }
  async writeWithoutResponse(id: string): Promise<void> {
    throw new Error(`No device ${id}`);
  }
  async requestMTU(id: string): Promise<number> {
    throw new Error(`No device ${id}`);
  }
  /**
   * Resolves, since no link can exist that would need breaking.
   */
  async disconnect(): Promise<void> {}
  addListener: BleCentral['addListener'] = (event, listener) => this.listeners.add(event, listener);
  removeAllListeners(event: 'value' | 'disconnect'): void {
    this.listeners.removeAll(event);
  }
}
