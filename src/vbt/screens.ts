import type { ScreensOf } from '../app/routes';
import { DataSetting } from './exercises/DataSetting';
import { HomeScreen } from './HomeScreen';
import { Monitor } from './monitor/Monitor';
import { TrainingScreen } from './training/TrainingScreen';

/** The velocity-training section's chunk: its home, the training screen, the monitor and the data settings. */
export const screens = {
  Lumetra: HomeScreen,
  Training: TrainingScreen,
  Monitor,
  DataSetting,
} satisfies ScreensOf<'vbt'>;
