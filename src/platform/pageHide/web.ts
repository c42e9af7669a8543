import type { PageHide } from './types';

/**
 * The page lifecycle of a browser: "visibilitychange" to hidden comes on an app or tab switch and
 * before a close; "pagehide" comes on a close or reload that went without it. A listener may hear
 * both for one departure.
 */
export class WebPageHide implements PageHide {
  constructor(
    private readonly doc: Document | undefined = globalThis.document,
    private readonly win: Window | undefined = globalThis.window,
  ) {}

  onHide(listener: () => void): () => void {
    const doc = this.doc;
    const onVisibility = () => {
      if (doc?.visibilityState === 'hidden') listener();
    };
    doc?.addEventListener('visibilitychange', onVisibility);
    this.win?.addEventListener('pagehide', listener);
    return () => {
      doc?.removeEventListener('visibilitychange', onVisibility);
      this.win?.removeEventListener('pagehide', listener);
    };
  }
}
