import type { DeviceClock, DeviceLink, SimulatedDevice, TimerHandle } from './types';

export const ROBOT_ORDER = 0x01;
export const ROBOT_GROUP = 0x02;
export const ROBOT_STATUS = 0x20;
export const ROBOT_START = 0x88;
export const ROBOT_STOP = 0x99;

const ORDER_LENGTH = 10;
const GROUP_LENGTH = 4;
const START_LENGTH = 6;
const STATUS_QUERY_LENGTH = 2;

/** Seconds the robot cools down after it played a program by itself. */
export const COOLING_AFTER_PLAY_S = 10;

/** What a test or a console may read and set of a simulated robot. */
export interface RobotState {
  /** A program runs; the status report says so. */
  working: boolean;
  /** Seconds of cooling left; a start is refused while above 0. */
  coolingS: number;
  /** Plays a started program for its play time, then cools down, counting by itself. */
  auto: boolean;
}

const flagFields = ['working', 'auto'] as const;

export const ROBOT_NAME = '$brantel';

/**
 * A patch of the state from outside (a test page, the console): each field is checked, and a patch
 * with any wrong field changes nothing.
 */
export function parseRobotPatch(value: unknown): Partial<RobotState> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`A robot's state is an object, not ${JSON.stringify(value)}`);
  }
  const patch: Partial<RobotState> = {};
  for (const [field, given] of Object.entries(value)) {
    if (field === 'coolingS') {
      if (typeof given !== 'number' || !Number.isInteger(given) || given < 0 || given > 0xffff) {
        throw new Error(`A robot's coolingS is a whole number of seconds 0-65535, not ${JSON.stringify(given)}`);
      }
      patch.coolingS = given;
    } else if ((flagFields as readonly string[]).includes(field)) {
      if (typeof given !== 'boolean') throw new Error(`A robot's ${field} is true or false`);
      patch[field as (typeof flagFields)[number]] = given;
    } else {
      throw new Error(`A robot has no state field ${JSON.stringify(field)}; it has working, coolingS, auto`);
    }
  }
  return patch;
}

/** What the robot was given: order and group frames by index, and the last accepted start. */
export interface RobotProgramHeld {
  orders: number[][];
  groups: number[][];
  start: { mode: number; count: number; playS: number } | null;
}

/**
 * The sparring robot: it keeps the order and group frames it is sent, answers a status query with
 * whether it works and a start frame with its acceptance or the cooling seconds left, and stops on
 * the stop command. The one-byte parameter query gets no answer; it is told from an order frame,
 * which starts with the same byte, by its length.
 */
export class RobotSimulator implements SimulatedDevice {
  readonly kind = 'robot';
  private readonly current: RobotState;
  private readonly orders = new Map<number, number[]>();
  private readonly groups = new Map<number, number[]>();
  private lastStart: RobotProgramHeld['start'] = null;
  private link: DeviceLink | undefined;
  /** Kept after the link ends: a robot goes on playing and cooling without the app. */
  private clock: DeviceClock | undefined;
  private secondTimer: TimerHandle | undefined;
  private playLeftS = 0;

  constructor(state: unknown = {}) {
    this.current = { working: false, coolingS: 0, auto: true, ...parseRobotPatch(state) };
  }

  linked(link: DeviceLink): void {
    this.link = link;
    this.clock = link.clock;
    this.schedule();
  }

  unlinked(): void {
    this.link = undefined;
  }

  /** Merges a checked patch of the state; with `auto`, the robot counts on from there. */
  state(value?: unknown): RobotState {
    if (value !== undefined) this.change(parseRobotPatch(value));
    return { ...this.current };
  }

  program(): RobotProgramHeld {
    const byIndex = (map: Map<number, number[]>) =>
      [...map.entries()].sort(([a], [b]) => a - b).map(([, frame]) => [...frame]);
    return {
      orders: byIndex(this.orders),
      groups: byIndex(this.groups),
      start: this.lastStart && { ...this.lastStart },
    };
  }

  received(bytes: number[]): void {
    switch (bytes[0]) {
      case ROBOT_ORDER:
        if (bytes.length === ORDER_LENGTH) this.orders.set(bytes[1], [...bytes]);
        return;
      case ROBOT_GROUP:
        if (bytes.length === GROUP_LENGTH) this.groups.set(bytes[1], [...bytes]);
        return;
      case ROBOT_STATUS:
        if (bytes.length === STATUS_QUERY_LENGTH) this.send([ROBOT_STATUS, 0, 0, this.current.working ? 1 : 0, 0]);
        return;
      case ROBOT_START:
        if (bytes.length === START_LENGTH) this.start(bytes);
        return;
      case ROBOT_STOP:
        if (bytes.length === 1) this.change({ working: false });
        return;
    }
  }

  private change(patch: Partial<RobotState>): void {
    Object.assign(this.current, patch);
    // Set working by hand, it plays the last program's time, or until stopped.
    if (patch.working === true && this.playLeftS <= 0) {
      this.playLeftS = this.lastStart?.playS ?? Number.POSITIVE_INFINITY;
    }
    if (patch.working === false) this.playLeftS = 0;
    this.schedule();
  }

  private start(bytes: number[]): void {
    const cooling = Math.max(0, Math.min(0xffff, Math.round(this.current.coolingS)));
    if (cooling > 0) {
      this.send([ROBOT_START, 2, cooling & 0xff, cooling >> 8]);
      return;
    }
    this.lastStart = { mode: bytes[1], count: bytes[2], playS: bytes[4] | (bytes[5] << 8) };
    this.send([ROBOT_START, 0, 0, 0]);
    if (!this.current.auto) return;
    this.playLeftS = this.lastStart.playS;
    this.current.working = this.playLeftS > 0;
    this.schedule();
  }

  private send(frame: number[]): void {
    this.link?.send(frame);
  }

  /** One timer a second while `auto` has something to count: play time left, then cooling. */
  private schedule(): void {
    const clock = this.clock;
    const counting = this.current.auto && (this.current.working || this.current.coolingS > 0);
    if (!clock || !counting) {
      if (clock && this.secondTimer !== undefined) clock.clearTimeout(this.secondTimer);
      this.secondTimer = undefined;
      return;
    }
    if (this.secondTimer !== undefined) return;
    this.secondTimer = clock.setTimeout(() => {
      this.secondTimer = undefined;
      this.second();
      this.schedule();
    }, 1000);
  }

  private second(): void {
    if (this.current.working) {
      this.playLeftS -= 1;
      if (this.playLeftS <= 0) {
        this.current.working = false;
        this.current.coolingS = COOLING_AFTER_PLAY_S;
      }
    } else if (this.current.coolingS > 0) {
      this.current.coolingS = Math.max(0, this.current.coolingS - 1);
    }
  }
}
