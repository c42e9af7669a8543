import {
  directionList,
  type FieldChecks,
  orderedCopy,
  preferFieldChecks,
  type Restored,
  restoreRecord,
  startDelayList,
} from '../../encoder/settings/preferRecord';

/**
 * The monitor's settings, stored under "Monitor" when it closes and copied into the drills saved
 * on it. Only the direction, the start delay and the bell act on this screen; the other fields are
 * carried: restored, kept and written back as they were.
 */
export interface MonitorPrefer {
  unit: 'KG' | 'LB';
  direction: '+' | '-';
  weight: string;
  start_delay: number;
  reps: number;
  /** Seconds. */
  rest_time: number;
  rounds: number;
  bell: boolean;
  voice: boolean;
  bar_index: number;
}

export const monitorPreferKeys = [
  'unit',
  'direction',
  'weight',
  'start_delay',
  'reps',
  'rest_time',
  'rounds',
  'bell',
  'voice',
  'bar_index',
] as const satisfies readonly (keyof MonitorPrefer)[];

export function defaultMonitorPrefer(): MonitorPrefer {
  return {
    unit: 'KG',
    direction: '+',
    weight: '20',
    start_delay: 3,
    reps: 3,
    rest_time: 60,
    rounds: 1,
    bell: true,
    voice: false,
    bar_index: 0,
  };
}

/** The fields the monitor shares with the training screen are checked alike, by their lists and forms. */
const monitorFieldChecks = {
  unit: preferFieldChecks.unit,
  direction: preferFieldChecks.direction,
  weight: preferFieldChecks.weight,
  start_delay: preferFieldChecks.start_delay,
  reps: preferFieldChecks.reps,
  rest_time: (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value),
  rounds: preferFieldChecks.rounds,
  bell: preferFieldChecks.bell,
  voice: preferFieldChecks.voice,
  bar_index: preferFieldChecks.bar_index,
} satisfies FieldChecks<MonitorPrefer>;

/** The record to store: the ten fields in their stored order. */
export function get_monitor_prefer(settings: MonitorPrefer): MonitorPrefer {
  return orderedCopy(settings, monitorPreferKeys);
}

/** The settings of the text stored under "Monitor"; what is missing, null or invalid keeps its default. */
export function restoreMonitorPrefer(text: string | null): Restored<MonitorPrefer> {
  return restoreRecord(text, defaultMonitorPrefer(), monitorPreferKeys, monitorFieldChecks);
}

/** The monitor's pickers: 1 direction, 2 member, 3 start delay. */
export type MonitorPickerKind = 1 | 2 | 3;

export function monitorPickerList(kind: MonitorPickerKind, memberNames: readonly string[]): (string | number)[] {
  if (kind === 1) return [...directionList];
  if (kind === 2) return [...memberNames];
  return [...startDelayList];
}
