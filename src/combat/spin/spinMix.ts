/**
 * The pole's action mix as the screen edits it: the dodge and defence shares in percent, typed
 * texts, and the strike-back share as the rest of 100.
 */

export interface SpinMix {
  /** Dodge share. */
  p1: string;
  /** Defence share. */
  p2: string;
  /** Strike-back share: 100 - p1 - p2, never below 0. */
  p3: string;
}

export const SHARE_MAX = 100;

export const initialMix: SpinMix = { p1: '50', p2: '25', p3: '25' };

/**
 * A typed share as a whole number: "" reads 0; otherwise the number its leading digits make, after
 * leading blanks and an optional sign ("07" 7, " +12%" 12, "-5" -5); null when it makes none ("-").
 */
export function readShare(text: string): number | null {
  if (text === '') return 0;
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return null;
  const value = Number(match[2]);
  return match[1] === '-' && value !== 0 ? -value : value;
}

const inRange = (value: number | null): value is number => value !== null && value >= 0 && value <= SHARE_MAX;

/**
 * The mix after a typed dodge (`p1`) or defence (`p2`) share, or null when the text is refused (no
 * number, or outside 0..100). The other share stays while the two leave room; once they reach 100
 * it gives way to the edited one. An other share outside 0..100 (the pole's own) counts as 0.
 */
export function change_share(mix: SpinMix, field: 'p1' | 'p2', typed: string): SpinMix | null {
  const value = readShare(typed);
  if (!inRange(value)) return null;
  const otherField = field === 'p1' ? 'p2' : 'p1';
  const read = readShare(mix[otherField]);
  const other = inRange(read) ? read : 0;
  if (value + other < SHARE_MAX) {
    return { ...mix, [field]: String(value), p3: String(SHARE_MAX - value - other) };
  }
  return { ...mix, [field]: String(value), [otherField]: String(SHARE_MAX - value), p3: '0' };
}

/** The pole's own mix, shown as it came: a share above 100 stays shown until it is edited. */
export function mixFromReport(dodge: number, defence: number): SpinMix {
  return { p1: String(dodge), p2: String(defence), p3: String(Math.max(0, SHARE_MAX - dodge - defence)) };
}

/** A share as the byte the mix command carries: the pole's own values go back as they came. */
export function shareByte(text: string): number {
  const value = readShare(text);
  return value !== null && value >= 0 && value <= 0xff ? value : 0;
}
