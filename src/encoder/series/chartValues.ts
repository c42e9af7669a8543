import { roundFigure } from '../../common/numberForms';

/** What the live line and the bar chart of a set show, as plain functions. */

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
  const rate = roundFigure(((newest - previous) * 100) / previous);
  return Number.isFinite(rate) ? rate : 0;
}
