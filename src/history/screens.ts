import type { ScreensOf } from '../app/routes';
import { AlldataScreen } from './analysis/AlldataScreen';
import { Cal1rmScreen } from './analysis/Cal1rmScreen';
import { AlldataScreen as SetcompareScreen } from './analysis/SetcompareScreen';
import { DrillsScreen } from './DrillsScreen';
import { HistoryScreen } from './HistoryScreen';
import { MemberScreen } from './MemberScreen';

/** The chunk of athletes, drills and the training history. */
export const screens = {
  Member: MemberScreen,
  Drills: DrillsScreen,
  History: HistoryScreen,
  Alldata: AlldataScreen,
  Cal1rm: Cal1rmScreen,
  Setcompare: SetcompareScreen,
} satisfies ScreensOf<'history'>;
