/*
 * Checks how the monitor's settings are written to text and read back. Restoring takes the text as
 * the store holds it and gives three things: the settings with defaults filled in, the names of
 * the refused fields, and whether the text was unreadable as a whole. The cases keep these apart,
 * since a missing field is not a refused one.
 */
import { describe, expect, it } from 'vitest';
import { defaultMonitorPrefer, get_monitor_prefer, type MonitorPrefer, restoreMonitorPrefer } from './monitorPrefer';

const defaults = defaultMonitorPrefer();

/**
 * Each value differs from its default, so a field that fell back by mistake shows up in a
 * comparison.
 */
const everyField: MonitorPrefer = {
  unit: 'LB',
  direction: '-',
  weight: '135',
  start_delay: 15,
  reps: 25,
  rest_time: 90,
  rounds: 4,
  bell: false,
  voice: true,
  bar_index: 5,
};

describe('the monitor settings record', () => {
  it('starts from its own defaults: three repetitions and a rest time of 60', () => {
    expect(defaults).toEqual({
      unit: 'KG',
      direction: '+',
      weight: '20',
      start_delay: 3,
      reps: 3,
      rest_time: 60,
      rounds: 1,
      bell: true,
      voice: false,
      bar_index: 0,
    });
  });

  it('writes its ten fields in their order, the rest time between repetitions and rounds', () => {
    const shuffled = { ...everyField, btn: 'Start', position: 12, alarm: 0.2 } as MonitorPrefer;
    // Compared as text, because toEqual would not notice a changed order of the fields.
    expect(JSON.stringify(get_monitor_prefer(shuffled))).toBe(
      '{"unit":"LB","direction":"-","weight":"135","start_delay":15,"reps":25,"rest_time":90,' +
        '"rounds":4,"bell":false,"voice":true,"bar_index":5}',
    );
  });

  it('restores a full record as stored, the training fields of a drill left out', () => {
    const stored = { ...everyField, alarm: 0.3, stop_index: 2, exercise: 'Squat' };
    expect(restoreMonitorPrefer(JSON.stringify(stored))).toEqual({
      prefer: everyField,
      refused: [],
      unreadable: false,
    });
  });

  // Nothing stored is an ordinary first visit and not unreadable; broken JSON, or JSON that is no
  // record, is.
  it.each([
    ['absent', null, false],
    ['empty', '', false],
    ['not JSON', '{"unit": "LB"', true],
    ['a list', '[1, 2]', true],
    ['a number', '42', true],
    ['null', 'null', true],
  ])('a stored value that is %s leaves every default', (_, text, unreadable) => {
    expect(restoreMonitorPrefer(text)).toEqual({ prefer: defaults, refused: [], unreadable });
  });

  it('keeps the default of each field that is missing or null and takes the others', () => {
    // A null counts as missing, so it takes the default without being named in the refused list.
    const text = JSON.stringify({ direction: '-', start_delay: null, bell: null, rest_time: 120 });
    expect(restoreMonitorPrefer(text)).toEqual({
      prefer: { ...defaults, direction: '-', rest_time: 120 },
      refused: [],
      unreadable: false,
    });
  });

  // Numbers are held to the picker's entries, not to a range: 21 repetitions are refused although
  // 25 are accepted.
  it.each<[keyof MonitorPrefer, unknown]>([
    // A countdown that is not one of the picker's delays would never reach its end, or start at once.
    ['start_delay', 0],
    ['start_delay', -5],
    ['start_delay', 2.5],
    ['start_delay', '10'],
    ['direction', 'up'],
    ['unit', 'kg'],
    ['weight', 60],
    ['weight', '12a'],
    ['weight', '1000'],
    ['reps', 0],
    ['reps', 21],
    ['rest_time', '60'],
    ['rounds', true],
    ['bell', 'yes'],
    ['voice', 1],
    ['bar_index', 6],
    ['bar_index', 1.5],
  ])('an invalid %s (%j) takes its default, the other fields still restored', (key, value) => {
    const restored = restoreMonitorPrefer(JSON.stringify({ ...everyField, [key]: value }));
    // One bad field costs just itself: the other nine keep their stored values.
    expect(restored.prefer).toEqual({ ...everyField, [key]: defaults[key] });
    expect(restored.refused).toEqual([key]);
  });
});
