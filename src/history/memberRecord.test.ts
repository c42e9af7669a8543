/*
 * Pins how stored values become members: the seed's exact JSON, the lenient reading of odd
 * entries, and which values call for seeding. One mixed list goes through both `membersFrom` and
 * `unreadableWeights`, so the two must agree on which weights are readable.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from '../platform/kv';
import { membersFrom, membersNeedSeed, seedMembers, unreadableWeights } from './memberRecord';

describe('member records', () => {
  it('seeds one member "user" of 70 KG, created now, fields in stored order', () => {
    // Compared as text, since `toEqual` would ignore the order of the fields.
    expect(JSON.stringify(seedMembers(1700000000123))).toBe(
      '[{"name":"user","ID":1700000000123,"weight":"70","unit":"KG"}]',
    );
  });

  it('reads every stored entry with a name and a number ID as a member, odd weights and units as 0 and KG', () => {
    const anna = { name: 'Anna', ID: 1, weight: '', unit: 'LB' };
    const stored = [
      anna,
      { name: 'No unit', ID: 2, weight: '70' },
      { name: 'Weight as number', ID: 3, weight: 70, unit: 'KG' },
      { name: 'No weight', ID: 4, unit: 'LB' },
      { name: 'Odd weight', ID: 5, weight: '1e306', unit: 'kg' },
      { name: 'Odd weight number', ID: 6, weight: 1e308 },
      { name: 'Text ID', ID: '7', weight: '70', unit: 'KG' },
      { ID: 8, weight: '70', unit: 'KG' },
      null,
    ];
    // Anna's "" stays because the pattern accepts zero digits. 1e308 passes `Number.isInteger` but
    // exceeds 999, so it reads "0". The last three entries lack a number ID, a name or an object,
    // and are dropped.
    expect(membersFrom(stored)).toEqual([
      anna,
      { name: 'No unit', ID: 2, weight: '70', unit: 'KG' },
      { name: 'Weight as number', ID: 3, weight: '70', unit: 'KG' },
      { name: 'No weight', ID: 4, weight: '0', unit: 'LB' },
      { name: 'Odd weight', ID: 5, weight: '0', unit: 'KG' },
      { name: 'Odd weight number', ID: 6, weight: '0', unit: 'KG' },
    ]);
    expect(membersFrom({ name: 'not a list' })).toEqual([]);
    // The ones whose weight is read as 0 without the user having typed it.
    expect([...unreadableWeights(stored)]).toEqual([4, 5, 6]);
  });

  it.each([
    ['absent', null, true],
    ['empty text', '', true],
    ['empty list', '[]', true],
    ['not JSON', '[{"name"', true],
    ['JSON but not a list', '{"name":"user"}', true],
    ['a list of members', '[{"name":"Anna","ID":1,"weight":"60","unit":"KG"}]', false],
    ['a list of anything else', '[1]', false],
  ])('a stored "members" value that is %s is seeded: %s', (_, text, seeded) => {
    // `[1]` holds no member, yet its length of 1 is enough to prevent seeding.
    expect(membersNeedSeed(parseList(text))).toBe(seeded);
  });
});
