import type { DeviceLink, SimulatedDevice, TimerHandle } from './types';

export const SPIN_POLE_NAME = '$spin';

export const MIX_QUERY = 0x01;
export const MIX_COMMAND = 0x02;
export const SCORE_QUERY = 0x03;
export const RESET_COMMAND = 0x04;

/** What the pole holds and reports; a test or the console changes it through `bleSim.state`. */
export interface SpinPoleState {
  dodge: number;
  defence: number;
  strikeBack: number;
  /** Training time in seconds. */
  time: number;
  round: number;
  /** The raw battery value it reports; 400 is a full battery. */
  battery: number;
  /** The dodge and defence shares in percent; strike back takes the rest of 100. */
  mix: [number, number];
  /** While linked, its time counts up and it scores by itself, in the shares of its mix. */
  auto: boolean;
}

const wordFields = ['dodge', 'defence', 'strikeBack', 'time', 'round', 'battery'] as const;

export function defaultSpinState(): SpinPoleState {
  return { dodge: 0, defence: 0, strikeBack: 0, time: 0, round: 0, battery: 400, mix: [50, 25], auto: true };
}

function isInteger(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/**
 * A patch of the state from outside (a test page, the console): each field is checked, and a patch
 * with any wrong field changes nothing.
 */
export function parseSpinPatch(value: unknown): Partial<SpinPoleState> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`A spin pole's state is an object, not ${JSON.stringify(value)}`);
  }
  const patch: Partial<SpinPoleState> = {};
  for (const [field, given] of Object.entries(value)) {
    if ((wordFields as readonly string[]).includes(field)) {
      if (!isInteger(given, 0xffff)) {
        throw new Error(`A spin pole's ${field} is an integer 0-65535, not ${JSON.stringify(given)}`);
      }
      patch[field as (typeof wordFields)[number]] = given;
    } else if (field === 'mix') {
      if (!Array.isArray(given) || given.length !== 2 || !given.every((share) => isInteger(share, 255))) {
        throw new Error(`A spin pole's mix is [dodge, defence], two integers 0-255, not ${JSON.stringify(given)}`);
      }
      patch.mix = [given[0], given[1]];
    } else if (field === 'auto') {
      if (typeof given !== 'boolean') throw new Error("A spin pole's auto is true or false");
      patch.auto = given;
    } else {
      throw new Error(
        `A spin pole has no state field ${JSON.stringify(field)}; it has ${[...wordFields, 'mix', 'auto'].join(', ')}`,
      );
    }
  }
  return patch;
}

function word(value: number): [number, number] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/** The 13-byte score report. */
export function scoreReport(state: SpinPoleState): number[] {
  return [
    SCORE_QUERY,
    ...word(state.dodge),
    ...word(state.defence),
    ...word(state.strikeBack),
    ...word(state.time),
    ...word(state.round),
    ...word(state.battery),
  ];
}

export function mixReport(state: SpinPoleState): number[] {
  return [MIX_QUERY, state.mix[0], state.mix[1]];
}

export const SECOND_MS = 1000;
/** While `auto` is on, one score every this many seconds of training time. */
export const SCORE_EVERY_S = 3;

/** Which action the `n`-th score is: spread over the hundred so that each takes its share. */
export function scoredAction(n: number, mix: readonly [number, number]): 'dodge' | 'defence' | 'strikeBack' {
  // 37 is prime to 100: a hundred scores in a row visit every percent once.
  const point = (n * 37) % 100;
  if (point < mix[0]) return 'dodge';
  if (point < mix[0] + mix[1]) return 'defence';
  return 'strikeBack';
}

/**
 * The spin pole. It answers the mix query with its mix and the score query with its scores, takes
 * a written mix and the reset, and with `auto` on, while linked, counts its training time and
 * scores by itself.
 */
export class SpinPoleSimulator implements SimulatedDevice {
  readonly kind = 'spin-pole';
  private readonly current: SpinPoleState;
  private link: DeviceLink | undefined;
  private secondTimer: TimerHandle | undefined;
  private scores = 0;

  constructor(state: unknown = {}) {
    this.current = { ...defaultSpinState(), ...parseSpinPatch(state) };
  }

  state(patch?: unknown): SpinPoleState {
    if (patch !== undefined) {
      Object.assign(this.current, parseSpinPatch(patch));
      this.scheduleSecond();
    }
    return { ...this.current, mix: [...this.current.mix] };
  }

  linked(link: DeviceLink): void {
    this.link = link;
    this.scheduleSecond();
  }

  received(bytes: number[]): void {
    const link = this.link;
    if (!link) return;
    if (bytes[0] === MIX_QUERY) {
      link.send(mixReport(this.current));
    } else if (bytes[0] === SCORE_QUERY && bytes[1] === 0x00) {
      link.send(scoreReport(this.current));
    } else if (bytes[0] === MIX_COMMAND && bytes.length >= 3) {
      this.current.mix = [bytes[1], bytes[2]];
    } else if (bytes[0] === RESET_COMMAND && bytes[1] === 0x00) {
      Object.assign(this.current, { dodge: 0, defence: 0, strikeBack: 0, time: 0, round: 0 });
    }
  }

  unlinked(): void {
    this.stopSecond();
    this.link = undefined;
  }

  private scheduleSecond(): void {
    const link = this.link;
    if (!link || !this.current.auto) {
      this.stopSecond();
      return;
    }
    if (this.secondTimer !== undefined) return;
    this.secondTimer = link.clock.setTimeout(() => {
      this.secondTimer = undefined;
      this.second();
      this.scheduleSecond();
    }, SECOND_MS);
  }

  private second(): void {
    const state = this.current;
    state.time = Math.min(0xffff, state.time + 1);
    if (state.time % SCORE_EVERY_S !== 0) return;
    this.scores += 1;
    const action = scoredAction(this.scores, state.mix);
    state[action] = Math.min(0xffff, state[action] + 1);
  }

  private stopSecond(): void {
    if (this.secondTimer !== undefined) this.link?.clock.clearTimeout(this.secondTimer);
    this.secondTimer = undefined;
  }
}
