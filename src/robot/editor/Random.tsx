import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routeParams';
import { robotLink } from '../link/robotLink';
import { randomEditor } from './editorVariants';
import { newEditorModule, ProgramEditor, resetEditorModule } from './ProgramEditor';

// The random editor's link and touch values, kept from one visit to the next.
const module = newEditorModule(randomEditor, robotLink(randomEditor.reconnectMs));

/** For tests: the random editor's module as the app loads it. */
export function resetRandomForTests(): void {
  resetEditorModule(module);
}

/** The random editor: the robot strikes the orders it is given in an order of its own. */
export class Random extends ProgramEditor {
  constructor(props: NativeStackScreenProps<RootStackParamList>) {
    super(props, module);
  }
}
