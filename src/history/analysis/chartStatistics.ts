import { fixedText, NO_FIGURE, readFigure, roundFigure } from '../../common/numberForms';

/**
 * The figures under an analysis chart, over one series: its mean, its peak and valley by
 * magnitude, and the peak-to-valley percentage. A series is a list of entries as records and
 * derived lists hold them: numbers, decimal texts, and null where a figure could not be computed.
 *
 * Entries that are no figure are left out, as the chart leaves them out. An empty list gives the
 * number 0; a list with entries but no figure among them gives "-".
 */
export type Statistic = string | 0;

function figuresOf(list: readonly unknown[]): number[] {
  const figures: number[] = [];
  for (const entry of list) {
    const figure = readFigure(entry);
    if (figure !== null) figures.push(figure);
  }
  return figures;
}

/** The arithmetic mean, two decimals. */
export function cal_mean(list: readonly unknown[]): Statistic {
  if (list.length === 0) return 0;
  const figures = figuresOf(list);
  if (figures.length === 0) return NO_FIGURE;
  const sum = figures.reduce((total, figure) => total + figure, 0);
  return fixedText(sum / figures.length, 2);
}

/** The entry whose magnitude beats every earlier choice by `beats`; the first one on ties. */
function byMagnitude(list: readonly unknown[], beats: (magnitude: number, chosen: number) => boolean): Statistic {
  if (list.length === 0) return 0;
  const figures = figuresOf(list);
  if (figures.length === 0) return NO_FIGURE;
  let chosen = figures[0];
  for (const figure of figures) if (beats(Math.abs(figure), Math.abs(chosen))) chosen = figure;
  return fixedText(chosen, 2);
}

/**
 * The peak: the entry of largest magnitude, sign kept (in eccentric powers, the most negative).
 * Not the repetition detector's `cal_max_entry`, which takes the largest entry.
 */
export function cal_max_magnitude(list: readonly unknown[]): Statistic {
  return byMagnitude(list, (magnitude, chosen) => magnitude > chosen);
}

/** The valley: the entry of smallest magnitude, sign kept. */
export function cal_min_magnitude(list: readonly unknown[]): Statistic {
  return byMagnitude(list, (magnitude, chosen) => magnitude < chosen);
}

/**
 * 100 × |(peak − valley) / peak| in whole percent, from the two-decimal peak and valley (not the
 * raw entries): 0 when the peak reads zero. It exceeds 100 when the signs are mixed.
 */
export function peak_vally(peak: Statistic, valley: Statistic): number | typeof NO_FIGURE {
  const p = readFigure(peak);
  const v = readFigure(valley);
  if (p === null || v === null) return NO_FIGURE;
  if (p === 0) return 0;
  return roundFigure(Math.abs((p - v) / p) * 100);
}

/** The six figures of a chart's two series, as the figures table shows them. */
export interface SeriesFigures {
  avg: Statistic;
  peak: Statistic;
  peak_vally: number | typeof NO_FIGURE;
}

export function seriesFigures(list: readonly unknown[]): SeriesFigures {
  const peak = cal_max_magnitude(list);
  return { avg: cal_mean(list), peak, peak_vally: peak_vally(peak, cal_min_magnitude(list)) };
}
