/*
 * Joins the parts of the velocity-training screen: the flow that runs the sets, the link to the
 * encoder, and the scaffold for pickers, members and stored settings. Samples go from the link to
 * the flow, whose view patches land in the React state that render() reads. In the other direction
 * the flow asks for the settings through flowSettings(), which takes them from that state. Values
 * at module level outlive a visit, so the next one finds the same athlete, exercises and link
 * record. Restoring from storage runs beside the linking and may finish after it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { openRoute } from '../../common/navigation';
import type { PickerItem } from '../../common/PickerOverlay';
import { recordSaver } from '../../common/recordSaver';
import { BasicSize as S } from '../../common/size';
import { recordTouchStarts, Touch } from '../../common/Touch';
import { TapTest } from '../../common/tapTest';
import { newVbtLinkRecord, VbtLink, vbtLinkVariants } from '../../encoder/link/VbtLink';
import { VbtStartCommand, VbtStopCommand } from '../../encoder/link/vbtFrames';
import { MainButton } from '../../encoder/screen/encoderViews';
import { ScreenOverlays } from '../../encoder/screen/ScreenOverlays';
import {
  type MemberChoice,
  type ScaffoldState,
  ScreenScaffold,
  scaffoldState,
} from '../../encoder/screen/screenScaffold';
import { CountdownOverlay, RestClock } from '../../encoder/screen/seriesViews';
import {
  defaultPrefer,
  digitsOnly,
  get_prefer,
  type PreferRecord,
  restorePrefer,
} from '../../encoder/settings/preferRecord';
import { type PickerKind, pickerRefused, pickPatch } from '../../encoder/settings/settingPickers';
import { stringAll } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { ble } from '../../platform/ble';
import { platformInfo, windowSize } from '../../platform/info';
import { sound } from '../../platform/sound';
import { speech } from '../../platform/speech';
import { readExerciseList } from '../exercises/exerciseStore';
import { type ExerciseEntry, velocityTable } from '../exercises/exerciseTable';
import { RepDetector } from './repDetector';
import { rmGauge } from './rmGauge';
import { save_member_data, TRAINING_DATA_KEY } from './setRecord';
import { TrainingPage } from './TrainingPage';
import { type FlowSettings, type FlowView, newFlowMemory, systemTimers, TrainingFlow } from './trainingFlow';
import { pickerList } from './trainingPickers';
import { barMetricList, exerciseIndexOf, stopRuleList, update_bodyload } from './trainingPrefer';
import { FinishedDialog, MoreSettingsDialog } from './trainingViews';

// What the screen keeps for the app's run, from one visit to the next.
const link = newVbtLinkRecord();
/**
 * Each visit's flow receives this same object, so it may be changed in place but not replaced.
 */
const flowMemory = newFlowMemory();
const detector = new RepDetector();
/**
 * Shared by the page's scroll view, which records where touches start, and by the link and the
 * scaffold. They have to use the same instance to know of the same touches.
 */
const tap = new TapTest();
/**
 * The scaffold works on this very object: change its fields, do not swap it for another.
 */
const members: MemberChoice = { member_list: [], selected_member_index: 0 };
let exercise_list: ExerciseEntry[] = [];
/**
 * Worked out from the athlete and the exercise, and handed to the flow with the settings. It is
 * not part of the state, so update_bodyload() has to run whenever either of the two changes.
 */
let body_load = 0;

/** For tests: the screen module as the app loads it. */
export function resetTrainingScreenForTests(): void {
  // Copies fresh values into the existing objects, because flows and links already built hold
  // references to them.
  Object.assign(link, newVbtLinkRecord());
  Object.assign(flowMemory, newFlowMemory());
  detector.clear();
  tap.reset();
  members.member_list = [];
  members.selected_member_index = 0;
  exercise_list = [];
  body_load = 0;
}

type Props = NativeStackScreenProps<RootStackParamList>;

/**
 * One flat state made of the flow's view, the stored settings, the scaffold's fields and a few of
 * the screen's own. A field name used by two of them would be a single shared value.
 */
export interface TrainingState extends FlowView, PreferRecord, ScaffoldState<PickerKind> {
  more_settings: boolean;
  /**
   * The label of the rule at stop_index, as bar_type is that of bar_index. Label and index have to
   * be set together, or the screen would show one rule while the flow uses another.
   */
  stop_option: string;
  bar_type: string;
  member: string;
  selected_exercise_index: number;
}

/** The velocity-training screen: one set after another, from countdown to stored record. */
export class TrainingScreen extends Component<Props, TrainingState> {
  private readonly flow: TrainingFlow;
  /**
   * The connection of this visit, null until the screen is mounted. The module's `link` is
   * something else: the record that lasts from one visit to the next.
   */
  private link: VbtLink | null = null;
  private readonly scaffold: ScreenScaffold<PickerKind>;
  /**
   * One gauge for the visit: the dialog draws its option, and showFlow() writes the percentage
   * into its item.
   */
  private readonly gauge = rmGauge(S);

  constructor(props: Props) {
    super(props);
    // These ports are closures because neither the scaffold nor the state exists yet at this
    // point. They look both up only when the flow calls them.
    this.flow = new TrainingFlow(flowMemory, detector, {
      table: stringAll,
      now: () => new Date(),
      timers: systemTimers,
      settings: () => this.flowSettings(),
      linked: () => link.connected,
      send: (command) => this.link?.send(command === 'start' ? VbtStartCommand : VbtStopCommand),
      bell: () => this.playSound(),
      alarm: () => this.play_alarm(),
      speak: (text, whenReady) => this.speak(text, whenReady),
      store: (record) => {
        // The athlete is taken now, not when the saver gets round to writing, so a change of
        // athlete in between cannot move the set to someone else.
        const member = this.scaffold.member;
        void recordSaver.store(TRAINING_DATA_KEY, () => save_member_data(record, member));
      },
      show: (patch) => this.showFlow(patch),
    });
    // Has to be built before the state below, which already shows the name of the athlete kept
    // from the last visit.
    this.scaffold = new ScreenScaffold(members, tap, 'Training', {
      state: () => this.state,
      show: (patch) => this.setState(patch as TrainingState),
      prefer: () => this.get_prefer(),
    });
    const prefer = defaultPrefer(stringAll);
    this.state = {
      ...this.flow.view,
      ...prefer,
      ...scaffoldState<PickerKind>(stringAll),
      more_settings: false,
      stop_option: stopRuleList(stringAll)[0],
      bar_type: barMetricList(stringAll)[0],
      member: this.scaffold.member?.name ?? '',
      selected_exercise_index: 0,
    };
  }

  /**
   * Opens the scaffold, then the flow, then the link, so that samples find a flow that is already
   * open.
   */
  override componentDidMount(): void {
    const { navigation, route } = this.props;
    this.scaffold.open(navigation, route.params);
    sound.setCategory('Playback');
    speech.setRate(platformInfo().os === 'android' ? 0.5 : 0.55);
    this.link = new VbtLink({
      record: link,
      variant: vbtLinkVariants.Training,
      central: ble,
      tap,
      host: {
        set_status: (bluetoothstate) => this.setState({ bluetoothstate }),
        set_battery: (battery) => this.setState({ battery }),
        show_device_list: (device_list) => this.setState({ device_list, show_device_list: true }),
        hide_device_list: () => this.setState({ show_device_list: false }),
        is_measuring: () => this.flow.running,
        direction: () => this.state.direction,
        on_samples: (frame) => this.flow.samples(frame),
      },
    });
    this.flow.open();
    // The link waits for no storage: a database held by another tab must not keep the encoder away.
    this.link.open();
    // The exercise list comes first because init_data() looks the stored exercise up in it by
    // name. If the screen was closed during the reading, nothing is restored.
    void this.updateExerciseList().then(() => {
      if (!this.scaffold.closed) void this.init_data();
    });
  }

  /**
   * The source of the samples closes before the flow that takes them. The scaffold comes last; its
   * `closed` flag also silences speech that is still waiting.
   */
  override componentWillUnmount(): void {
    this.link?.close();
    this.flow.close();
    this.scaffold.close();
  }

  /**
   * Runs after every state change, countdown steps included. This is how a changed setting gets
   * stored at once and not only on closing.
   */
  override componentDidUpdate(): void {
    this.scaffold.changed();
  }

  private showFlow(patch: Partial<FlowView>): void {
    // The percentage goes into the gauge's data item before the state is set, so the render that
    // follows draws the new value. The test is against undefined, so a value of 0 is written too.
    if ('gauge_value' in patch && patch.gauge_value !== undefined) this.gauge.item.value = patch.gauge_value;
    this.setState(patch as TrainingState);
  }

  /**
   * Built afresh at each call, so the flow gets the settings as they stand at that moment. A
   * caller that keeps the result will not see later changes.
   */
  private flowSettings(): FlowSettings {
    const s = this.state;
    // Undefined while the list is empty or the index lies beyond it; the velocity table is then
    // asked for without velocities.
    const exercise = exercise_list[s.selected_exercise_index];
    return {
      unit: s.unit,
      weight: s.weight,
      start_delay: s.start_delay,
      reps: s.reps,
      bell: s.bell,
      voice: s.voice,
      bar_index: s.bar_index,
      alarm: s.alarm,
      stop_index: s.stop_index,
      stop_velocity: s.stop_velocity,
      stop_velocity_rate: s.stop_velocity_rate,
      min_distance: s.min_distance,
      exercise: s.exercise,
      velocities: velocityTable(exercise?.velocity),
      body_load,
      drill: s.drill_name,
    };
  }

  get_prefer(): PreferRecord {
    // Calls the imported function of the same name, not this method.
    return get_prefer(this.state);
  }

  async updateExerciseList(): Promise<void> {
    exercise_list = await readExerciseList(stringAll);
  }

  /** Restores members, the selected member and the settings, then the body load they give. */
  async init_data(): Promise<void> {
    const names = exercise_list.map((entry) => entry.name);
    // Stays undefined when no settings are applied, and the body load is then left as it was.
    let exerciseIndex: number | undefined;
    await this.scaffold.restore(() => this.setState({ member: this.scaffold.member?.name ?? '' }), {
      restore: (text) => restorePrefer(text, defaultPrefer(stringAll)),
      apply: (prefer) => {
        // The exercise is stored by name, so its index is looked up in the current list. If there
        // is no entry at that index, the stored name is still shown.
        exerciseIndex = exerciseIndexOf(names, prefer.exercise);
        this.setState({
          ...prefer,
          stop_option: stopRuleList(stringAll)[prefer.stop_index],
          bar_type: barMetricList(stringAll)[prefer.bar_index],
          exercise: exercise_list[exerciseIndex]?.name ?? prefer.exercise,
          selected_exercise_index: exerciseIndex,
        });
      },
    });
    // Waits for the restore to end, as the load depends on the athlete as well. The index is
    // passed on directly because the state may not hold it yet.
    if (exerciseIndex !== undefined) this.update_bodyload(exerciseIndex);
  }

  /**
   * Without an argument it uses the exercise in the state. A caller that has just chosen another
   * one must pass its index, since setState may take effect later.
   */
  update_bodyload(exerciseIndex = this.state.selected_exercise_index): void {
    body_load = update_bodyload(this.scaffold.member, exercise_list[exerciseIndex]);
  }

  playSound(): void {
    sound.play('dd.mp3');
  }

  play_alarm(): void {
    sound.play('alarm.mp3');
  }

  private speak(text: string, whenReady: boolean): void {
    const say = () => {
      // Checked when the speech is about to begin, because the screen may close while the engine
      // is getting ready.
      if (this.scaffold.closed) return;
      // Cuts off what is still being said, so announcements do not pile up behind the set.
      speech.stop();
      speech.speak(text);
    };
    if (whenReady) void speech.ready().then(say);
    else say();
  }

  show_picker = (kind: PickerKind): void => {
    // Settings are locked while a set runs, except for the bar metric, and the athlete is locked
    // from the first Start on, which is why the round is passed too.
    if (pickerRefused(kind, this.flow.running, this.state.current_round)) return;
    const picker_list = pickerList(kind, {
      table: stringAll,
      memberNames: members.member_list.map((member) => member.name),
      exerciseNames: exercise_list.map((entry) => entry.name),
    });
    this.scaffold.open_picker(kind, picker_list);
  };

  picker_result = (value: PickerItem, index: number, pageY: number): void => {
    const kind = this.scaffold.tapped_picker(pageY);
    // Null means the touch does not count as a choice, so nothing changes.
    if (kind === null) return;
    const patch = pickPatch(kind, value, index);
    if (patch.kind === 'member') {
      // Set before the body load is worked out, which needs the new athlete. The exercise stays
      // the same, so its index can come from the state.
      members.selected_member_index = patch.index;
      this.update_bodyload();
      this.setState({ member: patch.name, show_picker: false });
    } else if (patch.kind === 'exercise') {
      // The new index is passed along, since the state still holds the old one here.
      this.update_bodyload(patch.index);
      this.setState({ exercise: patch.name, selected_exercise_index: patch.index, show_picker: false });
    } else {
      const next = { ...patch.settings, ...patch.labels, show_picker: false } as TrainingState;
      // The chart is redrawn only once the new state is in place; called directly, the flow could
      // still read the old metric from the settings.
      this.setState(next, kind === 'bar_metric' ? () => this.flow.update_barchart() : undefined);
    }
  };

  change_weight = (typed: string): void => {
    // A running set keeps its load: the typed text is dropped and the field shows the old value
    // again.
    if (this.flow.running) return;
    this.setState({ weight: digitsOnly(typed) });
  };

  change_min_distance = (typed: string): void => {
    if (this.flow.running) return;
    this.setState({ min_distance: digitsOnly(typed) });
  };

  navi_alldata = (index: number): void => {
    const record = this.state.set_data[index];
    // An index without a set opens nothing.
    if (record) openRoute(this.props.navigation, 'Alldata', { all_data: record });
  };

  navi_set_compare = (): void => {
    openRoute(this.props.navigation, 'Setcompare', { set_data: this.state.set_data });
  };

  /**
   * Later siblings are drawn over earlier ones: the footer with the main button follows the
   * countdown overlay, and the dialogs come last.
   */
  override render() {
    const s = this.state;
    const t = s.all_string;
    // The rest phase is recognised by the main button's caption alone. The flow and this state
    // must therefore take their texts from the same table, or the rest clock and the end button
    // would not appear.
    const resting = s.btn === t.next_set;
    return (
      <View style={Mystyle.container}>
        {/* Above the page, which it moves down while it shows: it covers none of the status line. */}
        {resting && <RestClock table={t} rest_time={s.rest_time} />}
        <ScrollView {...recordTouchStarts(tap)}>
          <TrainingPage
            state={s}
            show_picker={this.show_picker}
            reconnect={() => this.link?.reconnect()}
            open_drill_saver={this.scaffold.open_drill_saver}
            open_more_settings={() => this.setState({ more_settings: true })}
            toggle_bell={() => this.setState({ bell: !s.bell })}
            toggle_voice={() => this.setState({ voice: !s.voice })}
            change_weight={this.change_weight}
            navi_alldata={this.navi_alldata}
            navi_set_compare={this.navi_set_compare}
          />
        </ScrollView>
        {s.show_down_count && (
          <CountdownOverlay down_counter={s.down_counter} lines={[s.member, `${s.weight} ${s.unit}`, s.exercise]} />
        )}
        <View style={Mystyle.footer_zone}>
          {resting && (
            <Touch
              onEnd={() => this.flow.start_new_set()}
              accessibilityLabel={shellTexts(t).end_series}
              testID="end-series"
            >
              <Image source={picture('tingzhi.png')} style={styles.end_series} />
            </Touch>
          )}
          <MainButton caption={s.btn} color={s.btn_color} onEnd={() => this.flow.start()} />
        </View>
        <ScreenOverlays state={s} scaffold={this.scaffold} link={this.link} onPick={this.picker_result} />
        {s.show_finished && (
          <FinishedDialog
            table={t}
            current_round={s.current_round}
            r1rm={s.r1rm}
            unit={s.unit}
            gauge={this.gauge.option}
            gaugeWidth={windowSize.width * 0.6}
            time={s.time}
            fatigue={s.fatigue}
            onOk={() => this.flow.close_finished()}
          />
        )}
        {s.more_settings && (
          <MoreSettingsDialog
            table={t}
            min_distance={s.min_distance}
            change_min_distance={this.change_min_distance}
            onOk={() => this.setState({ more_settings: false })}
          />
        )}
      </View>
    );
  }
}

/**
 * The picture grows with the base text size: with S at 16 it would be 40 by 40.
 */
const styles = StyleSheet.create({
  end_series: { width: 2.5 * S, height: 2.5 * S },
});
