import { floorFigure, NO_FIGURE, readFigure, roundFigure } from '../../common/numberForms';
import { listOf, type PassedRecord } from './passedRecords';

/** The velocities (m/s) at which the 1RM can be read off the fitted line. */
export const endVelocities = [0.1, 0.15, 0.2, 0.25] as const;
export const DEFAULT_END_VELOCITY = 0.2;

/** One set: its best repetition mean velocity and its load (NaN for a load that is no figure). */
export interface FitPoint {
  velocity: number;
  load: number;
}

/**
 * A set's point: the largest concentric mean velocity, 0 when none is above 0, and the load in
 * the set's own unit (sets of other units are fitted as plain numbers).
 */
export function fitPoint(set: PassedRecord): FitPoint {
  let velocity = 0;
  for (const entry of listOf(set, 'avg_velocity_c')) velocity = Math.max(velocity, readFigure(entry) ?? 0);
  return { velocity, load: readFigure(set.weight) ?? Number.NaN };
}

/** Load = slope × velocity + intercept; `sound` is false where the data give no usable line. */
export interface LineFit {
  slope: number;
  intercept: number;
  sound: boolean;
}

/** Below this share of n × Σx², the divisor is rounding noise of a zero. */
const DIVISOR_NOISE = 1e-9;

/**
 * The least-squares line through the points. It is sound only when at least two velocities
 * differ, the divisor is clear of zero and the load falls as the velocity rises: two sets at one
 * velocity give a divisor of zero or nearly so, and a slope of -Infinity or an arbitrary one.
 */
export function linearRegression(points: readonly FitPoint[]): LineFit {
  const n = points.length;
  let Sx = 0;
  let Sy = 0;
  let Sxy = 0;
  let Sxx = 0;
  for (const { velocity: x, load: y } of points) {
    Sx += x;
    Sy += y;
    Sxy += x * y;
    Sxx += x * x;
  }
  const divisor = n * Sxx - Sx * Sx;
  const slope = (n * Sxy - Sx * Sy) / divisor;
  const intercept = (Sy - slope * Sx) / n;
  const velocities = new Set(points.map((point) => point.velocity));
  const sound =
    velocities.size >= 2 &&
    points.every((point) => Number.isFinite(point.velocity) && Number.isFinite(point.load)) &&
    Math.abs(divisor) > DIVISOR_NOISE * n * Sxx &&
    Number.isFinite(slope) &&
    slope < 0 &&
    Number.isFinite(intercept);
  return { slope, intercept, sound };
}

export type Figure = number | typeof NO_FIGURE;

/** The 1RM at the end velocity, rounded; "-" without a sound line. */
export function rm1At(fit: LineFit, endVelocity: number): Figure {
  if (!fit.sound) return NO_FIGURE;
  const rm1 = roundFigure(fit.slope * endVelocity + fit.intercept);
  return Number.isFinite(rm1) ? rm1 : NO_FIGURE;
}

export interface PowerCurve {
  /** (load, power) from v = 0 in steps of 0.05 m/s up to 1.45. */
  points: Array<[load: number, power: number]>;
  /** The largest power above 0, floored, and the load it is lifted at, floored; 0 and 0 when none is. */
  max_power: Figure;
  max_weight: Figure;
}

/**
 * Power along the fitted line: P = v × load(v) × g watts, g the force per unit of load. The
 * velocity is summed in steps of 0.05, so that after thirty steps it lies just above 1.5 and the
 * curve ends at 1.45.
 */
export function powerCurve(fit: LineFit, g: number): PowerCurve {
  if (!fit.sound) return { points: [], max_power: NO_FIGURE, max_weight: NO_FIGURE };
  const points: Array<[number, number]> = [];
  let peak = 0;
  let peakLoad = 0;
  for (let v = 0; v <= 1.5; v += 0.05) {
    const load = fit.slope * v + fit.intercept;
    const power = v * load * g;
    points.push([load, power]);
    if (power > peak) {
      peak = power;
      peakLoad = load;
    }
  }
  return { points, max_power: floorFigure(peak), max_weight: floorFigure(peakLoad) };
}

/** The fitted line as drawn: (load, velocity) at 0 and at 1.5 m/s. */
export function fittedLine(fit: LineFit): Array<[load: number, velocity: number]> {
  if (!fit.sound) return [];
  return [
    [fit.intercept, 0],
    [fit.slope * 1.5 + fit.intercept, 1.5],
  ];
}
