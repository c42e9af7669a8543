import type { PreferRecord } from './preferRecord';

/** The settings the encoder screens' picker overlays serve; each screen offers some of them. */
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
