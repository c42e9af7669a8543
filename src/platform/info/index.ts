import { Dimensions } from 'react-native';
import { appColumn, isPhone } from './column';
import type { PlatformInfo } from './types';
import { parseUserAgent } from './web';

export { appColumn, isPhone, type Size } from './column';
export type { OsName, PlatformInfo } from './types';
export { androidApiLevel, parseUserAgent } from './web';

let info: PlatformInfo = parseUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);

/** The system the app runs on. */
export function platformInfo(): PlatformInfo {
  return info;
}

/** Tests drive the platform branches of the app with this. */
export function installPlatformInfo(next: PlatformInfo): void {
  info = next;
}

function coarsePointer(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/**
 * The size the app draws in, read once when the app loads: the window on a phone, a phone-shaped
 * column of it on a wider screen. Sizes derived from it stay as they were when the window later
 * changes, as they do on a phone.
 */
export const windowSize: { readonly width: number; readonly height: number } = (() => {
  const { width, height } = Dimensions.get('window');
  return Object.freeze(appColumn({ width, height }, isPhone({ width, height }, coarsePointer())));
})();
