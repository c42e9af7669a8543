/**
 * The system clipboard, for texts only. Nothing here throws or rejects: a read that the browser
 * refuses, cannot do or fails gives "" (and is logged), a failed write resolves false.
 */
export interface Clipboard {
  getString(): Promise<string>;
  /** Replaces the clipboard's text; resolves true once it holds it. */
  setString(text: string): Promise<boolean>;
}
