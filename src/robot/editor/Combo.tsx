import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import type { DownloadProgram } from '../download/downloadFrames';
import { robotLink } from '../link/robotLink';
import { closeGroup, deleteGroup } from './comboGroups';
import { DeleteMark, FramedButton } from './EditorViews';
import { comboEditor } from './editorVariants';
import { newEditorModule, ProgramEditor, resetEditorModule } from './ProgramEditor';
import { programRecord, type RobotProgram } from './robotProgram';

// The combination editor's link and touch values, kept from one visit to the next.
const module = newEditorModule(comboEditor, robotLink(comboEditor.reconnectMs));

/** For tests: the combination editor's module as the app loads it. */
export function resetComboForTests(): void {
  resetEditorModule(module);
}

/**
 * The combination editor: strikes go into the open group, and `combo` closes it into a numbered
 * combination. Only the open group's rows can be edited one by one; a closed one is deleted whole.
 */
export class Combo extends ProgramEditor {
  constructor(props: NativeStackScreenProps<RootStackParamList>) {
    super(props, module);
  }

  add_combo = (): void => {
    this.change_list(closeGroup);
  };

  delete_combo = (position: number): void => {
    this.change_list((list) => deleteGroup(list, position));
  };

  protected override download_program(): DownloadProgram {
    return { orders: this.state.orders, groups: this.state.groups, traintime: this.state.traintime };
  }

  protected override program_record(): RobotProgram {
    const { orders, groups, program_name } = this.state;
    return programRecord(this.module.variant.mode, program_name, orders, groups);
  }

  protected override list_head() {
    const t = this.state.all_string;
    return this.state.groups.map((_, position) => {
      const label = `${t.combo}${position + 1}`;
      return (
        // A combination is known by its place: the labels renumber when one before it goes.
        <View key={`combo-${position}`} style={styles.block} testID={`combo-block-${position}`}>
          <Text style={styles.block_text}>{label}</Text>
          <DeleteMark
            onEnd={() => this.delete_combo(position)}
            label={`${t.delete} ${label}`}
            testID={`delete-combo-${position}`}
          />
        </View>
      );
    });
  }

  protected override list_foot() {
    return (
      // It closes the group as the touch begins, so a touch that turns into a scroll closes it too.
      <FramedButton
        label={this.state.all_string.combo}
        onStart={this.add_combo}
        onEnd={() => {}}
        testID="combo-button"
      />
    );
  }
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: S / 2,
    marginTop: S / 2,
    paddingLeft: S / 2,
    borderWidth: 1,
    borderColor: MainColor,
    borderRadius: S / 2,
    backgroundColor: '#333',
  },
  block_text: { flex: 1, color: MainColor, fontSize: S },
});
