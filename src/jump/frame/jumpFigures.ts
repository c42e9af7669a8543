import { floorFigure, numberFromText, roundFigure } from '../../common/numberForms';
import { cal_max_entry, cal_mean } from '../../encoder/series/listFigures';

/** N per unit of a weight: 4.45 per pound, 9.8 per kilogram (any unit but "LB" counts as kilograms). */
export function newtonsPer(unit: unknown): number {
  return unit === 'LB' ? 4.45 : 9.8;
}

export interface LoadInput {
  /** The athlete's body weight and its unit, as the member record holds them. */
  body_weight: unknown;
  body_unit: unknown;
  /** The added load as typed and its unit. */
  added_weight: string;
  added_unit: string;
}

/**
 * The force the legs drive, N: the share of the body weight a test counts plus the added load.
 * A weight that is missing or no number counts as 0, so no figure of the set turns into NaN.
 */
export function loadForce(input: LoadInput, bodyShare: number): number {
  return (
    bodyShare * numberFromText(input.body_weight) * newtonsPer(input.body_unit) +
    numberFromText(input.added_weight) * newtonsPer(input.added_unit)
  );
}

/**
 * Fatigue of a set against the best of its group, whole percent: how far the set's last value
 * fell from the best, over the best less 20. A set without values, a best of 20 or less and a last
 * value above the best all read 0.
 */
export function jumpFatigue(best: number, last: number | undefined): number {
  if (last === undefined || !(best > 20)) return 0;
  const fatigue = floorFigure(((best - last) * 100) / (best - 20));
  return Number.isFinite(fatigue) && fatigue > 0 ? fatigue : 0;
}

export interface JumpSetSummary {
  /** The mean to two decimals, then to a whole number (halves up); 0 without values. */
  set_mean: number;
  /** The largest value; 0 without values. */
  set_peak: number;
}

export function jumpSummary(values: readonly number[]): JumpSetSummary {
  return { set_mean: roundFigure(Number(cal_mean(values))), set_peak: roundFigure(Number(cal_max_entry(values))) };
}
