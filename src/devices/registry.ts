import { EncoderSimulator, encoderMotions, isEncoderMotion } from './encoder';
import { FORCE_SENSOR_NAME, ForceSensorSimulator } from './forceSensor';
import { JumpSensorSimulator } from './jumpSensor';
import { ROBOT_NAME, RobotSimulator } from './robot';
import { SPIN_POLE_NAME, SpinPoleSimulator } from './spinPole';
import { type DeviceKind, deviceKinds, type SimulatedDevice } from './types';

/** How a kind of device is built and what it advertises. */
export interface DeviceModel {
  /** The advertised name of the `serial`-th device of the kind (1 for the first). */
  defaultName(serial: number): string;
  /** The motions the device can simulate, the default first; none for a device that streams none. */
  motions?: readonly string[];
  /** A device advertising `name`, with the spec's motion and its starting `state` where given. */
  create(spec: { name: string; motion?: string; state?: unknown }): SimulatedDevice;
}

/** The simulators built so far; a kind plugs in by adding its model here. */
export const deviceModels: Partial<Record<DeviceKind, DeviceModel>> = {
  encoder: {
    defaultName: (serial) => `$ENCODE-${String(serial).padStart(4, '0')}`,
    motions: encoderMotions,
    create: ({ motion }) => new EncoderSimulator({ motion: isEncoderMotion(motion) ? motion : undefined }),
  },
  'jump-sensor': {
    defaultName: (serial) => `SALTRIX-${String(serial).padStart(4, '0')}`,
    create: ({ state }) => new JumpSensorSimulator({ state }),
  },
  'force-sensor': {
    defaultName: () => FORCE_SENSOR_NAME,
    create: ({ name, state }) => new ForceSensorSimulator(name, state),
  },
  robot: {
    defaultName: () => ROBOT_NAME,
    create: ({ state }) => new RobotSimulator(state),
  },
  'spin-pole': {
    defaultName: () => SPIN_POLE_NAME,
    create: ({ state }) => new SpinPoleSimulator(state),
  },
};

export function isDeviceKind(value: unknown): value is DeviceKind {
  return typeof value === 'string' && (deviceKinds as readonly string[]).includes(value);
}

/** The model of a kind, or an error that says which kinds exist and which are built. */
export function deviceModel(kind: unknown): DeviceModel {
  if (!isDeviceKind(kind)) {
    throw new Error(`Unknown device kind ${JSON.stringify(kind)}; the kinds are ${deviceKinds.join(', ')}`);
  }
  const model = deviceModels[kind];
  if (!model) {
    throw new Error(`No simulator for "${kind}" yet; built so far: ${builtKinds().join(', ')}`);
  }
  return model;
}

export function builtKinds(): DeviceKind[] {
  return deviceKinds.filter((kind) => deviceModels[kind] !== undefined);
}
