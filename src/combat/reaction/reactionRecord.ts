import { powerDate } from '../force/powerRecord';
import { SAVE_NAME_MAX } from '../run/saveName';
import type { ReactionFigures, ReactionValue } from './reactionRules';

/**
 * One saved reaction-test result; the fields are stored in this order. Its values keep the mixed
 * types the screen shows: the results list and its export read them as stored.
 */
export interface ReactionRecord {
  /** Local date and time, nothing zero-padded: 2024-3-5 9:7. */
  date: string;
  /** The run clock when saved (MM:SS, "0:00" before its first tick), or 0 before any Start. */
  time: string | 0;
  name: string;
  fastest: ReactionValue;
  counts: number;
  /** Two decimals as a text, or 0 before any reaction. */
  average: ReactionValue;
}

export const REACTION_DATA = 'reaction-data';

/** The result on screen at this moment, under the name of the save dialog. */
export function buildReactionRecord(
  figures: ReactionFigures,
  time: string | 0,
  name: string,
  now: Date,
): ReactionRecord {
  return {
    date: powerDate(now),
    time,
    name: name.slice(0, SAVE_NAME_MAX),
    fastest: figures.fastest,
    counts: figures.counts,
    average: figures.average,
  };
}
