import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { showError } from '../../common/alerts';
import { Mystyle } from '../../common/Mystyle';
import { PickerOverlay } from '../../common/PickerOverlay';
import { BasicSize as S } from '../../common/size';
import { recordTouchStarts } from '../../common/Touch';
import { TapTest } from '../../common/tapTest';
import { type LanguageTable, stringAll } from '../../i18n';
import type { DownloadProgram } from '../download/downloadFrames';
import { RobotScreenLink } from '../download/robotScreenLink';
import { footerButton } from '../download/robotSession';
import type { RobotLinkHandle } from '../link/robotLink';
import type { ComboGroup, RobotOrder } from '../protocol/robotFrames';
import { addToOpenGroup, deleteOpenRow, type GroupedList, moveCursor, openCursor, openGroup } from './comboGroups';
import { EditorFooter } from './EditorFooter';
import { OrderListView, OrderPickersColumn, PlayTimeLine, ProgramSaveDialog, StatusLine } from './EditorViews';
import type { RobotEditorVariant } from './editorVariants';
import { defaultPicks, newOrder } from './orderList';
import { editorPickers, type PickerKind, pickerLabel } from './pickers';
import { programRecord, type RobotProgram, saveProgram } from './robotProgram';

type Props = NativeStackScreenProps<RootStackParamList>;

export interface EditorState {
  all_string: LanguageTable;
  bluetoothstate: string;
  working: boolean;
  btn: string;
  orders: readonly RobotOrder[];
  edit_index: number;
  /** Closed combinations; an editor without them keeps none, and its open group is the whole list. */
  groups: readonly ComboGroup[];
  /** Where the open group starts in `orders`. */
  combo_index: number;
  direction: number;
  start_angle: number;
  hit_angle: number;
  interval: number;
  traintime: number;
  program_name: string;
  show_picker: boolean;
  picker_list: readonly number[];
  show_saver: boolean;
}

/** The values of an editor screen's module that outlive a visit. */
export interface EditorModule {
  readonly variant: RobotEditorVariant;
  readonly link: RobotLinkHandle;
  /** Where the last touch began, for the tap test of the cursor lines and pickers. */
  readonly tap: TapTest;
  /** The kind of the last picker opened. */
  pickerKind: PickerKind;
}

export function newEditorModule(variant: RobotEditorVariant, link: RobotLinkHandle): EditorModule {
  return { variant, link, tap: new TapTest(), pickerKind: 0 };
}

/** For tests: an editor's module as the app loads it. */
export function resetEditorModule(module: EditorModule): void {
  module.link.reset();
  module.tap.reset();
  module.pickerKind = 0;
}

/**
 * A program editor: the order list with its cursor, the pickers, the save dialog and the robot
 * link with its download. Each editor screen is this with its own module; one that closes
 * combinations adds its blocks and button around the open group's rows.
 */
export class ProgramEditor extends Component<Props, EditorState> {
  private readonly link: RobotScreenLink;
  protected readonly module: EditorModule;

  constructor(props: Props, module: EditorModule) {
    super(props);
    this.module = module;
    const { variant, link } = module;
    this.state = {
      all_string: stringAll,
      bluetoothstate: '',
      working: false,
      btn: stringAll.start,
      orders: variant.initialOrders(),
      edit_index: 0,
      groups: [],
      combo_index: 0,
      ...defaultPicks,
      traintime: 1,
      program_name: variant.defaultName,
      show_picker: false,
      picker_list: [],
      show_saver: false,
    };
    this.link = new RobotScreenLink(
      link,
      { tickMs: variant.tickMs, pollMs: variant.pollMs },
      {
        program: () => ({ mode: variant.mode, ...this.download_program() }),
        show: (patch) => this.setState(patch as EditorState),
        set_status: (bluetoothstate) => this.setState({ bluetoothstate }),
      },
    );
  }

  override componentDidMount(): void {
    this.setState({ all_string: stringAll });
    this.link.open();
  }

  override componentWillUnmount(): void {
    this.link.close();
  }

  show_picker = (kind: PickerKind): void => {
    this.module.pickerKind = kind;
    this.setState({ picker_list: editorPickers[kind].values, show_picker: true });
  };

  picker_result = (value: number, _index: number, pageY: number): void => {
    if (!this.module.tap.isTap(pageY)) return;
    const field = editorPickers[this.module.pickerKind].field;
    this.setState({ [field]: value, show_picker: false } as Pick<EditorState, typeof field | 'show_picker'>);
  };

  pick_cancel = (pageY: number): void => {
    if (this.module.tap.closes(pageY)) this.setState({ show_picker: false });
  };

  add_arm = (arm: 1 | 2): void => {
    this.change_list((list, state) => addToOpenGroup(list, newOrder(arm, state)));
  };

  /** Deletes row `row` of the shown rows (the open group's). */
  delete_sentence = (row: number): void => {
    this.change_list((list) => deleteOpenRow(list, row));
  };

  /** Moves the cursor under row `row` of the shown rows, on a tap. */
  change_index = (row: number, pageY: number): void => {
    if (this.module.tap.isTap(pageY)) this.change_list((list) => moveCursor(list, row + 1));
  };

  save_data = (): void => {
    this.setState({ show_saver: false });
    // A program that could not be stored says so; the editor keeps it, so Save can be tried again.
    void saveProgram(this.module.variant.storageKey, this.program_record()).then((saved) => {
      if (!saved) showError(stringAll.save);
    });
  };

  /** What Start downloads: the program as it stands. */
  protected download_program(): DownloadProgram {
    return { orders: this.state.orders, groups: [], traintime: this.state.traintime };
  }

  /** What "OK" in the save dialog stores. */
  protected program_record(): RobotProgram {
    return programRecord(this.module.variant.mode, this.state.program_name, this.state.orders);
  }

  /** Applies a rule of the grouped order list to the program as it stands. */
  protected change_list(change: (list: GroupedList, state: EditorState) => GroupedList): void {
    this.setState((state) => {
      const list: GroupedList = {
        orders: state.orders,
        edit_index: state.edit_index,
        groups: state.groups,
        combo_index: state.combo_index,
      };
      const next = change(list, state);
      return next === list ? null : { ...next };
    });
  }

  /** Shown above the open group's rows: the closed combinations of an editor that has them. */
  protected list_head(): ReactNode {
    return null;
  }

  /** Shown below the open group's rows. */
  protected list_foot(): ReactNode {
    return null;
  }

  override render() {
    const s = this.state;
    const t = s.all_string;
    const main = footerButton(s, t);
    const list: GroupedList = s;
    return (
      <View style={Mystyle.container} {...recordTouchStarts(this.module.tap)}>
        <View style={styles.halves}>
          <View style={styles.left}>
            <View style={styles.head}>
              <StatusLine texts={t} status={s.bluetoothstate} />
              <PlayTimeLine texts={t} traintime={s.traintime} show_picker={this.show_picker} />
            </View>
            <ScrollView style={styles.list}>
              {this.list_head()}
              <OrderListView
                texts={t}
                orders={openGroup(list)}
                cursor={openCursor(list)}
                tap={this.module.tap}
                to_top={() => this.change_list((current) => moveCursor(current, 0))}
                change_index={this.change_index}
                delete_sentence={this.delete_sentence}
              />
              {this.list_foot()}
              <View style={Mystyle.bottom_blank} />
              <View style={Mystyle.bottom_blank} />
            </ScrollView>
          </View>
          <OrderPickersColumn texts={t} values={s} show_picker={this.show_picker} add_arm={this.add_arm} />
        </View>
        <EditorFooter
          texts={t}
          main={main}
          reconnect={this.link.reconnect}
          save={() => this.setState({ show_saver: true })}
          start={this.link.session.start_button}
          stop={this.link.session.stop_button}
        />
        {s.show_picker && (
          <PickerOverlay
            items={s.picker_list}
            tap={this.module.tap}
            onPick={this.picker_result}
            onBackdrop={this.pick_cancel}
            label={pickerLabel}
            backdropStyle={styles.clear_backdrop}
            testID="picker"
          />
        )}
        {s.show_saver && (
          <ProgramSaveDialog
            texts={t}
            name={s.program_name}
            onChangeText={(program_name) => this.setState({ program_name })}
            onCancel={() => this.setState({ show_saver: false })}
            onOk={this.save_data}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  halves: { flex: 1, flexDirection: 'row' },
  head: { paddingHorizontal: S / 2, paddingTop: S / 2 },
  left: { width: '50%', flex: 1 },
  list: { flex: 1, backgroundColor: '#222', marginTop: S / 2 },
  clear_backdrop: { backgroundColor: 'transparent' },
});
