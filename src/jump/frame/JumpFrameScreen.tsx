/*
 * Runs a jump test's screen by joining a module's sensor link, a set flow and a shared scaffold to
 * one React state. Link reports enter through the handler methods and go to the flow or straight
 * into state; the flow and scaffold answer with patches that setState merges, and render draws the
 * result. Settings and the athlete are read back from this state whenever the flow asks. The
 * constructor builds the flow, then the scaffold, then the state; mounting opens them with the
 * link, and unmounting closes the link first.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { showInfo } from '../../common/alerts';
import { picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { openRoute } from '../../common/navigation';
import type { PickerItem } from '../../common/PickerOverlay';
import { recordSaver } from '../../common/recordSaver';
import { BasicSize as S } from '../../common/size';
import { recordTouchStarts, Touch } from '../../common/Touch';
import type { DeviceEntry } from '../../encoder/link/VbtLink';
import type { SampleFrame } from '../../encoder/link/vbtFrames';
import { type BatteryLevel, VbtStartCommand, VbtStopCommand, VbtZeroCommand } from '../../encoder/link/vbtFrames';
import { MainButton, SetZeroButton } from '../../encoder/screen/encoderViews';
import { ScreenOverlays } from '../../encoder/screen/ScreenOverlays';
import { type ScaffoldState, ScreenScaffold, scaffoldState } from '../../encoder/screen/screenScaffold';
import { CountdownOverlay, RestClock } from '../../encoder/screen/seriesViews';
import { systemTimers } from '../../encoder/series/seriesFlow';
import { digitsOnly } from '../../encoder/settings/preferRecord';
import { pickerRefused, pickPatch } from '../../encoder/settings/settingPickers';
import type { MemberRecord } from '../../history/memberRecord';
import { stringAll } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { platformInfo } from '../../platform/info';
import { kv } from '../../platform/kv';
import { records } from '../../platform/records';
import { sound } from '../../platform/sound';
import { speech } from '../../platform/speech';
import { JumpPage, type JumpPageState } from './JumpPage';
import { JumpFlow, type JumpSettings, type ShownMember } from './jumpFlow';
import { type JumpPickerKind, jumpPickerList } from './jumpPickers';
import { get_jump_prefer, type JumpPrefer, restoreJumpPrefer } from './jumpPrefer';
import type { JumpLinkScreen, JumpScreenModule } from './jumpScreenModule';
import type { JumpRecord, JumpTest } from './jumpTest';
import { JumpFinishedDialog, TipsOverlay } from './jumpViews';

type Props = NativeStackScreenProps<RootStackParamList>;

export interface JumpScreenState extends JumpPageState, ScaffoldState<JumpPickerKind> {
  /**
   * Starts false and turns true once the stored flag is found absent or cannot be read.
   */
  show_tips: boolean;
}

/** The athlete a screen shows when the member list holds none. */
export const DEFAULT_MEMBER: ShownMember = { name: 'user', weight: '70', unit: 'KG' };

/**
 * Completes a kept set with the member it was done by and stores it as the newest of its list.
 * Without a member in the list the record keeps the name shown and the `name_id` 0, a number as
 * every stored `name_id` is (the training sets store the same).
 */
export function save_member_data(
  test: Pick<JumpTest, 'data_list'>,
  record: JumpRecord,
  member: Pick<MemberRecord, 'name' | 'ID'> | undefined,
): Promise<number> {
  // The record is completed in place before it is added, so the caller's object carries the name
  // and id too. Without a member it becomes "user" with id 0.
  record.name = member?.name ?? DEFAULT_MEMBER.name;
  record.name_id = member?.ID ?? 0;
  return records.add(test.data_list, record);
}

/**
 * The jump-test frame: one screen class for every jump test, each test's screen a subclass with
 * its own module. The frame links the sensor, restores and stores the settings and the athlete,
 * runs the sets through its flow and shows them; the test measures.
 */
export class JumpFrameScreen extends Component<Props, JumpScreenState> implements JumpLinkScreen {
  readonly flow: JumpFlow;
  private readonly test: JumpTest;
  /** The bar metrics in the language of this visit. */
  private readonly metrics: string[];
  /**
   * Source of the selected member and of the closed flag that late reads and speech check.
   */
  private readonly scaffold: ScreenScaffold<JumpPickerKind>;

  constructor(
    props: Props,
    private readonly module: JumpScreenModule,
  ) {
    super(props);
    const test = module.test;
    this.test = test;
    this.metrics = test.metrics(stringAll);
    // The flow is built before the scaffold and the state exist, so these callbacks look things up
    // through `this` when called. Capturing values here would freeze them at construction.
    this.flow = new JumpFlow(module.memory, test, {
      table: stringAll,
      now: () => new Date(),
      timers: systemTimers,
      settings: () => this.jumpSettings(),
      member: () => this.shownMember(),
      linked: () => module.record.connected,
      // Any command other than "start" is sent as the stop command.
      send: (command) => module.link.send(command === 'start' ? VbtStartCommand : VbtStopCommand),
      bell: () => this.playSound(),
      speak: (text) => this.speak(text),
      store: (record) => {
        // The member is read outside the saving callback, so a callback that runs later still
        // files the set under the athlete selected at this moment.
        const member = this.scaffold.member;
        void recordSaver.store(test.data_list, () => save_member_data(test, record, member));
      },
      show: (patch) => this.setState(patch as JumpScreenState),
    });
    // Must come before the state below, whose member is read through the scaffold.
    this.scaffold = new ScreenScaffold(module, module.tap, test.route, {
      state: () => this.state,
      show: (patch) => this.setState(patch as JumpScreenState),
      prefer: () => this.get_prefer(),
    });
    // The test's defaults fill the first render; stored settings replace them when their read
    // finishes after mounting.
    const prefer = test.defaults();
    this.state = {
      ...this.flow.view,
      ...prefer,
      ...scaffoldState<JumpPickerKind>(stringAll),
      member: this.shownMember(),
      bar_type: this.metrics[prefer.bar_index] ?? this.metrics[0],
      show_tips: false,
    };
  }

  /**
   * The restore is not awaited, so the flow and the link open while the reads are still running.
   * The screen registers itself on the module before the link opens, so it is already in place for
   * the link's reports.
   */
  override componentDidMount(): void {
    const { navigation, route } = this.props;
    this.scaffold.open(navigation, route.params);
    void this.init_data();
    this.flow.open();
    this.module.shown = this;
    this.module.link.open();
    sound.setCategory('Playback');
    speech.setRate(this.test.speech_rate(platformInfo().os));
  }

  override componentWillUnmount(): void {
    // The link writes the stop command with response while linked, then drops its listeners.
    this.module.link.close();
    this.flow.close();
    // Cleared only while it still points here: another screen of the same module may have
    // registered itself before this one unmounts, and it must stay registered.
    if (this.module.shown === this) this.module.shown = null;
    this.scaffold.close();
  }

  /**
   * React calls this after every applied update, so a state change made from here needs a
   * condition or it would loop.
   */
  override componentDidUpdate(): void {
    this.scaffold.changed();
  }

  private shownMember(): ShownMember {
    return this.scaffold.member ?? DEFAULT_MEMBER;
  }

  /**
   * Takes a fresh copy of the settings from the state at each call, so a changed setting counts
   * from the flow's next request. The drill name is passed on as `drill`.
   */
  private jumpSettings(): JumpSettings {
    const s = this.state;
    return {
      unit: s.unit,
      weight: s.weight,
      start_delay: s.start_delay,
      reps: s.reps,
      bell: s.bell,
      voice: s.voice,
      bar_index: s.bar_index,
      drill: s.drill_name,
    };
  }

  get_prefer(): JumpPrefer {
    return get_jump_prefer(this.state);
  }

  /** Members, the selected member, the tips flag and the settings; each read applies its own result. */
  async init_data(): Promise<void> {
    // Started first but awaited last, so the tips read runs beside it. The promise returned covers
    // the restore, not the tips.
    const restoring = this.scaffold.restore(() => this.setState({ member: this.shownMember() }), {
      restore: (text) => restoreJumpPrefer(text, this.test.defaults(), this.metrics.length),
      // The index and its label are two state fields and must change together: a restored index of
      // 1 also sets the label to the second metric.
      apply: (prefer) => this.setState({ ...prefer, bar_type: this.metrics[prefer.bar_index] }),
    });
    this.read_tips();
    await restoring;
  }

  private read_tips(): void {
    const tips = this.test.tips;
    if (!tips) return;
    // Any stored text counts as seen; only null shows the tips. A failed read shows them as well,
    // and neither outcome touches the state once the screen is closed.
    kv.getItem(tips.key).then(
      (text) => {
        if (text === null && !this.scaffold.closed) this.setState({ show_tips: true });
      },
      (error: unknown) => {
        console.log('Tips flag not read:', error);
        if (!this.scaffold.closed) this.setState({ show_tips: true });
      },
    );
  }

  /**
   * The overlay goes at once, without waiting for the write. If storing fails, the flag stays
   * absent and the tips show again at a later opening.
   */
  hide_tips = (): void => {
    this.setState({ show_tips: false });
    const tips = this.test.tips;
    if (tips) kv.setItem(tips.key, 'OK').catch((error: unknown) => console.log('Tips flag not stored:', error));
  };

  // ---- The link's reports. ----

  set_status(bluetoothstate: string): void {
    this.setState({ bluetoothstate });
  }

  set_battery(battery: BatteryLevel): void {
    this.setState({ battery });
  }

  /**
   * Replaces the whole list and opens the overlay in one update, so a further report reopens a
   * list that was hidden.
   */
  show_device_list(device_list: DeviceEntry[]): void {
    this.setState({ device_list, show_device_list: true });
  }

  hide_device_list(): void {
    this.setState({ show_device_list: false });
  }

  /**
   * Answers from the flow itself, since state updates may still be pending when the link asks.
   */
  is_measuring(): boolean {
    return this.flow.running;
  }

  on_samples(frame: SampleFrame): void {
    this.flow.samples(frame);
  }

  on_other_frame(bytes: number[]): void {
    this.flow.report(bytes);
  }

  // ---- Controls. ----

  playSound(): void {
    sound.play('dd.mp3');
  }

  /**
   * Current speech is stopped first so that a new text replaces it, and nothing is spoken once the
   * screen is closed.
   */
  private speak(text: string): void {
    if (this.scaffold.closed) return;
    speech.stop();
    speech.speak(text);
  }

  /** Takes the sensor's present position as zero; refused without a link or while a set runs. */
  set_zero = (): void => {
    if (!this.module.record.connected || this.flow.running) return;
    this.module.link.send(VbtZeroCommand);
  };

  show_picker = (kind: JumpPickerKind): void => {
    if (pickerRefused(kind, this.flow.running, this.state.current_round)) return;
    // Names keep the order of the member list, because the picked row's position is used as an
    // index into that list.
    const names = this.module.member_list.map((member) => member.name);
    this.scaffold.open_picker(kind, jumpPickerList(kind, names, this.metrics));
  };

  /**
   * A touch that picks nothing yields null and leaves the picker open, as does a row with no
   * member behind it.
   */
  picker_result = (value: PickerItem, index: number, pageY: number): void => {
    const kind = this.scaffold.tapped_picker(pageY);
    if (kind === null) return;
    const patch = pickPatch(kind, value, index);
    if (patch.kind === 'member') {
      if (!this.module.member_list[patch.index]) return;
      // Stored before the member is read again; the other way round the state would keep showing
      // the previous athlete.
      this.module.selected_member_index = patch.index;
      this.setState({ member: this.shownMember(), show_picker: false });
    } else if (patch.kind === 'settings') {
      const next = { ...patch.settings, ...patch.labels, show_picker: false } as JumpScreenState;
      // The chart is redrawn in the setState callback because the flow reads the metric index from
      // the state, which still holds the old one right after the call.
      this.setState(next, kind === 'bar_metric' ? () => this.flow.update_barchart() : undefined);
    }
  };

  /**
   * Typing is ignored while a set runs, so the weight cannot change halfway through it.
   */
  change_weight = (typed: string): void => {
    if (this.flow.running) return;
    this.setState({ weight: digitsOnly(typed) });
  };

  show_explain = (): void => {
    const message = this.test.explain(stringAll);
    if (message !== null) showInfo('', message);
  };

  /**
   * Passes the record object itself under `all_data`, the key the detail screen reads. The
   * countermovement detail writes its RSI list onto that same object. An index without a record
   * opens nothing.
   */
  navi_alldata = (index: number): void => {
    const record = this.state.set_data[index];
    if (record) openRoute(this.props.navigation, this.test.detail_route, { all_data: record });
  };

  override render() {
    const s = this.state;
    const t = s.all_string;
    const { tap, link } = this.module;
    const { layout, tips } = this.test;
    // Rest is recognised by the main button's caption, so the flow must set exactly this table's
    // `next_set` text. With any other text the rest clock and the end button stay hidden.
    const resting = s.btn === t.next_set;
    return (
      <View style={Mystyle.container}>
        {/* Above the page, which it moves down while it shows: it covers none of the status line. */}
        {resting && <RestClock table={t} rest_time={s.rest_time} />}
        <ScrollView {...recordTouchStarts(tap)}>
          <JumpPage
            state={s}
            layout={layout}
            result_rows={this.test.result_rows(t, s.cells)}
            show_picker={this.show_picker}
            reconnect={() => link.reconnect()}
            open_drill_saver={this.scaffold.open_drill_saver}
            toggle_bell={() => this.setState({ bell: !s.bell })}
            toggle_voice={() => this.setState({ voice: !s.voice })}
            change_weight={this.change_weight}
            show_explain={this.show_explain}
            navi_alldata={this.navi_alldata}
          />
        </ScrollView>
        {s.show_down_count && (
          <CountdownOverlay down_counter={s.down_counter} lines={[s.member.name, t[this.test.title]]} />
        )}
        <View style={Mystyle.footer_zone}>
          {resting && (
            <Touch
              onEnd={() => this.flow.start_new_set()}
              style={styles.end_group}
              accessibilityLabel={shellTexts(t).end_series}
              testID="end-series"
            >
              <Image source={picture('tingzhi.png')} style={styles.end_group_picture} />
            </Touch>
          )}
          {layout.set_zero && <SetZeroButton text={t.set_zero} onEnd={this.set_zero} />}
          <MainButton caption={s.btn} color={s.btn_color} onEnd={() => this.flow.start()} />
        </View>
        <ScreenOverlays state={s} scaffold={this.scaffold} link={link} onPick={this.picker_result} />
        {s.show_finished && (
          <JumpFinishedDialog
            table={t}
            current_round={s.current_round}
            time={s.time}
            fatigue={s.fatigue}
            onOk={() => this.flow.close_finished()}
          />
        )}
        {s.show_tips && tips && <TipsOverlay table={t} picture={tips.picture} onOk={this.hide_tips} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  end_group: { backgroundColor: 'white', borderRadius: S / 2, padding: S / 4 },
  end_group_picture: { width: 2 * S, height: 2 * S },
});
