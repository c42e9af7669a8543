/*
 * Runs the long-jump screen as a whole against in-memory storage, fake speech and a simulated
 * encoder. Setup installs the fakes, resets the screen's module and brings the encoder in range; a
 * test then opens the screen, touches its controls, advances the clock and reads both the rendered
 * text and what was stored. The first test covers the opening state and the saved settings, the
 * second a full set from raw samples to the detail route.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EncoderSimulator } from '../../devices/encoder';
import type { MotionSample } from '../../devices/types';
import { advance, ENCODER, encoderInRange, touch } from '../../encoder/screen/encoderScreenTesting';
import type { SimCentral } from '../../platform/ble';
import type { MemoryBackend } from '../../platform/kv';
import type { MemoryRecordLists } from '../../platform/records';
import type { FakeSpeech } from '../../platform/speech';
import { installJumpScreenFakes, jumpNavigation, openJumpScreen } from '../frame/jumpScreenTesting';
import { LongjumpScreen, resetLongjumpScreenForTests } from './LongjumpScreen';

const members = [{ name: 'Anna', ID: 1, weight: '60', unit: 'KG' }];

let backend: MemoryBackend;
let central: SimCentral;
let encoder: EncoderSimulator;
let recordLists: MemoryRecordLists;
let speech: FakeSpeech;

beforeEach(async () => {
  ({ backend, recordLists, speech } = installJumpScreenFakes({ members: JSON.stringify(members) }));
  // The screen's module lives outside the component and outlasts an unmount, so without this reset
  // the zero offset, best distance and last distances of one test would reach the next.
  resetLongjumpScreenForTests();
  ({ central, encoder } = await encoderInRange());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const navigation = jumpNavigation('Longjump', 'AlldataLongjump');
const open = () => openJumpScreen(LongjumpScreen, navigation, 'Longjump');

const text = (testID: string) => screen.getByTestId(testID).textContent;

/** Raw encoder samples: the athlete at the line (raw 300), a jump of `distance` mm, the walk back. */
function jump(distance: number): MotionSample[] {
  // For 1800 mm the way out rises by 180 mm a sample: the first, at 180, is still within the 200
  // mm take-off limit, and the second, at 360, takes off. The speed falls to 500 raw at the full
  // distance, so the jump ends only at the standing samples after it. The walk back finishes at
  // raw 300, displacement 0, which arms the detector again.
  const samples: MotionSample[] = [];
  for (let i = 0; i < 5; i++) samples.push([300, 0]);
  for (let i = 1; i <= 10; i++) samples.push([300 + (distance * i) / 10, 3000 - 250 * i]);
  for (let i = 0; i < 5; i++) samples.push([300 + distance, 0]);
  for (let i = 9; i >= 0; i--) samples.push([300 + (distance * i) / 10, -800]);
  return samples;
}

describe('the standing long jump screen', () => {
  it('shows its tips until their OK, no load row, the member’s name alone, and speaks at 0.5', async () => {
    const first = await open();
    expect(screen.getByTestId('tips')).toBeTruthy();
    touch('tips-ok');
    expect(screen.queryByTestId('tips')).toBeNull();
    expect(screen.queryByTestId('weight')).toBeNull();
    expect(screen.queryByTestId('unit')).toBeNull();
    expect(text('member')).toBe('Anna ▼ ');
    expect(text('bar-metric')).toBe('Distance ▼');
    expect(screen.getByTestId('set-zero')).toBeTruthy();
    expect(speech.calls).toContain('rate 0.5');
    first.unmount();
    await advance(100);
    expect(backend.data.get('longjump-tips')).toBe('OK');
    // The long jump marks its tips as read under its own key and leaves the other one unset.
    expect(backend.data.has('jumptest-tips')).toBe(false);
    // The weight of 20 comes from the test's defaults and is saved although no load row is on the
    // screen.
    expect(JSON.parse(backend.data.get('Longjump')!)).toEqual({
      unit: 'KG',
      direction: '+',
      weight: '20',
      start_delay: 3,
      reps: 3,
      rounds: 1,
      bell: true,
      voice: false,
      bar_index: 0,
    });
  });

  it('measures from the first sample of its first set, records the jumps and stores them first', async () => {
    backend.data.set('longjump-tips', 'OK');
    await open();
    encoder.playMotion([...jump(1800), ...jump(2100), ...jump(1950)]);
    touch('main-button');
    // The first 3000 ms match the default start delay of 3 seconds; the remaining 8000 ms let the
    // motion play until the third jump reaches the default target of 3 reps.
    await advance(3000 + 40 * 200);
    expect(screen.getByTestId('finished-dialog')).toBeTruthy();
    // The last jump and the mean are both 1950 here, as (1800 + 2100 + 1950) / 3 = 1950. Had the
    // raw start of 300 not been taken off, each distance would read 300 higher.
    expect(text('distance')).toBe('Distance(mm)1950');
    expect(text('mean-distance')).toBe('Average(mm)1950');
    expect(text('max-distance')).toBe('Max(mm)2100');
    expect(text('member-name')).toBe('Anna    60 KG');
    expect(text('set-row')).toContain('1950 mm2100 mm');
    await advance(50);
    // Only the first entry of the list is taken, which is where the newest set must be.
    const [stored] = (await recordLists.all('LongjumpData')).map((entry) => entry.value);
    expect(stored).toMatchObject({ name: 'Anna', name_id: 1, reps: 3, distance_c: [1800, 2100, 1950] });
    expect(stored).not.toHaveProperty('additional_weight');
    touch('set-arrow');
    expect(navigation.navigate).toHaveBeenCalledWith('AlldataLongjump', { all_data: stored });
    expect(central.written(ENCODER).map((write) => write.bytes[0])).toEqual([0x20, 0x30, 0x31]);
  });
});
