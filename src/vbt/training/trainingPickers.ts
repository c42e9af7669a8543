/*
 * Turns the kind of a settings picker into the rows it offers. Fixed choices come from shared
 * lists, names from the caller's sources, and two lists are built from the language table on each
 * call, so they follow a change of language.
 */
import {
  directionList,
  repsList,
  startDelayList,
  unitList,
  velocityList,
  velocityLossList,
} from '../../encoder/settings/preferRecord';
import type { PickerItem, PickerKind } from '../../encoder/settings/settingPickers';
import type { LanguageTable } from '../../i18n';
import { barMetricList, stopRuleList } from './trainingPrefer';

export interface PickerSources {
  table: LanguageTable;
  memberNames: readonly string[];
  exerciseNames: readonly string[];
}

/** The choices of one picker, in order. */
export function pickerList(kind: PickerKind, sources: PickerSources): readonly PickerItem[] {
  // There is no default: under strict null checks, a kind added without a case here fails to
  // compile.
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
