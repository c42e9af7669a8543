/*
 * Checks `fittedSize` on plain numbers, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './fit';

describe('fitted font size', () => {
  // In the third row 14 × 120 / 130 × 0.999 is about 12.91, which rounds down to 12.5.
  it.each([
    ['a text that fits keeps its size', 14, 100, 120, 0.7, 14],
    ['one exactly as wide as its box keeps it', 14, 120, 120, 0.7, 14],
    ['a wider one shrinks in the ratio, down to a half step', 14, 130, 120, 0.7, 12.5],
    ['never below the floor', 14, 300, 120, 0.7, 9.8],
    ['a box of no width leaves the size', 14, 100, 0, 0.7, 14],
  ])('%s', (_case, base, needed, available, floor, size) => {
    expect(fittedSize(base, needed, available, floor)).toBeCloseTo(size, 5);
  });
});
