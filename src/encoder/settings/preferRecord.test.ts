/*
 * Pins what the settings record does with stored text: its defaults, the order its keys are
 * written in, the field-by-field restore and the digit filter. The restore cases serialize a
 * variant of `everyField` and compare the outcome with that record or with `defaults`. Because
 * `everyField` is valid throughout and unlike the defaults in every field, a field that was
 * dropped or reset on the way shows up in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { english } from '../../i18n';
import { defaultPrefer, digitsOnly, get_prefer, type PreferRecord, restorePrefer, velocityList } from './preferRecord';

const defaults = defaultPrefer(english);

/** A record in which every field differs from its default. */
const everyField: PreferRecord = {
  unit: 'LB',
  direction: '-',
  weight: '105',
  start_delay: 10,
  reps: 50,
  rounds: 4,
  bell: false,
  voice: true,
  bar_index: 5,
  alarm: 0.35,
  stop_index: 2,
  stop_velocity: 0.7,
  min_distance: '',
  exercise: 'My lift',
  stop_velocity_rate: 80,
};

describe('the training settings record', () => {
  it('starts from the defaults of a first opening', () => {
    expect(defaults).toEqual({
      unit: 'KG',
      direction: '+',
      weight: '20',
      start_delay: 3,
      reps: 10,
      rounds: 1,
      bell: true,
      voice: false,
      bar_index: 0,
      alarm: 0.2,
      stop_index: 0,
      stop_velocity: 0.5,
      min_distance: '15',
      exercise: 'General',
      stop_velocity_rate: 30,
    });
  });

  // JSON text follows insertion order, so the reversed record would start with
  // `stop_velocity_rate`; only the copy by `preferKeys` puts `unit` first again. The check
  // compares text because `toEqual` ignores key order.
  it('writes its fifteen keys in the stored order, whatever order the settings were built in', () => {
    const shuffled = Object.fromEntries(Object.entries(everyField).reverse()) as unknown as PreferRecord;
    expect(JSON.stringify(get_prefer(shuffled))).toBe(
      '{"unit":"LB","direction":"-","weight":"105","start_delay":10,"reps":50,"rounds":4,"bell":false,' +
        '"voice":true,"bar_index":5,"alarm":0.35,"stop_index":2,"stop_velocity":0.7,"min_distance":"",' +
        '"exercise":"My lift","stop_velocity_rate":80}',
    );
  });

  it('offers the velocity limits as the exact decimals, not sums of steps', () => {
    expect(velocityList.map(String)).toEqual('0.15 0.2 0.25 0.3 0.35 0.4 0.45 0.5 0.55 0.6 0.65 0.7'.split(' '));
  });
});

describe('restoring stored settings', () => {
  it('brings every field of a full record back as stored', () => {
    const restored = restorePrefer(JSON.stringify(everyField), defaults);
    expect(restored).toEqual({ prefer: everyField, refused: [], unreadable: false });
  });

  // `reps: null` is skipped before its check runs, so it counts as absent, not as refused.
  it('keeps the default of a field that is null or missing and takes the others', () => {
    const text = JSON.stringify({ unit: null, weight: '60', reps: null, stop_velocity_rate: 50 });
    expect(restorePrefer(text, defaults).prefer).toEqual({ ...defaults, weight: '60', stop_velocity_rate: 50 });
  });

  // Null and "" mean that nothing was stored, which is no error. `{"unit":` fails in the parser;
  // the other four parse but are not plain objects. `[1,2]` and `null` need tests of their own,
  // since `typeof` calls both "object".
  it.each([
    [null, false],
    ['', false],
    ['{"unit":', true],
    ['[1,2]', true],
    ['3', true],
    ['null', true],
    ['"KG"', true],
  ])('leaves all defaults for the stored value %j (unreadable: %s)', (text, unreadable) => {
    expect(restorePrefer(text, defaults)).toEqual({ prefer: defaults, refused: [], unreadable });
  });

  // Each row spoils one field, often by a near miss: 4 lies between the countdowns 3 and 5, 21
  // between the reps 20 and 25, and "2O" ends in a letter. 0.35000000000000003 survives JSON as a
  // number other than 0.35, so the exact list match refuses it.
  it.each([
    ['start_delay', 0],
    ['start_delay', -3],
    ['start_delay', 2.5],
    ['start_delay', '5'],
    ['start_delay', 4],
    ['start_delay', 1e9],
    ['unit', 'kg'],
    ['direction', 'up'],
    ['weight', '1000'],
    ['weight', '2O'],
    ['weight', 20],
    ['reps', 0],
    ['reps', 21],
    ['rounds', '1'],
    ['bell', 'true'],
    ['voice', 1],
    ['bar_index', 6],
    ['bar_index', -1],
    ['bar_index', 1.5],
    ['alarm', 0.35000000000000003],
    ['alarm', 0.1],
    ['stop_index', 3],
    ['stop_velocity', '0.5'],
    ['min_distance', '15cm'],
    ['exercise', 7],
    ['exercise', { name: 'Squat' }],
    ['stop_velocity_rate', 35],
  ])('a stored %s of %j takes the default and leaves the other fields as stored', (key, value) => {
    const stored = { ...everyField, [key]: value };
    const restored = restorePrefer(JSON.stringify(stored), defaults);
    expect(restored.prefer).toEqual({ ...everyField, [key]: defaults[key as keyof PreferRecord] });
    expect(restored.refused).toEqual([key]);
  });

  it('ignores keys that the record does not have', () => {
    const text = JSON.stringify({ ...everyField, rest_time: 60, extra: 'x' });
    expect(restorePrefer(text, defaults).prefer).toEqual(everyField);
  });
});

describe('typed digits', () => {
  // Filtering comes before the cut to three: "a1b2c" cut first would be "a1b" and keep only "1". A
  // sign or a decimal point is dropped and its digits join, so "-5.5" gives "55".
  it.each([
    ['80', '80'],
    ['8a0', '80'],
    ['a1b2c', '12'],
    ['1234', '123'],
    ['-5.5', '55'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
