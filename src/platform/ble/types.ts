/** A peripheral as a scan or the connected list reports it. */
export interface Peripheral {
  id: string;
  /** The advertised name; absent when the peripheral advertises none. */
  name?: string;
  /** Signal strength in dBm. */
  rssi: number;
}

export type BleState = 'on' | 'off' | 'unauthorized' | 'unsupported' | 'unknown';

/** A notification: the bytes as numbers 0-255, exactly as the peripheral sent them. */
export interface ValueEvent {
  peripheral: string;
  service: string;
  characteristic: string;
  value: number[];
}

export interface DisconnectEvent {
  peripheral: string;
}

export interface BleEvents {
  value: ValueEvent;
  disconnect: DisconnectEvent;
}

export interface Subscription {
  remove(): void;
}

export interface ServiceInfo {
  id: string;
  services: string[];
  characteristics: Array<{ service: string; characteristic: string; properties: string[] }>;
}

/**
 * The Bluetooth LE central every device screen talks through. Calls made before `start` find
 * nothing and never throw; failures of a link step reject their promise.
 */
export interface BleCentral {
  /** Asks the system to switch Bluetooth on. */
  enable(): Promise<void>;
  start(options?: { showAlert?: boolean }): Promise<void>;
  checkState(): Promise<BleState>;
  /** Scans for `seconds` without a service filter; duplicates are reported when asked for. */
  scan(seconds: number, options?: { allowDuplicates?: boolean }): Promise<void>;
  getDiscoveredPeripherals(): Promise<Peripheral[]>;
  getConnectedPeripherals(): Promise<Peripheral[]>;
  connect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<ServiceInfo>;
  startNotification(id: string, service: string, characteristic: string): Promise<void>;
  write(id: string, service: string, characteristic: string, bytes: number[]): Promise<void>;
  writeWithoutResponse(id: string, service: string, characteristic: string, bytes: number[]): Promise<void>;
  requestMTU(id: string, mtu: number): Promise<number>;
  disconnect(id: string): Promise<void>;
  addListener<E extends keyof BleEvents>(event: E, listener: (payload: BleEvents[E]) => void): Subscription;
  /** Drops every listener of one event kind, of every screen. */
  removeAllListeners(event: keyof BleEvents): void;
}
