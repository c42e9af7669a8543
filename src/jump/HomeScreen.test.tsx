/*
 * Renders the jump-section menu on an in-memory store with a stubbed navigation, then checks what
 * it writes on opening and where its tiles lead. `mount` installs a store around the given backend
 * before it renders, so handing the same backend to a second `mount` plays a later visit. Touches
 * go in as a start and an end height, because the screen tells a tap from a scroll by the distance
 * between them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressAt } from '../common/touchTesting';
import { installStore, MemoryBackend, QueuedStore } from '../platform/kv';
import { HomeScreen, resetJumpHomeForTests } from './HomeScreen';

type Props = ComponentProps<typeof HomeScreen>;

afterEach(() => {
  cleanup();
  // The screen keeps its latest touch start at module level, where unmounting does not clear it.
  resetJumpHomeForTests();
  vi.restoreAllMocks();
});

function mount(backend = new MemoryBackend()) {
  installStore(new QueuedStore(backend));
  const navigation = {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    getState: () => ({
      index: 1,
      routeNames: ['Home', 'Ojumphome', 'Ojumptest', 'OjumptestHistory', 'Member'],
      routes: [],
    }),
  };
  const props = { navigation, route: { key: 'Ojumphome-1', name: 'Ojumphome' } } as unknown as Props;
  const view = render(<HomeScreen {...props} />);
  return { navigation, backend, view };
}

const touch = (label: string, startY: number, endY: number) => pressAt(screen.getByLabelText(label), startY, endY);

describe('the jump-sensor home', () => {
  it('seeds the member list of a fresh install once, as the velocity-training home does', async () => {
    const { backend, view } = mount();
    await vi.waitFor(() => expect(backend.data.has('members')).toBe(true));
    const [seeded] = JSON.parse(backend.data.get('members')!);
    expect(seeded).toMatchObject({ name: 'user', weight: '70', unit: 'KG' });
    view.unmount();
    // Spied on from here, so the seeding write of the first visit does not count.
    const set = vi.spyOn(backend, 'set');
    mount(backend);
    await vi.waitFor(() => expect(backend.data.get('members')).toBe(JSON.stringify([seeded])));
    expect(set).not.toHaveBeenCalled();
  });

  it('writes nothing when the member list cannot be read, so no athlete is replaced', async () => {
    const backend = new MemoryBackend({ members: '[{"name":"Anna","ID":5,"weight":"62","unit":"KG"}]' });
    // The member is stored but cannot be read. The log line is awaited below because it marks the
    // end of the failed check.
    backend.failGet = true;
    const set = vi.spyOn(backend, 'set');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mount(backend);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Checking the member list failed', expect.any(Error)));
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ['Jump test', 'Ojumptest'],
    ['Jump test Data record', 'OjumptestHistory'],
    ['Member manage', 'Member'],
  ])('a tap on %s opens %s; a touch that moved 21 units opens nothing', (label, route) => {
    const { navigation } = mount();
    // 21 units fail in both directions; 20 still pass as a tap.
    touch(label, 300, 321);
    touch(label, 300, 279);
    expect(navigation.navigate).not.toHaveBeenCalled();
    touch(label, 300, 320);
    expect(navigation.navigate).toHaveBeenCalledWith(route, undefined);
  });

  it('opens nothing from the jump tile’s right part outside the history picture', () => {
    const { navigation } = mount();
    // The tile has no end handler of its own: its left 70 % and the history picture are separate
    // touch zones on top.
    pressAt(screen.getByTestId('tile-Ojumptest'), 300, 300);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
