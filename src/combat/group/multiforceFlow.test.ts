/*
 * Drives group training's flow without a screen or Bluetooth: ports are replaced by recorders, and
 * frames are fed straight into the flow as bytes. A test lists sensors, picks some into slots,
 * starts a run and sends hits, then reads the figures from the flow's view and the spoken texts
 * and alerts from `seen`. Picks must follow a listing, and hits count while the run is on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../common/timers';
import { en } from '../../i18n/en';
import type { RunSettings } from '../run/strikeRun';
import { MultiforceFlow, type MultiforceView, newMultiforceMemory } from './multiforceFlow';

/**
 * The raw strike goes low byte first. On the starting scale of 500, kilograms are floor(raw × 500
 * / 32768).
 */
const hit = (raw: number) => [0x01, 0x01, 0, 0, raw & 0xff, raw >> 8];
/** A parameter report of a 50 kg bag, a 30, b 160 and this c and type. */
const params = (type: number, c: number, b = 160) => [0, 1, 0, 0, 0x90, 0x01, type, 0, 30, 0, b, 0, c, 0, 50, 0];

function setup(overrides: Partial<RunSettings> = {}) {
  const memory = newMultiforceMemory();
  const settings: RunSettings = { traintime: '∞', countdown: false, voice: true, ...overrides };
  const seen = { view: {} as Partial<MultiforceView>, spoken: [] as string[], alerts: [] as string[] };
  // Read at every connect call, so `refuse` takes effect for picks made after it.
  let accept = true;
  const flow = new MultiforceFlow(memory, {
    table: en,
    now: () => new Date(),
    timers: systemTimers,
    settings: () => settings,
    // The prefix records that the text was to cut off whatever is being spoken; hits ask for that,
    // countdown words don't.
    speak: (text, interrupt) => seen.spoken.push(interrupt ? `(stop) ${text}` : text),
    info: (title) => seen.alerts.push(title),
    // Merges patches much as setState would. `seen.view` therefore has just what the flow has
    // shown, whereas `flow.view` is complete from the start.
    show: (patch) => Object.assign(seen.view, patch),
    connect: () => accept,
    list_ok: () => undefined,
    log: () => undefined,
  });
  flow.open();
  // A alone has a nickname. The advertised name is never used as a label, so the others are listed
  // as "unnamed".
  const found = (...ids: string[]) =>
    flow.show_device_list(
      ids.map((id) => ({ id, name: '$sandbag', rssi: -60 })),
      [{ id: 'A', name: 'Left bag' }],
    );
  return {
    flow,
    memory,
    seen,
    found,
    refuse: () => {
      accept = false;
    },
    figures: (slot: number) => flow.view.slots[slot],
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 0, 500));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('group training’s slots', () => {
  it('lists the sensors found by nickname, fills the slots in the order of picking and lets them go at a scan', () => {
    const { flow, memory, found, refuse } = setup();
    found('A', 'B', 'C');
    expect(flow.view.search_list).toEqual([
      { name: 'Left bag', id: 'A' },
      { name: 'unnamed', id: 'B' },
      { name: 'unnamed', id: 'C' },
    ]);
    expect(flow.view.show_search).toBe(true);
    // Index 1 is B. Its entry then leaves the list, so index 0 in the next pick is A: slots follow
    // the order of picking, not of listing.
    expect(flow.connect_device(1)).toBe(true);
    expect(flow.connect_device(0)).toBe(true);
    expect(flow.view.connected_names).toEqual(['unnamed', 'Left bag', '', '']);
    expect(memory.slots).toMatchObject({ count: 2, ids: ['B', 'A', '', ''] });
    // A pick the link refuses (another linking, or all taken) stays in the list.
    refuse();
    expect(flow.connect_device(0)).toBe(false);
    expect(flow.view.search_list).toEqual([{ name: 'unnamed', id: 'C' }]);
    flow.end_connected();
    expect(flow.view.show_search).toBe(false);

    // Set by hand to tell a kept scale from the starting 500 after the scan.
    memory.slots.scales[0] = 875;
    flow.on_scan();
    expect(memory.slots).toMatchObject({ count: 0, ids: ['', '', '', ''], scales: [875, 500, 500, 500] });
    expect(flow.view).toMatchObject({ connected_names: ['', '', '', ''], search_list: [] });
  });

  it('takes no fifth pick', () => {
    const { flow, found } = setup();
    found('A', 'B', 'C', 'D', 'E');
    // Each accepted pick removes its entry, so index 0 is a different sensor every time.
    for (let pick = 0; pick < 4; pick++) expect(flow.connect_device(0)).toBe(true);
    // The link would still accept here; the flow itself refuses because its count has reached
    // four, so no link is made without a slot for it.
    expect(flow.connect_device(0)).toBe(false);
    expect(flow.view.search_list).toEqual([{ name: 'unnamed', id: 'E' }]);
  });

  it('routes each sensor’s frames to its own slot, with its own scale, and every hit counts', () => {
    const { flow, seen, found, figures } = setup();
    found('A', 'B', 'C');
    flow.connect_device(0);
    flow.connect_device(0);
    flow.data_receive_callback('B', params(2, 60));
    flow.start_button();
    // Slot 1 has had no report: scale 500, and the product is floored.
    flow.data_receive_callback('A', hit(655));
    flow.data_receive_callback('A', hit(656));
    // Slot 2 on the standing formula of its kick pad: 846 kg for a raw 32768.
    flow.data_receive_callback('B', hit(32768));
    // C is listed but holds no slot, so its frame is ignored.
    flow.data_receive_callback('C', hit(32768));
    // A hit frame cut off before its raw value adds no hit: slot 2 stays at 1.
    flow.data_receive_callback('B', [0x01, 0x01, 0, 0]);
    // 655 gives 9.99, floored to 9, and 656 gives 10.01, floored to 10. The sum is 19 and the
    // average floor(9.5) = 9.
    expect(figures(0)).toEqual({ force: [10, 9, 0, 0], total: 19, biggest: 10, average: 9, counts: 2 });
    expect(figures(1)).toMatchObject({ force: [846, 0, 0, 0], counts: 1 });
    expect([figures(2).counts, figures(3).counts]).toEqual([0, 0]);
    expect(seen.spoken).toEqual(['(stop) 9KG', '(stop) 10KG', '(stop) 846KG']);
  });

  it('keeps a slot’s scale through a report with b = 0, and through a scan and a new sensor in it', () => {
    const { flow, memory, found } = setup();
    found('A');
    flow.connect_device(0);
    flow.data_receive_callback('A', params(0, 60));
    // b = 0 gives no usable scale, so the 875 from the report before it stays.
    flow.data_receive_callback('A', params(0, 60, 0));
    expect(memory.slots.scales[0]).toBe(875);
    flow.on_scan();
    found('B');
    flow.connect_device(0);
    flow.start_button();
    // B has sent no report of its own, so its hit is weighed on the scale left in slot 1: 32768 /
    // 32768 × 875 = 875.
    flow.data_receive_callback('B', hit(32768));
    expect(flow.view.slots[0].force[0]).toBe(875);
  });

  it('counts no hit before Start, during the countdown or after Stop, and keeps the figures after Stop', async () => {
    const { flow, seen, found, figures } = setup({ countdown: true });
    found('A');
    flow.connect_device(0);
    // 6554 weighs 100 kg on the starting scale. It is sent before Start, in the countdown, in the
    // run and after Stop, and the final total of 100 shows that one of the four counted.
    flow.data_receive_callback('A', hit(6554));
    flow.start_button();
    expect(flow.view).toMatchObject({ ready_counter: 10, btn: 'Stop' });
    flow.data_receive_callback('A', hit(6554));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(flow.running).toBe(true);
    flow.data_receive_callback('A', hit(6554));
    flow.start_button();
    expect(seen.alerts).toEqual(['Training Finished']);
    flow.data_receive_callback('A', hit(6554));
    expect(figures(0)).toMatchObject({ total: 100, counts: 1 });
    expect(seen.spoken).toEqual(['9!', '8!', '7!', '6!', '5!', '4!', '3!', '2!', '1!', 'go!', '(stop) 100KG']);
    // Pressing Start clears the figures at once, even though a countdown still has to pass before
    // hits count.
    flow.start_button();
    expect(figures(0).counts).toBe(0);
  });

  it('ends the run at its limit with the clock in block 1, and a closed visit shows nothing more', async () => {
    // The limit is in minutes: 0.5 ends the run after 30 seconds.
    const { flow, seen } = setup({ traintime: 0.5 });
    flow.start_button();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(flow.view).toMatchObject({ time: '00:30', btn: 'Start' });
    expect(seen.alerts).toEqual(['Training Finished']);
    flow.close();
    // A copy is needed because `show` changes `seen.view` in place; comparing the object with
    // itself would pass whatever happened.
    const shown = { ...seen.view };
    flow.start_button();
    flow.data_receive_callback('A', hit(100));
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.view).toEqual(shown);
  });
});
