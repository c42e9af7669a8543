/*
 * Checks how figures are rounded, written as texts and read back, at values where a double and the
 * decimal it stands for part ways. `fixedText` is the base: the rounding functions settle their
 * value through it at nine decimals, so a fault there can fail their tables too. The two readers
 * differ on input that is no number: `numberFromText` gives 0, `readFigure` gives null.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, floorFigure, numberFromText, readFigure, roundAwayFigure, roundFigure } from './numberForms';

describe('rounding to a whole number', () => {
  it.each([
    [2.5, 3, 3],
    [-2.5, -2, -3],
    // Binary noise below the ninth decimal is settled first: these stand for exact halves.
    [2.4999999999999996, 3, 3],
    [0.82 * 1225, 1005, 1005],
    [-0.4, 0, 0],
    [29.4, 29, 29],
    [181.81818181818181, 182, 182],
    [-181.5, -181, -182],
  ])('%d rounds to %d (halves up) and %d (halves away from zero)', (value, up, away) => {
    // `toBe` tells -0 from 0, so the row of -0.4 also checks that no minus zero comes out.
    expect(roundFigure(value)).toBe(up);
    expect(roundAwayFigure(value)).toBe(away);
  });
});

describe('texts with n decimals', () => {
  // 0.125 scaled by 100 leaves 12 and a remainder of exactly half, so it goes up to "0.13". 5e-324
  // takes the branch for subnormal doubles, and 1e21 the one that shifts left, where `String`
  // would give "1e+21".
  it.each([
    // The exact double decides, not its short decimal text.
    [1.005, 2, '1.00'], // 1.00499999999999989...
    [8.345, 2, '8.35'], // 8.34500000000000064...
    [1.45, 1, '1.4'], // 1.44999999999999996...
    // Exact halves go away from zero.
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5 - 0.05, 2, '0.45'],
    [450 / 50 / 10 - 0.05, 2, '0.85'],
    [166.6, 0, '167'],
    [298.00000000000006, 0, '298'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [5e-324, 2, '0.00'],
    [7, 2, '7.00'],
    [-0.05, 2, '-0.05'],
    [1e21, 2, '1000000000000000000000.00'],
    [0.1, 20, '0.10000000000000000555'],
    [Number.NaN, 2, 'NaN'],
  ])('%d at %i decimals reads %s', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });

  it("agrees with the engine's own exact toFixed on many values", () => {
    // The engine's toFixed also works on the exact value below 1e21; only its "-0.00" differs.
    let seed = 12345;
    // A fixed seed gives the same 5000 values on every run, so a failure can be repeated.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 5000; i += 1) {
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 8);
      const decimals = Math.floor(next() * 4);
      // Drops the sign only where all digits are zero: "-0.00" becomes "0.00", "-0.05" stays.
      const expected = value.toFixed(decimals).replace(/^-(0\.?0*)$/, '$1');
      expect(fixedText(value, decimals)).toBe(expected);
    }
  });

  it('refuses a decimal count that is no whole number', () => {
    expect(() => fixedText(1, 1.5)).toThrow(RangeError);
  });
});

describe('numbers from texts of digits', () => {
  it.each([
    ['20', 20],
    ['', 0],
    ['015', 15],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [12, 12],
    [Number.NaN, 0],
  ])('%s reads as %d', (text, value) => {
    expect(numberFromText(text)).toBe(value);
  });
});

describe('figures read from stored records', () => {
  // `Number` alone would read "0x10" as 16, blank texts as 0, `true` as 1 and `[5]` as 5; each has
  // to be turned away before the conversion.
  it.each([
    ['0.52', 0.52],
    ['-298', -298],
    [' 20 ', 20],
    [7, 7],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
  ])('%j reads as %j', (value, figure) => {
    expect(readFigure(value)).toBe(figure);
  });
});

describe('floor and round after settling to 9 decimals', () => {
  // Settling removes noise, not real fractions: 69.99999999999997 becomes 70 for both, while 0.52
  // × 980 is 509.6 and still floors to 509.
  it.each([
    // Floating-point error below the ninth decimal never costs a unit.
    [0.82 * 2450, 2009, 2009],
    [69.99999999999997, 70, 70],
    [0.52 * 980, 509, 510],
    [-100.5, -101, -100],
    [2.5, 2, 3],
    [-2.5, -3, -2],
    [-0.4, -1, 0],
    [0.4, 0, 0],
  ])('%d floors to %d and rounds to %d', (value, floor, round) => {
    expect(floorFigure(value)).toBe(floor);
    expect(roundFigure(value)).toBe(round);
  });
});
