import { placeholder } from '../app/PlaceholderScreen';
import type { ScreensOf } from '../app/routes';
import { DrillsScreen } from './DrillsScreen';
import { HistoryScreen } from './HistoryScreen';
import { MemberScreen } from './MemberScreen';

/** The chunk of athletes, drills and the training history. */
export const screens = {
  Member: MemberScreen,
  Drills: DrillsScreen,
  History: HistoryScreen,
  Alldata: placeholder((t) => t.data_record),
  Cal1rm: placeholder(() => '1RM'),
  Setcompare: placeholder((t) => t.set_compare),
} satisfies ScreensOf<'history'>;
