import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { showConfirm, showError } from '../../common/alerts';
import { changeList, readList } from '../../common/listChange';
import { Mystyle } from '../../common/Mystyle';
import { PickerOverlay } from '../../common/PickerOverlay';
import { MainColor, MainFill } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { recordTouchStarts, Touch } from '../../common/Touch';
import { TapTest } from '../../common/tapTest';
import { type LanguageTable, stringAll } from '../../i18n';
import { lists } from '../../platform/kv';
import type { ModeProgram } from '../download/downloadFrames';
import { RobotScreenLink } from '../download/robotScreenLink';
import { footerButton, type RobotView } from '../download/robotSession';
import { EditorFooter } from '../editor/EditorFooter';
import { DeleteMark, PlayTimeLine, StatusLine } from '../editor/EditorViews';
import { pickerLabel } from '../editor/pickers';
import { robotLink } from '../link/robotLink';
import { playTimes, type RobotMode } from '../protocol/robotFrames';
import { ProgramShelf, type ShelfView } from './programShelf';
import { kindKey, playableProgram, programKinds, programName } from './savedPrograms';

type Props = NativeStackScreenProps<RootStackParamList>;

/** A download from here sends one frame per tick of this many ms, whatever the kind. */
const TICK_MS = 150;
/**
 * Time between two status queries; their reports tell whether a program is running.
 */
const POLL_MS = 3000;
/**
 * After Reconnect the status line stays empty this long before scanning begins again.
 */
const RECONNECT_MS = 1000;

// The saved-programs screen's link and the start of its last touch, kept from one visit to the next.
const link = robotLink(RECONNECT_MS);
const tap = new TapTest();

/** For tests: the saved-programs screen's module as the app loads it. */
export function resetMyExerciseForTests(): void {
  // Both objects outlive the component, so without this a test would begin with the connection
  // state and touch of the one before it.
  link.reset();
  tap.reset();
}

/**
 * The shelf's view and the robot's view lie flat beside the screen's own fields, so that either
 * helper can hand its fields straight to setState. A field name must therefore not be used by two
 * of them with different meanings.
 */
interface State extends ShelfView, RobotView {
  all_string: LanguageTable;
  bluetoothstate: string;
  traintime: number;
  show_picker: boolean;
}

/**
 * The saved programs of the three editors, one kind at a time: a program is chosen, deleted after
 * a question, or played with the play time chosen here, as the editor of its kind would send it.
 */
export class MyExercise extends Component<Props, State> {
  private readonly shelf: ProgramShelf;
  private readonly link: RobotScreenLink;

  constructor(props: Props) {
    super(props);
    // The menu keeps the first kind's list read: it is drawn in the first frame, and its text is
    // not parsed again when it has not changed since.
    const firstKind = kindKey(programKinds[0].mode);
    const ahead = lists.takeAhead(firstKind);
    const drawn = ahead?.read.state === 'ok' ? ahead : null;
    this.shelf = new ProgramShelf(
      {
        read: (key) => readList(key, key === firstKind ? drawn : null),
        change: (key, change) => changeList(key, change),
      },
      (view) => this.setState(view),
      undefined,
      drawn?.read.state === 'ok' ? drawn.read.list : [],
    );
    this.state = {
      all_string: stringAll,
      bluetoothstate: '',
      working: false,
      btn: stringAll.start,
      traintime: 1,
      show_picker: false,
      ...this.shelf.view,
    };
    this.link = new RobotScreenLink(
      link,
      { tickMs: TICK_MS, pollMs: POLL_MS },
      {
        program: () => this.chosen_program(),
        show: (patch) => this.setState(patch as State),
        set_status: (bluetoothstate) => this.setState({ bluetoothstate }),
      },
    );
  }

  override componentDidMount(): void {
    this.setState({ all_string: stringAll });
    this.link.open();
    void this.shelf.open();
  }

  /**
   * A read or delete may still be under way here. Closing the shelf keeps its late result from
   * reaching setState on a screen that is gone.
   */
  override componentWillUnmount(): void {
    this.link.close();
    this.shelf.close();
  }

  change_mode = (mode: RobotMode): void => {
    void this.shelf.change_mode(mode);
  };

  change_index = (row: number): void => {
    this.shelf.change_index(row);
  };

  /** Asks before deleting; the question names the program and only its buttons close it. */
  delete_program = (row: number): void => {
    // Until the list has loaded there is no entry to name in the question or to hand to the
    // delete.
    if (!this.state.loaded) return;
    // Taken when the question opens and passed on together with the row. The list may change
    // before the answer, and with the entry the shelf can tell that the row no longer holds the
    // program that was asked about.
    const entry = this.state.all_program[row];
    const title = `${this.state.all_string.delete} ${programName(entry)}?`;
    showConfirm(title, () => void this.shelf.delete_item(row, entry));
  };

  /**
   * A lift that the touch record does not count as a tap changes nothing: the picker stays open
   * and the play time stays as it was.
   */
  picker_result = (value: number, _index: number, pageY: number): void => {
    if (tap.isTap(pageY)) this.setState({ traintime: value, show_picker: false });
  };

  /**
   * Closes the picker without touching the play time.
   */
  pick_cancel = (pageY: number): void => {
    if (tap.closes(pageY)) this.setState({ show_picker: false });
  };

  /**
   * The chosen program as its kind's editor sends it, with this screen's play time; none while its
   * list loads, and none for a stored program the robot cannot be given, which Start answers with
   * the error alert (the console says why).
   */
  private chosen_program(): ModeProgram | null {
    const entry = this.shelf.chosen;
    if (entry === undefined) return null;
    const mode = this.shelf.view.mode_pick;
    const playable = playableProgram(entry, mode);
    if ('problem' in playable) {
      console.log(`The program "${programName(entry)}" cannot be played: ${playable.problem}`);
      showError(stringAll.invalid_value);
      return null;
    }
    return { mode, ...playable, traintime: this.state.traintime };
  }

  private render_head = () => {
    const s = this.state;
    const t = s.all_string;
    return (
      <>
        <View style={styles.head}>
          <StatusLine texts={t} status={s.bluetoothstate} />
        </View>
        <View style={styles.kinds}>
          {programKinds.map((kind) => {
            const chosen = kind.mode === s.mode_pick;
            return (
              <Touch
                key={kind.mode}
                onEnd={() => this.change_mode(kind.mode)}
                pressed={chosen}
                style={[styles.kind, chosen && styles.kind_chosen]}
                testID={`program-kind-${kind.mode}`}
              >
                <Text style={styles.kind_text}>{t[kind.label]}</Text>
              </Touch>
            );
          })}
        </View>
      </>
    );
  };

  private render_program: ListRenderItem<unknown> = ({ item: entry, index: row }) => {
    const t = this.state.all_string;
    const name = programName(entry);
    const chosen = row === this.state.program_index;
    return (
      <View style={[styles.row, chosen && styles.row_chosen]}>
        <Touch
          onEnd={() => chosen || this.change_index(row)}
          pressed={chosen}
          accessibilityLabel={name === '' ? `${row + 1}` : undefined}
          style={styles.name_zone}
          testID={`program-row-${row}`}
        >
          <Text style={styles.name}>{name}</Text>
        </Touch>
        <DeleteMark
          onEnd={() => this.delete_program(row)}
          label={`${t.delete} ${name}`}
          testID={`delete-program-${row}`}
        />
      </View>
    );
  };

  private render_foot = () => (
    <>
      <View style={styles.head}>
        <PlayTimeLine
          texts={this.state.all_string}
          traintime={this.state.traintime}
          show_picker={() => this.setState({ show_picker: true })}
        />
      </View>
      <View style={Mystyle.bottom_blank} />
    </>
  );

  override render() {
    const s = this.state;
    const t = s.all_string;
    return (
      <View style={Mystyle.container} {...recordTouchStarts(tap)}>
        {/* A saved list can hold thousands of programs: only the rows in view are drawn. */}
        <FlatList
          style={styles.page}
          data={s.all_program}
          extraData={s.program_index}
          renderItem={this.render_program}
          // Names can repeat, so a program's place in the list is its key.
          keyExtractor={(_, row) => `program-${row}`}
          ListHeaderComponent={this.render_head()}
          ListFooterComponent={this.render_foot()}
          windowSize={7}
        />
        <EditorFooter
          texts={t}
          main={footerButton(s, t)}
          reconnect={this.link.reconnect}
          start={this.link.session.start_button}
          stop={this.link.session.stop_button}
        />
        {s.show_picker && (
          <PickerOverlay
            items={playTimes}
            tap={tap}
            onPick={this.picker_result}
            onBackdrop={this.pick_cancel}
            label={pickerLabel}
            backdropStyle={styles.clear_backdrop}
            testID="picker"
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: S / 2, paddingTop: S / 2 },
  kinds: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: S / 2 },
  // A kind not chosen is outlined only; the chosen one is filled.
  kind: {
    width: '30%',
    alignItems: 'center',
    paddingVertical: S / 2,
    borderWidth: 1,
    borderColor: MainColor,
    borderRadius: S / 2,
  },
  kind_chosen: { backgroundColor: MainFill },
  kind_text: { color: 'white', fontSize: S },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#333',
  },
  row_chosen: { backgroundColor: `${MainColor}5` },
  name_zone: { flex: 1, paddingVertical: S / 2, paddingHorizontal: S / 2 },
  name: { color: 'white', fontSize: S },
  clear_backdrop: { backgroundColor: 'transparent' },
});
