import type { Clipboard } from '../clipboard/types';
import type { FileShareOutcome, Share, ShareContent, ShareOutcome } from './types';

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
  /** Saves a file under its own name, as the browser's download does; the page's link by default. */
  download?: (file: File) => void;
}

// Long enough for the browser to have taken the file for its download; the address is freed after.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function downloadInPage(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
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
        if (isAbort(error)) {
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

  /**
   * Web Share with the file where the browser can share this file; otherwise a download under the
   * file's name. A sheet the user closes is only logged. A sheet the browser refuses (the tap that
   * allowed it went stale while a large workbook was built) falls back to the download.
   */
  async shareFile(file: File, content: ShareContent): Promise<FileShareOutcome> {
    const api = this.api;
    const data: ShareData = { files: [file], title: content.title, text: content.message };
    if (typeof api?.share === 'function' && api.canShare?.({ files: [file] }) === true) {
      try {
        await api.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) {
          console.log('Share sheet closed without sharing', file.name);
          return 'dismissed';
        }
        console.log('Share sheet refused the file; downloading it instead:', error);
      }
    }
    (this.options.download ?? downloadInPage)(file);
    return 'downloaded';
  }
}
