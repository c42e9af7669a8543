import { kv } from '../../platform/kv';

/** The key of the name results are saved under, shared by the force test and the reaction test. */
export const NAME_PREFER_KEY = 'name-prefer';
export const NAME_PREFER_DEFAULT = 'name';
export const SAVE_NAME_MAX = 16;

/**
 * The save name of one visit of a strike screen: read from "name-prefer" as the screen opens and
 * stored there, as plain text, when it closes. Closing stores it only once it is known (the stored
 * name was read, or the user typed one), so a visit that ends before the read never replaces the
 * stored name with the default.
 */
export class SaveName {
  private known = false;
  private closed = false;

  constructor(
    /** Shows the stored name; not called when the user typed first or the screen closed. */
    private readonly show: (name: string) => void,
    private readonly log: (...parts: unknown[]) => void = console.log,
  ) {}

  open(): void {
    kv.getItem(NAME_PREFER_KEY).then(
      (stored) => {
        if (this.closed || this.known) return;
        this.known = true;
        if (stored !== null) this.show(stored.slice(0, SAVE_NAME_MAX));
      },
      (error: unknown) => this.log('Saved name not read:', error),
    );
  }

  /** The user changed the name in the save dialog. */
  typed(): void {
    this.known = true;
  }

  close(name: string): void {
    this.closed = true;
    if (!this.known) return;
    kv.setItem(NAME_PREFER_KEY, name).catch((error: unknown) => this.log('Saved name not stored:', error));
  }
}
