/*
 * Mounts the section's home on an in-memory store with a stubbed navigation, then presses its
 * tiles with the mouse at chosen heights. What a touch opened is read from the `navigate` spy.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installStore, MemoryBackend, QueuedStore } from '../platform/kv';
import { HomeScreen, resetHomeScreen } from './HomeScreen';

type Props = ComponentProps<typeof HomeScreen>;

afterEach(() => {
  cleanup();
  // The touch start lives in the module and outlasts the unmounted screen, so it would otherwise
  // carry over into the next test.
  resetHomeScreen();
});

/**
 * The store is installed before rendering because the screen checks the member list as soon as it
 * mounts.
 */
function mount(initial: Record<string, string> = {}) {
  const store = new QueuedStore(new MemoryBackend(initial));
  installStore(store);
  const navigation = {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    getState: () => ({ index: 0, routeNames: ['Lumetra', 'Training', 'DataSetting', 'History', 'Member'], routes: [] }),
  };
  const props = { navigation, route: { key: 'Lumetra-1', name: 'Lumetra' } } as unknown as Props;
  render(<HomeScreen {...props} />);
  return { navigation, store };
}

function touch(label: string, startY: number, endY: number) {
  const target = screen.getAllByLabelText(label)[0];
  act(() => {
    fireEvent.mouseDown(target, { button: 0, clientY: startY, pageY: startY });
    fireEvent.mouseUp(target, { button: 0, clientY: endY, pageY: endY });
  });
}

describe('velocity-training section home', () => {
  it('seeds the member list', async () => {
    const { store } = mount();
    // Until the seed is written the parsed value is null and indexing it throws, which makes
    // `waitFor` try again.
    await vi.waitFor(async () => expect(JSON.parse((await store.getItem('members'))!)[0].name).toBe('user'));
  });

  it.each([
    ['Standard training', 'Training'],
    ['Data settings', 'DataSetting'],
    ['Standard training Data record', 'History'],
    ['Member manage', 'Member'],
  ])('a tap on %s opens %s', (label, route) => {
    const { navigation } = mount();
    // A move of exactly 20 still counts as a tap.
    touch(label, 300, 320);
    expect(navigation.navigate).toHaveBeenCalledWith(route, undefined);
  });

  // Both directions are tried, 21 down and 21 up.
  it('a touch that moved more than 20 units is a scroll and opens nothing', () => {
    const { navigation } = mount();
    touch('Standard training', 300, 321);
    touch('Standard training Data record', 300, 279);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
