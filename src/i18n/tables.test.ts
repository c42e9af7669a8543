/*
 * Pins down the content of the ten language tables and the way they are loaded. The raw tables are
 * checked for size, missing keys and entries left in English; the completed ones for texts that
 * must differ and for gaps shown in English. The expected lists are exact in both directions, so
 * translating an entry or adding a key means updating them too.
 */
import { describe, expect, it, vi } from 'vitest';
import { en } from './en';
import {
  english,
  type LanguageKey,
  type LanguageLabel,
  languageLabels,
  loadedTable,
  loadRawTable,
  loadTable,
} from './index';

const englishKeys = Object.keys(en) as LanguageKey[];

/**
 * Six tables lack exactly these eleven keys or these and a few more: 146 - 11 gives the 135 of
 * most of them, and Portuguese, with three more missing, has 132.
 */
const robotKeys: LanguageKey[] = [
  'random_mode',
  'sequence_mode',
  'start_angle',
  'hit_angle',
  'arm',
  'downloading',
  'combo_mode',
  'combo',
  'cooling_down',
  'my_exercise',
  'standard_exercise',
];

// Each table's size, the keys it lacks, and the entries that carry the English text unchanged
// (`vbt_zarn` is "VBT Zarn" everywhere and is checked on its own).
const expected: Array<[LanguageLabel, number, LanguageKey[], LanguageKey[]]> = [
  ['中文', 145, ['settings'], []],
  ['English', 146, [], englishKeys],
  [
    'Français',
    135,
    robotKeys,
    [
      'power_meter',
      'minutes',
      'max',
      'spin_target',
      'robot',
      'hide',
      'round',
      'multi_train',
      'distance',
      'direction',
      'fatigue',
      'position',
      'squat',
    ],
  ],
  [
    'Nederlands',
    146,
    [],
    [
      'total',
      'biggest',
      'smallest',
      'start',
      'stop',
      'play_time',
      'minutes',
      'realtime',
      'max',
      'interval',
      'arm',
      'combo',
      'sets',
      'set',
      'w',
      'squat',
      'deadlift',
    ],
  ],
  [
    'Español',
    135,
    robotKeys,
    [
      'location_permission',
      'fast',
      'middle',
      'slow',
      'interval',
      'fastest',
      'countdown',
      'c_limit',
      'spin_target',
      'robot',
      'hide',
      'round',
      'multi_train',
      'no',
      'set',
      'general',
    ],
  ],
  [
    'Português',
    132,
    [...robotKeys, 'set_zero', 'jump_height', 'jump_test_tips'],
    ['power_meter', 'minutes', 'max', 'spin_target', 'robot', 'download', 'multi_train'],
  ],
  [
    'Deutsch',
    135,
    robotKeys,
    [
      'power_meter',
      'start',
      'play_time',
      'minutes',
      'realtime',
      'max',
      'countdown',
      'spin_target',
      'download',
      'multi_train',
      'name',
      'standard_training',
      'position',
    ],
  ],
  [
    'Italiano',
    135,
    robotKeys,
    [
      'power_meter',
      'play_time',
      'minutes',
      'speed_data',
      'max',
      'done',
      'spin_target',
      'robot',
      'hide',
      'combination',
      'download',
      'multi_train',
      'no',
      'end',
      'squat',
    ],
  ],
  ['Русский', 135, robotKeys, ['power_meter', 'spin_target', 'robot', 'multi_train']],
  ['日本語', 146, [], []],
];

describe('language tables', () => {
  it('offers the ten labels in the picker order, each with a table', () => {
    expect(languageLabels).toEqual([
      '中文',
      'English',
      'Français',
      'Nederlands',
      'Español',
      'Português',
      'Deutsch',
      'Italiano',
      'Русский',
      '日本語',
    ]);
    expect(englishKeys).toHaveLength(146);
  });

  it.each(expected)('%s holds %i keys and lacks exactly the keys it should', async (label, count, lacking) => {
    // Read raw, because loadTable fills the gaps from English and every table would then count
    // 146.
    const keys = Object.keys(await loadRawTable(label));
    expect(keys).toHaveLength(count);
    expect(keys.every((key) => key in en)).toBe(true);
    // The missing keys come out in the order of the English table, so the expected lists must
    // follow that order; they are not sorted here.
    expect(englishKeys.filter((key) => !keys.includes(key))).toEqual(lacking);
  });

  it.each(expected.filter(([label]) => label !== 'English'))(
    '%s: the listed entries keep the English text, every other one is translated',
    async (label, _count, _lacking, unchanged) => {
      const table: Partial<Record<LanguageKey, string>> = await loadRawTable(label);
      // A key the table lacks reads undefined and so does not count as unchanged; it belongs to
      // the list of lacking keys instead.
      const sameAsEnglish = englishKeys.filter((key) => key !== 'vbt_zarn' && table[key] === en[key]);
      // Both sides are sorted, so the order of the unchanged entries does not matter here.
      expect(sameAsEnglish.sort()).toEqual([...unchanged].sort());
    },
  );

  it.each(languageLabels)('%s: "VBT Zarn" for vbt_zarn, and no empty or padded text', async (label) => {
    const table: Partial<Record<LanguageKey, string>> = await loadRawTable(label);
    expect(table.vbt_zarn).toBe('VBT Zarn');
    // Collecting the offending entries, not just a yes or no, lets a failure show which key and
    // text are at fault.
    const bad = Object.entries(table).filter(([, text]) => !text || text !== text.trim());
    expect(bad).toEqual([]);
  });
});

// Screens tell a picked entry, a link state or a button state by its text, so the texts of one list
// must differ within every table (lacking keys included, as their English text shows).
const lists: Array<[string, LanguageKey[]]> = [
  [
    'chart metrics',
    [
      'average_velocity',
      'max_velocity',
      'distance',
      'acc_time',
      'average_power',
      'max_power',
      'peak_force',
      'mean_force',
      'total_work',
      'weight',
      'reps',
      'jump_height',
      'squat_distance',
      'floor_time',
    ],
  ],
  [
    'link states',
    ['searching', 'connecting', 'connected', 'connect_fail', 'no_device', 'disconnecting', 'connection_lost'],
  ],
  ['start-button captions', ['start', 'stop', 'next_set']],
  ['speeds', ['fast', 'middle', 'slow']],
  ['stop rules', ['reps', 'velocity_loss']],
  ['spin-pole modes', ['hide', 'defence', 'hit', 'combination']],
  ['robot modes', ['random_mode', 'sequence_mode', 'combo_mode', 'my_exercise']],
  ['set-comparison switch', ['set_mean', 'set_best']],
  [
    'built-in exercises',
    ['general', 'squat', 'bench_press', 'deadlift', 'military_press', 'pull-up', 'trap_bar_deadlift'],
  ],
];

describe('distinct texts within a list', () => {
  it.each(languageLabels)('%s gives the entries of each list different texts', async (label) => {
    // Uses the completed table, since a gap filled with English could clash with a translated
    // neighbour: Portuguese compares the English "Jump Height" with its own metrics.
    const table = (await loadTable(label))!;
    // Equal texts collapse in the set, so a size below the number of keys means at least two
    // entries look the same.
    const clashing = lists.filter(([, keys]) => new Set(keys.map((key) => table[key])).size !== keys.length);
    expect(clashing.map(([name]) => name)).toEqual([]);
  });
});

describe('lacking keys', () => {
  it('show their English text, alone or joined with a unit', async () => {
    const portuguese = (await loadTable('Português'))!;
    expect(portuguese.set_zero).toBe('Set Zero');
    // Were the gap not filled, the template would give "undefined(mm)".
    expect(`${portuguese.jump_height}(mm)`).toBe('Jump Height(mm)');
    expect((await loadTable('中文'))!.settings).toBe('Settings');
    expect((await loadTable('Русский'))!.combo_mode).toBe('Combo');
  });

  it('leave a table its own texts for the keys it holds', async () => {
    expect((await loadTable('Deutsch'))!.jump_sensor).toBe('Sprungsensor');
    // English is in the cache from the start, so the very same object comes back, not an equal
    // one.
    expect(await loadTable('English')).toBe(english);
  });

  // Labels must match exactly: neither the case nor a trailing space is forgiven.
  it.each([[null], [undefined], ['Klingon'], ['deutsch'], ['Deutsch '], ['']])('no table for %j', async (label) => {
    expect(await loadTable(label)).toBeNull();
    expect(loadedTable(label)).toBeNull();
  });
});

describe('loading', () => {
  it('English is there from the start; another table once asked for, the same object every time', async () => {
    // Earlier tests have already loaded Italian into the shared module. Resetting the registry
    // makes the next import build a new one whose cache holds only English.
    vi.resetModules();
    const fresh = await import('./index');
    // Compared with the new module's own english, which is a different object from the one
    // imported at the top.
    expect(fresh.loadedTable('English')).toBe(fresh.english);
    expect(fresh.loadedTable('Italiano')).toBeNull();
    const italian = await fresh.loadTable('Italiano');
    expect(italian?.power_test).toBe('TEST DI POTENZA');
    expect(fresh.loadedTable('Italiano')).toBe(italian);
    expect(await fresh.loadTable('Italiano')).toBe(italian);
  });
});
