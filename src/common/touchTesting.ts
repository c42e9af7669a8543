import { act, fireEvent, screen } from '@testing-library/react';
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
