import { fixedText, numberFromText } from '../../common/numberForms';

/**
 * Figures of a set's list of per-repetition or per-jump values, which hold numbers or their texts.
 */

/**
 * The largest entry as a text with two decimals; 0 for an empty list. Not the analysis charts'
 * `cal_max_magnitude`, which takes the entry of largest magnitude.
 */
export function cal_max_entry(list: ReadonlyArray<number | string>): string | 0 {
  if (list.length === 0) return 0;
  // A loop, not a spread: a phase end walks its whole buffer, and no copy of it is needed.
  let largest = numberFromText(list[0]);
  for (let i = 1; i < list.length; i += 1) {
    const entry = numberFromText(list[i]);
    if (entry > largest) largest = entry;
  }
  return fixedText(largest, 2);
}

/** The index of the first largest entry; 0 for an empty or one-entry list. */
export function cal_max_index(list: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < list.length; i += 1) if (list[i] > list[best]) best = i;
  return best;
}

/** The mean of the entries as a text with two decimals; 0 for an empty list. */
export function cal_mean(list: ReadonlyArray<number | string>): string | 0 {
  if (list.length === 0) return 0;
  const sum = list.reduce<number>((total, entry) => total + numberFromText(entry), 0);
  return fixedText(sum / list.length, 2);
}
