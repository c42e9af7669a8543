/*
 * Passes each `set` to the implementation installed at that moment, so code holding `pageLanguage`
 * follows a later `installPageLanguage`.
 */
import type { PageLanguage } from './types';
import { WebPageLanguage } from './web';

export type { PageLanguage } from './types';
export { WebPageLanguage } from './web';

let current: PageLanguage = new WebPageLanguage();

export const pageLanguage: PageLanguage = {
  set: (tag) => current.set(tag),
};

export function installPageLanguage(next: PageLanguage): void {
  current = next;
}
