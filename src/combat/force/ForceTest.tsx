/*
 * Shows the force test page and joins three parts: a Bluetooth link and run memory that live as
 * long as the module, and a `ForceTestFlow` made for each opening. Frames travel from the link
 * through `shown` to the flow, which turns them into state patches that `render` draws; touches go
 * back through the flow, which sends bytes over the link. Mounting registers the screen before the
 * link opens, so that the link's reports have a receiver. Unmounting closes the flow, then the
 * link, and hands the save name over for keeping.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { NameDialog } from '../../common/NameDialog';
import { recordSaver } from '../../common/recordSaver';
import { recordTouchStarts } from '../../common/Touch';
import { TapTest, touchRules } from '../../common/tapTest';
import { stringAll } from '../../i18n';
import { ble } from '../../platform/ble';
import { records } from '../../platform/records';
import { speech } from '../../platform/speech';
import { CombatLink, newCombatLinkRecord } from '../link/CombatLink';
import { DataHeading, headingText, StrikeRunPage } from '../run/runViews';
import { NAME_PREFER_DEFAULT, SaveName } from '../run/saveName';
import { SaveDialog, SaveIcon } from '../run/saveViews';
import { STRIKE_SPEECH_RATE, type StrikeScreenState, strikeScreenPorts } from '../run/screenPorts';
import { get_device_name, NICKNAME_MAX, save_edit_name } from './deviceNames';
import type { ForceParamTexts } from './forceFrames';
import { forceTestLinkParams } from './forceLink';
import {
  type ForceSensorView,
  ForceTestFlow,
  type ForceTestView,
  newForceTestMemory,
  type TrainTime,
} from './forceTestFlow';
import { SettingsBlock, SpeedBlocks, StatusLine, StrikeFigures } from './forceTestViews';
import { buildPowerRecord, POWER_DATA } from './powerRecord';

type Props = NativeStackScreenProps<RootStackParamList>;

/**
 * Joins the flow's figures, the sensor's settings and the state shared by strike screens with the
 * two dialogs' own fields. `edit_name` is the nickname on display, while `edit_name_temp` is the
 * draft in the rename dialog.
 */
export interface ForceTestState extends ForceTestView, ForceSensorView, StrikeScreenState {
  edit_name: string;
  name_prefer: string;
  show_saver: boolean;
  show_edit_name: boolean;
  edit_name_temp: string;
}

// What the force test keeps for the app's run: its link, its run values and the strike scale.
const link = newCombatLinkRecord();
/**
 * Each opening passes this same object to its new flow, which is how run values carry over from
 * one visit to the next.
 */
const memory = newForceTestMemory();
/**
 * Shared by the page's scroll view, which records where touches start, and the limit list, which
 * judges where they end.
 */
const tap = new TapTest();
/** The open screen, which the link reports to; none between visits. */
let shown: ForceTest | null = null;

/**
 * One link serves every visit. Its reports go through `shown` with optional calls, so one that
 * arrives between visits is dropped instead of reaching an unmounted screen.
 */
const forceLink = new CombatLink({
  record: link,
  params: forceTestLinkParams,
  central: ble,
  host: {
    set_status: (bluetoothstate) => shown?.setState({ bluetoothstate }),
    on_frame: (_id, value) => shown?.flow.data_receive_callback(value),
    on_linked: (id) => shown?.show_device_name(id),
  },
});

/** For tests: the force test's module as the app loads it. */
export function resetForceTestForTests(): void {
  // The link is closed before its record is overwritten. Both records are then refilled in place,
  // since the link and the flows were given these very objects and would not see replacements.
  forceLink.close();
  shown = null;
  Object.assign(link, newCombatLinkRecord());
  Object.assign(memory, newForceTestMemory());
  tap.reset();
}

/** Measures, counts, times and speaks the strikes on one linked force sensor. */
export class ForceTest extends Component<Props, ForceTestState> {
  /**
   * Public because the link's host passes incoming frames to it from outside the class.
   */
  readonly flow: ForceTestFlow;
  /**
   * Set on unmount, so that a nickname read finishing later does not touch the state.
   */
  private closed = false;
  private readonly saveName = new SaveName((name_prefer) => this.setState({ name_prefer }));

  constructor(props: Props) {
    super(props);
    // The flow must exist before the state, which starts from its view. `settings` and `linked`
    // are functions so that the flow reads current values at each call; `this.state` is not yet
    // set while the flow is being constructed.
    this.flow = new ForceTestFlow(memory, {
      ...strikeScreenPorts(),
      settings: () => this.state,
      linked: () => link.linked,
      send: (bytes) => forceLink.send(bytes),
      show: (patch) => this.setState(patch as ForceTestState),
    });
    // The flow's view is spread first, so a field named below it wins over one of the same name.
    // The sensor settings here are starting values; the sensor's own report replaces them once it
    // is linked.
    this.state = {
      ...this.flow.view,
      all_string: stringAll,
      bluetoothstate: '',
      edit_name: '',
      battery: 0,
      type: 0,
      pick_hang: true,
      weight: '50',
      a: '30',
      b: '160',
      c: '80',
      device_mute: false,
      voice: true,
      traintime: '∞',
      countdown: false,
      name_prefer: NAME_PREFER_DEFAULT,
      show_saver: false,
      show_edit_name: false,
      show_picker: false,
      edit_name_temp: '',
    };
  }

  /**
   * `shown` is set before the link opens; otherwise the first status report would find no screen
   * and be lost.
   */
  override componentDidMount(): void {
    shown = this;
    this.saveName.open();
    speech.setRate(STRIKE_SPEECH_RATE);
    forceLink.open();
    this.flow.open();
  }

  /**
   * The flow closes while the link is still open. `shown` is cleared only if it still names this
   * instance, so a screen mounted in the meantime stays registered.
   */
  override componentWillUnmount(): void {
    this.flow.close();
    forceLink.close();
    this.closed = true;
    if (shown === this) shown = null;
    this.saveName.close(this.state.name_prefer);
  }

  /** The linked sensor's nickname, once it is read. */
  show_device_name(id: string): void {
    // The read may outlast the screen or the link. Its answer is used only while this screen is
    // open and the same sensor id is linked, so one sensor never gets another's nickname.
    void get_device_name(id).then((edit_name) => {
      if (!this.closed && link.id === id) this.setState({ edit_name });
    });
  }

  /**
   * Keeps digits only, three at most: `6a0` becomes `60` and `12345` becomes `123`. An emptied
   * field stays an empty string.
   */
  change_param = (field: keyof ForceParamTexts, text: string): void => {
    this.setState({ [field]: text.replace(/\D/g, '').slice(0, 3) } as Pick<ForceTestState, typeof field>);
  };

  /**
   * The draft starts as a copy, so cancelling leaves the displayed nickname as it was.
   */
  open_rename = (): void => {
    this.setState({ show_edit_name: true, edit_name_temp: this.state.edit_name });
  };

  /**
   * The new nickname shows at once, without waiting for storage; a failed write is logged and the
   * screen keeps the name. The inner `save_edit_name` call is the imported function, not this
   * field, which would need `this`.
   */
  save_edit_name = (): void => {
    const name = this.state.edit_name_temp.slice(0, NICKNAME_MAX);
    this.setState({ edit_name: name, show_edit_name: false });
    save_edit_name(link.id, name).catch((error: unknown) => console.log('Nickname not stored:', error));
  };

  /**
   * The record is built here, outside the callback, so it holds the figures and time of the touch
   * even if strikes arrive before it is stored. The run goes on, and saving again adds another
   * record.
   */
  save_data = (): void => {
    this.setState({ show_saver: false });
    const record = buildPowerRecord(this.flow.view, this.state.name_prefer, new Date());
    void recordSaver.store(POWER_DATA, () => records.add(POWER_DATA, record));
  };

  /**
   * The limit changes and the list closes in one update, and only when the touch rule accepts
   * where the touch ended; otherwise the list stays open.
   */
  pick_limit = (value: TrainTime, _index: number, pageY: number): void => {
    if (tap.passes(touchRules.combatPickerChoice, { pageY, onControl: true }))
      this.setState({ traintime: value, show_picker: false });
  };

  /**
   * Closes the list with the earlier limit kept. The backdrop has its own touch rule, separate
   * from that of the rows.
   */
  pick_cancel = (pageY: number): void => {
    if (tap.passes(touchRules.combatPickerBackdrop, { pageY, onControl: true })) this.setState({ show_picker: false });
  };

  override render() {
    const s = this.state;
    const t = s.all_string;
    return (
      <StrikeRunPage
        table={t}
        run={s}
        change={(patch) => this.setState(patch as ForceTestState)}
        reconnect={() => forceLink.reconnect()}
        start_button={() => this.flow.start_button()}
        tap={tap}
        pick_limit={this.pick_limit}
        pick_cancel={this.pick_cancel}
        scrollProps={recordTouchStarts(tap)}
        overlays={
          <>
            {s.show_saver && (
              <SaveDialog
                table={t}
                name_prefer={s.name_prefer}
                change_name={(name_prefer) => {
                  // Typing changes the save name itself, not a draft as in the rename dialog.
                  // Cancelling therefore keeps the typed text, and closing the screen passes it on
                  // for storage.
                  this.saveName.typed();
                  this.setState({ name_prefer });
                }}
                cancel={() => this.setState({ show_saver: false })}
                save={this.save_data}
              />
            )}
            {s.show_edit_name && (
              <NameDialog
                value={s.edit_name_temp}
                placeholder={s.edit_name}
                maxLength={NICKNAME_MAX}
                inputLabel={t.name}
                onChangeText={(edit_name_temp) => this.setState({ edit_name_temp })}
                cancelText={t.cancel}
                okText={t.save}
                onCancel={() => this.setState({ show_edit_name: false })}
                onOk={this.save_edit_name}
                autoFocus
                testID="rename-dialog"
                inputTestID="rename-dialog-input"
                okTestID="rename-dialog-save"
              />
            )}
          </>
        }
      >
        <StatusLine
          table={t}
          bluetoothstate={s.bluetoothstate}
          edit_name={s.edit_name}
          battery={s.battery}
          open_rename={this.open_rename}
        />
        <Text style={styles.heading}>{t.settings}</Text>
        <SettingsBlock
          all_string={t}
          type={s.type}
          pick_hang={s.pick_hang}
          device_mute={s.device_mute}
          weight={s.weight}
          a={s.a}
          b={s.b}
          c={s.c}
          switch_hang={() => this.setState({ pick_hang: !s.pick_hang })}
          change={this.change_param}
          download_para={() => this.flow.download_para()}
          send_mute={(mute) => this.flow.send_mute(mute)}
        />
        <DataHeading
          table={t}
          title={`${t.power_data} (KG)`}
          voice={s.voice}
          switch_voice={() => this.setState({ voice: !s.voice })}
        >
          <SaveIcon table={t} onEnd={() => this.setState({ show_saver: true })} />
        </DataHeading>
        <StrikeFigures figures={s} all_string={t} />
        <Text style={styles.heading}>{t.speed_data}</Text>
        <SpeedBlocks speed={s.speed} max_speed={s.max_speed} all_string={t} />
      </StrikeRunPage>
    );
  }
}

/**
 * The heading style is the run views' own, so a change there reaches these headings too.
 */
const styles = StyleSheet.create({
  heading: headingText,
});
