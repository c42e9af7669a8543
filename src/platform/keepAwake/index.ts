/*
 * Routes both calls to the current implementation; installing another one neither deactivates the
 * old one nor carries its state over.
 */
import type { KeepAwake } from './types';
import { WebKeepAwake } from './web';

export type { KeepAwake } from './types';
export { WebKeepAwake } from './web';

let current: KeepAwake = new WebKeepAwake();

export const keepAwake: KeepAwake = {
  activate: () => current.activate(),
  deactivate: () => current.deactivate(),
};

export function installKeepAwake(next: KeepAwake): void {
  current = next;
}
