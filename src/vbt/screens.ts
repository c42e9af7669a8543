import type { ScreensOf } from '../app/routes';
import { DataSetting } from './DataSetting';
import { HomeScreen } from './HomeScreen';
import { Monitor } from './Monitor';
import { TrainingScreen } from './TrainingScreen';

/** The velocity-training section's chunk: its home, the training screen, the monitor and the data settings. */
export const screens = {
  Lumetra: HomeScreen,
  Training: TrainingScreen,
  Monitor,
  DataSetting,
} satisfies ScreensOf<'vbt'>;
