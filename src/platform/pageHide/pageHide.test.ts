/*
 * Drives `WebPageHide` with bare event targets in place of the document and window, so that page
 * events can be fired by hand and the listener's calls counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPageHide } from './web';

function page() {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const win = new EventTarget();
  const hide = new WebPageHide(doc as unknown as Document, win as unknown as Window);
  const turn = (state: DocumentVisibilityState) => {
    // Set before the event goes out, because the handler reads the state while it is being
    // dispatched.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { hide, turn, pagehide: () => win.dispatchEvent(new Event('pagehide')) };
}

describe('the page going away', () => {
  it('is heard when the page turns hidden and on pagehide, not when it turns visible again', () => {
    const { hide, turn, pagehide } = page();
    const listener = vi.fn();
    hide.onHide(listener);
    turn('hidden');
    turn('visible');
    pagehide();
    // One call from turning hidden and one from `pagehide`; the turn to visible adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('is no longer heard once the listener stopped', () => {
    const { hide, turn, pagehide } = page();
    const listener = vi.fn();
    // The second pair of parentheses calls the returned stop step at once.
    hide.onHide(listener)();
    turn('hidden');
    pagehide();
    expect(listener).not.toHaveBeenCalled();
  });
});
