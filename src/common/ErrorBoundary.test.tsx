/*
 * Takes the boundary through one failure and recovery: a child throws, the notice appears in the
 * loaded language, and the button brings the child back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTable, resetLanguageForTests, setStringAll } from '../i18n';
import { ErrorBoundary } from './ErrorBoundary';

afterEach(() => {
  cleanup();
  resetLanguageForTests();
  vi.restoreAllMocks();
});

/**
 * Kept outside React, so onHome can repair the child without a render of its own.
 */
let broken = true;
function Screen() {
  if (broken) throw new Error('drawing failed');
  return <Text>drawn</Text>;
}

describe('the error boundary', () => {
  it('shows a notice in the current language instead of a screen that throws, logs it, and leads home', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    setStringAll((await loadTable('Deutsch'))!);
    broken = true;
    // The boundary calls onHome before it clears its failed state, so the child no longer throws
    // when it is drawn again.
    const onHome = vi.fn(() => {
      broken = false;
    });
    render(
      <ErrorBoundary onHome={onHome}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Auf diesem Bildschirm ist ein Fehler aufgetreten.')).toBeTruthy();
    // React may log the error too, so the text is looked for in every part of every call.
    expect(logged.mock.calls.some((call) => call.some((part) => String(part).includes('drawing failed')))).toBe(true);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Zurück zum Startbildschirm' }));
    });
    expect(onHome).toHaveBeenCalledOnce();
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
