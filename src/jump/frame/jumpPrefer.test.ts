/*
 * Pins the order of the jump settings' fields and how a stored text is restored. One case compares
 * keys and the serialized text, the other runs stored texts through `restoreJumpPrefer` against
 * the same `defaults`.
 */
import { describe, expect, it } from 'vitest';
import { preferKeys } from '../../encoder/settings/preferRecord';
import { defaultJumpPrefer, get_jump_prefer, jumpPreferKeys, restoreJumpPrefer } from './jumpPrefer';

const defaults = defaultJumpPrefer('0');

describe('the jump screens’ settings record', () => {
  it('holds the training record’s first nine fields, in their order', () => {
    // Array equality is order-sensitive, so a field moved in either key list fails here.
    expect(jumpPreferKeys).toEqual(preferKeys.slice(0, 9));
    const { bar_index, voice, ...rest } = defaults;
    // The spread puts `bar_index` and `voice` first, so the key check passes only if
    // `get_jump_prefer` reorders them.
    const shuffled = { bar_index, voice, ...rest, weight: '15' };
    expect(Object.keys(get_jump_prefer(shuffled))).toEqual(jumpPreferKeys);
    expect(JSON.stringify(get_jump_prefer(defaults))).toBe(
      '{"unit":"KG","direction":"+","weight":"0","start_delay":3,"reps":3,"rounds":1,"bell":true,"voice":false,"bar_index":0}',
    );
  });

  it.each([
    ['absent', null, {}],
    ['empty', '', {}],
    ['not JSON', '{"reps":', {}],
    [
      'good fields',
      '{"unit":"LB","weight":"25","start_delay":10,"reps":25,"bell":false,"voice":true,"bar_index":2}',
      {
        unit: 'LB',
        weight: '25',
        start_delay: 10,
        reps: 25,
        bell: false,
        voice: true,
        bar_index: 2,
      },
    ],
    ['null fields keep their defaults', '{"reps":null,"bar_index":null}', {}],
    // A drill from another phone or screen: values outside this screen's lists take the defaults.
    ['a countdown of 0, which would never end', '{"start_delay":0}', {}],
    ['a target of 21 jumps, not in the list', '{"reps":21}', {}],
    ['a metric past this screen’s three', '{"bar_index":3}', {}],
    ['a negative metric', '{"bar_index":-1}', {}],
    ['a load of letters', '{"weight":"ab"}', {}],
    ['a unit of stones', '{"unit":"ST"}', {}],
    ['a bell as text', '{"bell":"yes"}', {}],
  ])('restores a stored value that is %s', (_name, text, taken) => {
    // Each row lists just the fields that survive; the others must equal the defaults. With a
    // metric count of 3, `bar_index` 2 is taken and 3 falls back to 0.
    expect(restoreJumpPrefer(text, defaults, 3).prefer).toEqual({ ...defaults, ...taken });
  });
});
