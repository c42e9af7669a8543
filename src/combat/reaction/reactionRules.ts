import { fixedText } from '../../common/numberForms';
import type { LanguageTable } from '../../i18n';

/**
 * The reaction test's rules: how often a cue comes, what a hit after it is worth, and the figures
 * of a run. A reaction is kept, shown and stored as one of three values: a text of two decimals
 * ("0.27"), the floor as the number 0.03, or the number 0 while there is none. Stored results
 * carry these mixed types, so the rules keep them exactly.
 */
export type ReactionValue = string | number;

/** The time a strike itself takes, taken off every reaction. */
export const REACTION_OFFSET_SECONDS = 0.35;
/** No reaction reads faster than this: a hit on the cue (or before the offset passed) gets it. */
export const REACTION_FLOOR = 0.03;
/** The fastest so far at each Start: a reaction of 10 s or more never becomes the fastest. */
export const FASTEST_START = 10;
/** Ticks after a counted hit during which the next one is ignored: a bag swinging back hits twice. */
export const HOLD_OFF_TICKS = 2;

/** The chance per 80 ms tick that a cue comes: on average after 1 s, 2 s or 4 s. */
export const CUE_CHANCE = { fast: 0.08, middle: 0.04, slow: 0.02 } as const;

/** The interval choices, in the current language: fast, middle, slow. */
export function intervalList(table: Pick<LanguageTable, 'fast' | 'middle' | 'slow'>): string[] {
  return [table.fast, table.middle, table.slow];
}

/** The cue chance of the chosen interval text; a text that is neither slow nor middle is fast. */
export function cueChance(interval: string, table: Pick<LanguageTable, 'middle' | 'slow'>): number {
  if (interval === table.slow) return CUE_CHANCE.slow;
  if (interval === table.middle) return CUE_CHANCE.middle;
  return CUE_CHANCE.fast;
}

/** Two decimals of the exact double, an exact half upwards (0.125 reads "0.13"). */
export function twoDecimals(value: number): string {
  return fixedText(value, 2);
}

/** The reaction of a hit `elapsedMs` after its cue: the text of two decimals, or the floor. */
export function reactionValue(elapsedMs: number): ReactionValue {
  const text = twoDecimals(elapsedMs / 1000 - REACTION_OFFSET_SECONDS);
  return Number(text) < REACTION_FLOOR ? REACTION_FLOOR : text;
}

/** What the screen shows of a run. */
export interface ReactionFigures {
  /** The last four reactions, newest first. */
  reaction: ReactionValue[];
  fastest: ReactionValue;
  average: ReactionValue;
  counts: number;
}

/** What a run sums up as it goes; reset at each Start. */
export interface ReactionTally {
  sum: number;
  fastest_so_far: number;
}

export function clearedReactionFigures(): ReactionFigures {
  return { reaction: [0, 0, 0, 0], fastest: 0, average: 0, counts: 0 };
}

export function newReactionTally(): ReactionTally {
  return { sum: 0, fastest_so_far: FASTEST_START };
}

/**
 * One counted reaction: it goes first among the last four, into the sum and the count, and becomes
 * the fastest when faster than every one before. The average is the mean of the values as shown.
 */
export function countReaction(
  figures: ReactionFigures,
  tally: ReactionTally,
  value: ReactionValue,
): { figures: ReactionFigures; tally: ReactionTally } {
  const seconds = Number(value);
  const counts = figures.counts + 1;
  const sum = tally.sum + seconds;
  const faster = seconds < tally.fastest_so_far;
  return {
    figures: {
      reaction: [value, ...figures.reaction.slice(0, 3)],
      fastest: faster ? value : figures.fastest,
      average: twoDecimals(sum / counts),
      counts,
    },
    tally: { sum, fastest_so_far: faster ? seconds : tally.fastest_so_far },
  };
}
