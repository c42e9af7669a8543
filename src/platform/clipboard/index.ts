/*
 * Gives the app one clipboard object that looks up the installed implementation on each call, so a
 * replacement also reaches code that imported it earlier.
 */
import type { Clipboard } from './types';
import { WebClipboard } from './web';

export { FakeClipboard } from './fake';
export type { Clipboard } from './types';
export { type ClipboardApi, WebClipboard } from './web';

let current: Clipboard = new WebClipboard();

/** The app's clipboard. */
export const clipboard: Clipboard = {
  getString: () => current.getString(),
  setString: (text) => current.setString(text),
};

export function installClipboard(next: Clipboard): void {
  current = next;
}
