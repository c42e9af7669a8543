import { roundHalfUp } from '../../common/numberForms';

/**
 * The rules of one training set, from the countdown to the summary, as plain functions. The
 * training screen holds the values and calls these.
 */

export const HOUR_MS = 3_600_000;

/** The wall clock's place within its hour, in ms: set and rest clocks count modulo one hour. */
export function positionInHour(now: Date): number {
  return now.getMinutes() * 60_000 + now.getSeconds() * 1000 + now.getMilliseconds();
}

/** Time since `base` (a place within the hour); a clock that passed the full hour wraps round. */
export function elapsedInHour(position: number, base: number): number {
  const elapsed = position - base;
  return elapsed < 0 ? elapsed + HOUR_MS : elapsed;
}

/** m:ss: whole minutes as they are, whole seconds with two digits (90 s reads 1:30). */
export function clockText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * One countdown step: the seconds left after it, and whether the set starts now. Any value at 0
 * or below ends the countdown, so no start delay can leave it counting for ever.
 */
export function countdownStep(counter: number): { counter: number; done: boolean } {
  const next = counter - 1;
  return next > 0 ? { counter: next, done: false } : { counter: 0, done: true };
}

export const LIVE_LINE_MAX = 200;
export const LIVE_LINE_DROP = 20;

/** The live line after a frame: past 200 points the oldest 20 go. */
export function trimLiveLine(points: readonly number[]): number[] {
  return points.length > LIVE_LINE_MAX ? points.slice(LIVE_LINE_DROP) : [...points];
}

/** The bar chart's values: the newest 20 entries of the metric's list, as numbers. */
export function barValues(list: readonly (string | number)[]): number[] {
  return list.slice(-20).map(Number);
}

/**
 * Change of the newest bar value against the one before, in whole percent (halves upwards).
 * Bar values are whole numbers or two-decimal velocities, so they are compared in hundredths,
 * where the arithmetic is exact and a true half (400 → 390 is -2.5) rounds as a half.
 * With fewer than two values the last rate stays. Against a previous value of 0 no relative
 * change can be told (the sum divides by zero): the rate reads 0.
 */
export function changeRate(bars: readonly number[], last: number): number {
  if (bars.length < 2) return last;
  const previous = Math.round(bars[bars.length - 2] * 100);
  const newest = Math.round(bars[bars.length - 1] * 100);
  if (previous === 0) return 0;
  const rate = roundHalfUp(((newest - previous) * 100) / previous);
  return Number.isFinite(rate) ? rate : 0;
}

/** A two-decimal velocity text (or number) in whole hundredths; NaN when it is no number. */
function hundredths(value: string | number | undefined): number {
  return value === undefined || value === '' ? Number.NaN : Math.round(Number(value) * 100);
}

export interface SummaryInput {
  avg_velocity_c: readonly string[];
  max_velocity_c: readonly string[];
  /** The best repetition mean of the series so far, m/s. */
  fatigueReference: number;
  /** The bar load as typed. */
  weight: string;
  get1rm: (velocity: number) => number;
  cal_mean: (list: readonly string[]) => string | number;
  cal_max_entry: (list: readonly string[]) => string | number;
}

export interface SetSummary {
  set_mean_velocity_c: string;
  set_peak_velocity_c: string;
  /** The series' best repetition mean after this set. */
  fatigueReference: number;
  /** Whole percent, never negative. */
  fatigue: number;
  vl: number;
  /** %1RM of the set mean, 10 to 100, for the gauge. */
  percentRm: number;
  /** The reference 1RM for the next set, or "?" when the last repetition gives no percentage. */
  r1rm: number | '?';
}

/**
 * The figures of a stopped set. Velocities are two-decimal texts, so fatigue and velocity loss are
 * worked out in whole hundredths of a m/s: a loss of exactly 20 % (0.50 → 0.40) reads 20, where
 * the same sum in floating point gives 19.999... and truncates to 19.
 */
export function summarize(input: SummaryInput): SetSummary {
  const { avg_velocity_c, max_velocity_c, weight, get1rm } = input;
  const mean = String(input.cal_mean(avg_velocity_c));
  const peak = String(input.cal_max_entry(max_velocity_c));
  const best = Number(input.cal_max_entry(avg_velocity_c));
  const reference = Math.max(best, input.fatigueReference);
  const lastText = avg_velocity_c[avg_velocity_c.length - 1];
  const last = hundredths(lastText);
  const ref = hundredths(reference);

  let fatigue = 0;
  if (ref > 20) {
    const value = roundHalfUp(((ref - last) * 100) / (ref - 20));
    fatigue = Number.isFinite(value) && value > 0 ? value : 0;
  }

  // A best of 0.00 or less (every repetition barely moved) leaves no loss to measure: 0.
  const top = hundredths(best);
  const loss = top > 0 ? Math.trunc(((top - last) * 100) / top) : 0;
  const vl = Number.isFinite(loss) ? loss : 0;

  const percentRm = Math.max(10, get1rm(Number(mean)));

  const lastPercent = lastText === undefined ? 0 : get1rm(Number(lastText));
  const oneRm = roundHalfUp((Number(weight) * 100) / lastPercent);
  const r1rm = lastPercent > 0 && Number.isFinite(oneRm) ? oneRm : '?';

  return {
    set_mean_velocity_c: mean,
    set_peak_velocity_c: peak,
    fatigueReference: reference,
    fatigue,
    vl,
    percentRm,
    r1rm,
  };
}

/** A set of fewer than two accepted phases is dropped: nothing is stored or shown. */
export function isKept(cycles: number): boolean {
  return cycles >= 1;
}
