import type { PageHide } from './types';

/** A page that tests hide at will. */
export class FakePageHide implements PageHide {
  private readonly listeners = new Set<() => void>();

  onHide(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** The page goes out of sight: every listener hears it. */
  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
