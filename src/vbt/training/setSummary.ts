import { roundFigure } from '../../common/numberForms';

/**
 * The end of one training set as plain functions: its summary, and whether it is kept. The
 * training flow holds the values and calls these.
 */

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
    const value = roundFigure(((ref - last) * 100) / (ref - 20));
    fatigue = Number.isFinite(value) && value > 0 ? value : 0;
  }

  // A best of 0.00 or less (every repetition barely moved) leaves no loss to measure: 0.
  const top = hundredths(best);
  const loss = top > 0 ? Math.trunc(((top - last) * 100) / top) : 0;
  const vl = Number.isFinite(loss) ? loss : 0;

  const percentRm = Math.max(10, get1rm(Number(mean)));

  const lastPercent = lastText === undefined ? 0 : get1rm(Number(lastText));
  const oneRm = roundFigure((Number(weight) * 100) / lastPercent);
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
