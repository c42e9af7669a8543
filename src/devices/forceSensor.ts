import type { DeviceLink, SimulatedDevice, TimerHandle } from './types';

export const FORCE_QUERY = 0x01;
export const FORCE_PARAMS = 0x02;
export const FORCE_MUTE = 0x90;

/** The advertised names of the sensor kinds, and the type each reports. */
export const forceSensorTypes: Readonly<Record<string, number>> = {
  $sandbag: 0,
  $chickenleg: 2,
  $htarget: 3,
};

export const FORCE_SENSOR_NAME = '$sandbag';

/** What the sensor holds and reports; a test or the console changes it through `bleSim.state`. */
export interface ForceSensorState {
  /** 0 hanging bag, 1 standing bag, 2 kick pad, 3 hand target. */
  type: number;
  /** The raw battery value it reports; 400 is a full battery. */
  battery: number;
  /** Its mounting lengths in cm and the bag's weight in kg, as the app last wrote them. */
  a: number;
  b: number;
  c: number;
  weight: number;
  /** A hand target's sound is off. */
  mute: boolean;
  /** Strikes by itself about once a second while linked. */
  auto: boolean;
}

const wordFields = ['battery', 'a', 'b', 'c', 'weight'] as const;
const flagFields = ['mute', 'auto'] as const;

export function defaultForceState(name: string): ForceSensorState {
  return { type: forceSensorTypes[name] ?? 0, battery: 400, a: 30, b: 160, c: 80, weight: 50, mute: false, auto: true };
}

/**
 * A patch of the state from outside (a test page, the console): each field is checked, and a patch
 * with any wrong field changes nothing.
 */
export function parseForcePatch(value: unknown): Partial<ForceSensorState> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`A force sensor's state is an object, not ${JSON.stringify(value)}`);
  }
  const patch: Partial<ForceSensorState> = {};
  for (const [field, given] of Object.entries(value)) {
    if (field === 'type') {
      if (!isInteger(given, 255)) {
        throw new Error(`A force sensor's type is an integer 0-255, not ${JSON.stringify(given)}`);
      }
      patch.type = given;
    } else if ((wordFields as readonly string[]).includes(field)) {
      if (!isInteger(given, 0xffff)) {
        throw new Error(`A force sensor's ${field} is an integer 0-65535, not ${JSON.stringify(given)}`);
      }
      patch[field as (typeof wordFields)[number]] = given;
    } else if ((flagFields as readonly string[]).includes(field)) {
      if (typeof given !== 'boolean') throw new Error(`A force sensor's ${field} is true or false`);
      patch[field as (typeof flagFields)[number]] = given;
    } else {
      throw new Error(
        `A force sensor has no state field ${JSON.stringify(field)}; it has type, ${[...wordFields, ...flagFields].join(', ')}`,
      );
    }
  }
  return patch;
}

function isInteger(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

function word(value: number): [number, number] {
  return [value & 0xff, (value >> 8) & 0xff];
}

const readWord = (bytes: readonly number[], at: number) => bytes[at] | (bytes[at + 1] << 8);

/** The parameter report: 17 bytes, the last one the mute state. */
export function paramReport(state: ForceSensorState): number[] {
  return [
    0x00,
    0x01,
    0,
    0,
    ...word(state.battery),
    state.type,
    0,
    ...word(state.a),
    ...word(state.b),
    ...word(state.c),
    ...word(state.weight),
    state.mute ? 1 : 0,
  ];
}

export function hitReport(raw: number): number[] {
  return [0x01, 0x01, 0, 0, ...word(raw)];
}

export const STRIKE_EVERY_MS = 1000;

/**
 * A strike force sensor on a bag, a kick pad or a hand target. It answers the parameter query with
 * its report, takes written parameters (its type is its own), a hand target's mute command, and
 * with `auto` on it reports a strike about once a second while linked.
 */
export class ForceSensorSimulator implements SimulatedDevice {
  readonly kind = 'force-sensor';
  private readonly current: ForceSensorState;
  private link: DeviceLink | undefined;
  private strikeTimer: TimerHandle | undefined;
  private strikes = 0;

  constructor(name: string = FORCE_SENSOR_NAME, state: unknown = {}) {
    this.current = { ...defaultForceState(name), ...parseForcePatch(state) };
  }

  state(patch?: unknown): ForceSensorState {
    if (patch !== undefined) {
      Object.assign(this.current, parseForcePatch(patch));
      this.scheduleStrikes();
    }
    return { ...this.current };
  }

  linked(link: DeviceLink): void {
    this.link = link;
    this.scheduleStrikes();
  }

  received(bytes: number[]): void {
    const link = this.link;
    if (!link) return;
    if (bytes[0] === FORCE_QUERY && bytes[1] === 0x00) {
      link.send(paramReport(this.current));
    } else if (bytes[0] === FORCE_PARAMS && bytes.length >= 10) {
      this.current.a = readWord(bytes, 2);
      this.current.b = readWord(bytes, 4);
      this.current.c = readWord(bytes, 6);
      this.current.weight = readWord(bytes, 8);
    } else if (bytes[0] === FORCE_MUTE && bytes.length >= 2) {
      this.current.mute = bytes[1] !== 0;
    }
  }

  unlinked(): void {
    this.stopStrikes();
    this.link = undefined;
  }

  /** Strikes of a punching athlete: about 90 to 400 kg on the default range, in a repeating round. */
  nextStrikeRaw(): number {
    this.strikes += 1;
    return 3000 + ((this.strikes * 4099) % 10000);
  }

  private scheduleStrikes(): void {
    const link = this.link;
    if (!link || !this.current.auto) {
      this.stopStrikes();
      return;
    }
    if (this.strikeTimer !== undefined) return;
    this.strikeTimer = link.clock.setTimeout(() => {
      this.strikeTimer = undefined;
      link.send(hitReport(this.nextStrikeRaw()));
      this.scheduleStrikes();
    }, STRIKE_EVERY_MS);
  }

  private stopStrikes(): void {
    if (this.strikeTimer !== undefined) this.link?.clock.clearTimeout(this.strikeTimer);
    this.strikeTimer = undefined;
  }
}
