import type { ModalLayer, ModalLayers } from './types';

interface OpenLayer {
  box: HTMLElement | null;
  onEscape?: () => void;
  opener: HTMLElement | null;
}

// What takes the keyboard's focus in a box, in reading order.
const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

// Layers closed lately, for a layer opened from one of them as it closed (a dialog opened by an
// alert's button): a handful covers every such chain.
const REMEMBERED = 8;

function element(value: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;
}

/**
 * The open layers in the order they opened. Escape goes to the top one alone, so that an alert
 * over a dialog closes the alert and leaves the dialog. Each layer takes the focus as it opens and
 * hands it back to the control it came from as it closes.
 */
export class WebModalLayers implements ModalLayers {
  private readonly layers: OpenLayer[] = [];
  private readonly closed: OpenLayer[] = [];

  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  focused(): unknown {
    return this.doc?.activeElement ?? null;
  }

  open(layer: ModalLayer): () => void {
    const doc = this.doc;
    if (!doc) return () => undefined;
    const open: OpenLayer = {
      box: element(layer.box),
      onEscape: layer.onEscape,
      opener: this.standIn(element(layer.opener ?? doc.activeElement), this.closed),
    };
    if (this.layers.length === 0) doc.addEventListener('keydown', this.onKey);
    this.layers.push(open);
    this.focusInto(open.box);
    return () => this.close(open);
  }

  /**
   * A control inside the box of one of `layers` goes away with it: the control that layer came
   * from stands in for it.
   */
  private standIn(opener: HTMLElement | null, layers: readonly OpenLayer[]): HTMLElement | null {
    let control = opener;
    for (let step = 0; control && step < REMEMBERED; step += 1) {
      const from = layers.find((layer) => layer.box?.contains(control ?? null));
      if (!from) break;
      control = from.opener;
    }
    return control;
  }

  private focusInto(box: HTMLElement | null): void {
    if (!box) return;
    const first = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].find((node) => !node.hasAttribute('disabled'));
    (first ?? box).focus({ preventScroll: true });
  }

  private close(layer: OpenLayer): void {
    const at = this.layers.indexOf(layer);
    if (at < 0) return;
    this.layers.splice(at, 1);
    if (this.layers.length === 0) this.doc?.removeEventListener('keydown', this.onKey);
    this.closed.unshift(layer);
    this.closed.length = Math.min(this.closed.length, REMEMBERED);
    for (const above of this.layers.slice(at)) above.opener = this.standIn(above.opener, [layer]);
    // The focus goes back only when it was inside the box or went with it: a layer that closes
    // beneath another, or after the focus moved on, leaves it where it is.
    const active = this.doc?.activeElement ?? null;
    const lost = !active || active === this.doc?.body || !active.isConnected || !!layer.box?.contains(active);
    if (lost && layer.opener?.isConnected) layer.opener.focus({ preventScroll: true });
  }

  private onKey = (event: KeyboardEvent): void => {
    // Escape while an input method composes a word cancels the composition, not the dialog.
    if (event.key !== 'Escape' || event.isComposing) return;
    const top = this.layers.at(-1);
    if (!top) return;
    event.preventDefault();
    top.onEscape?.();
  };
}
