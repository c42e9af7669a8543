// Control objects the page exposes: `appNavigation` and `bleTest` to browser tests alone, `bleSim` to
// tests and consoles wherever the simulated devices run.
interface Window {
  /** Only in the browser tests' build. */
  appNavigation?: {
    /** Opens a route by name; false when the stack holds no such route. */
    open(name: string, params?: object): boolean;
    back(): void;
    current(): string | undefined;
  };
  /** The app's central, for browser tests to drive; only in their build. */
  bleTest?: {
    ble: import('./platform/ble/types').BleCentral;
    /** Web Bluetooth only: reads TX, so that the emulated peripheral's answer comes as a notification. */
    readTx(id: string): Promise<void>;
  };
  /** The app's stores, for browser tests to read and write from the page; only in their build. */
  appStore?: {
    kv: import('./platform/kv/types').KeyValueStore;
    lists: Pick<import('./platform/kv/lists').StoredLists, 'read' | 'update' | 'write' | 'prepend' | 'append'>;
    records: import('./platform/records/types').RecordListStore;
  };
  /** The simulated devices, present only when the app runs with the simulated central. */
  bleSim?: {
    /** Drops every device (breaking their links) and adds the given ones; returns their ids. */
    reset(specs: BleSimDeviceSpec[]): string[];
    add(spec: BleSimDeviceSpec): string;
    list(): Array<{ id: string; name: string; kind: BleSimDeviceSpec['kind']; rssi: number; connected: boolean }>;
    /** The device breaks its link: the central reports a disconnection. False when it had none. */
    drop(id: string): boolean;
    /** The device sends this frame now; false when no subscribed link carries it. */
    notify(id: string, bytes: number[]): boolean;
    /** Every write the device received, in order. */
    written(id: string): Array<{ bytes: number[]; withResponse: boolean }>;
    /** An encoder sends these samples, twenty to a frame, after its next start command. */
    motion(id: string, samples: Array<[positionMm: number, velocityMmPerS: number]>): void;
    /** A jump sensor reports these jumps, one a second, after its next start command, and then none. */
    jumps(id: string, pairs: Array<[flightMs: number, contactMs: number]>): void;
    /** An encoder's sets from its next start command on: "lifter", "jump" or "long-jump". */
    profile(id: string, motion: string): void;
    /** Merges a checked patch into the device's state (force sensors and later kinds); returns the state. */
    state(id: string, patch?: object): Record<string, unknown>;
  };
}

/** True only in the build the browser tests run. */
declare const __E2E__: boolean;

interface BleSimDeviceSpec {
  kind: import('./devices/types').DeviceKind;
  /** The advertised name; "" advertises none. Each kind has its default. */
  name?: string;
  id?: string;
  /** Signal strength in dBm; -60 when absent. */
  rssi?: number;
  /** An encoder's motion: "lifter" (the default), "jump" or "long-jump". */
  motion?: string;
  /** The device's starting state, for kinds that have one; fields left out keep their defaults. */
  state?: object;
}
