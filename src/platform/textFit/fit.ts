/** The font sizes a fitted text is drawn at are multiples of this, so that a refit lands on the same one. */
const STEP = 0.5;

/**
 * The font size at which a text that needs `needed` of width at size `base` takes no more than
 * `available`: width grows with the size, so the size shrinks in the same ratio, rounded down to
 * a step; never below `floor` × `base`, never above `base`.
 */
export function fittedSize(base: number, needed: number, available: number, floor: number): number {
  if (!(needed > available) || available <= 0) return base;
  // Just under the ratio: a size at which the text would be exactly as wide as its box rounds to
  // one a hair wider.
  const size = Math.floor((((base * available) / needed) * 0.999) / STEP) * STEP;
  return Math.min(base, Math.max(base * floor, size));
}
