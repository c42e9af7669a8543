import type { FileShare } from './types';
import { WebFileShare } from './web';

export { FakeFileShare } from './fake';
export type { FileShare, FileShareOutcome, ShareFields } from './types';
export { type ShareHost, WebFileShare } from './web';

let current: FileShare | undefined;

/** The app's file share; the browser's share sheet is looked up only when a file is first shared. */
export const fileShare: FileShare = {
  shareFile: (file, fields) => {
    current ??= new WebFileShare();
    return current.shareFile(file, fields);
  },
};

export function installFileShare(next: FileShare): void {
  current = next;
}
