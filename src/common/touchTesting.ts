import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, createElement } from 'react';
import { vi } from 'vitest';
import { alerts } from '../platform/alert';

/**
 * Touches as the screens' responders take them, for jsdom tests; the app never loads this module.
 * The responder system reacts to a press and its release, at the given vertical page position.
 */
export function pressAt(target: Element, pageY = 100, endPageY = pageY): void {
  act(() => {
    fireEvent.mouseDown(target, { button: 0, clientY: pageY, pageY });
    fireEvent.mouseUp(target, { button: 0, clientY: endPageY, pageY: endPageY });
  });
}

/** A touch on the control of this accessible name. */
export function press(label: string): void {
  pressAt(screen.getByLabelText(label));
}

/** Replaces the text of the input of this accessible name. */
export function type(label: string, text: string): void {
  act(() => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
}

/** Presses the button of this text on the alert shown. */
export function answer(text: string): void {
  const index = alerts.current?.buttons.findIndex((button) => button.text === text) ?? -1;
  if (index < 0) throw new Error(`no alert button "${text}"`);
  act(() => alerts.press(index));
}

/** A touch that starts and ends at one place on the control with this test id. */
export function touch(testID: string, pageY = 100): void {
  pressAt(screen.getAllByTestId(testID)[0], pageY);
}

/** A tap on the last choice showing this text (a picker's row lies above the page's texts). */
export function pick(text: string): void {
  const row = screen.getAllByText(text, { exact: true }).at(-1);
  if (!row) throw new Error(`no choice ${text}`);
  pressAt(row, 200);
}

/** Runs the fake timers on, letting the store's and the central's answers land in between. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Renders a screen as the stack opens it by route name, with a navigation that only records the
 * title the screen sets, and runs the fake timers on for `waitMs` (a device screen's look-up).
 */
export async function openScreen<P extends object>(Screen: ComponentType<P>, name: string, waitMs: number) {
  const navigation = { setOptions: vi.fn() };
  const props = { navigation, route: { key: `${name}-1`, name } } as unknown as P;
  const view = render(createElement(Screen, props));
  await advance(waitMs);
  return { navigation, view };
}
