/*
 * Drives Touch through the two ways it is reached, pointer events and clicks without a pointer,
 * and checks that each acts the right number of times and what assistive technology is told.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Touch } from './Touch';
import { TapTest } from './tapTest';

afterEach(cleanup);

describe('a touch area by keyboard', () => {
  it('acts on a key press (a click of no pointer) as a tap that did not move, whatever the last touch was', () => {
    const tap = new TapTest();
    // Leaves an old start at 500. The click handler gives pick_start and onEnd the same position,
    // so the distance moved is zero.
    tap.pick_start(500);
    const opened = vi.fn();
    render(<Touch tap={tap} onEnd={(pageY) => tap.isTap(pageY) && opened()} accessibilityLabel="Reconnect" />);
    fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }), { detail: 0 });
    expect(opened).toHaveBeenCalledOnce();
  });

  it('leaves a pointer click to the end of its touch, so a tap acts once', () => {
    const onEnd = vi.fn();
    render(
      <Touch onEnd={onEnd}>
        <Text>tile</Text>
      </Touch>,
    );
    // A detail of 1 marks a pointer click, which the handler ignores; without that, a real tap
    // would act at its release and again here.
    fireEvent.click(screen.getByRole('button', { name: 'tile' }), { detail: 1 });
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('keeps a second area of one control out of the keyboard order and the accessibility tree', () => {
    render(
      <>
        <Touch onEnd={() => {}} accessibilityLabel="Standard training" />
        <Touch onEnd={() => {}} duplicate>
          <Text>Standard training</Text>
        </Touch>
      </>,
    );
    // Role queries skip aria-hidden elements, so just the first area counts, while the text query
    // still finds the duplicate.
    expect(screen.getAllByRole('button', { name: 'Standard training' })).toHaveLength(1);
    expect(screen.getByText('Standard training').closest('button')?.tabIndex).toBe(-1);
  });

  it('says whether a switch is on', () => {
    // False must reach the page as aria-pressed="false"; a missing attribute would not match the
    // query.
    render(<Touch onEnd={() => {}} accessibilityLabel="Bell" pressed={false} />);
    expect(screen.getByRole('button', { name: 'Bell', pressed: false })).toBeTruthy();
  });
});

describe('a control that acts as the touch begins', () => {
  it('acts at the start of a touch, also one that turns into a scroll, and once by keyboard', () => {
    const onStart = vi.fn();
    render(<Touch onStart={onStart} onEnd={() => {}} accessibilityLabel="Combo" />);
    const button = screen.getByRole('button', { name: 'Combo' });
    fireEvent.mouseDown(button, { button: 0, clientY: 100, pageY: 100 });
    expect(onStart).toHaveBeenCalledOnce();
    // The release is 200 lower than the start, yet onStart has already run.
    fireEvent.mouseUp(button, { button: 0, clientY: 300, pageY: 300 });
    // The key press adds the second call; the release added none.
    fireEvent.click(button, { detail: 0 });
    expect(onStart).toHaveBeenCalledTimes(2);
  });
});
