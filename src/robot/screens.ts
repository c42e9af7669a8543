import type { ScreensOf } from '../app/routes';
import { Combo } from './editor/Combo';
import { Random } from './editor/Random';
import { Sequence } from './editor/Sequence';
import { RobotHome } from './home/RobotHome';
import { MyExercise } from './saved/MyExercise';

/** The sparring robot's chunk: its home, the program editors and the saved programs. */
export const screens = {
  RobotHome,
  Sequence,
  Random,
  Combo,
  MyExercise,
} satisfies ScreensOf<'robot'>;
