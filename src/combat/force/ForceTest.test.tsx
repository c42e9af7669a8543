import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, openScreen, pick, pressAt, touch, type } from '../../common/touchTesting';
import { EncoderSimulator } from '../../devices/encoder';
import { ForceSensorSimulator } from '../../devices/forceSensor';
import { alerts } from '../../platform/alert';
import { installCentral, SimCentral } from '../../platform/ble';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { installRecordLists, MemoryRecordLists } from '../../platform/records';
import { FakeSpeech, installSpeech } from '../../platform/speech';
import { ForceTest, resetForceTestForTests } from './ForceTest';

/**
 * The simulated device's id; nicknames in `name-list` are stored under it too.
 */
const SENSOR = 'force-1';

let central: SimCentral;
let sensor: ForceSensorSimulator;
let backend: MemoryBackend;
let results: MemoryRecordLists;
let speech: FakeSpeech;

/**
 * Replaces both the central and the sensor with fresh ones. The advertised name, such as
 * `$htarget`, decides which settings the screen shows later, so it must be chosen before the
 * screen opens.
 */
async function sensorInRange(name: string) {
  central = new SimCentral();
  sensor = new ForceSensorSimulator(name, { auto: false });
  central.addDevice({ device: sensor, name, id: SENSOR });
  await central.start();
  installCentral(central);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from zero, so this is 5 March 2024, 9:07. The saved date below, `2024-3-5 9:7`,
  // shows that its parts are not padded.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 0, 500));
  resetForceTestForTests();
  alerts.clear();
  await sensorInRange('$sandbag');
  backend = new MemoryBackend();
  installStore(new QueuedStore(backend));
  results = new MemoryRecordLists();
  installRecordLists(results);
  speech = new FakeSpeech();
  installSpeech(speech);
});

// The screen is unmounted while the fake clock is still in place; real timers come back
// afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the screen and waits for the look-up, the link and the sensor's parameter report. */
function open() {
  return openScreen(ForceTest, 'ForceTest', 3100 + 200);
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Writes stay in sending order: index 0 is the first frame after linking and `at(-1)` the latest.
 */
const written = () => central.written(SENSOR).map((write) => write.bytes);
const figure = (name: string) => screen.getByTestId(`figure-${name}`).lastChild?.textContent;

/**
 * Sends one strike with its raw value low byte first: 16384 (0x4000) goes out as 0x00, 0x40. With
 * the settings used here the screen shows it as 500 KG, and 32768 as 1000 KG.
 */
async function strike(raw: number) {
  central.deviceSends(SENSOR, [0x01, 0x01, 0, 0, raw & 0xff, raw >> 8]);
  await advance(80);
}

describe('the force test', () => {
  it('links the sensor, asks for its parameters first and shows them with its nickname', async () => {
    // Stored before the screen opens, because the nickname is read when the link is made.
    backend.data.set('name-list', JSON.stringify([{ id: SENSOR, name: 'Left bag' }]));
    sensor.state({ battery: 361, c: 60 });
    await open();
    expect(text('status-line')).toBe('Connected - Left bag');
    expect(written()[0]).toEqual([0x01, 0x00]);
    expect((screen.getByTestId('param-c') as HTMLInputElement).value).toBe('60');
    expect(screen.getByTestId('battery').querySelector('img')?.getAttribute('src')).toMatch(/battery2/);
    expect(speech.calls[0]).toBe('rate 0.8');
  });

  it('shows the bag settings, the kick pad alone, or the hand target as a mute switch, by the reported type', async () => {
    await open();
    expect(screen.getByTestId('param-weight')).toBeTruthy();
    expect(screen.getByText('If c>b/2, accuracy will be lower.')).toBeTruthy();
    cleanup();

    // The link and run values outlive the unmounted screen, so they are reset before another type
    // of sensor takes the first one's place.
    resetForceTestForTests();
    await sensorInRange('$chickenleg');
    await open();
    expect(screen.getByTestId('kick-pad')).toBeTruthy();
    expect(screen.queryByTestId('param-weight')).toBeNull();
    cleanup();

    resetForceTestForTests();
    await sensorInRange('$htarget');
    await open();
    const picture = () => screen.getByTestId('hand-target').querySelector('img')?.getAttribute('src');
    expect(picture()).toMatch(/handtarget_v/);
    touch('hand-target');
    await advance(50);
    expect(written().at(-1)).toEqual([0x90, 1]);
    expect(picture()).toMatch(/handtarget\.png/);
    // Checks the simulator's own state as well, which proves that the frame was understood and not
    // merely sent.
    expect(sensor.state().mute).toBe(true);
  });

  it('takes digits only, writes the exact parameters on "save" and says "DONE!" once written', async () => {
    await open();
    type('c(cm)', '6a0');
    expect((screen.getByTestId('param-c') as HTMLInputElement).value).toBe('60');
    touch('download-para');
    // Nothing is shown yet: the message waits for the write, which finishes during the advance
    // below.
    expect(alerts.current).toBeNull();
    await advance(50);
    // After the two leading bytes come four 16-bit numbers, low byte first: a = 30 (0x1e), b = 160
    // (0xa0), c = 60 (0x3c) and weight = 50 (0x32).
    expect(written().at(-1)).toEqual([0x02, 0x00, 0x1e, 0x00, 0xa0, 0x00, 0x3c, 0x00, 0x32, 0x00]);
    expect(alerts.current).toMatchObject({ title: 'DONE!', message: '', buttons: [{ text: 'OK' }] });
    alerts.press(0);

    // With the sensor gone the flag no longer reads linked: nothing is written.
    central.dropLink(SENSOR);
    await advance(50);
    expect(text('status-line')).toBe('Connect Fail - unnamed');
    // Counted after the drop, so that the refused save can be shown to add no write.
    const before = written().length;
    touch('download-para');
    await advance(50);
    expect(alerts.current?.title).toBe('No device connected');
    expect(written()).toHaveLength(before);
  });

  it('runs a test from its strikes, saves results in "power-data" and the save name on closing', async () => {
    backend.data.set('name-prefer', 'Mia');
    const { view } = await open();
    touch('start-button');
    expect(text('start-button')).toBe('Stop');
    await strike(16384);
    await strike(32768);
    expect(text('force-newest')).toBe('1000');
    expect(text('force-1')).toBe('500');
    // Two strikes of 500 and 1000 give a total of 1500, and 1500 / 2 an average of 750.
    expect([figure('total'), figure('biggest'), figure('average'), figure('counts')]).toEqual([
      '1500',
      '1000',
      '750',
      '2',
    ]);
    expect(speech.spoken).toEqual(['500KG', '1000KG']);
    // Together with the 80 ms after each strike, 2160 ms have run, which shows as two whole
    // seconds.
    await advance(2000);
    expect(figure('time')).toBe('00:02');

    touch('save');
    expect((screen.getByTestId('save-dialog-input') as HTMLInputElement).value).toBe('Mia');
    touch('save-dialog-save');
    // The same run is saved a second time under another name. Saving neither stops nor clears it,
    // so both records carry equal figures.
    touch('save');
    type('Name', 'Noah');
    touch('save-dialog-save');
    await advance(10);
    const saved = (await results.all('power-data')).map((entry) => entry.value);
    expect(saved).toEqual([
      {
        date: '2024-3-5 9:7',
        time: '00:02',
        name: 'Mia',
        total: 1500,
        biggest: 1000,
        counts: 2,
        average: 750,
        max_speed: 2,
      },
      {
        date: '2024-3-5 9:7',
        time: '00:02',
        name: 'Noah',
        total: 1500,
        biggest: 1000,
        counts: 2,
        average: 750,
        max_speed: 2,
      },
    ]);
    view.unmount();
    await advance(50);
    // The last name typed replaces the stored `Mia`.
    expect(backend.data.get('name-prefer')).toBe('Noah');
    expect(central.devices()[0].connected).toBe(false);
  });

  it('renames the sensor under its id, and takes a limit from the list', async () => {
    await open();
    touch('status-line');
    expect((screen.getByTestId('rename-dialog-input') as HTMLInputElement).value).toBe('unnamed');
    type('Name', 'Right bag');
    touch('rename-dialog-save');
    expect(text('status-line')).toBe('Connected - Right bag');
    await advance(10);
    expect(JSON.parse(backend.data.get('name-list')!)).toEqual([{ id: SENSOR, name: 'Right bag' }]);

    touch('limit');
    pick('0.5');
    expect(text('limit')).toBe('Timer: 0.5 min. ▼');
    expect(screen.queryByTestId('limit-picker')).toBeNull();

    // The list takes any touch end: a choice touched in a scroll picks, and the backdrop closes.
    touch('limit');
    // The text `10` may occur elsewhere on the page, so the last match is taken as the list's row.
    pressAt(screen.getAllByText('10', { exact: true }).at(-1)!, 200, 260);
    expect(text('limit')).toBe('Timer: 10 min. ▼');
    touch('limit');
    pressAt(screen.getByTestId('limit-picker'), 200, 260);
    expect(screen.queryByTestId('limit-picker')).toBeNull();
  });

  it('drops every connected device when it closes, an encoder left by another screen too', async () => {
    const encoder = central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0001', id: 'encoder-1' });
    // The connection and the clock run side by side: awaiting the connection first would hang if
    // it waits on a faked timer.
    await Promise.all([central.connect(encoder), advance(100)]);
    const { view } = await open();
    view.unmount();
    await advance(50);
    expect(central.devices().map((device) => device.connected)).toEqual([false, false]);
    // No name was stored or typed in this test, so closing stores the default.
    expect(backend.data.get('name-prefer')).toBe('name');
  });
});
