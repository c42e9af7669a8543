/*
 * Forwards file making to a replaceable maker, a WebFileMaker at first; the exported object stays
 * the same when the maker changes.
 */
import type { FileMaker } from './types';
import { WebFileMaker } from './web';

export { FakeFileMaker } from './fake';
export type { FileMaker } from './types';
export { WebFileMaker } from './web';

let current: FileMaker = new WebFileMaker();

/** The app's files. */
export const files: FileMaker = {
  make: (name, bytes, type) => current.make(name, bytes, type),
};

export function installFileMaker(maker: FileMaker): void {
  current = maker;
}
