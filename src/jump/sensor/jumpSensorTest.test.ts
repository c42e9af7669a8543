/*
 * Runs `JumpSensorTest` inside the shared jump flow, without a screen: reports go in as sensor
 * frames, and the checks read the flow's view, the stored records and the ordered log of calls
 * such as start, stop, bell and speak. Fake timers drive the countdown and the set clock, so a
 * report counts only after the countdown has been advanced past. The flow memory and the test
 * object are separate from the flow itself, which lets a case close one flow and open another on
 * the same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jumpResultFrame } from '../../devices/jumpSensor';
import { loadTable } from '../../i18n';
import { type JumpFlowMemory, newJumpFlowMemory } from '../frame/jumpFlow';
import { begin, jumpFlowOf, keptSet as keptFlowSet } from '../frame/jumpFlowTesting';
import { JumpSensorTest, type OjumptestRecord } from './jumpSensorTest';

/**
 * Both defaults are built anew per call, so cases share nothing unless they pass the same memory
 * and test in, as the fatigue case does to imitate a second visit.
 */
function setup(memory: JumpFlowMemory = newJumpFlowMemory(), test = new JumpSensorTest()) {
  return jumpFlowOf(test, { memory, member: { name: 'Anna', weight: '70', unit: 'KG' } });
}

type Flow = ReturnType<typeof setup>;

/** The sensor reports a jump of this flight and contact time, as the link hands it over. */
function report(t: Flow, flight: number, contact: number): void {
  t.flow.report(jumpResultFrame(flight, contact));
}

/** A kept set of these flight times (contact 200 ms), stopped by the target or by Stop. */
function keptSet(t: Flow, flights: number[]): OjumptestRecord {
  // Every jump gets a contact time of 200 ms, so the sets differ only in flight time and therefore
  // in height.
  return keptFlowSet(t, () => {
    for (const flight of flights) report(t, flight, 200);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 7 March, the date the stored record is expected to carry.
  // Resetting it before each case keeps the clock tests independent of the real time.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 4, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a jump-sensor set', () => {
  it('drops reports while counting down; the third report ends it and a fourth changes nothing', () => {
    const t = setup();
    t.flow.start();
    // Sent during the countdown, this 600/100 ms jump must be missing from every list of the
    // record below.
    report(t, 600, 100);
    vi.advanceTimersByTime(3000);
    report(t, 500, 200);
    report(t, 400, 250);
    expect(t.flow.view.cycles).toBe(2);
    report(t, 500, 0);
    expect(t.flow.running).toBe(false);
    expect(t.calls).toEqual(['start', 'bell', 'stop', 'bell']);
    report(t, 450, 220);
    expect(t.stored).toHaveLength(1);
    expect(t.flow.view).toMatchObject({ cycles: 3, btn: 'Next set', show_finished: true, fatigue: '0%' });

    const [record] = t.stored as OjumptestRecord[];
    // `toEqual` ignores the order of keys, so the order is checked on its own here. `build_record`
    // takes the mean and peak out of the head in order to write them last.
    expect(Object.keys(record)).toEqual([
      'date',
      'time',
      'name',
      'name_id',
      'group_id',
      'drill',
      'current_round',
      'reps',
      'weight',
      'unit',
      'additional_weight',
      'additional_unit',
      'avg_force_c',
      'avg_power_c',
      'rsi',
      'distance_c',
      'flight_time',
      'floor_time',
      'set_mean_distance_c',
      'set_peak_distance_c',
    ]);
    // A contact time of 0 keeps the jump's height and reads 0 for what it would divide.
    expect(record).toEqual({
      date: '2026-03-07 10:04',
      time: '0:00',
      name: '',
      name_id: '',
      group_id: t.memory.group_id,
      drill: '',
      current_round: 1,
      reps: 3,
      weight: '70',
      unit: 'KG',
      additional_weight: '0',
      additional_unit: 'KG',
      avg_force_c: [857, 549, 0],
      avg_power_c: [1050, 538, 0],
      rsi: ['1.53', '0.78', '0.00'],
      distance_c: [306, 196, 306],
      flight_time: [500, 400, 500],
      floor_time: [200, 250, 0],
      set_mean_distance_c: 269,
      set_peak_distance_c: 306,
    });
  });

  it('ends by Stop while the sensor is gone, keeping the jumps measured, without a stop command; idle, Start stays refused', () => {
    const t = setup();
    begin(t);
    report(t, 500, 200);
    report(t, 400, 250);
    // With the link gone and a set running, `start` acts as Stop: `stops_unlinked` lets the set
    // end and be stored. The log therefore shows the closing bell but no stop command.
    t.link.linked = false;
    t.flow.start();
    expect(t.flow.running).toBe(false);
    expect(t.calls).toEqual(['start', 'bell', 'bell']);
    expect(t.stored).toHaveLength(1);
    expect(t.stored[0]).toMatchObject({ reps: 2, distance_c: [306, 196] });
    expect(t.flow.view).toMatchObject({ btn: 'Next set', show_finished: true });
    // Now no set is running, so the same call would be a new start; without a link it is refused,
    // and even after 5 s neither a countdown nor a second round appears.
    t.flow.start();
    vi.advanceTimersByTime(5000);
    expect(t.flow.view.show_down_count).toBe(false);
    expect(t.flow.view.current_round).toBe(1);
  });

  it('keeps the force, both times and the RSI of the last jump at the next start, and clears the rest', () => {
    const t = setup();
    keptSet(t, [500, 510, 400]);
    begin(t);
    expect(t.flow.view).toMatchObject({ cycles: 0, time: '0:00', fatigue: '' });
    // Only `distance_c` and `avg_power_c` are in the cells that `clear_data` returns, so the
    // others still show the last jump, 400/200 ms: RSI 196 / 200 = 0.98.
    expect(t.flow.view.cells).toEqual({
      distance_c: 0,
      avg_power_c: 0,
      avg_force_c: 686,
      floor_time: 200,
      flight_time: 400,
      rsi: '0.98',
    });
    report(t, 500, 220);
    expect(t.flow.view.cells).toMatchObject({ distance_c: 306, floor_time: 220, rsi: '1.39' });
  });

  // `build_record` copies the lists and `clear_data` replaces them, so a later set can neither add
  // to nor empty a record already handed over. Without a new group being started, the second set
  // is round 2 of the same group.
  it('keeps each record’s lists its own: the next set begins new ones', () => {
    const t = setup();
    const first = keptSet(t, [500, 510]);
    const second = keptSet(t, [400]);
    expect(first.flight_time).toEqual([500, 510]);
    expect(second).toMatchObject({ current_round: 2, group_id: first.group_id, flight_time: [400] });
  });

  it('loads the whole body weight and the added load', () => {
    const t = setup();
    t.settings.weight = '10';
    begin(t);
    // With 784 N the power is 306 · 784 / 200 = 1199.5, shown as 1200. Force grows in proportion
    // to the load as well, from 857 N at 686 N to 980 N.
    report(t, 500, 200);
    // (686 + 98) N
    expect(t.flow.view.cells).toMatchObject({ avg_power_c: 1200, avg_force_c: 980 });
  });
});

describe('the set clock of a jump-sensor set', () => {
  it.each([
    ['75.5 s after the real start', new Date(2026, 2, 7, 10, 4, 0, 0), 75_500, '1:15'],
    // The set starts 59 min 50 s past the hour.
    ['round past the full hour', new Date(2026, 2, 7, 10, 59, 47, 0), 15_500, '0:15'],
  ])(
    'follows the 200 ms interval, not the reports, and stands still from the stop: %s',
    (_name, opened, running, shown) => {
      vi.setSystemTime(opened);
      const t = setup();
      begin(t);
      report(t, 500, 200);
      vi.advanceTimersByTime(running);
      expect(t.flow.view.time).toBe(shown);
      // This call stops the running set; the 5 s that follow must not move the shown time or the
      // stored one.
      t.flow.start();
      vi.advanceTimersByTime(5000);
      expect(t.flow.view.time).toBe(shown);
      expect((t.stored[0] as OjumptestRecord).time).toBe(shown);
    },
  );
});

describe('fatigue of jump-sensor sets', () => {
  it('against the best height of the group, kept over a closing, from zero after a new group, 0 for a best of 20 mm', () => {
    const memory = newJumpFlowMemory();
    const test = new JumpSensorTest();
    const t = setup(memory, test);
    // 300, 320 and 310 mm
    keptSet(t, [495, 511, 503]);
    // The expected figures fit (best − last) / (best − 20): here 10 / 300 = 3.3 %, and in the next
    // set 70 / 300 = 23.3 %.
    expect(t.flow.view.fatigue).toBe('3%');
    t.flow.close();
    const again = setup(memory, test);
    // 280, 291 and 250 mm against the best of 320
    keptSet(again, [478, 487, 452]);
    expect(again.flow.view.fatigue).toBe('23%');
    // A new group forgets the best of 320 mm. The 20 mm jump is then its own best, where that
    // formula would divide by 0, and the result is 0%.
    again.flow.start_new_set();
    // 20 mm: no fatigue can be told from a best this low
    keptSet(again, [127]);
    expect(again.stored.at(-1)).toMatchObject({ distance_c: [20] });
    expect(again.flow.view.fatigue).toBe('0%');
  });
});

describe('the bars and the voice of a jump-sensor set', () => {
  it('chart the RSI texts as numbers and speak them with their two decimals', () => {
    const t = setup();
    t.settings.voice = true;
    // Index 3 picks the RSI list, following the order of `metrics`; 2 picks the mean forces.
    t.settings.bar_index = 3;
    begin(t);
    report(t, 500, 200);
    report(t, 500, 250);
    // 306 / 250 gives 1.22, and the change from 1.53 to 1.22 is −20.3 %, rounded to −20.
    expect(t.flow.view).toMatchObject({ bar_data: [1.53, 1.22], change_rate: -20 });
    expect(t.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak 1.53', 'speak 1.22']);
    t.settings.bar_index = 2;
    t.flow.update_barchart();
    // Redrawing after the metric changes speaks the last jump's value again, now its mean force of
    // 686 N.
    expect(t.calls.at(-1)).toBe('speak 686');
  });
});

describe('the RSI explanation', () => {
  it.each([
    ['English', 'RSI=Jump Height/Ground contact time'],
    // Portuguese has no text for the height: it shows in English.
    ['Português', 'RSI=Jump Height/Tempo de contato com o solo'],
  ])('in %s', async (language, message) => {
    // The explanation is built from the language table's own texts, so a term missing in a
    // language shows whatever fallback the loaded table holds.
    const table = await loadTable(language);
    expect(new JumpSensorTest().explain(table!)).toBe(message);
  });
});
