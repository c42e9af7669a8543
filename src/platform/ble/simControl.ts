/*
 * Puts a checked, page-facing control over a SimCentral. Specs are parsed, turned into devices
 * through the registry's models and then handed to the central, which holds the devices and their
 * links; the control keeps no state of its own. Calls that drive a device look it up by id and
 * pass on checked copies of frames, samples and jumps. The order inside reset matters: parsing and
 * building come before the first removal, so a list refused in those steps changes nothing.
 */
import { deviceModel } from '../../devices/registry';
import type { DeviceKind, JumpTimes, MotionSample, SimulatedDevice } from '../../devices/types';
import type { SimCentral } from './sim';
import { isByteList } from './uart';

export type BleSimControl = NonNullable<Window['bleSim']>;

/**
 * The shape after parseSpec. The state stays unknown because only the device's model can judge it,
 * which happens in create.
 */
interface DeviceSpec {
  kind: DeviceKind;
  name?: string;
  id?: string;
  rssi?: number;
  motion?: string;
  state?: unknown;
}

function checkMotion(kind: DeviceKind, motion: unknown): string {
  // A model without motions gives an empty list, so every name is refused and the message says the
  // motion is none.
  const motions = deviceModel(kind).motions ?? [];
  if (typeof motion !== 'string' || !motions.includes(motion)) {
    const known = motions.length > 0 ? `one of ${motions.map((m) => JSON.stringify(m)).join(', ')}` : 'none';
    throw new Error(`A ${kind}'s motion is ${known}, not ${JSON.stringify(motion)}`);
  }
  return motion;
}

// The control is called from test pages and consoles: every argument is checked, and a wrong one
// is refused with a message that says what was expected.
function parseSpec(value: unknown): DeviceSpec {
  if (typeof value !== 'object' || value === null) {
    throw new Error(
      `A device spec is an object {kind, name?, id?, rssi?, motion?, state?}, not ${JSON.stringify(value)}`,
    );
  }
  const { kind, name, id, rssi, motion, state } = value as Record<string, unknown>;
  // Called only for its throw: an unknown kind, or one without a simulator, is refused here,
  // before checkMotion looks up its motions.
  deviceModel(kind);
  if (name !== undefined && typeof name !== 'string')
    throw new Error(`A device name is text, not ${JSON.stringify(name)}`);
  if (id !== undefined && (typeof id !== 'string' || id === '')) {
    throw new Error(`A device id is a non-empty text, not ${JSON.stringify(id)}`);
  }
  if (rssi !== undefined && (typeof rssi !== 'number' || !Number.isFinite(rssi))) {
    throw new Error(`A device rssi is a number of dBm, not ${JSON.stringify(rssi)}`);
  }
  // An omitted motion stays undefined instead of being checked, which leaves the choice to the
  // model.
  return {
    kind: kind as DeviceKind,
    name,
    id,
    rssi,
    motion: motion === undefined ? undefined : checkMotion(kind as DeviceKind, motion),
    state,
  };
}

function parseBytes(value: unknown): number[] {
  if (!isByteList(value)) {
    throw new Error(`A frame is a list of integers 0-255, not ${JSON.stringify(value)}`);
  }
  // A copy, so a caller that changes its array afterwards does not alter the frame.
  return [...value];
}

function parseSamples(value: unknown): MotionSample[] {
  // Number.isFinite keeps out NaN and the infinities, which typeof alone would accept as numbers.
  const isSample = (sample: unknown) =>
    Array.isArray(sample) && sample.length === 2 && sample.every((n) => typeof n === 'number' && Number.isFinite(n));
  if (!Array.isArray(value) || !value.every(isSample)) {
    throw new Error('Motion is a list of [positionMm, velocityMmPerS] pairs of numbers');
  }
  return value.map(([position, velocity]) => [position, velocity] as const);
}

/**
 * Both ends are allowed: 0 and 65535 pass, while -1, 65536 and 500.5 fail. Number.isInteger also
 * refuses anything that is not a number, so the casts after it hold.
 */
const isTime = (ms: unknown) => Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= 0xffff;

// The jump report carries each time as an unsigned 16-bit field: anything else could not be sent.
function parseJumps(value: unknown): JumpTimes[] {
  const isJump = (jump: unknown) => Array.isArray(jump) && jump.length === 2 && jump.every(isTime);
  if (!Array.isArray(value) || !value.every(isJump)) {
    throw new Error('Jumps are a list of [flightMs, contactMs] pairs of whole numbers 0-65535');
  }
  return value.map(([flight, contact]) => [flight, contact] as const);
}

/** The page's hand on the simulated devices: `window.bleSim` in sim mode. */
export function createSimControl(central: SimCentral): BleSimControl {
  interface Built {
    spec: DeviceSpec;
    name: string;
    device: SimulatedDevice;
  }
  // Built before anything changes, so that a spec whose state is refused leaves the devices as they were.
  const build = (spec: DeviceSpec, serial: number): Built => {
    const model = deviceModel(spec.kind);
    // Only a missing name gets the default; an empty one counts as text and is kept.
    const name = spec.name ?? model.defaultName(serial);
    const device = model.create({ name, motion: spec.motion, state: spec.state });
    // An encoder's create accepts a state without complaint, so a state for a device that has no
    // state method is refused here, before the device is placed.
    if (spec.state !== undefined && !device.state)
      throw new Error(`Devices of kind ${spec.kind} have no state to give`);
    return { spec, name, device };
  };
  const place = ({ spec, name, device }: Built): string =>
    central.addDevice({ device, name, id: spec.id, rssi: spec.rssi });
  // The next number within a kind: with two encoders present it is 3, whatever their names or ids.
  const serialOf = (kind: DeviceKind) => central.devices().filter((device) => device.kind === kind).length + 1;
  return {
    reset(specs) {
      if (!Array.isArray(specs)) throw new Error('reset takes a list of device specs');
      const parsed = specs.map(parseSpec);
      const ids = parsed.flatMap((spec) => (spec.id === undefined ? [] : [spec.id]));
      // indexOf finds the first place of an id, so a repeat sits at another index: for X, X the
      // second is at 1 while indexOf gives 0.
      const repeated = ids.find((id, index) => ids.indexOf(id) !== index);
      if (repeated !== undefined) throw new Error(`The id ${repeated} is given twice`);
      // Serials are counted within the new list, because the central still holds the old devices
      // here. A jump-sensor and two encoders get 1, 1 and 2.
      const built = parsed.map((spec, index) =>
        build(spec, parsed.slice(0, index + 1).filter((other) => other.kind === spec.kind).length),
      );
      // Removing a linked device also breaks its link and tells the listeners. The old devices go
      // first so that the new list may use their ids again.
      for (const device of central.devices()) central.removeDevice(device.id);
      return built.map(place);
    },
    add(spec) {
      const parsed = parseSpec(spec);
      return place(build(parsed, serialOf(parsed.kind)));
    },
    list: () => central.devices(),
    drop: (id) => central.dropLink(id),
    notify: (id, bytes) => central.deviceSends(id, parseBytes(bytes)),
    written: (id) => central.written(id),
    motion(id, samples) {
      // An unknown id throws here, before the samples are looked at.
      const device = central.device(id);
      const parsed = parseSamples(samples);
      if (!device.playMotion) throw new Error(`${id} is a ${device.kind}, which streams no motion`);
      device.playMotion(parsed);
    },
    jumps(id, pairs) {
      const device = central.device(id);
      const parsed = parseJumps(pairs);
      if (!device.playJumps) throw new Error(`${id} is a ${device.kind}, which reports no jumps`);
      device.playJumps(parsed);
    },
    profile(id, motion) {
      const device = central.device(id);
      // For a kind without motions this already throws; the next check covers a device that cannot
      // switch although its model names motions.
      const checked = checkMotion(device.kind, motion);
      if (!device.switchMotion) throw new Error(`${id} is a ${device.kind}, which streams no motion`);
      device.switchMotion(checked);
    },
    state(id, patch) {
      const device = central.device(id);
      if (!device.state) throw new Error(`${id} is a ${device.kind}, which has no state`);
      // Without a patch this just returns the current state; with one, the device checks and
      // merges it first.
      return device.state(patch) as Record<string, unknown>;
    },
  };
}
