/*
 * Checks the pure chart helpers against fixed tables: the trimming of the live line, the choice of
 * bar values, and the percent change with its rounding and fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { barValues, changeRate, trimLiveLine } from './chartValues';

describe('the live line', () => {
  it.each([
    [200, 200, 0],
    [201, 181, 20],
    [204, 184, 20],
  ])('%i points keep %i, the oldest %i go', (length, kept, dropped) => {
    const points = Array.from({ length }, (_, i) => i);
    const trimmed = trimLiveLine(points);
    expect(trimmed).toHaveLength(kept);
    expect(trimmed[0]).toBe(dropped);
  });

  // The line grows from 1 to 197 points in 49 frames; the 50th makes 201, which passes 200 and
  // cuts it to 181.
  it('holds 181 points after 50 frames of four points from the single start value', () => {
    let line = [0];
    for (let frame = 0; frame < 50; frame++) line = trimLiveLine([...line, 1, 2, 3, 4]);
    expect(line).toHaveLength(181);
  });
});

describe('the bar chart', () => {
  it('shows the newest 20 entries as numbers', () => {
    const list = Array.from({ length: 25 }, (_, i) => `0.${String(i).padStart(2, '0')}`);
    expect(barValues(list)).toEqual(Array.from({ length: 20 }, (_, i) => (i + 5) / 100));
  });

  // Halves round towards plus infinity: 400 to 390 is -2.5 and gives -2, while 0.4 to 0.41 is 40
  // to 41 hundredths, 2.5, and gives 3.
  it.each([
    ['a slower repetition', [0.8, 0.72], 5, -10],
    ['a faster one', [0.5, 0.6], 0, 20],
    ['a half rounds upwards', [400, 390], 0, -2],
    ['an exact half of velocities', [0.4, 0.41], 0, 3],
    ['the first bar of a set keeps the last rate', [0.8], 7, 7],
    ['no bars keep the last rate', [], -3, -3],
    ['a previous value of 0 gives 0', [0, 0.5], 9, 0],
  ])('%s: %j gives %i', (_, bars, last, rate) => {
    expect(changeRate(bars, last)).toBe(rate);
  });
});
