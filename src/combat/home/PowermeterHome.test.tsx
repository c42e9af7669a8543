/*
 * Tests the power-meter menu through simulated touches: its texts, which touches count as taps,
 * and when devices are dropped. Navigation is a stub whose calls are checked, and time is faked,
 * so a test must advance the clock itself wherever the code waits on a timer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressAt } from '../../common/touchTesting';
import { EncoderSimulator } from '../../devices/encoder';
import { ForceSensorSimulator } from '../../devices/forceSensor';
import { installCentral, SimCentral } from '../../platform/ble';
import { PowermeterHome, resetPowermeterHomeForTests } from './PowermeterHome';

type Props = ComponentProps<typeof PowermeterHome>;

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while timers are still faked, because it runs the screen's own closing
// work. The tap memory belongs to the module and outlives a mount, so it is reset to keep one
// test's touch out of the next.
afterEach(() => {
  cleanup();
  resetPowermeterHomeForTests();
  vi.useRealTimers();
});

/**
 * The cast hides how little the stub holds: a screen that calls another navigation method still
 * compiles but fails when the test runs.
 */
function mount() {
  const navigation = {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    getState: () => ({
      index: 1,
      routeNames: ['Home', 'PowermeterHome', 'ForceTest', 'ReactionTest', 'Multiforce', 'DataRecord'],
      routes: [],
    }),
  };
  const props = { navigation, route: { key: 'PowermeterHome-1', name: 'PowermeterHome' } } as unknown as Props;
  const view = render(<PowermeterHome {...props} />);
  return { navigation, view };
}

const touch = (testID: string, startY: number, endY: number) => pressAt(screen.getByTestId(testID), startY, endY);

describe('the power-meter home', () => {
  it('shows each tile with its line', () => {
    mount();
    // `textContent` joins title and detail without a space.
    expect(screen.getByTestId('tile-ForceTest').textContent).toBe('POWER TESTMeasure your force power');
    expect(screen.getByTestId('tile-ReactionTest').textContent).toBe("REACTIONWhen you hear 'GO', Strike!");
    expect(screen.getByTestId('tile-Multiforce').textContent).toBe('GROUP TRAINConnect 4 devices in one time');
  });

  // The numbers are the start and end of a touch that must open the route: 20 units down, 20 up,
  // and no movement. With the 21-unit slides in the body they pin the limit from both sides.
  it.each([
    ['tile-ForceTest', 'ForceTest', 300, 320],
    ['tile-ReactionTest', 'ReactionTest', 300, 280],
    ['tile-Multiforce', 'Multiforce', 300, 300],
    ['history', 'DataRecord', 50, 70],
  ])('a tap on %s opens %s, a touch that moved 21 units opens nothing', (testID, route, startY, endY) => {
    const { navigation } = mount();
    touch(testID, startY, startY + 21);
    touch(testID, startY, startY - 21);
    // Checked before the real tap, so one assertion covers the slides in both directions.
    expect(navigation.navigate).not.toHaveBeenCalled();
    touch(testID, startY, endY);
    expect(navigation.navigate).toHaveBeenCalledWith(route, undefined);
  });

  it('opens a tile only for a touch that ends on it, not for one that slides into the gap below it', async () => {
    const { navigation } = mount();
    const tile = screen.getByTestId('tile-ForceTest');
    // The tile as drawn: 110 units high from 200, in a window that does not scroll.
    tile.getBoundingClientRect = () => ({ x: 30, y: 200, left: 30, top: 200, width: 345, height: 110 }) as DOMRect;
    const drag = async (startY: number, endY: number) => {
      act(() => {
        fireEvent.mouseDown(tile, { button: 0, clientX: 100, clientY: startY, pageY: startY });
      });
      // The tile is measured as the touch begins, before any finger could lift.
      await act(() => vi.advanceTimersByTimeAsync(1));
      act(() => {
        fireEvent.mouseUp(tile, { button: 0, clientX: 100, clientY: endY, pageY: endY });
      });
    };
    // Both drags move 20 units, which a tap allows, so only the end point differs. The tile spans
    // 200 to 310: 320 lies below it, while 310 is its lower edge and still counts.
    await drag(300, 320);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await drag(290, 310);
    expect(navigation.navigate).toHaveBeenCalledWith('ForceTest', undefined);
  });

  it('drops every connected device when the user goes back from it, not before', async () => {
    const central = new SimCentral();
    await central.start();
    installCentral(central);
    central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0001', id: 'E' });
    central.addDevice({ device: new ForceSensorSimulator(), name: '$sandbag', id: 'F' });
    // A connect that waits on a timer could not finish with the clock standing still, so time
    // advances alongside both.
    await Promise.all([central.connect('E'), central.connect('F'), vi.advanceTimersByTimeAsync(100)]);
    const { view } = mount();
    touch('tile-ForceTest', 300, 300);
    // Leaves time for a wrong disconnect to show before the check.
    await vi.advanceTimersByTimeAsync(100);
    expect(central.devices().map((device) => device.connected)).toEqual([true, true]);
    // Unmounting stands for going back; opening a tile leaves the menu mounted.
    view.unmount();
    await vi.advanceTimersByTimeAsync(100);
    expect(central.devices().map((device) => device.connected)).toEqual([false, false]);
  });
});
