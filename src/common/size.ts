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

/** Taken for a window that reports no height (a page not laid out): a tall phone's. */
const UNKNOWN_HEIGHT = 1000;

/**
 * How many rows of one height fill the window: what a list draws in its first frame. Each row
 * drawn costs the push that shows it, and the rows below the window come in later batches.
 */
export function rowsInWindow(rowHeight: number): number {
  const height = windowSize.height > 0 ? windowSize.height : UNKNOWN_HEIGHT;
  return Math.max(1, Math.ceil(height / rowHeight));
}
