import { fittedSize } from './fit';
import type { FitOptions, TextFit } from './types';

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * The width a text's box leaves it: its parent's content width less the text's margins, and in a
 * row less what its siblings take; at most its own maximum width.
 */
function availableWidth(element: HTMLElement): number {
  const parent = element.parentElement;
  const own = getComputedStyle(element);
  let width = Number.POSITIVE_INFINITY;
  if (parent) {
    const style = getComputedStyle(parent);
    // Fractional, as the text is laid out: a box of 103.8 does not hold a word of 104.
    width =
      parent.getBoundingClientRect().width -
      px(style.paddingLeft) -
      px(style.paddingRight) -
      px(style.borderLeftWidth) -
      px(style.borderRightWidth);
    if (style.display.includes('flex') && style.flexDirection.startsWith('row')) {
      for (const sibling of parent.children) {
        if (sibling === element || !(sibling instanceof HTMLElement)) continue;
        const other = getComputedStyle(sibling);
        if (other.position === 'absolute' || other.position === 'fixed') continue;
        width -= sibling.getBoundingClientRect().width + px(other.marginLeft) + px(other.marginRight);
      }
    }
  }
  width -= px(own.marginLeft) + px(own.marginRight);
  if (own.maxWidth.endsWith('px'))
    width = Math.min(width, px(own.maxWidth) - px(own.paddingLeft) - px(own.paddingRight));
  return width;
}

/** The width the text takes laid out as `width` says (its longest word, or its one line), padding left out. */
function neededWidth(element: HTMLElement, width: 'min-content' | 'max-content'): number {
  const { display, width: before, maxWidth } = element.style;
  element.style.display = 'inline-block';
  element.style.width = width;
  element.style.maxWidth = 'none';
  const style = getComputedStyle(element);
  const needed = element.getBoundingClientRect().width - px(style.paddingLeft) - px(style.paddingRight);
  element.style.display = display;
  element.style.width = before;
  element.style.maxWidth = maxWidth;
  return needed;
}

/** Fits texts by the sizes the browser lays them out at. */
export class WebTextFit implements TextFit {
  constructor(private readonly fonts: FontFaceSet | undefined = globalThis.document?.fonts) {}

  fit(node: unknown, { floor, oneLine }: FitOptions): void {
    if (!(node instanceof HTMLElement) || !node.isConnected) return;
    node.style.fontSize = '';
    node.style.overflowWrap = '';
    const base = px(getComputedStyle(node).fontSize);
    const available = availableWidth(node);
    if (!(base > 0) || !(available > 0)) return;
    const words = neededWidth(node, 'min-content');
    const size = fittedSize(base, oneLine ? neededWidth(node, 'max-content') : words, available, floor);
    if (size < base) node.style.fontSize = `${size}px`;
    // At the floor a word may still be too wide: broken, it shows whole.
    if (neededWidth(node, 'min-content') > available) node.style.overflowWrap = 'anywhere';
  }

  onFontsLoaded(refit: () => void): () => void {
    const fonts = this.fonts;
    if (!fonts) return () => undefined;
    fonts.addEventListener('loadingdone', refit);
    return () => fonts.removeEventListener('loadingdone', refit);
  }
}
