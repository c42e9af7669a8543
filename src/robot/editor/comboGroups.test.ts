/*
 * Checks the rules of the grouped order list as pure functions, without a screen. A test writes
 * its program as a list of steps, run() folds them over a starting list, and the result is
 * compared by its groups, its two indexes and its rows. All orders sit in one array: closed groups
 * come first, and the open group runs from combo_index to the end. The cursor, edit_index, counts
 * from the start of the whole array, while the rows and cursor lines in the steps count from the
 * open group's top.
 */
import { describe, expect, it } from 'vitest';
import {
  addToOpenGroup,
  closeGroup,
  deleteGroup,
  deleteOpenRow,
  type GroupedList,
  moveCursor,
  openCursor,
  openGroup,
} from './comboGroups';
import { defaultPicks, newOrder, orderRow } from './orderList';

/**
 * Orders differ only in arm and direction, so the direction serves as a label that shows which
 * order ended up where.
 */
const arm = (axis: 1 | 2, direction = 0) => newOrder(axis, { ...defaultPicks, direction });
const empty: GroupedList = { orders: [], edit_index: 0, groups: [], combo_index: 0 };

/**
 * The number after 'arm' is an optional direction; after 'delete combo' it is a position in
 * groups, and after 'delete row' or 'line' a position within the open group.
 */
type Step = ['arm', 1 | 2, number?] | ['combo'] | ['delete combo', number] | ['delete row', number] | ['line', number];

function apply(list: GroupedList, step: Step): GroupedList {
  if (step[0] === 'arm') return addToOpenGroup(list, arm(step[1], step[2]));
  if (step[0] === 'combo') return closeGroup(list);
  if (step[0] === 'delete combo') return deleteGroup(list, step[1]);
  if (step[0] === 'delete row') return deleteOpenRow(list, step[1]);
  return moveCursor(list, step[1]);
}

/**
 * A step that changes nothing hands the same object on, so the result can be compared with the
 * starting list by identity.
 */
const run = (steps: Step[], from: GroupedList = empty): GroupedList => steps.reduce(apply, from);

/** Arm1, Arm2, combo, Arm1, combo: the example program of two combinations. */
const example: Step[] = [['arm', 1], ['arm', 2], ['combo'], ['arm', 1], ['combo']];

describe('the combination groups', () => {
  // Group bounds are inclusive at both ends. In the example the first combo closes orders 0 and 1
  // as [0, 1], and the second closes order 2 as [2, 2], leaving the open group empty at 3.
  // Deleting Combo1 removes two orders, so [2, 2] becomes [0, 0] and both indexes drop from 3 to
  // 1.
  it.each<[string, Step[], { groups: [number, number][]; combo_index: number; edit_index: number; rows: number }]>([
    [
      'the example',
      example,
      {
        groups: [
          [0, 1],
          [2, 2],
        ],
        combo_index: 3,
        edit_index: 3,
        rows: 0,
      },
    ],
    [
      'the example with Combo1 deleted',
      [...example, ['delete combo', 0]],
      { groups: [[0, 0]], combo_index: 1, edit_index: 1, rows: 0 },
    ],
    [
      'the example with Combo2 deleted',
      [...example, ['delete combo', 1]],
      { groups: [[0, 1]], combo_index: 2, edit_index: 2, rows: 0 },
    ],
    [
      'a deleted combination before an open group of two',
      [['arm', 1], ['combo'], ['arm', 2], ['arm', 1], ['line', 1], ['delete combo', 0]],
      { groups: [], combo_index: 0, edit_index: 1, rows: 2 },
    ],
    ['combo on an empty open group', [['combo']], { groups: [], combo_index: 0, edit_index: 0, rows: 0 }],
    [
      'combo twice in a row',
      [['arm', 1], ['combo'], ['combo']],
      { groups: [[0, 0]], combo_index: 1, edit_index: 1, rows: 0 },
    ],
    [
      'combo with the cursor in mid-group',
      [['arm', 1], ['arm', 2], ['arm', 1], ['line', 1], ['combo']],
      { groups: [[0, 2]], combo_index: 3, edit_index: 3, rows: 0 },
    ],
    [
      'a row deleted above the cursor',
      [['arm', 1], ['combo'], ['arm', 1], ['arm', 2], ['arm', 1], ['line', 2], ['delete row', 0]],
      { groups: [[0, 0]], combo_index: 1, edit_index: 2, rows: 2 },
    ],
    [
      'a row deleted below the cursor',
      [['arm', 1], ['combo'], ['arm', 1], ['arm', 2], ['arm', 1], ['line', 1], ['delete row', 2]],
      { groups: [[0, 0]], combo_index: 1, edit_index: 2, rows: 2 },
    ],
    [
      'a row deleted at the cursor line above it',
      [['arm', 1], ['combo'], ['arm', 1], ['arm', 2], ['line', 1], ['delete row', 1]],
      { groups: [[0, 0]], combo_index: 1, edit_index: 2, rows: 1 },
    ],
  ])('%s', (_, steps, expected) => {
    const list = run(steps);
    expect(list.groups.map((group) => [group.index1, group.index2])).toEqual(expected.groups);
    expect(list.combo_index).toBe(expected.combo_index);
    expect(list.edit_index).toBe(expected.edit_index);
    // Counts only the rows of the open group: 0 straight after a combo, however many orders the
    // closed groups hold.
    expect(openGroup(list)).toHaveLength(expected.rows);
  });

  it('keeps the orders of the other groups when one is deleted, in their order', () => {
    const list = run([
      ['arm', 1, 0],
      ['combo'],
      ['arm', 1, 15],
      ['arm', 2, 30],
      ['combo'],
      ['arm', 2, 45],
      ['delete combo', 0],
    ]);
    // Order 0 is gone and the rest move up by one. The open group now starts at 2 and the cursor
    // goes from 4 to 3, so within the open group it still stands at 1, below the 45 row.
    expect(list.orders.map(orderRow)).toEqual(['1: 15-10-80-1s', '2: 30-10-80-1s', '2: 45-10-80-1s']);
    expect(openGroup(list).map(orderRow)).toEqual(['2: 45-10-80-1s']);
    expect(openCursor(list)).toBe(1);
  });

  it('adds in the open group only: a cursor line 0 is the open group’s top, not the program’s', () => {
    const list = run([['arm', 1, 0], ['combo'], ['arm', 1, 15], ['line', 0], ['arm', 2, 30]]);
    expect(list.orders.map(orderRow)).toEqual(['1: 0-10-80-1s', '2: 30-10-80-1s', '1: 15-10-80-1s']);
    expect(list.edit_index).toBe(2);
  });

  it.each<[string, Step]>([
    ['a cursor line past the open group', ['line', 3]],
    ['a negative cursor line', ['line', -1]],
    ['a row past the open group', ['delete row', 2]],
    ['a combination that does not exist', ['delete combo', 1]],
  ])('ignores %s', (_, step) => {
    // One closed group and two open rows: valid lines are 0 to 2, valid rows 0 and 1, and the one
    // valid combination is 0. Each step lies just outside its range.
    const before = run([['arm', 1], ['combo'], ['arm', 2], ['arm', 2]]);
    // Identity matters here, not just equal content: the editor's change_list skips the state
    // update when it gets the same list back.
    expect(run([step], before)).toBe(before);
  });

  it('is the plain order list without combinations', () => {
    const list = run([
      ['arm', 1, 0],
      ['arm', 2, 15],
      ['line', 0],
      ['arm', 1, 30],
      ['delete row', 2],
    ]);
    expect(list.orders.map(orderRow)).toEqual(['1: 30-10-80-1s', '1: 0-10-80-1s']);
    expect(list.edit_index).toBe(1);
    expect(list.groups).toEqual([]);
  });
});
