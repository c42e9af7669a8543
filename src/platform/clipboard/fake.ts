import type { Clipboard } from './types';

/** A clipboard for tests: holds one text; reads or writes can be made to fail as a browser's do. */
export class FakeClipboard implements Clipboard {
  failRead = false;
  failWrite = false;
  readonly reads: string[] = [];

  constructor(public text = '') {}

  async getString(): Promise<string> {
    await Promise.resolve();
    const text = this.failRead ? '' : this.text;
    this.reads.push(text);
    return text;
  }

  async setString(text: string): Promise<boolean> {
    await Promise.resolve();
    if (this.failWrite) return false;
    this.text = text;
    return true;
  }
}
