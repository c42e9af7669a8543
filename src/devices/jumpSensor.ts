import { seededRandom } from './lifterMotion';
import type { DeviceLink, JumpTimes, SimulatedDevice, TimerHandle } from './types';
import { VbtCommandDevice } from './vbtDevice';

export const JUMP_RESULT = 0x10;

/** Given jumps come one a second after the start command, quicker than any athlete, so tests run short. */
export const SCRIPTED_JUMP_MS = 1000;

/** [0x10, flight lo, hi, contact lo, hi]: one jump, both times in ms as unsigned 16-bit little-endian. */
export function jumpResultFrame(flightMs: number, contactMs: number): number[] {
  const word = (ms: number) => Math.max(0, Math.min(0xffff, Math.round(ms)));
  const flight = word(flightMs);
  const contact = word(contactMs);
  return [JUMP_RESULT, flight & 0xff, flight >> 8, contact & 0xff, contact >> 8];
}

export interface JumpSensorAthlete {
  /** Seed of the random source: the same seed gives the same set, jump for jump. */
  seed: number;
  /** Time from one jump to the next (and from the start to the first), ms, before a spread of ±10 %. */
  everyMs: number;
  /** Flight time of the first jump, and the shortest any jump gets, ms. */
  firstFlightMs: number;
  lowestFlightMs: number;
  /** Flight time lost at each jump as the athlete tires, ms. */
  flightLossMs: number;
  /** Ground contact times lie between these, ms. */
  shortestContactMs: number;
  longestContactMs: number;
}

export const defaultJumpSensorAthlete: JumpSensorAthlete = {
  seed: 1,
  everyMs: 2000,
  firstFlightMs: 540,
  lowestFlightMs: 450,
  flightLossMs: 3,
  shortestContactMs: 180,
  longestContactMs: 260,
};

/** One jump the sensor reports, `afterMs` after the jump before it (or after the start command). */
export interface SensedJump {
  afterMs: number;
  flightMs: number;
  contactMs: number;
}

/**
 * An endless set of rebound jumps as the sensor's mat measures them: about one every 2 s, each a
 * little lower than the one before (a few ms less flight, with a little scatter), contact times
 * scattered over 180-260 ms.
 */
export function* jumpSensorAthlete(overrides: Partial<JumpSensorAthlete> = {}): Generator<SensedJump> {
  const o = { ...defaultJumpSensorAthlete, ...overrides };
  const random = seededRandom(o.seed);
  for (let jump = 0; ; jump++) {
    const afterMs = Math.round(o.everyMs * (0.9 + 0.2 * random()));
    const flight = o.firstFlightMs - o.flightLossMs * jump - 8 * random();
    const flightMs = Math.round(Math.max(o.lowestFlightMs, Math.min(o.firstFlightMs, flight)));
    const contactMs = Math.round(o.shortestContactMs + (o.longestContactMs - o.shortestContactMs) * random());
    yield { afterMs, flightMs, contactMs };
  }
}

function* scripted(jumps: readonly JumpTimes[]): Generator<SensedJump> {
  for (const [flightMs, contactMs] of jumps) yield { afterMs: SCRIPTED_JUMP_MS, flightMs, contactMs };
}

/** What the sensor holds and reports; a test or the console changes it through `bleSim.state`. */
export interface JumpSensorState {
  /** The raw battery value it reports; 400 is a full battery. */
  battery: number;
}

/** A patch of the state from outside (a test page, the console): a wrong field changes nothing. */
export function parseJumpSensorPatch(value: unknown): Partial<JumpSensorState> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`A jump sensor's state is an object, not ${JSON.stringify(value)}`);
  }
  const patch: Partial<JumpSensorState> = {};
  for (const [field, given] of Object.entries(value)) {
    if (field !== 'battery')
      throw new Error(`A jump sensor has no state field ${JSON.stringify(field)}; it has battery`);
    if (!(typeof given === 'number' && Number.isInteger(given) && given >= 0 && given <= 0xffff)) {
      throw new Error(`A jump sensor's battery is an integer 0-65535, not ${JSON.stringify(given)}`);
    }
    patch.battery = given;
  }
  return patch;
}

export interface JumpSensorOptions {
  /** Its starting state, checked as a patch; fields left out keep their defaults. */
  state?: unknown;
  /** The simulated athlete; each set takes the next seed, so sets differ but runs repeat. */
  athlete?: Partial<JumpSensorAthlete>;
}

/**
 * The jump sensor: a battery report on the link-up command and every 10 s after it, and between
 * the start and the stop command one jump report per jump of its athlete. It measures the jumps
 * itself, so nothing streams in between; it knows no other command.
 */
export class JumpSensorSimulator extends VbtCommandDevice implements SimulatedDevice {
  readonly kind = 'jump-sensor';
  private readonly current: JumpSensorState;
  private readonly athlete: Partial<JumpSensorAthlete>;
  private jumpTimer: TimerHandle | undefined;
  private nextJumps: readonly JumpTimes[] | undefined;
  private sets = 0;

  constructor(options: JumpSensorOptions = {}) {
    super();
    this.current = { battery: 400, ...parseJumpSensorPatch(options.state ?? {}) };
    this.athlete = options.athlete ?? {};
  }

  /** The battery shows in the next report: at the next link-up command or within 10 s. */
  state(patch?: unknown): JumpSensorState {
    if (patch !== undefined) Object.assign(this.current, parseJumpSensorPatch(patch));
    return { ...this.current };
  }

  protected batteryRaw(): number {
    return this.current.battery;
  }

  playJumps(jumps: readonly JumpTimes[]): void {
    this.nextJumps = jumps.map(([flight, contact]) => [flight, contact] as const);
  }

  protected startSet(link: DeviceLink): void {
    this.stopSet(link);
    const source = this.nextJumps
      ? scripted(this.nextJumps)
      : jumpSensorAthlete({ ...this.athlete, seed: (this.athlete.seed ?? 1) + this.sets++ });
    this.nextJumps = undefined;
    let due = link.clock.now();
    // Each report is due at its own time from the start, so late timers do not add up.
    const next = () => {
      const jump = source.next();
      if (jump.done) {
        this.jumpTimer = undefined;
        return;
      }
      due += jump.value.afterMs;
      this.jumpTimer = link.clock.setTimeout(
        () => {
          link.send(jumpResultFrame(jump.value.flightMs, jump.value.contactMs));
          next();
        },
        Math.max(0, due - link.clock.now()),
      );
    };
    next();
  }

  protected stopSet(link: DeviceLink): void {
    if (this.jumpTimer !== undefined) link.clock.clearTimeout(this.jumpTimer);
    this.jumpTimer = undefined;
  }
}
