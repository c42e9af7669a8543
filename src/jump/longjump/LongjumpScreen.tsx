import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routeParams';
import { JumpFrameScreen } from '../frame/JumpFrameScreen';
import { JumpScreenModule } from '../frame/jumpScreenModule';
import { StandingLongJump } from './standingLongJump';

// What the long-jump screen keeps for the app's run: its link and its own zero offset, its
// members, its group and best distance, and the last set's distances.
const longjump = new JumpScreenModule(() => new StandingLongJump());

/** For tests: the screen's module as the app loads it. */
export function resetLongjumpScreenForTests(): void {
  longjump.reset();
}

/** The standing long jump with the encoder: route "Longjump". */
export class LongjumpScreen extends JumpFrameScreen {
  constructor(props: NativeStackScreenProps<RootStackParamList>) {
    super(props, longjump);
  }
}
