/** What the share sheet shows beside the file. */
export interface ShareFields {
  title: string;
  message: string;
  /** The subject where the receiving app has one (a mail); Web Share has no field of its own for it. */
  subject: string;
}

/**
 * How a file share ended: handed to the share sheet, saved as a download where the browser cannot
 * share files, or dismissed by the user (not an error).
 */
export type FileShareOutcome = 'shared' | 'downloaded' | 'dismissed';

export interface FileShare {
  /** Hands the file on; rejects only when neither sharing nor a download could take it. */
  shareFile(file: File, fields: ShareFields): Promise<FileShareOutcome>;
}
