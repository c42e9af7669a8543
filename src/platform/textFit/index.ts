/*
 * Hands callers one constant `textFit` whose methods read `current` at each call, so an installed
 * replacement also reaches modules that imported it earlier.
 */
import type { TextFit } from './types';
import { WebTextFit } from './web';

export { fittedSize } from './fit';
export type { FitOptions, TextFit } from './types';
export { WebTextFit } from './web';

let current: TextFit = new WebTextFit();

export const textFit: TextFit = {
  fit: (node, options) => current.fit(node, options),
  onFontsLoaded: (refit) => current.onFontsLoaded(refit),
};

export function installTextFit(next: TextFit): void {
  current = next;
}
