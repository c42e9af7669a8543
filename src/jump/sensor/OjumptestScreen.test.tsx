/*
 * Runs the jump-sensor screen from touch to storage: a simulated sensor behind a simulated BLE
 * central supplies the jumps, and the results are read from the rendered text, the in-memory
 * stores and the bytes written to the sensor. The fakes, the module reset and the installed
 * central have to be in place before `open` mounts the screen, because the screen links to
 * whatever central it finds. Both stores are replaced before each test, so the stored set and
 * preferences belong to that test alone.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, touch } from '../../common/touchTesting';
import { JumpSensorSimulator } from '../../devices/jumpSensor';
import { alerts } from '../../platform/alert';
import { installCentral, SimCentral } from '../../platform/ble';
import type { MemoryBackend } from '../../platform/kv';
import type { MemoryRecordLists } from '../../platform/records';
import { installJumpScreenFakes, jumpNavigation, openJumpScreen } from '../frame/jumpScreenTesting';
import { OjumptestScreen, resetOjumptestScreenForTests } from './OjumptestScreen';

const SENSOR = 'sensor-1';
const members = [{ name: 'Anna', ID: 1, weight: '70', unit: 'KG' }];

let backend: MemoryBackend;
let central: SimCentral;
let sensor: JumpSensorSimulator;
let recordLists: MemoryRecordLists;

beforeEach(async () => {
  ({ backend, recordLists } = installJumpScreenFakes({ members: JSON.stringify(members) }));
  // The screen's test object, with its lists and group, sits in a module-level variable that
  // outlives an unmount; without the reset one test's set would carry over into the next.
  resetOjumptestScreenForTests();
  central = new SimCentral();
  sensor = new JumpSensorSimulator();
  central.addDevice({ device: sensor, name: 'SALTRIX-0001', id: SENSOR });
  await central.start();
  installCentral(central);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const navigation = jumpNavigation('Ojumptest', 'AlldataOjumptest');
const open = () => openJumpScreen(OjumptestScreen, navigation, 'Ojumptest');

const commands = () => central.written(SENSOR).map((write) => write.bytes[0]);
const text = (testID: string) => screen.getByTestId(testID).textContent;

describe('the jump-sensor test screen', () => {
  it('links the jump sensor and shows no live line, no Set Zero and no tips', async () => {
    await open();
    expect(text('ble-status')).toBe(' Connected');
    expect(commands()).toEqual([0x20]);
    expect(screen.getByTestId('battery')).toBeTruthy();
    // These follow from the test's own settings: `live_chart` and `set_zero` are false in its
    // layout, and `tips` is null.
    for (const absent of ['live-line', 'set-zero', 'tips']) expect(screen.queryByTestId(absent)).toBeNull();
    expect(backend.data.has('jumptest-tips')).toBe(false);
    expect(text('bar-metric')).toBe('Jump Height ▼');
  });

  it('runs a set of the sensor’s jumps, stores it first for the member, and opens its detail from the row', async () => {
    const view = await open();
    sensor.playJumps([
      [500, 200],
      [400, 250],
      [500, 200],
    ]);
    touch('main-button');
    // The countdown takes 3000 ms and the rest covers the three scripted jumps, the third of which
    // ends the set. The cells then show the last jump, 500/200 ms: 500² · 9.8 / 8000 = 306.25, so
    // 306 mm, and 306 / 200 = 1.53.
    await advance(3000 + 3100);
    expect(screen.getByTestId('finished-dialog')).toBeTruthy();
    expect(text('score-reps')).toBe('Reps3');
    expect(text('jump-height')).toBe('Jump Height(mm)306');
    expect(text('mean-force')).toBe('Mean force(N)857');
    expect(text('mean-power')).toBe('Mean power(w)1050');
    expect(text('contact-time')).toBe('Ground contact time(ms)200');
    expect(text('flight-time')).toBe('Flight time(ms)500');
    expect(text('rsi')).toBe('RSI 1.53');
    // Mean, then peak, of the heights 306, 196 and 306: 808 / 3 = 269.3, shown as 269.
    expect(text('set-row')).toContain('269 mm306 mm');
    await advance(50);
    const [stored] = (await recordLists.all('OjumptestData')).map((entry) => entry.value);
    expect(stored).toMatchObject({ name: 'Anna', name_id: 1, reps: 3, distance_c: [306, 196, 306] });

    touch('set-arrow');
    expect(navigation.navigate).toHaveBeenCalledWith('AlldataOjumptest', { all_data: stored });
    view.unmount();
    await advance(100);
    expect(central.written(SENSOR).at(-1)).toEqual({ bytes: [0x31], withResponse: true });
    expect(JSON.parse(backend.data.get('Ojumptest')!)).toMatchObject({ reps: 3, bar_index: 0 });
  });

  it('explains RSI by height over contact time, and takes a zero report for an empty alert only', async () => {
    await open();
    touch('rsi-explain');
    expect(alerts.current).toMatchObject({ title: '', message: 'RSI=Jump Height/Ground contact time' });
    // The RSI alert has to be answered first, or it would still be the current one when the
    // sensor's report arrives.
    alerts.press(0);
    const cells = text('jump-height');
    // Kind 0x40 is not the jump kind 0x10, so the decoder returns `other` and no jump is counted;
    // the cells must stay as they were.
    central.deviceSends(SENSOR, [0x40, 0x10, 0x00]);
    await advance(10);
    expect(alerts.current).toMatchObject({ title: '', message: '' });
    expect(text('jump-height')).toBe(cells);
  });
});
