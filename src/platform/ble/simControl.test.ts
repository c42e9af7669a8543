/*
 * Exercises the simulator's control object against a real SimCentral: specs go in through reset or
 * add, calls drive the devices, and results are read back from list, written, state or the
 * central's events. Tests that need a link run the central's start, connect, service and
 * notification steps in that order before they expect notifications. Time is faked, so timed work
 * in the simulator moves on only when a test advances the clock. Each test builds a fresh central,
 * while the device registry is shared by all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceModels } from '../../devices/registry';
import { SimCentral } from './sim';
import { createSimControl } from './simControl';
import { UART_RX, UART_SERVICE, UART_TX } from './uart';

function setUp() {
  const central = new SimCentral();
  return { central, control: createSimControl(central) };
}

async function linkTo(central: SimCentral, id: string): Promise<void> {
  const steps = async () => {
    await central.start();
    await central.connect(id);
    await central.retrieveServices(id);
    await central.startNotification(id, UART_SERVICE, UART_TX);
  };
  // The steps are started first, then the clock is moved, and only then are they awaited. Awaiting
  // them straight away could hang, since a step that waits on a faked timer would never finish.
  const linked = steps();
  await vi.advanceTimersByTimeAsync(500);
  await linked;
}

describe('window.bleSim', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('adds devices with their default or given names, ids and rssi, and lists them', () => {
    const { control } = setUp();
    const [first, second] = control.reset([{ kind: 'encoder' }, { kind: 'encoder', name: '$ENCODE-7', rssi: -71 }]);
    // The serial counts devices of a kind whether or not they bring a name: the second encoder
    // uses up number 2 although it is called $ENCODE-7, so this one becomes $ENCODE-0003.
    const third = control.add({ kind: 'encoder', id: 'AA:BB' });
    expect(third).toBe('AA:BB');
    expect(control.list()).toEqual([
      { id: first, name: '$ENCODE-0001', kind: 'encoder', rssi: -60, connected: false },
      { id: second, name: '$ENCODE-7', kind: 'encoder', rssi: -71, connected: false },
      { id: 'AA:BB', name: '$ENCODE-0003', kind: 'encoder', rssi: -60, connected: false },
    ]);
    expect(new Set([first, second, third]).size).toBe(3);
  });

  // Each row holds a title, the specs for reset and the expected message. In the last row both
  // specs are valid alone; only comparing ids across the list refuses them.
  it.each([
    ['an unknown kind', [{ kind: 'toaster' }], /Unknown device kind "toaster"/],
    ['a spec that is no object', ['encoder'], /A device spec is an object/],
    ['a name that is no text', [{ kind: 'encoder', name: 7 }], /A device name is text/],
    ['an rssi that is no number', [{ kind: 'encoder', rssi: '-60' }], /rssi is a number/],
    ['an unknown motion', [{ kind: 'encoder', motion: 'swim' }], /motion is one of "lifter", "jump", "long-jump"/],
    ['a state the device refuses', [{ kind: 'force-sensor', state: { weight: -1 } }], /weight is an integer/],
    ['a state for a kind that has none', [{ kind: 'encoder', state: {} }], /kind encoder have no state/],
    [
      'one id twice',
      [
        { kind: 'encoder', id: 'X' },
        { kind: 'encoder', id: 'X' },
      ],
      /The id X is given twice/,
    ],
  ])('refuses %s and keeps the devices it had', (_name, specs, message) => {
    const { control } = setUp();
    // These ids must survive the refused reset, which shows that checking ends before the old
    // devices are removed.
    const before = control.reset([{ kind: 'encoder' }]);
    expect(() => control.reset(specs as BleSimDeviceSpec[])).toThrow(message);
    expect(control.list().map((device) => device.id)).toEqual(before);
  });

  it('refuses a kind whose simulator is missing, and says which kinds have one', () => {
    const { control } = setUp();
    const model = deviceModels.robot;
    // The registry is one object shared by the tests, so the entry is taken out only for this call
    // and put back in finally, even when the expectation fails. Otherwise the robot test further
    // down would find no simulator.
    delete deviceModels.robot;
    try {
      expect(() => control.reset([{ kind: 'robot' }])).toThrow(
        /No simulator for "robot" yet; built so far: encoder, jump-sensor, force-sensor, spin-pole$/,
      );
    } finally {
      deviceModels.robot = model;
    }
  });

  it('refuses an id that exists, a frame of non-bytes, motion that is not pairs, and unknown ids', () => {
    const { control } = setUp();
    const [id] = control.reset([{ kind: 'encoder', id: 'E1' }]);
    // The control compares ids only within one reset list; a clash with a device already present
    // is refused when the new one is handed to the central.
    expect(() => control.add({ kind: 'encoder', id: 'E1' })).toThrow(/exists already/);
    expect(() => control.notify(id, [1, 256])).toThrow(/integers 0-255/);
    expect(() => control.motion(id, [[1, 2, 3]] as unknown as Array<[number, number]>)).toThrow(/pairs/);
    expect(() => control.written('nope')).toThrow(/No simulated device with id "nope"/);
  });

  // 500.5 fails the integer check, 65536 is one past 0xffff, [500] has the wrong length, and the
  // string is no array at all.
  it.each([
    ['a time that is no whole number', [[500.5, 200]], /whole numbers 0-65535/],
    ['a time beyond 16 bits', [[500, 65536]], /whole numbers 0-65535/],
    ['a negative time', [[-1, 200]], /whole numbers 0-65535/],
    ['a jump that is no pair', [[500]], /pairs/],
    ['no list', 'jumps', /pairs/],
  ])('refuses jumps with %s', (_name, jumps, message) => {
    const { control } = setUp();
    const [sensor] = control.reset([{ kind: 'jump-sensor' }]);
    expect(() => control.jumps(sensor, jumps as unknown as Array<[number, number]>)).toThrow(message);
  });

  it('drives a linked jump sensor with given jumps; an encoder takes none, a jump sensor no motion', async () => {
    const { central, control } = setUp();
    const [sensor, encoder] = control.reset([{ kind: 'jump-sensor' }, { kind: 'encoder' }]);
    // Numbers run separately for each kind, so both devices are number 1.
    expect(control.list().map((device) => device.name)).toEqual(['SALTRIX-0001', '$ENCODE-0001']);
    expect(() => control.jumps(encoder, [[500, 200]])).toThrow(/encoder, which reports no jumps/);
    expect(() => control.motion(sensor, [[0, 0]])).toThrow(/jump-sensor, which streams no motion/);
    // A jump sensor has no list of motions, so the name check refuses this before the check for
    // switchMotion is reached.
    expect(() => control.profile(sensor, 'jump')).toThrow(/A jump-sensor's motion is none/);
    const values: number[][] = [];
    central.addListener('value', (event) => values.push(event.value));
    await linkTo(central, sensor);
    control.jumps(sensor, [[500, 200]]);
    void central.write(sensor, UART_SERVICE, UART_RX, [0x30]);
    await vi.advanceTimersByTimeAsync(3000);
    // Times are sent low byte first: 500 is 0x01f4, so f4 01, and 200 is 0x00c8, so c8 00.
    // Comparing the whole list also shows that one jump gives exactly one notification.
    expect(values).toEqual([[0x10, 0xf4, 0x01, 0xc8, 0x00]]);
  });

  it("sets an encoder's motion by its spec or by profile, and refuses an unknown one", async () => {
    const { central, control } = setUp();
    const [jumper, lifter] = control.reset([{ kind: 'encoder', motion: 'jump' }, { kind: 'encoder' }]);
    // Set while no link is up; the choice still holds once the encoder is connected.
    control.profile(lifter, 'long-jump');
    expect(() => control.profile(jumper, 'fly')).toThrow(/motion is one of/);
    expect(() => control.profile('nope', 'jump')).toThrow(/No simulated device with id "nope"/);
    // Each answers the zero command with where its athlete stands: the jumper's hip, the long jumper's line.
    const zeros: number[][] = [];
    central.addListener('value', (event) => zeros.push(event.value));
    for (const id of [jumper, lifter]) {
      await linkTo(central, id);
      void central.writeWithoutResponse(id, UART_SERVICE, UART_RX, [0x40]);
    }
    await vi.advanceTimersByTimeAsync(20);
    // 600 is 2 * 256 + 88 and is sent as 88, 2; 300 is 256 + 44 and is sent as 44, 1.
    expect(zeros).toEqual([
      [0x40, 600 & 0xff, 600 >> 8],
      [0x40, 300 & 0xff, 300 >> 8],
    ]);
  });

  it('reset breaks the links of the devices it drops, with a disconnection event', async () => {
    const { central, control } = setUp();
    const [id] = control.reset([{ kind: 'encoder' }]);
    const disconnects: string[] = [];
    central.addListener('disconnect', (event) => disconnects.push(event.peripheral));
    await linkTo(central, id);
    expect(control.list()[0].connected).toBe(true);
    // No timer is advanced after this call, so the disconnection must be delivered before reset
    // returns.
    control.reset([]);
    expect(disconnects).toEqual([id]);
    expect(control.list()).toEqual([]);
  });

  it('drives a linked encoder: notify, written, motion and drop', async () => {
    const { central, control } = setUp();
    const [id] = control.reset([{ kind: 'encoder' }]);
    const values: number[][] = [];
    central.addListener('value', (event) => values.push(event.value));
    // Without a link the frame is dropped, not queued: if it were sent later, values[1] below
    // would be a second copy of it instead of the motion frame.
    expect(control.notify(id, [0x21, 0, 1, 1])).toBe(false);
    await linkTo(central, id);
    expect(control.notify(id, [0x21, 0, 1, 1])).toBe(true);
    control.motion(
      id,
      Array.from({ length: 20 }, () => [-5, 9]),
    );
    // Not awaited, because the promise may need the faked clock, which the next line moves.
    void central.writeWithoutResponse(id, UART_SERVICE, UART_RX, [0x30]);
    await vi.advanceTimersByTimeAsync(210);
    void central.write(id, UART_SERVICE, UART_RX, [0x31]);
    await vi.advanceTimersByTimeAsync(10);
    expect(control.written(id)).toEqual([
      { bytes: [0x30], withResponse: false },
      { bytes: [0x31], withResponse: true },
    ]);
    expect(values[0]).toEqual([0x21, 0, 1, 1]);
    // After two leading bytes the first pair follows as signed 16-bit numbers, low byte first: -5
    // is 0xfffb, so fb ff, and 9 is 9, 0.
    expect(values[1].slice(0, 6)).toEqual([0x33, 0, 0xfb, 0xff, 9, 0]);
    expect(control.drop(id)).toBe(true);
    expect(control.list()[0].connected).toBe(false);
    // The result tells whether there was a link to break. The device itself stays in the list
    // either way.
    expect(control.drop(id)).toBe(false);
  });

  it('gives force sensors their state from what they are added with, and merges and returns it through state()', () => {
    const { control } = setUp();
    const [bag, pad, other] = control.reset([
      { kind: 'force-sensor', state: { auto: false } },
      { kind: 'force-sensor', name: '$chickenleg' },
      { kind: 'force-sensor' },
    ]);
    expect(control.list().map((device) => device.name)).toEqual(['$sandbag', '$chickenleg', '$sandbag']);
    expect(control.state(bag)).toEqual({
      type: 0,
      battery: 400,
      a: 30,
      b: 160,
      c: 80,
      weight: 50,
      mute: false,
      auto: false,
    });
    // This spec differs from the third one only in its name, so type 2 against type 0 follows from
    // the name. The patch changes battery and leaves auto at its default.
    expect(control.state(pad, { battery: 361 })).toMatchObject({ type: 2, battery: 361, auto: true });
    expect(control.state(other)).toMatchObject({ type: 0 });
    const [encoder] = control.reset([{ kind: 'encoder' }]);
    expect(() => control.state(encoder)).toThrow(/encoder, which has no state/);
  });

  it('gives a robot its name and state from what it is added with, and refuses a wrong patch', () => {
    const { control } = setUp();
    const [robot] = control.reset([{ kind: 'robot', state: { auto: false } }]);
    expect(control.list()[0].name).toBe('$brantel');
    // The patch is laid over the state given to reset: auto stays false, coolingS is new and
    // working keeps its default.
    expect(control.state(robot, { coolingS: 12 })).toEqual({ working: false, coolingS: 12, auto: false });
    expect(() => control.state(robot, { working: 1 })).toThrow(/working is true or false/);
  });
});
