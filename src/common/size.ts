import { windowSize } from '../platform/info';

/** The base text size: 20 on windows wider than 9:16, 14 on narrower ones (9:16 itself included). */
export function sizeClass(width: number, height: number): 14 | 20 {
  return width * 16 > height * 9 ? 20 : 14;
}

/** A length on a 750-unit design width, scaled to a window of this width. */
export function scaleFromDesign(windowWidth: number, length: number): number {
  return (windowWidth * length) / 750;
}

export const BasicSize = sizeClass(windowSize.width, windowSize.height);

export function rpx(length: number): number {
  return scaleFromDesign(windowSize.width, length);
}
