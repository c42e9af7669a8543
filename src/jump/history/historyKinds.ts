import type { RouteName } from '../../app/routes';
import type { SpreadsheetExport } from '../../common/spreadsheetExport';
import type { LanguageTable } from '../../i18n';
import type { RecordListName } from '../../platform/records';
import type { StoredJump } from '../storedJump';
import { jumptestExport, longjumpExport, ojumptestExport } from './jumpExport';

/** What one jump test plugs into the jump history: its list, its title, its detail and its export. */
export interface JumpHistoryKind {
  /** The stored sets, newest first. */
  readonly list: RecordListName;
  title(t: LanguageTable): string;
  /** The set detail a row opens with its record. */
  readonly detail_route: RouteName;
  /** A touch on a row's name or drill opens the detail too, not only its third line. */
  readonly name_opens_detail: boolean;
  export(t: LanguageTable): SpreadsheetExport<StoredJump>;
}

export const ojumptestHistory: JumpHistoryKind = {
  list: 'OjumptestData',
  title: (t) => `${t.data_record}-${t.jump_test}`,
  detail_route: 'AlldataOjumptest',
  name_opens_detail: true,
  export: ojumptestExport,
};

export const jumptestHistory: JumpHistoryKind = {
  list: 'JumptestData',
  title: (t) => `${t.data_record}-${t.jump_test}`,
  detail_route: 'AlldataJumptest',
  name_opens_detail: true,
  export: jumptestExport,
};

export const longjumpHistory: JumpHistoryKind = {
  list: 'LongjumpData',
  title: (t) => `${t.data_record}-${t.stand_long_jump}`,
  detail_route: 'AlldataLongjump',
  name_opens_detail: false,
  export: longjumpExport,
};
