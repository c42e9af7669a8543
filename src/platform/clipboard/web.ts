import type { Clipboard } from './types';

/** The part of `navigator.clipboard` the app uses. */
export interface ClipboardApi {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/**
 * The asynchronous Clipboard API. A browser may refuse it (no permission, the page not focused, an
 * insecure origin) or lack it altogether; each refusal is logged and read as an empty clipboard.
 */
export class WebClipboard implements Clipboard {
  private readonly api: ClipboardApi | undefined;

  constructor(api: ClipboardApi | undefined = (globalThis.navigator as { clipboard?: ClipboardApi })?.clipboard) {
    this.api = api;
  }

  async getString(): Promise<string> {
    if (!this.api) {
      console.log('Clipboard: this browser has no Clipboard API; read as empty');
      return '';
    }
    try {
      const text: unknown = await this.api.readText();
      return typeof text === 'string' ? text : '';
    } catch (error) {
      console.log('Clipboard read refused or failed:', error);
      return '';
    }
  }

  async setString(text: string): Promise<boolean> {
    if (!this.api) {
      console.log('Clipboard: this browser has no Clipboard API; nothing copied');
      return false;
    }
    try {
      await this.api.writeText(text);
      return true;
    } catch (error) {
      console.log('Clipboard write refused or failed:', error);
      return false;
    }
  }
}
