import { placeholder } from '../app/PlaceholderScreen';
import type { ScreensOf } from '../app/routes';
import { Combo } from './editor/Combo';
import { Random } from './editor/Random';
import { Sequence } from './editor/Sequence';
import { RobotHome } from './home/RobotHome';

/** The sparring robot's chunk: its home, the program editors and the saved programs. */
export const screens = {
  RobotHome,
  Sequence,
  Random,
  Combo,
  MyExercise: placeholder(null),
} satisfies ScreensOf<'robot'>;
