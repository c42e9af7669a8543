/*
 * Checks how inserting and deleting move the cursor of an order list, how an order reads as a row,
 * and which values the pickers offer. Lists are built with `arm` and compared through `rows`, so a
 * failure shows row texts instead of whole orders. Where orders share an arm, their directions
 * differ, which makes each row tell which order it came from.
 */
import { describe, expect, it } from 'vitest';
import { defaultPicks, deleteOrder, insertAtCursor, MAX_ORDERS, newOrder, type OrderList, orderRow } from './orderList';
import { editorPickers, pickerLabel } from './pickers';

const arm = (axis: 1 | 2, direction = 0) => newOrder(axis, { ...defaultPicks, direction });
const rows = (list: OrderList) => list.orders.map(orderRow);
const empty: OrderList = { orders: [], edit_index: 0 };

describe('the order list and its cursor', () => {
  it('adds Arm1 then Arm2 to an empty list in that order, the cursor below the second', () => {
    const list = insertAtCursor(insertAtCursor(empty, arm(1)), arm(2));
    expect(rows(list)).toEqual(['1: 0-10-80-1s', '2: 0-10-80-1s']);
    expect(list.edit_index).toBe(2);
  });

  it('inserts at the cursor moved to 0, leaving the cursor between the new and the old first order', () => {
    // With the cursor set back to 0 the new order lands in front, and the cursor becomes 0 + 1 =
    // 1, between the two rows.
    const list = insertAtCursor({ ...insertAtCursor(empty, arm(1, 15)), edit_index: 0 }, arm(2, 30));
    expect(rows(list)).toEqual(['2: 30-10-80-1s', '1: 15-10-80-1s']);
    expect(list.edit_index).toBe(1);
  });

  const three: OrderList['orders'] = [arm(1, 0), arm(1, 15), arm(1, 30)];
  // Columns: the list, the index to delete, the expected cursor, the expected rows. Deleting 0
  // under cursor 3 gives 2, since 3 > 0; deleting 1 under cursor 1 leaves 1, since the comparison
  // is strict.
  it.each([
    ['above the cursor', { orders: three, edit_index: 3 }, 0, 2, ['1: 15-10-80-1s', '1: 30-10-80-1s']],
    ['at the cursor', { orders: three, edit_index: 1 }, 1, 1, ['1: 0-10-80-1s', '1: 30-10-80-1s']],
    ['below the cursor', { orders: three, edit_index: 1 }, 2, 1, ['1: 0-10-80-1s', '1: 15-10-80-1s']],
    ['the only order', { orders: [arm(2)], edit_index: 1 }, 0, 0, []],
    ['an index past the end', { orders: three, edit_index: 2 }, 3, 2, rows({ orders: three, edit_index: 0 })],
  ])('deletes an order %s, keeping the cursor among the same orders', (_, list, index, cursor, left) => {
    const after = deleteOrder(list, index);
    expect(after.edit_index).toBe(cursor);
    expect(rows(after)).toEqual(left);
  });

  it('reads a row as arm, direction, start angle, hit angle and interval', () => {
    expect(orderRow(newOrder(2, { direction: -45, start_angle: 30, hit_angle: 90, interval: 0.5 }))).toBe(
      '2: -45-30-90-0.5s',
    );
  });

  it('adds nothing to a list of 255 orders, so every index and the count fit a byte', () => {
    const full: OrderList = { orders: Array(MAX_ORDERS).fill(arm(1)), edit_index: 3 };
    // `toBe` asks for the very same list object, so neither the orders nor the cursor at 3 may
    // change.
    expect(insertAtCursor(full, arm(2))).toBe(full);
    expect(MAX_ORDERS).toBe(255);
  });
});

describe('the pickers', () => {
  it('offer 6 play times, 19 directions, 21 angles twice and 15 intervals', () => {
    expect(editorPickers.map((picker) => [picker.field, picker.values.length])).toEqual([
      ['traintime', 6],
      ['direction', 19],
      ['hit_angle', 21],
      ['start_angle', 21],
      ['interval', 15],
    ]);
    // Nineteen steps of 15 run from -135 to -135 + 15 * 18 = 135, both ends included.
    expect(editorPickers[1].values[0]).toBe(-135);
    expect(editorPickers[1].values.at(-1)).toBe(135);
    expect(editorPickers[2].values).toContain(45);
    expect(editorPickers[3].values).toContain(135);
    expect(pickerLabel(0.5)).toBe('0.5 ');
  });
});
