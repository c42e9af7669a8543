import type { LanguageTable } from '../../i18n';
import {
  barMetricList,
  directionList,
  type PreferRecord,
  repsList,
  startDelayList,
  stopRuleList,
  unitList,
  velocityList,
  velocityLossList,
} from './preferRecord';

/** The settings the training screen's picker overlay serves. */
export type PickerKind =
  | 'unit'
  | 'direction'
  | 'member'
  | 'start_delay'
  | 'reps'
  | 'exercise'
  | 'bar_metric'
  | 'alarm'
  | 'stop_rule'
  | 'stop_velocity'
  | 'stop_velocity_rate';

export type PickerItem = string | number;

/**
 * While a set runs only the bar metric may change (it changes what is shown, not what is
 * measured); the athlete stays fixed from the first Start of a series until the series ends.
 */
export function pickerRefused(kind: PickerKind, running: boolean, current_round: number): boolean {
  if (running && kind !== 'bar_metric') return true;
  return kind === 'member' && current_round !== 0;
}

export interface PickerSources {
  table: LanguageTable;
  memberNames: readonly string[];
  exerciseNames: readonly string[];
}

/** The choices of one picker, in order. */
export function pickerList(kind: PickerKind, sources: PickerSources): readonly PickerItem[] {
  switch (kind) {
    case 'unit':
      return unitList;
    case 'direction':
      return directionList;
    case 'member':
      return sources.memberNames;
    case 'start_delay':
      return startDelayList;
    case 'reps':
      return repsList;
    case 'exercise':
      return sources.exerciseNames;
    case 'bar_metric':
      return barMetricList(sources.table);
    case 'alarm':
    case 'stop_velocity':
      return velocityList;
    case 'stop_rule':
      return stopRuleList(sources.table);
    case 'stop_velocity_rate':
      return velocityLossList;
  }
}

/** What a pick changes; the screen also follows up on the member, the exercise and the metric. */
export type PickPatch =
  | { kind: 'settings'; settings: Partial<PreferRecord>; labels?: { stop_option?: string; bar_type?: string } }
  | { kind: 'member'; index: number; name: string }
  | { kind: 'exercise'; index: number; name: string };

export function pickPatch(kind: PickerKind, value: PickerItem, index: number): PickPatch {
  switch (kind) {
    case 'member':
      return { kind: 'member', index, name: String(value) };
    case 'exercise':
      return { kind: 'exercise', index, name: String(value) };
    case 'unit':
      return { kind: 'settings', settings: { unit: value === 'LB' ? 'LB' : 'KG' } };
    case 'direction':
      return { kind: 'settings', settings: { direction: value === '-' ? '-' : '+' } };
    case 'bar_metric':
      return { kind: 'settings', settings: { bar_index: index }, labels: { bar_type: String(value) } };
    case 'stop_rule':
      return { kind: 'settings', settings: { stop_index: index }, labels: { stop_option: String(value) } };
    case 'start_delay':
    case 'reps':
    case 'alarm':
    case 'stop_velocity':
    case 'stop_velocity_rate':
      return { kind: 'settings', settings: { [kind]: Number(value) } };
  }
}
