/*
 * Joins the Bluetooth link, the run logic and the page of the reaction test. A sensor frame goes
 * from the link to the shown screen's flow, which patches the component's state for rendering; the
 * user's choices travel back when the flow reads that same state. The link, the run values and the
 * tap test live in the module and are reused from one mount to the next. A screen registers itself
 * in `shown` before it opens the link, and closes its flow and the link when it unmounts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { systemClock } from '../../common/clock';
import { PickerOverlay } from '../../common/PickerOverlay';
import { recordSaver } from '../../common/recordSaver';
import { recordTouchStarts } from '../../common/Touch';
import { TapTest, touchRules } from '../../common/tapTest';
import { stringAll } from '../../i18n';
import { ble } from '../../platform/ble';
import { records } from '../../platform/records';
import { speech } from '../../platform/speech';
import { CombatLink, newCombatLinkRecord } from '../link/CombatLink';
import { StatusRow, StatusText } from '../link/StatusRow';
import { BigSign, DataHeading, StrikeRunPage } from '../run/runViews';
import { NAME_PREFER_DEFAULT, SaveName } from '../run/saveName';
import { SaveDialog, SaveIcon } from '../run/saveViews';
import { STRIKE_SPEECH_RATE, type StrikeScreenState, strikeScreenPorts } from '../run/screenPorts';
import type { TrainTime } from '../run/strikeRun';
import { newReactionMemory, ReactionTestFlow, type ReactionView } from './reactionFlow';
import { reactionLinkParams } from './reactionLink';
import { buildReactionRecord, REACTION_DATA } from './reactionRecord';
import { intervalList } from './reactionRules';
import { IntervalSelector, ReactionFigures } from './reactionViews';

type Props = NativeStackScreenProps<RootStackParamList>;

export interface ReactionTestState extends ReactionView, StrikeScreenState {
  /**
   * The chosen label itself, such as slow, in the current language; not an index into
   * `picker_list`.
   */
  interval: string;
  name_prefer: string;
  /** The interval choices, in the current language. */
  picker_list: string[];
  show_interval_picker: boolean;
  show_saver: boolean;
}

// What the reaction test keeps for the app's run: its link and its run values.
const link = newCombatLinkRecord();
const memory = newReactionMemory();
/**
 * Shared by the page, the pickers and the touch-start recorder, so that a touch's end is judged by
 * the same object that saw its start.
 */
const tap = new TapTest();
/** The open screen, which the link reports to; none between visits. */
let shown: ReactionTest | null = null;

/**
 * One controller serves each visit in turn. Its callbacks look up `shown` when they run, so they
 * reach the screen open at that moment and do nothing when there is none.
 */
const reactionLink = new CombatLink({
  record: link,
  params: reactionLinkParams,
  central: ble,
  host: {
    set_status: (bluetoothstate) => shown?.setState({ bluetoothstate }),
    // The sender's id can be dropped here because the link passes on only frames of devices it has
    // linked.
    on_frame: (_id, value) => shown?.flow.data_receive_callback(value),
  },
});

/** For tests: the reaction test's module as the app loads it. */
export function resetReactionTestForTests(): void {
  reactionLink.close();
  shown = null;
  // The fields are overwritten in place: the link holds this very record, so a new object would
  // leave it reading the old one.
  Object.assign(link, newCombatLinkRecord());
  Object.assign(memory, newReactionMemory());
  tap.reset();
}

/** Times how fast an athlete strikes one linked force sensor after a random spoken cue. */
export class ReactionTest extends Component<Props, ReactionTestState> {
  readonly flow: ReactionTestFlow;
  private readonly saveName = new SaveName((name_prefer) => this.setState({ name_prefer }));

  constructor(props: Props) {
    super(props);
    // The flow has to exist before the state below, which starts from its view; `settings`
    // therefore has no state to return until the constructor is done.
    this.flow = new ReactionTestFlow(memory, {
      ...strikeScreenPorts(),
      random: () => systemClock.random(),
      silence: () => speech.stop(),
      settings: () => this.state,
      show: (patch) => this.setState(patch as ReactionTestState),
    });
    this.state = {
      ...this.flow.view,
      all_string: stringAll,
      bluetoothstate: '',
      traintime: '∞',
      interval: stringAll.middle,
      countdown: false,
      voice: true,
      name_prefer: NAME_PREFER_DEFAULT,
      show_picker: false,
      picker_list: [],
      show_interval_picker: false,
      show_saver: false,
    };
  }

  override componentDidMount(): void {
    // Has to come before the link opens: opening sets the searching status at once, and with no
    // screen registered that text would be lost.
    shown = this;
    this.init_data();
    speech.setRate(STRIKE_SPEECH_RATE);
    reactionLink.open();
    this.flow.open();
  }

  override componentWillUnmount(): void {
    this.flow.close();
    reactionLink.close();
    // A screen mounted in the meantime has put itself here and must stay registered.
    if (shown === this) shown = null;
    this.saveName.close(this.state.name_prefer);
  }

  /** The interval choices in the current language, the middle one chosen, and the stored save name. */
  init_data(): void {
    this.setState({ picker_list: intervalList(stringAll), interval: stringAll.middle });
    this.saveName.open();
  }

  /**
   * The record is built before the store is asked to write, so later changes on the screen do not
   * enter it. Saved before any Start, it holds the number 0 for time, fastest, counts and average.
   */
  save_data = (): void => {
    this.setState({ show_saver: false });
    const record = buildReactionRecord(this.flow.view, this.flow.saved_time, this.state.name_prefer, systemClock.now());
    void recordSaver.store(REACTION_DATA, () => records.add(REACTION_DATA, record));
  };

  /**
   * A touch that fails the tap test leaves the list open and the limit as it was; one that passes
   * sets the limit and closes the list in a single update.
   */
  pick_limit = (value: TrainTime, _index: number, pageY: number): void => {
    if (tap.passes(touchRules.combatPickerChoice, { pageY, onControl: true }))
      this.setState({ traintime: value, show_picker: false });
  };

  pick_interval = (value: string, _index: number, pageY: number): void => {
    if (tap.passes(touchRules.combatPickerChoice, { pageY, onControl: true }))
      this.setState({ interval: value, show_interval_picker: false });
  };

  /**
   * Serves the backdrops of both lists, so it closes whichever is open.
   */
  pick_cancel = (pageY: number): void => {
    if (tap.passes(touchRules.combatPickerBackdrop, { pageY, onControl: true }))
      this.setState({ show_picker: false, show_interval_picker: false });
  };

  override render() {
    const s = this.state;
    const t = s.all_string;
    return (
      <StrikeRunPage
        table={t}
        run={s}
        change={(patch) => this.setState(patch as ReactionTestState)}
        reconnect={() => reactionLink.reconnect()}
        start_button={() => this.flow.start_button()}
        tap={tap}
        pick_limit={this.pick_limit}
        pick_cancel={this.pick_cancel}
        scrollProps={recordTouchStarts(tap)}
        limitSelector={
          <IntervalSelector
            table={t}
            interval={s.interval}
            open_picker={() => this.setState({ show_interval_picker: true })}
          />
        }
        overlays={
          <>
            {s.show_go && <BigSign text="GO!" testID="go" />}
            {s.show_interval_picker && (
              <PickerOverlay
                items={s.picker_list}
                tap={tap}
                onPick={this.pick_interval}
                onBackdrop={this.pick_cancel}
                label={(value) => `${value} `}
                backdropStyle={styles.transparent}
                testID="interval-picker"
              />
            )}
            {s.show_saver && (
              <SaveDialog
                table={t}
                name_prefer={s.name_prefer}
                change_name={(name_prefer) => {
                  // `SaveName` hears of the edit before the state changes; the final text reaches
                  // it when the screen unmounts.
                  this.saveName.typed();
                  this.setState({ name_prefer });
                }}
                cancel={() => this.setState({ show_saver: false })}
                save={this.save_data}
              />
            )}
          </>
        }
      >
        <StatusRow table={t} battery={s.battery}>
          <StatusText text={s.bluetoothstate} />
        </StatusRow>
        <DataHeading
          table={t}
          title={`${t.reaction_data} (s)`}
          voice={s.voice}
          switch_voice={() => this.setState({ voice: !s.voice })}
        >
          <SaveIcon table={t} onEnd={() => this.setState({ show_saver: true })} />
        </DataHeading>
        <ReactionFigures
          reaction={s.reaction}
          fastest={s.fastest}
          average={s.average}
          counts={s.counts}
          time={s.time}
          all_string={t}
        />
      </StrikeRunPage>
    );
  }
}

/**
 * Keeps the page visible behind the interval list, while the backdrop still takes the touch that
 * closes it.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
