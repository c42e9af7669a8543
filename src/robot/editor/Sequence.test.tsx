/*
 * Drives the sequence editor through its rendered buttons and pickers against a simulated robot,
 * and judges it by the frames that reach the robot, the status line and the main button's label.
 * Time moves forward just when a test calls advance, so delays such as the 150 ms download tick
 * and the 1 s poll can be checked to the step. Each test opens the screen first, either up to the
 * link or past the parameter query, and then touches controls.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, answer, pick, touch } from '../../common/touchTesting';
import { EncoderSimulator } from '../../devices/encoder';
import { RobotSimulator } from '../../devices/robot';
import { alerts } from '../../platform/alert';
import type { SimCentral } from '../../platform/ble';
import { MemoryBackend } from '../../platform/kv';
import { mainButton as main, openRobotScreen, POLL, ROBOT, robotInRange, status } from '../robotScreenTesting';
import { resetSequenceForTests, Sequence } from './Sequence';

const ORDER_0 = [0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0x50, 0x0a];
/**
 * The second order as picked in buildExample: index 1, direction -45 as the signed low-byte-first
 * pair d3 ff, start angle 30 (1e), hit angle 90 (5a), and 0.5 s as 5 tenths.
 */
const ORDER_1 = [0x01, 0x01, 0x01, 0xd3, 0xff, 0xd3, 0xff, 0x1e, 0x5a, 0x05];
/**
 * The count is 2 orders, and the play time of 2 min travels as 120 s: 78 00, low byte first.
 */
const START_2_MIN = [0x88, 0x01, 0x02, 0x0a, 0x78, 0x00];

let central: SimCentral;
let robot: RobotSimulator;
let written: () => Array<{ bytes: number[]; withResponse: boolean }>;
let frames: () => number[][];
let withoutPolls: () => number[][];

beforeEach(async () => {
  vi.useFakeTimers();
  // The editor's link, tap record and last picker kind live in a module that outlives the screen,
  // so without this reset one test would leak into the next.
  resetSequenceForTests();
  ({ central, robot, written, frames, withoutPolls } = await robotInRange(new MemoryBackend()));
});

afterEach(() => {
  // Unmounting comes first so that the screen closes its link while the fake timers are still
  // installed.
  cleanup();
  vi.useRealTimers();
});

/** Opens the editor and runs on to the link: the look-up at 3.1 s and the link chain after it. */
const open = () => openRobotScreen(Sequence, 'Sequence', { pastQuery: false });

/** Runs past the parameter query, which comes half a second after the link. */
const openPastQuery = () => openRobotScreen(Sequence, 'Sequence');

/** The two orders of the robot's example, built with the pickers, and the play time 2 min. */
function buildExample() {
  // Added before any picker is touched, so this order takes the default picks: direction 0, angles
  // 10 and 80, interval 1 s. Picks affect orders added later, which is why arm 2 comes after its
  // four picks.
  touch('arm-1');
  touch('picker-line-1');
  pick('-45');
  touch('picker-line-3');
  pick('30');
  touch('picker-line-2');
  pick('90');
  touch('picker-line-4');
  pick('0.5');
  touch('arm-2');
  touch('picker-line-0');
  pick('2');
}

describe('the sequence editor with the robot', () => {
  it('links the robot, asks for its parameters half a second later, then polls its status every second', async () => {
    await open();
    expect(status()).toBe('Connected');
    expect(frames()).toEqual([]);
    await advance(500);
    expect(written()).toEqual([{ bytes: [0x01], withResponse: false }]);
    await advance(2000);
    expect(frames().filter((bytes) => bytes.join() === POLL.join()).length).toBeGreaterThanOrEqual(2);
  });

  it('downloads the example as its three frames, 150 ms apart, with no poll between them, and shows Stop once accepted', async () => {
    await openPastQuery();
    await advance(900);
    buildExample();
    expect(screen.getByTestId('order-row-1').textContent).toBe('2: -45-30-90-0.5s');
    const before = written().length;
    touch('robot-main');
    expect(main()).toBe('Downloading');
    // Each write reaches the robot a few ms after it was made.
    await advance(160);
    // The first frame goes out one tick after the press, at 150 ms; the other two follow at 300
    // and 450 ms, inside the next 300 ms step. The comparison covers everything sent since the
    // press, so a poll in between would fail it.
    expect(frames().slice(before)).toEqual([ORDER_0]);
    await advance(300);
    expect(frames().slice(before)).toEqual([ORDER_0, ORDER_1, START_2_MIN]);
    // The robot accepted the start: it works, and the button stops it.
    expect(main()).toBe('Stop');
    expect(robot.program().start).toEqual({ mode: 1, count: 2, playS: 120 });
  });

  it('refuses Start with an empty list, and leaves the label as it is', async () => {
    await open();
    touch('robot-main');
    expect(main()).toBe('Start');
    await advance(1000);
    expect(withoutPolls()).toEqual([[0x01]]);
  });

  it('ends a download when the robot is lost: no more frames, Start again, and Start then does nothing', async () => {
    await openPastQuery();
    buildExample();
    touch('robot-main');
    // Long enough for the first order alone. The second order and the start frame were still due,
    // and the 2 s wait below would reveal them. The list still holds two orders, so an empty list
    // is not what stops the second press.
    await advance(160);
    central.dropLink(ROBOT);
    await advance(10);
    expect(status()).toBe('Connect Fail');
    expect(main()).toBe('Start');
    touch('robot-main');
    await advance(2000);
    expect(withoutPolls()).toEqual([[0x01], ORDER_0]);
  });

  it('shows Stop while the robot works, writes the stop command with response, and Start once it is idle', async () => {
    await open();
    robot.state({ working: true });
    // The editor learns that the robot is working from a status poll, so one poll period has to
    // pass before the label changes, here and again after the stop command.
    await advance(1000);
    expect(main()).toBe('Stop');
    touch('robot-main');
    await advance(10);
    expect(written().at(-1)).toEqual({ bytes: [0x99], withResponse: true });
    await advance(1000);
    expect(main()).toBe('Start');
  });

  it('shows the cooling-down alert when the robot refuses a start', async () => {
    robot.state({ coolingS: 12 });
    await openPastQuery();
    touch('arm-1');
    touch('robot-main');
    // One order and the start frame take two ticks, 300 ms, so the robot's refusal has arrived by
    // now.
    await advance(400);
    expect(alerts.current).toMatchObject({ title: 'Cooling down in12 s', message: '', cancelable: true });
    answer('OK');
    expect(main()).toBe('Start');
  });

  it('stops a download when the screen closes, and the next visit finds it idle, its poll running', async () => {
    const view = await openPastQuery();
    buildExample();
    touch('robot-main');
    await advance(160);
    view.unmount();
    await advance(2000);
    expect(withoutPolls()).toEqual([[0x01], ORDER_0]);
    await openPastQuery();
    expect(main()).toBe('Start');
    await advance(1000);
    expect(frames().at(-1)).toEqual(POLL);
    // The second 0x01 is the new visit's own parameter query; the rest of the interrupted download
    // is never resumed.
    expect(withoutPolls()).toEqual([[0x01], ORDER_0, [0x01]]);
  });

  it('on a second visit, Start does nothing until this visit has linked the robot', async () => {
    (await openPastQuery()).unmount();
    await advance(100);
    const before = withoutPolls().length;
    const props = { navigation: { setOptions: vi.fn() }, route: { key: 'Sequence-2', name: 'Sequence' } };
    // Rendered directly because the opening helper would run on to the link, and this test needs
    // the moment before it.
    render(<Sequence {...(props as unknown as ComponentProps<typeof Sequence>)} />);
    await advance(100);
    expect(status()).toBe('Searching...');
    // With an order in the list, the refusal can come just from the missing link; the same order
    // lets Start succeed once connected.
    touch('arm-1');
    touch('robot-main');
    expect(main()).toBe('Start');
    await advance(1000);
    expect(withoutPolls()).toHaveLength(before);
    await advance(3000);
    expect(status()).toBe('Connected');
    touch('robot-main');
    expect(main()).toBe('Downloading');
  });

  it('sends nothing of a closed visit: the parameter query of a link that came up just before the close', async () => {
    // Opened without running past the query, so the query is still pending when the screen closes.
    const view = await open();
    view.unmount();
    await advance(2000);
    expect(frames()).toEqual([]);
  });

  it('does not link a robot at -100 dBm, nor another kind of device', async () => {
    // The robot placed in range before each test must go first, or the editor would link that one.
    central.removeDevice(ROBOT);
    central.addDevice({ device: new RobotSimulator(), name: '$brantel', id: 'weak', rssi: -100 });
    central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0001', id: 'encoder' });
    await open();
    expect(status()).toBe('No device found');
  });

  it('clears the status on Reconnect and scans again 3 s later', async () => {
    await open();
    touch('robot-reconnect');
    expect(status()).toBe('');
    // Stops 100 ms short of the sequence editor's 3000 ms reconnect delay, which pins the scan to
    // that moment.
    await advance(2900);
    expect(status()).toBe('');
    await advance(100);
    expect(status()).toBe('Searching...');
    await advance(3200);
    expect(status()).toBe('Connected');
  });
});
