import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routeParams';
import { JumpFrameScreen } from '../frame/JumpFrameScreen';
import { JumpScreenModule } from '../frame/jumpScreenModule';
import { CountermovementJump } from './countermovementJump';

// What the countermovement-jump screen keeps for the app's run: its link and zero offset, its
// members, its group and fatigue best, and the last set's jumps.
const jumptest = new JumpScreenModule(() => new CountermovementJump());

/** For tests: the screen's module as the app loads it. */
export function resetJumptestScreenForTests(): void {
  jumptest.reset();
}

/** The countermovement jump test with the encoder: route "Jumptest". */
export class JumptestScreen extends JumpFrameScreen {
  constructor(props: NativeStackScreenProps<RootStackParamList>) {
    super(props, jumptest);
  }
}
