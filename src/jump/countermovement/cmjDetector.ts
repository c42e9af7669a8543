import { fixedText, floorFigure, roundAwayFigure } from '../../common/numberForms';
import { cal_max_index } from '../../encoder/series/listFigures';

/**
 * Jump detection of the countermovement jump, sample by sample (10 ms apart): displacement in mm
 * from the zero point (up is positive), velocity in m/s. A jump counts once the hip has risen more
 * than 150 mm and fallen 150 mm below that peak; its take-off is read from the velocities taken
 * while armed and low enough, cut to the rise before the fastest one.
 */

/** A peak counts only above this height, and only once the hip is this far below it again, mm. */
export const JUMP_DROP_MM = 150;
/** Velocities are taken for the take-off only at or below this displacement, mm. */
export const TAKE_OFF_MAX_MM = 250;
/** After a jump, the detector arms again below this displacement (mm)... */
export const REARM_BELOW_MM = 150;
/** ...and above this velocity (m/s): standing, or rising, not still falling from the landing. */
export const REARM_ABOVE_VELOCITY = -0.1;
/** The take-off's rise begins after the last velocity below this one, m/s. */
export const RISE_FROM_VELOCITY = 0.2;
/** The mean power stops at the first velocity below this one, walking back from the take-off, m/s. */
export const MEAN_POWER_FROM_VELOCITY = 0.1;
const SAMPLE_SECONDS = 0.01;
/** The acceleration term divides by 9.8 whatever the units of the load. */
const GRAVITY = 9.8;

/** The detector's state, kept by the screen's module between sets and visits. */
export interface CmjDetection {
  armed: boolean;
  /** The highest and lowest displacement since the last counted jump, mm. */
  peak: number;
  low: number;
  /** Velocities taken while armed at or below 250 mm, m/s. */
  buffer: number[];
}

/** As the app starts: armed, nothing seen. */
export function newDetection(): CmjDetection {
  return { armed: true, peak: 0, low: 0, buffer: [] };
}

/**
 * At each real start: disarmed until the athlete stands, and nothing carried over. A set stopped
 * mid-air would otherwise hand its peak, its low and its take-off to the next set's first jump.
 */
export function startDetection(state: CmjDetection): void {
  state.armed = false;
  state.peak = 0;
  state.low = 0;
  state.buffer = [];
}

/** One counted jump's figures. */
export interface CmjJump {
  /** mm */
  height: number;
  /** W, whole */
  max_power: number;
  avg_power: number;
  /** mm, 0 or more */
  squat_distance: number;
  /** ms, a multiple of 10 */
  acc_time: number;
  /** Height over time to peak velocity (mm/ms), two decimals. */
  rsi: string;
}

/**
 * The take-off's rise: the buffer up to its first fastest velocity, from after the last velocity
 * below 0.2 m/s before it. The first entry goes even when none lies below 0.2 m/s.
 */
export function cut_vlist(buffer: readonly number[]): number[] {
  const rise = buffer.slice(0, cal_max_index(buffer) + 1);
  let last = rise.length === 0 ? -1 : 0;
  for (let k = rise.length - 1; k >= 1; k--) {
    if (rise[k] < RISE_FROM_VELOCITY) {
      last = k;
      break;
    }
  }
  return rise.slice(last + 1);
}

/** The power of sample k of a cut buffer: the load force, with the acceleration from the sample before, times velocity. */
function powerAt(cut: readonly number[], k: number, force: number): number {
  return force * ((cut[k] - cut[k - 1]) / SAMPLE_SECONDS / GRAVITY + 1) * cut[k];
}

/** The highest power of the take-off, W; the first sample counts without acceleration. 0 for none. */
export function cal_max_power(cut: readonly number[], force: number): number {
  if (cut.length === 0) return 0;
  let best = force * cut[0];
  for (let k = 1; k < cut.length; k++) best = Math.max(best, powerAt(cut, k, force));
  return best;
}

/**
 * The mean power of the take-off, W, whole (halves away from zero): the powers from the fastest
 * sample back, down to the first one slower than 0.1 m/s; the first two samples have none of their
 * own. 0 when none is taken.
 */
export function cal_mean_power(cut: readonly number[], force: number): number {
  const powers: number[] = [];
  for (let k = cut.length - 1; k >= 2; k--) {
    powers.push(powerAt(cut, k, force));
    if (cut[k] < MEAN_POWER_FROM_VELOCITY) break;
  }
  if (powers.length === 0) return 0;
  const mean = powers.reduce((sum, power) => sum + power, 0) / powers.length;
  return roundAwayFigure(mean) || 0;
}

/** Height over time to peak velocity, mm/ms; a take-off of no samples reads 0. */
export function rsiText(height: number, samples: number): string {
  return samples === 0 ? '0.00' : fixedText(height / samples / 10, 2);
}

/**
 * One detection step; returns the jump this sample completes, or null. `force` is the set's load
 * force in N.
 */
export function cal_data(state: CmjDetection, velocity: number, displacement: number, force: number): CmjJump | null {
  let jump: CmjJump | null = null;
  if (state.armed) {
    if (displacement > state.peak) state.peak = displacement;
    if (displacement < state.low) state.low = displacement;
    if (displacement < state.peak - JUMP_DROP_MM && state.peak > JUMP_DROP_MM) {
      const cut = cut_vlist(state.buffer);
      jump = {
        height: state.peak,
        max_power: floorFigure(cal_max_power(cut, force)),
        avg_power: cal_mean_power(cut, force),
        squat_distance: Math.abs(state.low),
        acc_time: cut.length * 10,
        rsi: rsiText(state.peak, cut.length),
      };
      state.armed = false;
      state.buffer = [];
      state.peak = 0;
      state.low = 0;
    }
    // Also the sample that counted a jump: it becomes the next take-off's first entry.
    if (displacement <= TAKE_OFF_MAX_MM) state.buffer.push(velocity);
  } else {
    if (displacement < REARM_BELOW_MM && velocity > REARM_ABOVE_VELOCITY) state.armed = true;
    if (displacement < state.low) state.low = displacement;
  }
  return jump;
}
