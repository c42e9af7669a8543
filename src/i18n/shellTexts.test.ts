/*
 * Checks that `shellTexts` recognises a language by its table object and fills missing texts from
 * English.
 */
import { describe, expect, it } from 'vitest';
import { english, loadTable } from './index';
import { shellTexts } from './shellTexts';

describe('shell texts', () => {
  it.each([
    ['English', 'ok', 'OK'],
    ['中文', 'ok', '确定'],
    // Deutsch has no word of its own for it: the English one shows.
    ['Deutsch', 'ok', 'OK'],
    ['Deutsch', 'simulated_devices', 'Simulierte Geräte'],
    ['日本語', 'add_member', '+ メンバーを追加'],
  ] as const)('in %s, %s reads %j', async (label, key, text) => {
    // Loaded first, because only loaded tables can be matched to a label.
    const table = (await loadTable(label))!;
    expect(shellTexts(table)[key]).toBe(text);
  });

  it('a table that is none of the loaded languages gets the English texts', () => {
    // The copy has equal texts but another identity, so it falls back to the cached English
    // object.
    expect(shellTexts({ ...english })).toBe(shellTexts(english));
  });
});
