import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type { RootStackParamList } from '../app/routeParams';
import { advance } from '../common/touchTesting';
import { RobotSimulator } from '../devices/robot';
import { alerts } from '../platform/alert';
import { installCentral, SimCentral } from '../platform/ble';
import { installStore, type MemoryBackend, QueuedStore } from '../platform/kv';

/**
 * The robot screens' jsdom tests: a simulated robot on a simulated central, and the screen opened
 * and run on to its link. The app never loads this module.
 */
export const ROBOT = 'robot-1';
export const POLL = [0x20, 0x00];
export const PARAM_QUERY = [0x01];

export async function robotInRange(backend: MemoryBackend) {
  alerts.clear();
  const central = new SimCentral();
  const robot = new RobotSimulator({ auto: false });
  central.addDevice({ device: robot, name: '$brantel', id: ROBOT });
  await central.start();
  installCentral(central);
  installStore(new QueuedStore(backend), () => 1700000000000);
  const written = () => central.written(ROBOT);
  const frames = () => written().map((write) => write.bytes);
  /** What was written besides the status queries. */
  const withoutPolls = () => frames().filter((bytes) => bytes.join() !== POLL.join());
  return { central, robot, written, frames, withoutPolls };
}

type ScreenProps = NativeStackScreenProps<RootStackParamList>;

/**
 * Opens a robot screen and runs on to the link (the look-up at 3.1 s) and, unless told not to, to
 * the parameter query half a second after it.
 */
export async function openRobotScreen(
  Screen: ComponentType<ScreenProps>,
  route: string,
  options: { pastQuery?: boolean } = {},
) {
  const props = {
    navigation: { setOptions: vi.fn() },
    route: { key: `${route}-1`, name: route },
  } as unknown as ScreenProps;
  const view = render(<Screen {...props} />);
  await advance(3100 + 100 + (options.pastQuery === false ? 0 : 500));
  return view;
}

export const status = () => screen.getByTestId('robot-status').textContent;
export const mainButton = () => screen.getByTestId('robot-main').textContent;
export const rows = () => screen.queryAllByTestId(/^order-row-/).map((row) => row.textContent);
/** The lit cursor line's number. */
export const litCursor = () =>
  screen
    .getAllByTestId(/^cursor-line-/)
    .findIndex((line) => getComputedStyle(line.firstChild as Element).backgroundColor === 'rgb(0, 170, 238)');
