import { placeholder } from '../app/PlaceholderScreen';
import type { ScreensOf } from '../app/routes';

/** The sparring robot's chunk: its home, the program editors and the saved programs. */
export const screens = {
  RobotHome: placeholder(null),
  Sequence: placeholder(null),
  Random: placeholder(null),
  Combo: placeholder(null),
  MyExercise: placeholder(null),
} satisfies ScreensOf<'robot'>;
