import {
  type FieldChecks,
  orderedCopy,
  type PreferKey,
  type PreferRecord,
  preferFieldChecks,
  type Restored,
  restoreRecord,
} from '../../encoder/settings/preferRecord';

/**
 * A jump screen's settings, stored under its route name when it closes and copied into the drills
 * saved on it: the first nine fields of the training screen's record, in its order. `unit` and
 * `weight` are the added load; `direction` and `rounds` are carried, no control changes them.
 */
export type JumpPrefer = Pick<PreferRecord, (typeof jumpPreferKeys)[number]>;

export const jumpPreferKeys = [
  'unit',
  'direction',
  'weight',
  'start_delay',
  'reps',
  'rounds',
  'bell',
  'voice',
  'bar_index',
] as const satisfies readonly PreferKey[];

/** The settings a jump screen starts with; each test gives its own added load. */
export function defaultJumpPrefer(weight: string): JumpPrefer {
  return {
    unit: 'KG',
    direction: '+',
    weight,
    start_delay: 3,
    reps: 3,
    rounds: 1,
    bell: true,
    voice: false,
    bar_index: 0,
  };
}

/**
 * The checks of a restored record: each field by its picker list or form, as on the training
 * screen, and `bar_index` by this screen's own metric list, so that no chart asks for a metric the
 * screen does not have.
 */
function jumpFieldChecks(metricCount: number): FieldChecks<JumpPrefer> {
  return {
    unit: preferFieldChecks.unit,
    direction: preferFieldChecks.direction,
    weight: preferFieldChecks.weight,
    start_delay: preferFieldChecks.start_delay,
    reps: preferFieldChecks.reps,
    rounds: preferFieldChecks.rounds,
    bell: preferFieldChecks.bell,
    voice: preferFieldChecks.voice,
    bar_index: (value: unknown): value is number =>
      typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < metricCount,
  };
}

/** The record to store: the nine fields in their stored order. */
export function get_jump_prefer(settings: JumpPrefer): JumpPrefer {
  return orderedCopy(settings, jumpPreferKeys);
}

/** The settings of a stored text; a field missing, null or not in its list keeps its default. */
export function restoreJumpPrefer(
  text: string | null,
  defaults: JumpPrefer,
  metricCount: number,
): Restored<JumpPrefer> {
  return restoreRecord(text, defaults, jumpPreferKeys, jumpFieldChecks(metricCount));
}
