import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routeParams';
import { JumpFrameScreen } from '../frame/JumpFrameScreen';
import { JumpScreenModule } from '../frame/jumpScreenModule';
import { JumpSensorTest } from './jumpSensorTest';

// What the jump-sensor screen keeps for the app's run: its link, its members, its group and
// fatigue best, and the last set's jumps.
const ojumptest = new JumpScreenModule(() => new JumpSensorTest());

/** For tests: the screen's module as the app loads it. */
export function resetOjumptestScreenForTests(): void {
  ojumptest.reset();
}

/** The jump test with the jump sensor: route "Ojumptest". */
export class OjumptestScreen extends JumpFrameScreen {
  constructor(props: NativeStackScreenProps<RootStackParamList>) {
    super(props, ojumptest);
  }
}
