/*
 * Passes disable() on to the installed implementation; installing another one does not repeat an
 * earlier disable() on it.
 */
import type { FontScaling } from './types';
import { WebFontScaling } from './web';

export type { FontScaling } from './types';
export { WebFontScaling } from './web';

let current: FontScaling = new WebFontScaling();

export const fontScaling: FontScaling = {
  disable: () => current.disable(),
};

export function installFontScaling(next: FontScaling): void {
  current = next;
}
