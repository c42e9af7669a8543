import { MAX_FRAME_INDEX, type RobotOrder } from '../protocol/robotFrames';

/**
 * The order list of a program editor and its insertion cursor. `edit_index` is a position in
 * `orders`, 0 to its length: the place where the next order goes. An editor that fences part of
 * the list off (closed combinations) passes positions in the whole list and keeps its cursor out
 * of the fenced part itself.
 */
export interface OrderList {
  readonly orders: readonly RobotOrder[];
  readonly edit_index: number;
}

/** The picker values an order is built from. */
export interface OrderPicks {
  direction: number;
  start_angle: number;
  hit_angle: number;
  interval: number;
}

export const defaultPicks: Readonly<OrderPicks> = { direction: 0, start_angle: 10, hit_angle: 80, interval: 1 };

/** So that every order index and the count fit their byte in the download's frames. */
export const MAX_ORDERS = MAX_FRAME_INDEX;

/** A new strike of `arm`; its fields in the order they are stored. */
export function newOrder(arm: 1 | 2, picks: OrderPicks): RobotOrder {
  return {
    axis: arm,
    start_dir: picks.direction,
    hit_dir: picks.direction,
    start_angle: picks.start_angle,
    hit_angle: picks.hit_angle,
    interval: picks.interval,
  };
}

/** Puts the order at the cursor and moves the cursor below it; a full list stays as it is. */
export function insertAtCursor(list: OrderList, order: RobotOrder): OrderList {
  if (list.orders.length >= MAX_ORDERS) return list;
  const at = Math.max(0, Math.min(list.edit_index, list.orders.length));
  return { orders: [...list.orders.slice(0, at), order, ...list.orders.slice(at)], edit_index: at + 1 };
}

/** Removes order `index`; a cursor below it moves up one, so it stays between the same orders. */
export function deleteOrder(list: OrderList, index: number): OrderList {
  if (!Number.isInteger(index) || index < 0 || index >= list.orders.length) return list;
  return {
    orders: list.orders.filter((_, at) => at !== index),
    edit_index: list.edit_index > index ? list.edit_index - 1 : list.edit_index,
  };
}

/** The row of an order: arm, ": ", direction, start angle, hit angle and interval joined by "-". */
export function orderRow(order: RobotOrder): string {
  return `${order.axis}: ${order.start_dir}-${order.start_angle}-${order.hit_angle}-${order.interval}s`;
}
