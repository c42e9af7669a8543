import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routeParams';
import { robotLink } from '../link/robotLink';
import { sequenceEditor } from './editorVariants';
import { newEditorModule, ProgramEditor, resetEditorModule } from './ProgramEditor';

// The sequence editor's link and touch values, kept from one visit to the next.
const module = newEditorModule(sequenceEditor, robotLink(sequenceEditor.reconnectMs));

/** For tests: the sequence editor's module as the app loads it. */
export function resetSequenceForTests(): void {
  resetEditorModule(module);
}

/** The sequence editor: orders played in the order given. */
export class Sequence extends ProgramEditor {
  constructor(props: NativeStackScreenProps<RootStackParamList>) {
    super(props, module);
  }
}
