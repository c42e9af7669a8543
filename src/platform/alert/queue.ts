import type { AlertButton, AlertOptions, AlertRequest, Alerts } from './types';

type Listener = (shown: AlertRequest | null) => void;

/**
 * Alerts wait in order; the host draws the first one. Native alerts are modal too, so a second
 * alert raised while one shows appears once the first is closed.
 */
export class AlertQueue implements Alerts {
  private readonly pending: AlertRequest[] = [];
  private readonly listeners = new Set<Listener>();
  private shownScreen: () => string | null = () => null;

  /** Tells the queue which screen is shown: an alert belongs to the screen shown when it is raised. */
  setScreenSource(source: () => string | null): void {
    this.shownScreen = source;
  }

  alert(title: string, message = '', buttons?: AlertButton[], options: AlertOptions = {}): void {
    const request: AlertRequest = {
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK', style: 'cancel' }],
      cancelable: options.cancelable ?? false,
      owner: options.app ? null : this.shownScreen(),
    };
    this.pending.push(request);
    if (this.pending.length === 1) this.emit();
  }

  get current(): AlertRequest | null {
    return this.pending[0] ?? null;
  }

  /** A button of the shown alert was pressed: close the alert, then run the button's action. */
  press(index: number): void {
    const shown = this.pending[0];
    if (!shown) return;
    const button = shown.buttons[index];
    this.close();
    button?.onPress?.();
  }

  /**
   * Escape: presses the shown alert's cancel button, or its only button; an alert of several
   * buttons and none to cancel closes as a touch outside would, if it may.
   */
  escape(): void {
    const shown = this.pending[0];
    if (!shown) return;
    const cancel = shown.buttons.findIndex((button) => button.style === 'cancel');
    if (cancel >= 0) this.press(cancel);
    else if (shown.buttons.length === 1) this.press(0);
    else this.dismiss();
  }

  /** A touch outside or the back key: closes only a cancelable alert. */
  dismiss(): boolean {
    const shown = this.pending[0];
    if (!shown?.cancelable) return false;
    this.close();
    return true;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.pending.length = 0;
    this.emit();
  }

  /**
   * The screens still open: the alerts of every other screen close unanswered, so a question of a
   * closed screen (left by its arrow or the browser's Back) can no longer act.
   */
  keepScreens(open: ReadonlySet<string>): void {
    const shown = this.current;
    const kept = this.pending.filter((request) => request.owner === null || open.has(request.owner));
    if (kept.length === this.pending.length) return;
    this.pending.splice(0, this.pending.length, ...kept);
    if (this.current !== shown) this.emit();
  }

  private close(): void {
    this.pending.shift();
    this.emit();
  }

  private emit(): void {
    const shown = this.current;
    for (const listener of this.listeners) listener(shown);
  }
}
