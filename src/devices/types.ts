/** The device kinds the app talks to; each simulator is registered under one of them. */
export const deviceKinds = ['encoder', 'jump-sensor', 'force-sensor', 'spin-pole', 'robot'] as const;

export type DeviceKind = (typeof deviceKinds)[number];

/** A timer handle as the clock hands it out; only ever given back to `clearTimeout`. */
export type TimerHandle = unknown;

/**
 * Time as the central keeps it. Devices take every delay from here, never from the globals, so a
 * test that fakes the central's timers also drives the devices.
 */
export interface DeviceClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** What a linked device can do: keep time and send a frame on its TX characteristic. */
export interface DeviceLink {
  readonly clock: DeviceClock;
  /** Sends one notification frame; the central passes it on only while the app is subscribed. */
  send(frame: number[]): void;
}

/** One position and velocity sample of an encoder: millimetres and millimetres per second. */
export type MotionSample = readonly [positionMm: number, velocityMmPerS: number];

/** One jump as the jump sensor reports it: flight time and ground contact time, ms. */
export type JumpTimes = readonly [flightMs: number, contactMs: number];

/**
 * A simulated peripheral behind the Nordic UART service. The central calls `linked` when a
 * connection is made, `received` for every write that reaches the device's RX characteristic and
 * `unlinked` when the connection ends for any reason; after `unlinked` the device must not send.
 */
export interface SimulatedDevice {
  readonly kind: DeviceKind;
  linked(link: DeviceLink): void;
  received(bytes: number[], withResponse: boolean): void;
  unlinked(): void;
  /** Devices that stream motion take the samples to send after their next start command. */
  playMotion?(samples: readonly MotionSample[]): void;
  /** Devices that report jumps take the jumps to report after their next start command. */
  playJumps?(jumps: readonly JumpTimes[]): void;
  /** Devices with several simulated motions switch to the named one (one of their model's `motions`). */
  switchMotion?(motion: string): void;
  /** Devices with a state of their own merge a checked patch into it and return a copy of it. */
  state?(patch?: unknown): object;
}
