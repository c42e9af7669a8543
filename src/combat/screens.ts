import type { ScreensOf } from '../app/routes';
import { ForceTest } from './force/ForceTest';
import { MultiforceScreen } from './group/MultiforceScreen';
import { PowermeterHome } from './home/PowermeterHome';
import { ReactionTest } from './reaction/ReactionTest';
import { DataRecord } from './results/DataRecord';
import { SpinTarget } from './spin/SpinTarget';

/** The combat sensors' chunk: the power-meter home, its tests and results, and the spin pole. */
export const screens = {
  PowermeterHome,
  ForceTest,
  ReactionTest,
  DataRecord,
  SpinTarget,
  Multiforce: MultiforceScreen,
} satisfies ScreensOf<'combat'>;
