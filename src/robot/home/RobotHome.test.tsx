/*
 * Mounts the robot menu with a fake navigation object and checks its buttons, the line between a
 * tap and a drag, and the disconnect on leaving. Touches are replayed by their start and end
 * heights, and navigation is judged by the calls the fake records. The last test uses simulated
 * devices on a simulated Bluetooth central, under fake timers that it advances itself.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressAt } from '../../common/touchTesting';
import { EncoderSimulator } from '../../devices/encoder';
import { RobotSimulator } from '../../devices/robot';
import { installCentral, SimCentral } from '../../platform/ble';
import { RobotHome, resetRobotHomeForTests } from './RobotHome';

type Props = ComponentProps<typeof RobotHome>;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  // The touch start is kept by the module, not the component, so unmounting alone would carry it
  // into the next test.
  resetRobotHomeForTests();
  vi.useRealTimers();
});

function mount() {
  const navigation = {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    // The route names include the four screens the menu can open, but not `Standard`.
    getState: () => ({
      index: 1,
      routeNames: ['Home', 'RobotHome', 'Sequence', 'Random', 'Combo', 'MyExercise'],
      routes: [],
    }),
  };
  const props = { navigation, route: { key: 'RobotHome-1', name: 'RobotHome' } } as unknown as Props;
  const view = render(<RobotHome {...props} />);
  return { navigation, view };
}

const touch = (route: string, startY: number, endY: number) =>
  pressAt(screen.getByTestId(`robot-home-${route}`), startY, endY);

describe('the robot home', () => {
  it('shows its five buttons in order', () => {
    const { navigation } = mount();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Standard Exercise',
      'My Exercise',
      'Sequence',
      'Random',
      'Combo',
    ]);
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });

  // The end heights sit on the limit: 300 to 320 and 300 to 280 both move 20 units and still count
  // as taps, while 321 does not.
  it.each([
    ['MyExercise', 300, 320],
    ['Sequence', 300, 280],
    ['Random', 300, 300],
    ['Combo', 300, 300],
  ])('a tap opens %s, a touch that moved 21 units opens nothing', (route, startY, endY) => {
    const { navigation } = mount();
    touch(route, startY, startY + 21);
    expect(navigation.navigate).not.toHaveBeenCalled();
    touch(route, startY, endY);
    // Exactly one call also proves that the earlier drag on the same button opened nothing
    // afterwards.
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith(route, undefined);
  });

  it('opens nothing for Standard Exercise, which has no screen', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigation } = mount();
    touch('Standard', 300, 300);
    expect(navigation.navigate).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('drops every connected device, of any kind, when the user goes back from it', async () => {
    const central = new SimCentral();
    await central.start();
    installCentral(central);
    central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0001', id: 'E' });
    central.addDevice({ device: new RobotSimulator(), name: '$brantel', id: 'R' });
    // Time is advanced alongside the two connects, because under fake timers a connect that waits
    // on a timer would never settle if awaited alone.
    await Promise.all([central.connect('E'), central.connect('R'), vi.advanceTimersByTimeAsync(100)]);
    const { view } = mount();
    touch('Sequence', 300, 300);
    await vi.advanceTimersByTimeAsync(100);
    // Opening another screen leaves the menu mounted, so both links must survive it; only the
    // unmount below ends them.
    expect(central.devices().map((device) => device.connected)).toEqual([true, true]);
    view.unmount();
    await vi.advanceTimersByTimeAsync(100);
    expect(central.devices().map((device) => device.connected)).toEqual([false, false]);
  });
});
