/*
 * Checks with plain window sizes how wide a column the app gets and which windows count as a
 * phone. appColumn takes the phone answer as a flag, so each function is tested without the other.
 */
import { describe, expect, it } from 'vitest';
import { sizeClass } from '../../common/size';
import { appColumn, isPhone } from './column';

describe('the column the app draws in', () => {
  it.each([
    // An upright phone, or anything narrower than 9:16, keeps its whole window.
    [{ width: 400, height: 780 }, false, { width: 400, height: 780 }],
    [{ width: 360, height: 640 }, false, { width: 360, height: 640 }],
    // Wider windows get a 9:16 column of their height, rounded down.
    [{ width: 1280, height: 720 }, false, { width: 405, height: 720 }],
    [{ width: 1920, height: 1001 }, false, { width: 563, height: 1001 }],
    [{ width: 800, height: 1280 }, false, { width: 720, height: 1280 }],
    [{ width: 361, height: 640 }, false, { width: 360, height: 640 }],
    // A phone held sideways keeps its whole window.
    [{ width: 780, height: 400 }, true, { width: 780, height: 400 }],
  ])('%j (phone %s) draws in %j', (window, phone, column) => {
    // For example, a height of 1001 gives 1001 * 9 / 16 = 563.06, floored to 563; 361 by 640 is
    // just too wide (5776 against 5760) and becomes 360.
    expect(appColumn(window, phone)).toEqual(column);
  });

  it('gives a column the size class of an upright phone', () => {
    for (const height of [640, 720, 781, 1001, 1080]) {
      const { width } = appColumn({ width: 2000, height }, false);
      expect(sizeClass(width, height)).toBe(14);
    }
  });

  it.each([
    [{ width: 400, height: 780 }, true, true],
    [{ width: 780, height: 400 }, true, true],
    [{ width: 800, height: 1280 }, true, false],
    [{ width: 400, height: 780 }, false, false],
  ])('%j with a coarse pointer %s is a phone: %s', (window, coarse, phone) => {
    // The shorter side decides: 780 by 400 is still a phone, 800 by 1280 is not.
    expect(isPhone(window, coarse)).toBe(phone);
  });
});
