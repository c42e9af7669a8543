/*
 * Checks the place within the hour, then elapsed time and its m:ss text chained together.
 */
import { describe, expect, it } from 'vitest';
import { clockText, elapsedInHour, positionInHour } from './seriesClock';

describe('clocks within the hour', () => {
  it('takes minutes, seconds and milliseconds of the wall clock', () => {
    expect(positionInHour(new Date(2026, 2, 7, 9, 5, 7, 250))).toBe(5 * 60_000 + 7250);
  });

  // Past the hour, 5,000 - 3,590,000 is negative, so 3,600,000 is added: 15,000 ms reads 0:15.
  it.each([
    ['a plain difference', 10 * 60_000, 10 * 60_000 + 65_000, '1:05'],
    ['nothing elapsed', 500, 500, '0:00'],
    ['seconds with two digits', 0, 7_999, '0:07'],
    ['ninety seconds', 0, 90_000, '1:30'],
    ['past the full hour', 59 * 60_000 + 50_000, 5_000, '0:15'],
    ['almost an hour', 1, 0, '59:59'],
  ])('%s reads %s', (_, base, position, text) => {
    expect(clockText(elapsedInHour(position, base))).toBe(text);
  });
});
