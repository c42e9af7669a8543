/*
 * Gives the app one share object that passes its calls to a replaceable implementation, at first a
 * WebShare wired to the app's clipboard and alerts.
 */
import { showError, showInfo } from '../../common/alerts';
import { stringAll } from '../../i18n';
import { clipboard } from '../clipboard';
import type { Share } from './types';
import { WebShare } from './web';

export { FakeShare } from './fake';
export type { FileShareOutcome, Share, ShareContent, ShareOutcome } from './types';
export { WebShare, type WebShareApi, type WebShareOptions } from './web';

let current: Share = new WebShare({
  clipboard,
  tell: (outcome) => (outcome === 'copied' ? showInfo(stringAll.copy_to_clipboard) : showError(stringAll.share)),
});

/** The app's share sheet. */
export const share: Share = {
  // Reads current at each call, so code that imported share earlier also reaches an implementation
  // installed later.
  share: (content) => current.share(content),
  shareFile: (file, content) => current.shareFile(file, content),
};

export function installShare(next: Share): void {
  current = next;
}
