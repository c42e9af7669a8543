/*
 * Checks how saved robot programs are chosen, deleted, named and turned into what is played, on
 * plain literals without a store or a screen. One `order` fixture is spread with a single field
 * changed, so each refusal about an order's value comes from that field alone. Refusals are
 * checked as returned values, never as thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { defaultPicks, newOrder } from '../editor/orderList';
import { RobotMode } from '../protocol/robotFrames';
import { chosenAfterDelete, kindKey, playableProgram, programName, removeProgram } from './savedPrograms';

/**
 * These are the values `newOrder(1, defaultPicks)` gives, which is what the playing tests compare
 * against. A change of the default picks has to be made here too.
 */
const order = { axis: 1, start_dir: 0, hit_dir: 0, start_angle: 10, hit_angle: 80, interval: 1 };

describe('the choice and the delete', () => {
  it.each([
    ['the chosen row above the deleted one', 1, 3, 1],
    ['the chosen row, not the last', 1, 2, 1],
    ['the chosen last row', 2, 2, 1],
    ['the only row', 0, 0, 0],
  ])('keeps the position after deleting %s, or takes the last one', (_, chosen, length, after) => {
    // `length` counts the rows left after the delete. Chosen row 2 of 2 left gives max(0, 1) = 1,
    // and row 0 of 0 left gives max(0, -1) = 0, so the index never turns negative.
    expect(chosenAfterDelete(chosen, length)).toBe(after);
  });

  // `a` and `b` share type and name and differ only in their orders, so a removal that matched by
  // name would take the wrong one.
  const a = { type: 1, name: 'jab', orders: [order] };
  const b = { type: 1, name: 'jab', orders: [] };
  // In the first case `a` is also at row 0, yet row 2 goes because the shown row is tried first.
  // In the third, row 0 holds `b`, so the search finds `a` at row 2.
  it.each<[string, unknown[], number, unknown, unknown]>([
    ['the entry at its row', [a, b, a], 2, a, [a, b]],
    ['each of two programs of one name by its own row', [a, b], 1, b, [a]],
    ['the first equal entry when the list moved meanwhile', [b, b, a], 0, a, [b, b]],
    ['nothing when the entry is gone', [b], 0, a, { refused: 'missing' }],
  ])('removes %s', (_, stored, row, entry, result) => {
    expect(removeProgram(stored, row, entry)).toEqual(result);
  });

  it.each([
    [{ name: 'jab' }, 'jab'],
    [{ name: 5 }, ''],
    [null, ''],
    ['jab', ''],
  ])('lists %j by the name %j', (entry, name) => {
    expect(programName(entry)).toBe(name);
  });

  it('reads each kind from its own list', () => {
    expect([RobotMode.sequence, RobotMode.random, RobotMode.combination].map(kindKey)).toEqual([
      'sequence-program',
      'random-program',
      'combo-program',
    ]);
  });
});

describe('a stored program played', () => {
  it('gives the orders with the hit direction as the start direction, and a combination its groups', () => {
    const stored = {
      type: 4,
      name: 'x',
      orders: [{ ...order, start_dir: -135, hit_dir: 99 }, order],
      groups: [{ index1: 0, index2: 1 }],
    };
    // The stored hit direction 99 is not checked, since it is replaced by the start direction
    // -135. The type and the name are left out of the result.
    expect(playableProgram(stored, RobotMode.combination)).toEqual({
      orders: [newOrder(1, { ...defaultPicks, direction: -135 }), newOrder(1, defaultPicks)],
      groups: [{ index1: 0, index2: 1 }],
    });
    // The same entry played in another mode gives no groups, although it has some stored.
    expect(playableProgram(stored, RobotMode.random)).toEqual({
      orders: [newOrder(1, { ...defaultPicks, direction: -135 }), newOrder(1, defaultPicks)],
      groups: [],
    });
  });

  // The mode defaults to sequence. Rows about groups must pass combination, because the groups are
  // not looked at in the other modes.
  it.each<[string, unknown, RobotMode?]>([
    ['not an object', 'program'],
    ['a list', [order]],
    ['without orders', { name: 'x' }],
    ['an order of arm 3', { orders: [{ ...order, axis: 3 }] }],
    ['an arm given as text', { orders: [{ ...order, axis: '1' }] }],
    ['a direction no picker offers', { orders: [{ ...order, start_dir: 200 }] }],
    ['a start angle of 181', { orders: [{ ...order, start_angle: 181 }] }],
    ['a hit angle of -10', { orders: [{ ...order, hit_angle: -10 }] }],
    ['an interval of 25.6 s, which wraps a byte', { orders: [{ ...order, interval: 25.6 }] }],
    ['an order that is null', { orders: [null] }],
    ['256 orders', { orders: Array(256).fill(order) }],
    ['a combination without groups', { orders: [order] }, RobotMode.combination],
    ['a group past the orders', { orders: [order], groups: [{ index1: 0, index2: 1 }] }, RobotMode.combination],
    [
      'a group ending before it begins',
      { orders: [order, order], groups: [{ index1: 1, index2: 0 }] },
      RobotMode.combination,
    ],
    ['a group of fractions', { orders: [order, order], groups: [{ index1: 0.5, index2: 1 }] }, RobotMode.combination],
    ['256 groups', { orders: [order], groups: Array(256).fill({ index1: 0, index2: 0 }) }, RobotMode.combination],
  ])('refuses a program %s', (_, stored, mode = RobotMode.sequence) => {
    expect(playableProgram(stored, mode)).toHaveProperty('problem');
  });

  it('takes 255 orders and 255 groups, and an empty program', () => {
    // 255 is the highest count accepted for both lists. The group 0 to 0 is valid, as a group may
    // begin and end on the same order, and groups may repeat.
    const orders = Array(255).fill(order);
    const groups = Array(255).fill({ index1: 0, index2: 0 });
    expect(playableProgram({ orders, groups }, RobotMode.combination)).not.toHaveProperty('problem');
    expect(playableProgram({ orders: [], groups: [] }, RobotMode.combination)).toEqual({ orders: [], groups: [] });
  });
});
