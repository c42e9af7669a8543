import type { FontScaling } from './types';

/**
 * In a browser the setting that enlarges text is the browser's own text inflation (Chrome's text
 * autosizing, Safari's text size adjustment). Fixing `text-size-adjust` at 100 % on the page keeps
 * every text at the size its style gives it. react-native-web's `Text` drops `allowFontScaling`, and
 * React 19 ignores `defaultProps` on function components, so the default is set on the page itself.
 */
export class WebFontScaling implements FontScaling {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  disable(): void {
    const style = this.doc?.documentElement.style;
    if (!style) return;
    style.setProperty('text-size-adjust', '100%');
    style.setProperty('-webkit-text-size-adjust', '100%');
  }
}
