export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the window the app draws in. A phone gives it the whole window. A window wider than
 * an upright phone (a desktop, a tablet held sideways) gives it a centred column of a phone's
 * proportions, 9 wide by 16 high, so the screens keep the layout they were drawn for.
 */
export function appColumn(window: Size, phone: boolean): Size {
  if (phone || window.width * 16 <= window.height * 9) return { width: window.width, height: window.height };
  // Rounded down, so the column is never wider than 9:16 and keeps a phone's size class.
  return { width: Math.floor((window.height * 9) / 16), height: window.height };
}

/** A phone: a touch screen whose shorter side is under the 600 px from which tablets begin. */
export function isPhone(window: Size, coarsePointer: boolean): boolean {
  return coarsePointer && Math.min(window.width, window.height) < 600;
}
