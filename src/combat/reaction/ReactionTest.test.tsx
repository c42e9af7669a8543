/*
 * Runs the reaction screen end to end against a simulated central and force sensor, with in-memory
 * storage, fake speech and a fake clock. The setup resets the screen's module state and installs
 * fresh simulators before each test, because the link record and run values outlive a mounted
 * screen. A test then opens the screen, moves the clock by hand, sends frames as the sensor and
 * reads the outcome from elements found by test ID.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, openScreen, pick, pressAt, touch, type } from '../../common/touchTesting';
import { EncoderSimulator } from '../../devices/encoder';
import { ForceSensorSimulator } from '../../devices/forceSensor';
import { alerts } from '../../platform/alert';
import { installCentral, SimCentral, UART_SERVICE, UART_TX } from '../../platform/ble';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { installRecordLists, MemoryRecordLists } from '../../platform/records';
import { FakeSpeech, installSpeech } from '../../platform/speech';
import { ReactionTest, resetReactionTestForTests } from './ReactionTest';

const SENSOR = 'force-1';
/**
 * A frame the screen counts as one hit when the linked sensor sends it after a cue. The encoder
 * test sends the same bytes, so that only the sender differs.
 */
const HIT = [0x01, 0x01, 0, 0, 0x00, 0x40];

let central: SimCentral;
let sensor: ForceSensorSimulator;
let backend: MemoryBackend;
let results: MemoryRecordLists;
let speech: FakeSpeech;
let draw: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March, and the saved records read 2024-3-5 9:7, without padding.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 0, 500));
  // No cue comes unless a test asks for one.
  draw = vi.spyOn(Math, 'random').mockReturnValue(0.99);
  resetReactionTestForTests();
  alerts.clear();
  central = new SimCentral();
  sensor = new ForceSensorSimulator('$sandbag', { auto: false, battery: 361 });
  central.addDevice({ device: sensor, name: '$sandbag', id: SENSOR });
  await central.start();
  installCentral(central);
  backend = new MemoryBackend();
  installStore(new QueuedStore(backend));
  results = new MemoryRecordLists();
  installRecordLists(results);
  speech = new FakeSpeech();
  installSpeech(speech);
});

afterEach(() => {
  // Unmounting comes first so that the screen closes while the fake clock is still installed.
  cleanup();
  draw.mockRestore();
  vi.useRealTimers();
});

/** Opens the screen and waits for the look-up, the link and the sensor's report. */
function open() {
  // The look-up is due 3100 ms after the scan starts; the other 200 ms cover connecting, finding
  // services, subscribing and the sensor's answer.
  return openScreen(ReactionTest, 'ReactionTest', 3100 + 200);
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
const figure = (name: string) => screen.getByTestId(`figure-${name}`).lastChild?.textContent;

describe('the reaction test', () => {
  it("links the sensor without asking the central's state, asks for its report and shows its battery", async () => {
    // The spy must be in place before opening, since the link would ask for the state while the
    // screen mounts.
    const checkState = vi.spyOn(central, 'checkState');
    await open();
    expect(checkState).not.toHaveBeenCalled();
    expect(text('status-line')).toBe('Connected');
    expect(central.written(SENSOR).map((write) => write.bytes)).toEqual([[0x01, 0x00]]);
    expect(screen.getByTestId('battery').querySelector('img')?.getAttribute('src')).toMatch(/battery2/);
    expect([figure('fastest'), figure('average'), figure('counts'), figure('time')]).toEqual(['0', '0', '0', '0']);
    expect(speech.calls[0]).toBe('rate 0.8');
  });

  it('shows and speaks the cue, counts the hit after it, and saves the result under the shared name', async () => {
    // Stored before opening because the screen loads the save name as it mounts.
    backend.data.set('name-prefer', 'Mia');
    const { view } = await open();
    // Both lists take any touch end: a choice touched in a scroll picks, and the backdrop closes.
    touch('interval');
    pressAt(screen.getAllByText('slow', { exact: true }).at(-1)!, 200, 260);
    expect(text('interval')).toBe('Interval: slow ▼');
    touch('limit');
    pressAt(screen.getAllByText('5', { exact: true }).at(-1)!, 200, 140);
    expect(text('limit')).toBe('Timer: 5 min. ▼');
    touch('interval');
    pressAt(screen.getByTestId('interval-picker'), 200, 260);
    expect(screen.queryByTestId('interval-picker')).toBeNull();

    touch('interval');
    // Each label is drawn with a space after it, hence the one at the end.
    expect(screen.getByTestId('interval-picker').textContent).toBe('fast middle slow ');
    pick('fast');
    expect(text('interval')).toBe('Interval: fast ▼');

    touch('start-button');
    expect(text('start-button')).toBe('Stop');
    // Only the next draw is low enough for a cue; later draws return 0.99 again, so no second cue
    // disturbs the figures.
    draw.mockReturnValueOnce(0.05);
    await advance(80);
    expect(text('go')).toBe('GO!');
    expect(speech.spoken).toEqual(['go']);
    await advance(420);
    central.deviceSends(SENSOR, HIT);
    await advance(1);
    expect(screen.queryByTestId('go')).toBeNull();
    expect(speech.calls.at(-1)).toBe('stop');
    // About 0.5 s after the cue, less the strike's own 0.35 s.
    const reaction = text('reaction-newest');
    // The cue came at some point in the first 80 ms, so the hit follows it by 420 to 500 ms, which
    // leaves roughly 0.07 to 0.15 s. The exact figure depends on the tick, so only its form is
    // checked.
    expect(reaction).toMatch(/^0\.\d\d$/);
    expect([figure('fastest'), figure('average'), figure('counts')]).toEqual([reaction, reaction, '1']);
    await advance(1000);
    const time = figure('time');
    expect(time).toMatch(/^00:0[12]$/);

    touch('save');
    expect((screen.getByTestId('save-dialog-input') as HTMLInputElement).value).toBe('Mia');
    type('Name', 'Noah');
    touch('save-dialog-save');
    await advance(10);
    expect((await results.all('reaction-data')).map((record) => record.value)).toStrictEqual([
      { date: '2024-3-5 9:7', time, name: 'Noah', fastest: reaction, counts: 1, average: reaction },
    ]);
    touch('start-button');
    expect(alerts.current?.title).toBe('Training Finished');
    view.unmount();
    // Gives the store and the disconnection time to finish before both are checked.
    await advance(50);
    expect(backend.data.get('name-prefer')).toBe('Noah');
    expect(central.devices()[0].connected).toBe(false);
  });

  it('counts no hit-shaped frame of another connected device, such as an encoder left linked', async () => {
    const encoder = central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0001', id: 'encoder-1' });
    const subscribed = central
      .connect(encoder)
      .then(() => central.retrieveServices(encoder))
      .then(() => central.startNotification(encoder, UART_SERVICE, UART_TX));
    await Promise.all([subscribed, advance(100)]);
    await open();
    touch('start-button');
    draw.mockReturnValueOnce(0);
    await advance(80);
    // The result is checked too, so that a frame that was never sent cannot make the count of 0
    // pass.
    expect(central.deviceSends(encoder, HIT)).toBe(true);
    await advance(10);
    expect([figure('counts'), text('go')]).toEqual(['0', 'GO!']);
  });

  it('starts no scan for a closed screen when it closes during the reconnect delay', async () => {
    const { view } = await open();
    touch('reconnect');
    // Set after the press, so that the scan made on opening is not counted; closing cancels the
    // pending rescan.
    const scan = vi.spyOn(central, 'scan');
    view.unmount();
    await advance(5000);
    expect(scan).not.toHaveBeenCalled();
  });

  it('saves, before any Start, the number 0 as time, fastest, counts and average, with the default name', async () => {
    await open();
    touch('save');
    touch('save-dialog-save');
    await advance(10);
    expect((await results.all('reaction-data')).map((record) => record.value)).toStrictEqual([
      { date: '2024-3-5 9:7', time: 0, name: 'name', fastest: 0, counts: 0, average: 0 },
    ]);
  });
});
