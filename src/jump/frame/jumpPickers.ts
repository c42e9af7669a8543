import { repsList, startDelayList, unitList } from '../../encoder/settings/preferRecord';
import type { PickerItem, PickerKind } from '../../encoder/settings/settingPickers';

/** The pickers of a jump screen: the added load's unit, the athlete, the countdown, the target, the bars. */
export type JumpPickerKind = Extract<PickerKind, 'unit' | 'member' | 'start_delay' | 'reps' | 'bar_metric'>;

/** The choices of one picker, in order. */
export function jumpPickerList(
  kind: JumpPickerKind,
  memberNames: readonly string[],
  metrics: readonly string[],
): readonly PickerItem[] {
  switch (kind) {
    case 'unit':
      return unitList;
    case 'member':
      return memberNames;
    case 'start_delay':
      return startDelayList;
    case 'reps':
      return repsList;
    case 'bar_metric':
      return metrics;
  }
}
