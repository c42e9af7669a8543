import type { PageLanguage } from './types';

/** The `lang` of the document's root element, which every text of the page inherits. */
export class WebPageLanguage implements PageLanguage {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  set(tag: string): void {
    if (this.doc) this.doc.documentElement.lang = tag;
  }
}
