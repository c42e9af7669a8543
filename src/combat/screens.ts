import { placeholder } from '../app/PlaceholderScreen';
import type { ScreensOf } from '../app/routes';

/** The combat sensors' chunk: the power-meter home, its tests and results, and the spin pole. */
export const screens = {
  PowermeterHome: placeholder((t) => t.power_meter),
  ForceTest: placeholder((t) => t.power_test),
  ReactionTest: placeholder((t) => t.reaction),
  DataRecord: placeholder(null),
  SpinTarget: placeholder((t) => t.spin_target),
  Multiforce: placeholder((t) => t.multi_train),
} satisfies ScreensOf<'combat'>;
