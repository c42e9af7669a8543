/*
 * Drives the whole training screen against simulated surroundings: an encoder on a simulated
 * Bluetooth central, an in-memory store and record lists, and fakes for sound, speech and page
 * hiding. A test usually goes through open(), which fills the store, renders the screen and waits
 * for the link; it then touches controls, moves the fake clock and checks the shown text, the
 * bytes written to the encoder and the stored values. Timers run only inside advance(), so a step
 * that waits on one needs enough fake time before its result is checked. The screen module keeps
 * state between visits, so it is reset before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncoderSimulator } from '../../devices/encoder';
import { advance, ENCODER, encoderInRange, pick, touch } from '../../encoder/screen/encoderScreenTesting';
import { alerts } from '../../platform/alert';
import type { SimCentral } from '../../platform/ble';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { FakePageHide, installPageHide } from '../../platform/pageHide';
import { installRecordLists, MemoryRecordLists } from '../../platform/records';
import { FakeSoundPlayer, installSoundPlayer } from '../../platform/sound';
import { FakeSpeech, installSpeech } from '../../platform/speech';
import { resetTrainingScreenForTests, TrainingScreen } from './TrainingScreen';

type Props = ComponentProps<typeof TrainingScreen>;

const members = [
  { name: 'Anna', ID: 1, weight: '60', unit: 'KG' },
  { name: 'Ben', ID: 2, weight: '80', unit: 'KG' },
];

/**
 * open() sets backend and recordLists, beforeEach the other four. A test that renders the screen
 * itself has to install its own store, and stored() would still read the backend of an earlier
 * open().
 */
let backend: MemoryBackend;
let recordLists: MemoryRecordLists;
let central: SimCentral;
let encoder: EncoderSimulator;
let sound: FakeSoundPlayer;
let page: FakePageHide;

beforeEach(async () => {
  // Comes before the rest of the setup, so that timers started while the encoder is brought into
  // range already run on the fake clock.
  vi.useFakeTimers();
  // Sets carry the date and time they end at, and the rest clock counts across the hour: a set
  // clock keeps every run alike, whatever the machine's date.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0));
  // Without this the athlete, exercise list, link record and flow memory of the previous test
  // would carry over into the next.
  resetTrainingScreenForTests();
  alerts.clear();
  ({ central, encoder } = await encoderInRange());
  sound = new FakeSoundPlayer();
  installSoundPlayer(sound);
  installSpeech(new FakeSpeech());
  page = new FakePageHide();
  installPageHide(page);
});

// The screen is unmounted while the fake clock is still in place, so timers it cancels on closing
// belong to the clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the screen on a store holding `stored`, and waits until the encoder is linked. */
async function open(stored: Record<string, string> = {}, params?: object) {
  // `stored` is spread last, so a test can replace the member list itself, as the one with the
  // unreadable list does.
  backend = new MemoryBackend({ members: JSON.stringify(members), ...stored });
  installStore(new QueuedStore(backend));
  recordLists = new MemoryRecordLists();
  installRecordLists(recordLists);
  const navigation = {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    getState: () => ({ index: 0, routeNames: ['Training', 'Alldata', 'Setcompare'], routes: [{ name: 'Training' }] }),
  };
  // The cast lets a stub with three methods pass as the full navigation prop. If the screen comes
  // to call another navigation method, the stub needs it too.
  const props = { navigation, route: { key: 'Training-1', name: 'Training', params } } as unknown as Props;
  const view = render(<TrainingScreen {...props} />);
  // Five seconds cover the search and the linking when one encoder is in range. The check that
  // follows makes a failed link show up here and not as a puzzling failure later in the test.
  await advance(5000);
  expect(screen.getByTestId('ble-status').textContent).toBe(' Connected');
  return { navigation, view };
}

/**
 * The first byte is enough to tell the commands apart: 0x30 goes out when a set really starts,
 * 0x31 when it stops or the screen closes.
 */
const commands = () => central.written(ENCODER).map((write) => write.bytes[0]);
/**
 * A key that was never stored gives null here, not a parse error.
 */
const stored = (key: string) => JSON.parse(backend.data.get(key) ?? 'null');
const storedSets = async () => (await recordLists.all('TrainingData')).map((record) => record.value);

/** A lift of 425 mm (mean 0.80 m/s) and the lowering back, as the encoder reports them. */
const repetition: Array<[number, number]> = [
  ...Array.from({ length: 50 }, (_, i): [number, number] => [Math.round((425 * i) / 50), 850]),
  [425, 100],
  ...Array.from({ length: 50 }, (_, i): [number, number] => [425 - Math.round((425 * i) / 50), -850]),
  [0, -100],
];

describe('the training screen', () => {
  it('restores the stored settings and the member by ID, a stored countdown of 0 taking 3 s', async () => {
    // stop_index counts from 0, so 2 picks the third stop rule, velocity loss, for which the rate
    // is shown and the repetition count is not. No weight is stored, so the default of 20 appears
    // in the countdown.
    const prefer = { unit: 'LB', start_delay: 0, reps: 25, stop_index: 2, stop_velocity_rate: 40, exercise: 'Squat' };
    await open({ Training: JSON.stringify(prefer), 'member-prefer': JSON.stringify(members[1]) });
    expect(screen.getByTestId('member').textContent).toBe('Ben ▼');
    expect(screen.getByTestId('unit').textContent).toBe('LB ▼');
    expect(screen.getByTestId('exercise').textContent).toBe('Squat ▼');
    expect(screen.getByTestId('stop-rule').textContent).toBe('Velocity loss% ▼ ');
    expect(screen.getByTestId('stop-rate').textContent).toBe(': 40 % ▼');
    expect(screen.queryByTestId('reps')).toBeNull();

    touch('main-button');
    expect(screen.getByTestId('countdown').textContent).toBe('3Ben20 LBSquat');
    // The start command must wait for the full 3 s: at 2900 ms it is still absent, and 200 ms
    // later, at 3100 ms, it has been sent and the bell has sounded once.
    await advance(2900);
    expect(commands()).not.toContain(0x30);
    await advance(200);
    expect(commands()).toContain(0x30);
    expect(sound.played).toEqual(['dd.mp3']);
  });

  it('lets only the bar metric change while a set runs, and the athlete only before the first Start', async () => {
    await open();
    touch('main-button');
    expect(screen.getByTestId('member-name').textContent).toBe('Anna');
    // Runs out the default countdown of 3 s, so the controls below are tried during a running set,
    // not during the countdown.
    await advance(3000);
    for (const control of ['unit', 'direction', 'start-delay', 'stop-rule', 'reps', 'exercise', 'alarm']) {
      touch(control);
      expect(screen.queryByTestId('picker')).toBeNull();
    }
    // The screen ignores typing during a set, and since the field shows the state's value, it goes
    // back to 20.
    fireEvent.change(screen.getByTestId('weight'), { target: { value: '99' } });
    expect((screen.getByTestId('weight') as HTMLInputElement).value).toBe('20');
    touch('bar-metric');
    pick('Distance');
    expect(screen.getByTestId('bar-metric').textContent).toBe('Distance ▼');
  });

  it('keeps digits alone in the bar load', async () => {
    await open();
    fireEvent.change(screen.getByTestId('weight'), { target: { value: '1a5' } });
    expect((screen.getByTestId('weight') as HTMLInputElement).value).toBe('15');
  });

  it('stores a kept set for the athlete shown, and the settings and athlete when it closes', async () => {
    const { view } = await open();
    // With a target of one repetition, the single lift played below is enough to finish the set.
    touch('reps');
    pick('1');
    touch('member');
    pick('Ben');
    encoder.playMotion(repetition);
    touch('main-button');
    // 3000 ms for the countdown, then 1500 ms for the lift and the lowering.
    await advance(3000 + 1500);
    expect(screen.getByTestId('finished-dialog')).toBeTruthy();
    // Records are saved asynchronously, after the dialog is already up, so the store gets a little
    // more time.
    await advance(100);
    expect(await storedSets()).toHaveLength(1);
    expect((await storedSets())[0]).toMatchObject({ name: 'Ben', name_id: 2, reps: 1, body_load: 0 });

    // Leaving must do two things: store the settings and the athlete, and send the stop command as
    // the very last write.
    view.unmount();
    await advance(100);
    expect(stored('Training')).toMatchObject({ reps: 1, start_delay: 3 });
    expect(stored('member-prefer')).toEqual(members[1]);
    expect(central.written(ENCODER).at(-1)).toEqual({ bytes: [0x31], withResponse: true });
  });

  it('stores the settings and athlete whenever the page is hidden and as they change, open or not', async () => {
    const { view } = await open();
    page.hide();
    await advance(100);
    expect(stored('Training')).toMatchObject({ unit: 'KG', reps: 10 });
    expect(stored('member-prefer')).toEqual(members[0]);

    // A reload leaves no time to store: a change is stored at once.
    touch('unit');
    pick('LB');
    touch('member');
    pick('Ben');
    await advance(100);
    expect(stored('Training')).toMatchObject({ unit: 'LB' });
    expect(stored('member-prefer')).toEqual(members[1]);
    // Closing also has to remove the page-hide listener, or a closed screen would go on storing.
    view.unmount();
    expect(page.listening).toBe(0);
  });

  it('stores a kept set even when the member list cannot be read', async () => {
    // The text is cut off JSON, so no athlete can be restored. The set is then kept under an empty
    // name and ID 0, and no athlete is written on closing.
    const { view } = await open({ members: '[{"name"' });
    expect(screen.getByTestId('member').textContent).toBe(' ▼');
    touch('reps');
    pick('1');
    encoder.playMotion(repetition);
    touch('main-button');
    await advance(5000);
    expect((await storedSets())[0]).toMatchObject({ name: '', name_id: 0, reps: 1 });
    view.unmount();
    await advance(100);
    expect(backend.data.has('member-prefer')).toBe(false);
  });

  it('leaves the stored settings and athlete alone when it closes before it has read them', async () => {
    // The first visit leaves Anna as the module's athlete. If the second one stored on closing,
    // her record and the default settings would overwrite the values put straight into the backend
    // below.
    const first = await open();
    first.view.unmount();
    await advance(100);
    const prefer = JSON.stringify({ unit: 'LB', reps: 5 });
    backend.data.set('Training', prefer);
    backend.data.set('member-prefer', JSON.stringify(members[1]));
    const props = { navigation: first.navigation, route: { key: 'Training-2', name: 'Training' } } as unknown as Props;
    // Mounting and unmounting in one step leaves no time for the asynchronous restore to finish.
    render(<TrainingScreen {...props} />).unmount();
    await advance(100);
    expect(backend.data.get('Training')).toBe(prefer);
    expect(stored('member-prefer')).toEqual(members[1]);
  });

  it('closes a picker left open, not the device list, when the list is touched beside its entries', async () => {
    // Two encoders in range make the screen offer a list and not link by itself. open() expects a
    // link, so this test renders the screen on its own.
    central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0002', id: 'encoder-2' });
    installStore(new QueuedStore(new MemoryBackend({ members: JSON.stringify(members) })));
    const navigation = { setOptions: vi.fn(), getState: () => ({ index: 0, routes: [{ name: 'Training' }] }) };
    render(
      <TrainingScreen {...({ navigation, route: { key: 'Training-1', name: 'Training' } } as unknown as Props)} />,
    );
    await advance(100);
    // The picker is opened before the device list appears, so that both are up when the list is
    // touched.
    touch('unit');
    await advance(4100);
    expect(screen.getByTestId('picker')).toBeTruthy();
    touch('device-list');
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.getByTestId('device-list')).toBeTruthy();
  });

  it('never starts a set after it closed during the countdown', async () => {
    const { view } = await open();
    touch('main-button');
    // Halfway through the 3 s countdown. The 10 s after closing go well past its end, so a
    // countdown left alive would have sent 0x30.
    await advance(1500);
    view.unmount();
    await advance(10_000);
    expect(commands()).not.toContain(0x30);
  });

  it('opens the drill dialog again, empty, after a name already in use', async () => {
    // The name in use belongs to a Monitor drill: names must be unique across the modes, not just
    // among the training drills.
    await open({ drills: JSON.stringify([{ mode: 'Monitor', name: 'Heavy', prefer: {} }]) }, { drill_name: 'Light' });
    expect(screen.getByText('Light')).toBeTruthy();
    touch('save-drill');
    fireEvent.change(screen.getByTestId('drill-name-input'), { target: { value: 'Heavy' } });
    touch('drill-save');
    // The dialog closes at once on saving. Only after the stored drills are read does it come
    // back, with the alert and an emptied field.
    expect(screen.queryByTestId('drill-name-dialog')).toBeNull();
    await advance(50);
    expect(alerts.current?.title).toBe('Duplicate name ✖');
    expect((screen.getByTestId('drill-name-input') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByTestId('drill-name-input'), { target: { value: 'Medium' } });
    touch('drill-save');
    await advance(50);
    // The refused name left nothing behind: the list holds the old drill and the one saved at the
    // second try.
    expect(stored('drills').map((d: { name: string; mode: string }) => `${d.mode} ${d.name}`)).toEqual([
      'Monitor Heavy',
      'Training Medium',
    ]);
  });
});
