import type { Clipboard } from '../clipboard/types';
import type { Share, ShareContent, ShareOutcome } from './types';

/** The part of `navigator` that Web Share uses. */
export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export interface WebShareOptions {
  navigator?: WebShareApi;
  clipboard: Clipboard;
  /** Tells the user what became of a text shared without a sheet. */
  tell: (outcome: 'copied' | 'failed') => void;
}

/**
 * Web Share where the browser has it (phones, some desktops). Elsewhere, or when the browser
 * refuses the sheet, the text goes to the clipboard and the user is told so, so a share always
 * ends somewhere the user can paste from.
 */
export class WebShare implements Share {
  private readonly api: WebShareApi | undefined;

  constructor(private readonly options: WebShareOptions) {
    this.api = 'navigator' in options ? options.navigator : (globalThis.navigator as WebShareApi | undefined);
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    // Web Share has no subject; mail apps take the title instead.
    const data: ShareData = { title: content.title, text: content.message };
    const api = this.api;
    if (typeof api?.share === 'function' && api.canShare?.(data) !== false) {
      try {
        // Called before any await: the browser opens the sheet only inside the user's tap.
        await api.share(data);
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') {
          console.log('Share sheet closed without sharing');
          return 'dismissed';
        }
        console.log('Share sheet failed; copying the text instead:', error);
      }
    }
    const copied = await this.options.clipboard.setString(content.message);
    const outcome = copied ? 'copied' : 'failed';
    this.options.tell(outcome);
    return outcome;
  }
}
