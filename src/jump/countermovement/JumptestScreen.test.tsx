/*
 * These tests drive the countermovement jump screen from its mount to the stored record, with a
 * simulated encoder behind a simulated Bluetooth central and with in-memory stores. Touches and a
 * clock moved by hand take the place of the athlete. The outcome is read from the screen's text,
 * from the command bytes written to the encoder and from the stored keys. Each test starts from
 * fresh fakes and a reset screen module, but openings within one test share both, which is how the
 * tests about returning to the screen work.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncoderSimulator, zeroFrame } from '../../devices/encoder';
import { advance, ENCODER, encoderInRange, pick, touch } from '../../encoder/screen/encoderScreenTesting';
import { alerts } from '../../platform/alert';
import type { SimCentral } from '../../platform/ble';
import type { MemoryBackend } from '../../platform/kv';
import type { FakePageHide } from '../../platform/pageHide';
import type { MemoryRecordLists } from '../../platform/records';
import { installJumpScreenFakes, jumpNavigation, openJumpScreen } from '../frame/jumpScreenTesting';
import { JumptestScreen, resetJumptestScreenForTests } from './JumptestScreen';

type Props = ComponentProps<typeof JumptestScreen>;

const members = [
  { name: 'Anna', ID: 1, weight: '60', unit: 'KG' },
  { name: 'Ben', ID: 2, weight: '80', unit: 'KG' },
];

/**
 * Replaced before each test; the helpers below read them at the time of the call, so they meet the
 * current test's fakes.
 */
let backend: MemoryBackend;
let central: SimCentral;
let encoder: EncoderSimulator;
let recordLists: MemoryRecordLists;
let page: FakePageHide;

beforeEach(async () => {
  // The tips were dismissed before, unless a test says otherwise.
  ({ backend, recordLists, page } = installJumpScreenFakes({
    members: JSON.stringify(members),
    'jumptest-tips': 'OK',
  }));
  // The module outlives a mount. Without the reset, a test would begin with the link, the
  // detection and the jump lists that the test before it left.
  resetJumptestScreenForTests();
  ({ central, encoder } = await encoderInRange());
  // The simulated movement has to be jumps: the detector counts only a rise above 150 mm followed
  // by a fall of more than 150 mm from the peak.
  encoder.switchMotion('jump');
});

afterEach(() => {
  // The screen is unmounted while the fake clock still stands, and only then do the real timers
  // come back.
  cleanup();
  vi.useRealTimers();
});

const navigation = jumpNavigation('Jumptest', 'AlldataJumptest');

/** Opens the screen on the store as it stands, with `stored` added, and waits for the encoder link. */
async function open(stored: Record<string, string | undefined> = {}, params?: object) {
  // A key given as undefined is deleted, which takes away what the setup stored, such as the
  // members. Keys that are not named keep their value, so a second opening in one test reads what
  // the first visit wrote.
  for (const [key, value] of Object.entries(stored)) {
    if (value === undefined) backend.data.delete(key);
    else backend.data.set(key, value);
  }
  return openJumpScreen(JumptestScreen, navigation, 'Jumptest', params);
}

/**
 * The first byte of each write, in order: the tests tell the commands apart by it.
 */
const commands = () => central.written(ENCODER).map((write) => write.bytes[0]);
/**
 * An absent key reads as null. The tips key holds the bare text OK, which is not JSON, so its test
 * reads the backend directly.
 */
const stored = (key: string) => JSON.parse(backend.data.get(key) ?? 'null');
const text = (testID: string) => screen.getByTestId(testID).textContent;
const jumpRecords = async () => (await recordLists.all('JumptestData')).map((entry) => entry.value);

/** Start, the countdown, and the simulated jumper's set of three jumps. */
async function jumpSet() {
  touch('main-button');
  // The first 3000 ms are the default countdown of 3 s; the rest gives the simulator time for the
  // default target of three jumps. A longer countdown or a higher target may need a longer wait.
  await advance(3000 + 13_000);
  expect(screen.getByTestId('finished-dialog')).toBeTruthy();
}

describe('the jump test screen', () => {
  it('links the encoder, restores its settings and the member, and offers the full sensor name', async () => {
    const prefer = { weight: '12', unit: 'LB', start_delay: 5, reps: 25, bar_index: 2, bell: false };
    await open(
      { Jumptest: JSON.stringify(prefer), 'member-prefer': JSON.stringify(members[1]) },
      { drill_name: 'Cold' },
    );
    expect(text('ble-status')).toBe(' Connected');
    expect(text('member')).toBe('Ben ▼    80 KG');
    expect((screen.getByTestId('weight') as HTMLInputElement).value).toBe('12');
    expect(text('unit')).toBe('LB ▼');
    expect(text('start-delay')).toBe('  5 s▼');
    expect(text('reps')).toBe('Reps: 25 ▼');
    // Index 2 is the third entry of the test's metrics: jump height, mean power, peak power.
    expect(text('bar-metric')).toBe('Peak power ▼');
    expect(screen.getByText('Cold')).toBeTruthy();
    // Opening writes the link command alone; 0x30 must not appear before a start.
    expect(commands()).toEqual([0x20]);
  });

  it('takes the defaults for stored fields outside their lists, and the first member for one deleted', async () => {
    // Values outside the choices: a countdown of 0 falls back to 3 s, 21 reps to 3, metric 5 of
    // three to the first, and the unit ST to KG. ID 99 belongs to no stored member.
    await open({
      Jumptest: JSON.stringify({ start_delay: 0, reps: 21, bar_index: 5, unit: 'ST', weight: 'ten' }),
      'member-prefer': JSON.stringify({ name: 'Gone', ID: 99 }),
    });
    expect(text('member')).toBe('Anna ▼    60 KG');
    expect(text('start-delay')).toBe('  3 s▼');
    expect(text('reps')).toBe('Reps: 3 ▼');
    expect(text('bar-metric')).toBe('Jump Height ▼');
    expect(text('unit')).toBe('KG ▼');
    touch('main-button');
    // Checks the fallback countdown by its effect, not only its label: nothing is sent after 2.9
    // s, and the start command is there after 3.1 s. A delay of 0 taken as stored would have sent
    // it at once.
    await advance(2900);
    expect(commands()).not.toContain(0x30);
    await advance(200);
    expect(commands()).toContain(0x30);
  });

  it('runs a set of three jumps, stores it for the member and closes with the stop command', async () => {
    const view = await open();
    touch('member');
    // Anna is selected on opening, so the name, ID and weight in the record prove that the choice
    // reached it.
    pick('Ben');
    await jumpSet();
    expect(text('score-reps')).toBe('Reps3');
    expect(screen.getAllByTestId('set-row')).toHaveLength(1);
    await advance(50);
    const [record] = await jumpRecords();
    expect(record).toMatchObject({ name: 'Ben', name_id: 2, current_round: 1, reps: 3, weight: '80', unit: 'KG' });
    expect((record as { distance_c: number[] }).distance_c).toHaveLength(3);

    touch('set-arrow');
    // The detail gets the whole record as its parameter, equal to the stored one, not a key to
    // look up.
    expect(navigation.navigate).toHaveBeenCalledWith('AlldataJumptest', { all_data: record });

    view.unmount();
    await advance(100);
    // The stop command has to be the last write, and one that asks for a response.
    expect(central.written(ENCODER).at(-1)).toEqual({ bytes: [0x31], withResponse: true });
    // The weight here is the load, "0" by default; Ben's 80 KG is in the record instead.
    expect(stored('Jumptest')).toEqual({
      unit: 'KG',
      direction: '+',
      weight: '0',
      start_delay: 3,
      reps: 3,
      rounds: 1,
      bell: true,
      voice: false,
      bar_index: 0,
    });
    expect(stored('member-prefer')).toEqual(members[1]);
  });

  it('stores its settings and the member whenever the page is hidden and as they change, open or not', async () => {
    const view = await open();
    // Nothing was changed before the page was hidden, so this write comes from the hiding itself
    // and holds the defaults.
    page.hide();
    await advance(50);
    expect(stored('Jumptest')).toMatchObject({ unit: 'KG', reps: 3 });
    expect(stored('member-prefer')).toEqual(members[0]);

    touch('member');
    pick('Ben');
    await advance(50);
    expect(stored('member-prefer')).toEqual(members[1]);
    view.unmount();
    // A listener left behind would let a closed screen go on storing its settings whenever the
    // page is hidden.
    expect(page.listening).toBe(0);
  });

  it('stores a set of the default athlete, with the member ID 0, when no member is stored', async () => {
    const view = await open({ members: undefined });
    expect(text('member')).toBe('user ▼    70 KG');
    await jumpSet();
    await advance(50);
    expect((await jumpRecords())[0]).toMatchObject({ name: 'user', name_id: 0, weight: '70' });
    view.unmount();
    await advance(100);
    // The default athlete goes into the record but is not kept as the selected member, even after
    // closing.
    expect(backend.data.has('member-prefer')).toBe(false);
  });

  it('computes with a body weight of 0 for a member stored without one, and stores "0"', async () => {
    await open({ members: JSON.stringify([{ name: 'Cleo', ID: 3 }]) });
    expect(text('member')).toBe('Cleo ▼    0 KG');
    await jumpSet();
    await advance(50);
    const [record] = (await jumpRecords()) as Array<{ weight: string; max_power_c: number[]; avg_power_c: number[] }>;
    expect(record.weight).toBe('0');
    // With a body weight and a load of 0, the powers must still be finite numbers; JSON would turn
    // NaN into null.
    expect([...record.max_power_c, ...record.avg_power_c].every(Number.isFinite)).toBe(true);
  });

  it('lets the load, unit, countdown and target change while counting down, only the metric while running', async () => {
    await open();
    touch('main-button');
    // From the start on, the member is plain text instead of a control, so the set cannot change
    // hands.
    expect(screen.queryByTestId('member')).toBeNull();
    expect(text('member-name')).toBe('Anna    60 KG');
    touch('reps');
    pick('5');
    expect(text('reps')).toBe('Reps: 5 ▼');
    fireEvent.change(screen.getByTestId('weight'), { target: { value: '2x0' } });
    // Characters that are not digits are dropped from the input: "2x0" becomes "20".
    expect((screen.getByTestId('weight') as HTMLInputElement).value).toBe('20');
    // This ends the countdown and begins the run. The load force is fixed at that moment, so later
    // changes of load or unit are refused.
    await advance(3000);
    for (const control of ['unit', 'start-delay', 'reps']) {
      touch(control);
      expect(screen.queryByTestId('picker')).toBeNull();
    }
    fireEvent.change(screen.getByTestId('weight'), { target: { value: '99' } });
    expect((screen.getByTestId('weight') as HTMLInputElement).value).toBe('20');
    touch('set-zero');
    expect(commands()).not.toContain(0x40);
    touch('bar-metric');
    // The metric only selects which of the set's lists the bars show, so it may change during a
    // run.
    pick('Mean power');
    expect(text('bar-metric')).toBe('Mean power ▼');
  });

  it('zeroes the encoder when linked and idle, and alerts at each zero report', async () => {
    await open();
    touch('set-zero');
    await advance(50);
    expect(commands()).toContain(0x40);
    expect(alerts.current).toMatchObject({ title: '', message: '', cancelable: true });
    // The first alert is closed so that the next check cannot pass on it; the report sent below
    // follows no touch on the zero button.
    alerts.press(0);
    central.deviceSends(ENCODER, zeroFrame(650));
    await advance(10);
    expect(alerts.current).toMatchObject({ title: '', message: '' });
  });

  it('explains RSI on a tap of its label', async () => {
    await open();
    touch('rsi-explain');
    expect(alerts.current).toMatchObject({ title: '', message: 'RSI=Jump height/time to peak velocity' });
  });

  it('shows the tips at each opening until their OK was pressed once', async () => {
    const first = await open({ 'jumptest-tips': undefined });
    expect(screen.getByTestId('tips')).toBeTruthy();
    first.unmount();
    await advance(100);
    // Opens without touching the store: the first visit closed without OK, so the tips key must
    // still be absent.
    const second = await open();
    expect(screen.getByTestId('tips')).toBeTruthy();
    touch('tips-ok');
    expect(screen.queryByTestId('tips')).toBeNull();
    second.unmount();
    await advance(100);
    expect(backend.data.get('jumptest-tips')).toBe('OK');
    await open();
    expect(screen.queryByTestId('tips')).toBeNull();
  });

  it('refuses a drill name any screen uses, opens the dialog again, and saves under its own route', async () => {
    await open({ drills: JSON.stringify([{ mode: 'Training', name: 'Heavy', prefer: {} }]) });
    touch('save-drill');
    fireEvent.change(screen.getByTestId('drill-name-input'), { target: { value: 'Heavy' } });
    touch('drill-save');
    await advance(50);
    expect(alerts.current?.title).toBe('Duplicate name ✖');
    // The refused name is gone and the dialog is open again, ready for another name.
    expect((screen.getByTestId('drill-name-input') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByTestId('drill-name-input'), { target: { value: 'Light' } });
    touch('drill-save');
    await advance(50);
    const drills = stored('drills');
    expect(drills.map((d: { mode: string; name: string }) => `${d.mode} ${d.name}`)).toEqual([
      'Training Heavy',
      'Jumptest Light',
    ]);
    // All nine settings are saved with the drill, as many as are stored under "Jumptest" on
    // closing.
    expect(Object.keys(drills[1].prefer)).toHaveLength(9);
  });

  it('leaves the stored settings and member alone when closed before it read them', async () => {
    const prefer = JSON.stringify({ reps: 5 });
    backend.data.set('Jumptest', prefer);
    backend.data.set('member-prefer', JSON.stringify(members[1]));
    const props = { navigation, route: { key: 'Jumptest-2', name: 'Jumptest' } } as unknown as Props;
    // Rendered directly, because the open helper waits for the link. Unmounting at once leaves no
    // time to read the store; writing the defaults here would replace the stored 5 reps with 3.
    render(<JumptestScreen {...props} />).unmount();
    await advance(100);
    expect(backend.data.get('Jumptest')).toBe(prefer);
    expect(stored('member-prefer')).toEqual(members[1]);
  });

  it('adopts the encoder another screen left linked, and offers several by signal strength', async () => {
    const first = await open();
    first.unmount();
    await advance(100);
    central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0002', id: 'encoder-2', rssi: -40 });
    await open();
    expect(text('ble-status')).toBe(' Connected');
    // One link command for each visit: the second visit sends its own even though the encoder was
    // left linked.
    expect(commands().filter((byte) => byte === 0x20)).toHaveLength(2);
    touch('link');
    await advance(5500);
    // The encoder added later comes first in the list, since its signal of -40 is the stronger
    // one.
    expect(screen.getByTestId('device-list').textContent).toBe('$ENCODE-0002$ENCODE-0001');
  });
});
