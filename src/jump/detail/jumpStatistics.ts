import { fixedText, readFigure, roundFigure } from '../../common/numberForms';

/**
 * The three figures under a jump set's chart, over the charted per-jump list. They are the jump
 * screens' own: the average and peak are whole numbers, the peak the plain maximum (heights,
 * powers and times are never negative), the valley the entry of smallest magnitude. Entries are
 * taken as numbers (RSI texts read as theirs); an entry that is no figure is left out, as the
 * chart leaves it out.
 */

function figures(list: readonly unknown[]): number[] {
  const values: number[] = [];
  for (const entry of list) {
    const value = readFigure(entry);
    if (value !== null) values.push(value);
  }
  return values;
}

/** The mean, rounded to a whole number, an exact half away from zero; "0" for no entries. */
export function cal_mean(list: readonly unknown[]): string {
  const values = figures(list);
  if (values.length === 0) return '0';
  return fixedText(values.reduce((sum, value) => sum + value, 0) / values.length, 0);
}

/** The largest entry, rounded as the mean; "0" for no entries. */
export function cal_max(list: readonly unknown[]): string {
  const values = figures(list);
  if (values.length === 0) return '0';
  return fixedText(Math.max(...values), 0);
}

/** The first entry of smallest magnitude, with two decimals; "0" for no entries. */
export function cal_min(list: readonly unknown[]): string {
  const values = figures(list);
  if (values.length === 0) return '0';
  let valley = values[0];
  for (const value of values) if (Math.abs(value) < Math.abs(valley)) valley = value;
  return fixedText(valley, 2);
}

/**
 * 100 × |(peak − valley) / peak| from the rounded peak and the two-decimal valley, in whole
 * percent, an exact half upwards; 0 when the rounded peak is 0.
 */
export function peak_vally(peak: string, valley: string): number {
  const p = Number(peak);
  const v = Number(valley);
  if (p === 0 || !Number.isFinite(p) || !Number.isFinite(v)) return 0;
  return roundFigure(Math.abs((p - v) / p) * 100);
}

export interface SeriesStatistics {
  avg_c: string;
  peak_c: string;
  /** Shown followed by "%". */
  peak_vally_c: string;
}

export function seriesStatistics(list: readonly unknown[]): SeriesStatistics {
  const peak_c = cal_max(list);
  return { avg_c: cal_mean(list), peak_c, peak_vally_c: String(peak_vally(peak_c, cal_min(list))) };
}

/**
 * A jump's RSI: its height in mm over its time to peak velocity in ms, with two decimals. A time
 * of 0 (or a figure that is missing) has no quotient and reads "0.00", as the jump test shows it.
 */
export function jumpRsi(height: unknown, time: unknown): string {
  const h = readFigure(height);
  const t = readFigure(time);
  if (h === null || t === null || t === 0) return '0.00';
  return fixedText(h / t, 2);
}

/** The RSI of every jump of a countermovement set, one text per height. */
export function rsiList(heights: readonly unknown[], times: readonly unknown[]): string[] {
  return heights.map((height, k) => jumpRsi(height, times[k]));
}

/**
 * The card view's jump after a step of ◀ (-1) or ▶ (+1): kept within the set's n jumps, and at
 * the first jump when the set has none.
 */
export function change_index(current: number, step: number, n: number): number {
  return Math.max(0, Math.min(current + step, n - 1));
}
