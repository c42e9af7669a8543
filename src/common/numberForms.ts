/**
 * The number forms of the figures the app shows and stores.
 *
 * Figures are texts with a fixed number of decimals, or whole numbers. Both are taken from the
 * exact value of the double, not from its shortest decimal text: 1.005 is stored as
 * 1.00499999999999989..., so it reads "1.00" at two decimals, while 8.345 (8.34500000000000064...)
 * reads "8.35".
 */

/** A number read from a text of digits; "" and anything that is not a number read as 0. */
export function numberFromText(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  if (typeof text !== 'string') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A number read back from storage for a computation. Stored values are outside input (another
 * tab, an imported drill, an older build): a number, or a text of one ("" reads as 0, as a field
 * emptied by the user always has), that is finite and within [min, max] is taken; anything else
 * (NaN, "1e306", 1e308 whose product overflows, an array, an object) reads as `fallback`.
 */
export function storedNumber(value: unknown, min: number, max: number, fallback = 0): number {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') number = value.trim() === '' ? 0 : Number(value);
  else return fallback;
  return Number.isFinite(number) && number >= min && number <= max ? number : fallback;
}

const float = new DataView(new ArrayBuffer(8));

/** The double as mantissa × 2^exponent with an integer mantissa, sign apart. */
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  float.setFloat64(0, Math.abs(value));
  const bits = float.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * The value as a text with `decimals` decimals: the nearest such value to the exact double, an
 * exact half going away from zero. A value that rounds to zero reads without a sign ("0.00").
 */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`decimals must be a whole number from 0 to 100, not ${decimals}`);
  }
  const { mantissa, exponent } = exactParts(value);
  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    units = scaled / divisor;
    if ((scaled % divisor) * 2n >= divisor) units += 1n;
  }
  let digits = units.toString();
  if (decimals > 0) {
    digits = digits.padStart(decimals + 1, '0');
    digits = `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  }
  return value < 0 && units !== 0n ? `-${digits}` : digits;
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/**
 * A figure read from outside input (a stored record): a finite number, or a text holding a decimal
 * number. Anything else, the empty text included, is no figure: null.
 */
export function readFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const figure = Number(value);
  return Number.isFinite(figure) ? figure : null;
}

/**
 * The value taken to 9 decimals before it is floored or rounded, so that floating-point error never
 * costs a unit: 0.82 × 2450 is 2008.9999999999998 as a double and floors to the 2009 it stands for.
 * Every whole figure the app shows or writes to a sheet goes through this, and so does every number
 * a sheet holds, so that a screen and its sheet never differ by a unit (or by binary noise: -668.8
 * rather than -668.8000000000001).
 */
export function settled(value: number): number {
  return Number.isFinite(value) ? Number(fixedText(value, 9)) : value;
}

/** Rounds down, towards negative infinity, after settling the value. */
export function floorFigure(value: number): number {
  const floored = Math.floor(settled(value));
  return floored === 0 ? 0 : floored;
}

/**
 * Rounds to a whole number after settling the value; an exact half goes towards positive infinity
 * (2.5 → 3, -2.5 → -2).
 */
export function roundFigure(value: number): number {
  const rounded = Math.round(settled(value));
  // Math.round(-0.4) is -0; a figure of minus zero would show as "0" but test and compare oddly.
  return rounded === 0 ? 0 : rounded;
}

/** Rounds to a whole number after settling the value, an exact half away from zero (-2.5 → -3). */
export function roundAwayFigure(value: number): number {
  const magnitude = Math.round(Math.abs(settled(value)));
  return magnitude === 0 ? 0 : Math.sign(value) * magnitude;
}

/** What a figure that cannot be computed shows. */
export const NO_FIGURE = '-';
