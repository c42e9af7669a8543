/**
 * Picks of a list screen, kept by record key: a pick stays on its record whatever is added, removed
 * or hidden around it, and a delete names exactly the records that were picked.
 */
export type Picks = ReadonlySet<number>;

export const noPicks: Picks = new Set();

/** The picks with this key's pick turned over. */
export function togglePick(picks: Picks, key: number): Picks {
  const next = new Set(picks);
  if (!next.delete(key)) next.add(key);
  return next;
}

/** The picks with every shown item picked; picks of hidden items stay as they were. */
export function pickShown<T>(
  picks: Picks,
  items: readonly T[],
  keyOf: (item: T) => number,
  shown: (item: T) => boolean,
) {
  const next = new Set(picks);
  for (const item of items) if (shown(item)) next.add(keyOf(item));
  return next;
}

/** The picked items, in the list's order. */
export function pickedItems<T>(items: readonly T[], keyOf: (item: T) => number, picks: Picks): T[] {
  if (picks.size === 0) return [];
  return items.filter((item) => picks.has(keyOf(item)));
}

/** The items whose keys are not among `keys`, in the list's order. */
export function withoutKeys<T>(items: readonly T[], keyOf: (item: T) => number, keys: Picks): T[] {
  return items.filter((item) => !keys.has(keyOf(item)));
}
