import type { ListChange } from '../../common/listChange';
import type { LanguageKey } from '../../i18n';
import { MAX_ORDERS } from '../editor/orderList';
import { editorPickers } from '../editor/pickers';
import type { RobotProgramKey } from '../editor/robotProgram';
import { type ComboGroup, MAX_FRAME_INDEX, RobotMode, type RobotOrder } from '../protocol/robotFrames';

/** The kinds of saved program, in the order of their buttons: the mode, its button and its list. */
export const programKinds = [
  { mode: RobotMode.sequence, label: 'sequence_mode', key: 'sequence-program' },
  { mode: RobotMode.random, label: 'random_mode', key: 'random-program' },
  { mode: RobotMode.combination, label: 'combo_mode', key: 'combo-program' },
] as const satisfies ReadonlyArray<{ mode: RobotMode; label: LanguageKey; key: RobotProgramKey }>;

/** The list a kind's programs are stored in. */
export function kindKey(mode: RobotMode): RobotProgramKey {
  const kind = programKinds.find((entry) => entry.mode === mode);
  if (!kind) throw new RangeError(`no saved programs of mode ${mode}`);
  return kind.key;
}

/** The name a stored program is listed by; an entry without a text name is listed with none. */
export function programName(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null) return '';
  const { name } = entry as { name?: unknown };
  return typeof name === 'string' ? name : '';
}

/** The chosen row after a delete: the same position, or the last one when it was past the end. */
export function chosenAfterDelete(chosen: number, length: number): number {
  return chosen >= length ? Math.max(0, length - 1) : chosen;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Removes the shown program `entry`, shown at `row`, from the list as stored now. The stored entry
 * at that row is taken when it is the one shown; when the list changed meanwhile (in another tab)
 * the first equal entry is, and when none is left the delete is refused.
 */
export function removeProgram(stored: unknown[], row: number, entry: unknown): ListChange<'missing'> {
  const at = same(stored[row], entry) ? row : stored.findIndex((other) => same(other, entry));
  if (at < 0) return { refused: 'missing' };
  return stored.filter((_, index) => index !== at);
}

/** What Start sends of a stored program: its orders and, for a combination, its groups. */
export interface PlayableProgram {
  orders: RobotOrder[];
  groups: ComboGroup[];
}

const directions: readonly number[] = editorPickers[1].values;
const angles: readonly number[] = editorPickers[2].values;
const intervals: readonly number[] = editorPickers[4].values;

function orderOf(value: unknown, index: number): RobotOrder | string {
  if (typeof value !== 'object' || value === null) return `order ${index} is not an object`;
  const { axis, start_dir, start_angle, hit_angle, interval } = value as Record<string, unknown>;
  if (axis !== 1 && axis !== 2) return `order ${index}: arm ${String(axis)} is neither 1 nor 2`;
  if (typeof start_dir !== 'number' || !directions.includes(start_dir))
    return `order ${index}: direction ${String(start_dir)}`;
  if (typeof start_angle !== 'number' || !angles.includes(start_angle))
    return `order ${index}: start angle ${String(start_angle)}`;
  if (typeof hit_angle !== 'number' || !angles.includes(hit_angle))
    return `order ${index}: hit angle ${String(hit_angle)}`;
  if (typeof interval !== 'number' || !intervals.includes(interval))
    return `order ${index}: interval ${String(interval)}`;
  // The hit direction is stored but never sent: the editors always make it the start direction.
  return { axis, start_dir, hit_dir: start_dir, start_angle, hit_angle, interval };
}

function groupOf(value: unknown, index: number, orders: number): ComboGroup | string {
  if (typeof value !== 'object' || value === null) return `group ${index} is not an object`;
  const { index1, index2 } = value as Record<string, unknown>;
  if (
    typeof index1 !== 'number' ||
    typeof index2 !== 'number' ||
    !Number.isInteger(index1) ||
    !Number.isInteger(index2) ||
    index1 < 0 ||
    index1 > index2 ||
    index2 >= orders
  ) {
    return `group ${index} (${String(index1)} to ${String(index2)}) is not within the ${orders} orders`;
  }
  return { index1, index2 };
}

/**
 * A stored program as the robot can be given it in `mode`, or why it cannot: every order of arm 1
 * or 2 with values the editors' pickers offer, at most 255 orders and, for a combination, at most
 * 255 groups, each within its orders. A stored text is outside input: without this check a value
 * out of its field would be sent as bytes that wrap.
 */
export function playableProgram(entry: unknown, mode: RobotMode): PlayableProgram | { problem: string } {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return { problem: 'not a program' };
  const stored = entry as { orders?: unknown; groups?: unknown };
  if (!Array.isArray(stored.orders)) return { problem: 'no list of orders' };
  if (stored.orders.length > MAX_ORDERS) return { problem: `${stored.orders.length} orders, more than ${MAX_ORDERS}` };
  const orders: RobotOrder[] = [];
  for (const [index, value] of stored.orders.entries()) {
    const order = orderOf(value, index);
    if (typeof order === 'string') return { problem: order };
    orders.push(order);
  }
  if (mode !== RobotMode.combination) return { orders, groups: [] };
  if (!Array.isArray(stored.groups)) return { problem: 'a combination program without its list of groups' };
  if (stored.groups.length > MAX_FRAME_INDEX) {
    return { problem: `${stored.groups.length} groups, more than ${MAX_FRAME_INDEX}` };
  }
  const groups: ComboGroup[] = [];
  for (const [index, value] of stored.groups.entries()) {
    const group = groupOf(value, index, orders.length);
    if (typeof group === 'string') return { problem: group };
    groups.push(group);
  }
  return { orders, groups };
}
