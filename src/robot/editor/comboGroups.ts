import type { ComboGroup, RobotOrder } from '../protocol/robotFrames';
import { deleteOrder, insertAtCursor, type OrderList } from './orderList';

/**
 * An editor's program with its closed combinations. `orders` holds the orders of the closed groups,
 * group after group, then those of the open group, which starts at `combo_index`. The groups'
 * ranges are consecutive from 0 and end at `combo_index` - 1, and the cursor stays in the open
 * group: `combo_index` <= `edit_index` <= the number of orders.
 *
 * An editor without combinations is this with no group and `combo_index` 0, where every rule
 * below is the plain order list's.
 */
export interface GroupedList extends OrderList {
  readonly groups: readonly ComboGroup[];
  readonly combo_index: number;
}

/** The open group's orders: the ones its rows show. */
export function openGroup(list: GroupedList): readonly RobotOrder[] {
  return list.orders.slice(list.combo_index);
}

/** The open group's cursor line: 0 above its first row. */
export function openCursor(list: GroupedList): number {
  return list.edit_index - list.combo_index;
}

function withOrders(list: GroupedList, orders: OrderList): GroupedList {
  return { ...list, orders: orders.orders, edit_index: orders.edit_index };
}

/** Puts a new order at the cursor, which is kept inside the open group, and moves the cursor below it. */
export function addToOpenGroup(list: GroupedList, order: RobotOrder): GroupedList {
  const at = Math.max(list.combo_index, Math.min(list.edit_index, list.orders.length));
  return withOrders(list, insertAtCursor({ orders: list.orders, edit_index: at }, order));
}

/** Deletes row `row` of the open group; a cursor below it moves up one. */
export function deleteOpenRow(list: GroupedList, row: number): GroupedList {
  if (!Number.isInteger(row) || row < 0 || list.combo_index + row >= list.orders.length) return list;
  return withOrders(list, deleteOrder(list, list.combo_index + row));
}

/** Moves the cursor to line `line` of the open group (0 is the line above its first row). */
export function moveCursor(list: GroupedList, line: number): GroupedList {
  const open = list.orders.length - list.combo_index;
  if (!Number.isInteger(line) || line < 0 || line > open) return list;
  return { ...list, edit_index: list.combo_index + line };
}

/**
 * Closes the open group into a combination of all its orders, wherever the cursor stands; the
 * cursor then stands in the new, empty open group. An empty open group closes nothing.
 */
export function closeGroup(list: GroupedList): GroupedList {
  const length = list.orders.length;
  if (length <= list.combo_index) return list;
  return {
    ...list,
    groups: [...list.groups, { index1: list.combo_index, index2: length - 1 }],
    combo_index: length,
    edit_index: length,
  };
}

/**
 * Deletes closed group `position` with its orders. The later groups, the open group's start and
 * the cursor move up by the orders removed, so the ranges stay consecutive from 0.
 */
export function deleteGroup(list: GroupedList, position: number): GroupedList {
  const group = list.groups[position];
  if (!Number.isInteger(position) || group === undefined) return list;
  const removed = group.index2 - group.index1 + 1;
  return {
    orders: list.orders.filter((_, at) => at < group.index1 || at > group.index2),
    groups: list.groups
      .filter((_, at) => at !== position)
      .map((other, at) => (at < position ? other : { index1: other.index1 - removed, index2: other.index2 - removed })),
    combo_index: list.combo_index - removed,
    edit_index: list.edit_index - removed,
  };
}
