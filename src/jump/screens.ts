import { placeholder } from '../app/PlaceholderScreen';
import type { ScreensOf } from '../app/routes';
import { JumptestScreen } from './countermovement/JumptestScreen';
import { HomeScreen } from './HomeScreen';
import { LongjumpScreen } from './longjump/LongjumpScreen';
import { OjumptestScreen } from './sensor/OjumptestScreen';
import { AlldataJumptest, AlldataLongjump, AlldataOjumptest } from './detail/JumpDetailScreen';

/** The jump tests' chunk: the jump-sensor home, the tests, their histories and set details. */
export const screens = {
  Ojumphome: HomeScreen,
  Jumptest: JumptestScreen,
  Longjump: LongjumpScreen,
  Ojumptest: OjumptestScreen,
  JumptestHistory: placeholder((t) => `${t.data_record}-${t.jump_test}`),
  LongjumpHistory: placeholder((t) => `${t.data_record}-${t.stand_long_jump}`),
  OjumptestHistory: placeholder((t) => `${t.data_record}-${t.jump_test}`),
  AlldataJumptest,
  AlldataLongjump,
  AlldataOjumptest,
} satisfies ScreensOf<'jump'>;
