import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

/** What the screen tests share: time and touches as the screens' responders take them. Tests only. */

/** Runs the fake timers on, letting the store's and the central's answers land in between. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function press(target: Element, pageY: number): void {
  act(() => {
    fireEvent.mouseDown(target, { button: 0, clientY: pageY, pageY });
    fireEvent.mouseUp(target, { button: 0, clientY: pageY, pageY });
  });
}

/** A touch that starts and ends at one place on the control with this test id. */
export function touch(testID: string, pageY = 100): void {
  press(screen.getAllByTestId(testID)[0], pageY);
}

/** A tap on the last choice showing this text (a picker's row lies above the page's texts). */
export function pick(text: string): void {
  const row = screen.getAllByText(text, { exact: true }).at(-1);
  if (!row) throw new Error(`no choice ${text}`);
  press(row, 200);
}
