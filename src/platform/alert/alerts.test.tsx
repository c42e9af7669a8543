/*
 * Checks the information, confirmation and error alerts by raising them through the shared helpers
 * and reading the outcome from the app's one queue. The first test renders the host and goes
 * through the DOM; the others call the queue's methods directly, so they need neither a render nor
 * `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showConfirm, showError, showInfo } from '../../common/alerts';
import { AlertHost, alerts } from './index';

// The queue outlives each test, so an alert left pending would stay in front of the next test's.
// With the source reset, later alerts get a null owner, which `keepScreens` never removes.
afterEach(() => {
  alerts.clear();
  alerts.setScreenSource(() => null);
});

describe('alert forms', () => {
  it('information: one "OK" that only closes, dismissable by a touch outside', () => {
    render(<AlertHost queue={alerts} />);
    act(() => showInfo('Location permission is a must for bluetooth connection'));
    expect(screen.getByText('Location permission is a must for bluetooth connection')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('alert-backdrop'));
    });
    expect(alerts.current).toBeNull();
  });

  it('information that may not be dismissed stays on a touch outside', () => {
    showInfo('', 'Copy to clipboard success!', { cancelable: false });
    expect(alerts.dismiss()).toBe(false);
    expect(alerts.current?.message).toBe('Copy to clipboard success!');
    // `press` does not look at `cancelable`; that flag only guards `dismiss`.
    alerts.press(0);
    expect(alerts.current).toBeNull();
  });

  it('confirmation: "No" first and does nothing, "Yes" acts, no dismissal outside', () => {
    const onYes = vi.fn();
    showConfirm('Delete ?', onYes);
    const shown = alerts.current!;
    expect(shown.message).toBe('');
    expect(shown.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    expect(alerts.dismiss()).toBe(false);
    alerts.press(0);
    expect(onYes).not.toHaveBeenCalled();
    // Pressing "No" removed the first question, so it is raised again before index 1, "Yes", is
    // pressed.
    showConfirm('Delete ?', onYes);
    alerts.press(1);
    expect(onYes).toHaveBeenCalledOnce();
    expect(alerts.current).toBeNull();
  });

  it('error: the text with " ✖" as title, one "Yes", dismissable', () => {
    showError('Duplicate name');
    expect(alerts.current?.title).toBe('Duplicate name ✖');
    expect(alerts.current?.buttons.map((b) => b.text)).toEqual(['Yes']);
    expect(alerts.dismiss()).toBe(true);
  });

  it('shows a second alert once the first is closed', () => {
    showInfo('first');
    showInfo('second');
    expect(alerts.current?.title).toBe('first');
    alerts.press(0);
    expect(alerts.current?.title).toBe('second');
  });

  it('closes with the screen shown when it was raised; a notice of the app stays', () => {
    let shown = 'MyExercise-1';
    alerts.setScreenSource(() => shown);
    const onYes = vi.fn();
    showInfo('Storage', '', { app: true });
    showConfirm('Delete my Combo?', onYes);
    // The owner is read once, on raising: the question keeps MyExercise-1, while the next notice
    // gets Training-2.
    shown = 'Training-2';
    showInfo('', 'Connection lost');
    expect(alerts.current?.title).toBe('Storage');

    // Back from the saved programs: its question goes, unanswered; the others keep their order.
    alerts.keepScreens(new Set(['Home-0', 'Training-2']));
    // Three alerts have become two, Storage then Connection lost; closing Storage brings the other
    // forward.
    alerts.press(0);
    expect(alerts.current?.message).toBe('Connection lost');
    alerts.keepScreens(new Set(['Home-0']));
    expect(alerts.current).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
  });
});
