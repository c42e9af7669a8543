/*
 * Passes hide listeners on to a replaceable `PageHide`, which is the browser's until another is
 * installed.
 */
import type { PageHide } from './types';
import { WebPageHide } from './web';

export { FakePageHide } from './fake';
export type { PageHide } from './types';
export { WebPageHide } from './web';

let current: PageHide = new WebPageHide();

export const pageHide: PageHide = {
  onHide: (listener) => current.onHide(listener),
};

/**
 * Listeners registered earlier stay with the previous object; only later `onHide` calls reach
 * `next`.
 */
export function installPageHide(next: PageHide): void {
  current = next;
}
