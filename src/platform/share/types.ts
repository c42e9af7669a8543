/** A text offered to other apps: the sheet's title, the text itself and a subject for mail apps. */
export interface ShareContent {
  title: string;
  message: string;
  subject: string;
}

/**
 * How a share ended: handed to the system sheet ('shared'), closed by the user ('dismissed'), or,
 * without a sheet, put on the clipboard ('copied') or not ('failed').
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * How a file share ended: handed to the system sheet, closed by the user, or, where the browser
 * cannot share files, saved as a download under the file's name.
 */
export type FileShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The system share sheet. It never rejects; what went wrong is logged and told by the outcome. */
export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Offers a file (an export) with a title and message; the file is never silently lost. */
  shareFile(file: File, content: ShareContent): Promise<FileShareOutcome>;
}
