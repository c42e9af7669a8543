import type { FileShare, FileShareOutcome, ShareFields } from './types';

/** The parts of the page the file share uses, so that tests can hand in their own. */
export interface ShareHost {
  navigator: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>;
  /** Saves the file under its own name, as the browser's download does. */
  download(file: File): void;
}

// Long enough for the browser to have read the file for its download; the address is freed after.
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

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

/**
 * Web Share with files where the browser offers it for this file; otherwise a download under the
 * file's name. A share the user cancels is only logged. A share the browser refuses (the tap that
 * allowed it has gone stale while a large workbook was built) falls back to the download, so the
 * file is never silently lost.
 */
export class WebFileShare implements FileShare {
  constructor(private readonly host: ShareHost = { navigator, download: downloadInPage }) {}

  async shareFile(file: File, fields: ShareFields): Promise<FileShareOutcome> {
    const { share, canShare } = this.host.navigator;
    const data: ShareData = { files: [file], title: fields.title, text: fields.message };
    if (share && canShare?.call(this.host.navigator, { files: [file] })) {
      try {
        await share.call(this.host.navigator, data);
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') {
          console.log('Share dismissed:', file.name);
          return 'dismissed';
        }
        console.log('Share refused, downloading instead:', error);
      }
    }
    this.host.download(file);
    return 'downloaded';
  }
}
