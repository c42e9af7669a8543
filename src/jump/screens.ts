import type { ScreensOf } from '../app/routes';
import { JumptestScreen } from './countermovement/JumptestScreen';
import { AlldataJumptest, AlldataLongjump, AlldataOjumptest } from './detail/JumpDetailScreen';
import { HomeScreen } from './HomeScreen';
import { JumptestHistory, LongjumpHistory, OjumptestHistory } from './history/JumpHistoryScreen';
import { LongjumpScreen } from './longjump/LongjumpScreen';
import { OjumptestScreen } from './sensor/OjumptestScreen';

/** The jump tests' chunk: the jump-sensor home, the tests, their histories and set details. */
export const screens = {
  Ojumphome: HomeScreen,
  Jumptest: JumptestScreen,
  Longjump: LongjumpScreen,
  Ojumptest: OjumptestScreen,
  JumptestHistory,
  LongjumpHistory,
  OjumptestHistory,
  AlldataJumptest,
  AlldataLongjump,
  AlldataOjumptest,
} satisfies ScreensOf<'jump'>;
