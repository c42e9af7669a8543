import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ScrollView, View } from 'react-native';
import type { DrillParams, RootStackParamList } from '../../app/routeParams';
import { Mystyle } from '../../common/Mystyle';
import { topRouteName } from '../../common/navigation';
import { type PickerItem, PickerOverlay } from '../../common/PickerOverlay';
import { recordTouchStarts } from '../../common/Touch';
import { TapTest } from '../../common/tapTest';
import { systemTimers } from '../../common/timers';
import {
  type DeviceEntry,
  newVbtLinkRecord,
  VbtLink,
  vbtLinkVariants,
  type ZeroOffset,
} from '../../encoder/link/VbtLink';
import { VbtStartCommand, VbtStopCommand, VbtZeroCommand } from '../../encoder/link/vbtFrames';
import { DrillNameDialog } from '../../encoder/screen/DrillNameDialog';
import { DeviceListOverlay, MainButton, SetZeroButton } from '../../encoder/screen/encoderViews';
import { save_drill } from '../../encoder/settings/drillSaving';
import { readMembers, readStoredSettings, SettingsKeeper } from '../../encoder/settings/screenStore';
import type { MemberRecord } from '../../history/memberRecord';
import { type LanguageTable, stringAll } from '../../i18n';
import { ble } from '../../platform/ble';
import { sound } from '../../platform/sound';
import { CountdownOverlay, MonitorPage } from './MonitorPage';
import { MonitorFlow, type MonitorView, newMonitorMemory } from './monitorFlow';
import {
  defaultMonitorPrefer,
  get_monitor_prefer,
  type MonitorPickerKind,
  type MonitorPrefer,
  monitorPickerList,
  restoreMonitorPrefer,
} from './monitorPrefer';

/** The member a screen shows before the stored one has been read. */
type ShownMember = Pick<MemberRecord, 'name' | 'weight' | 'unit'> & Partial<Pick<MemberRecord, 'ID'>>;

type Props = NativeStackScreenProps<RootStackParamList>;

export interface MonitorState extends MonitorView, MonitorPrefer {
  all_string: LanguageTable;
  bluetoothstate: string;
  battery: number;
  device_list: DeviceEntry[];
  show_device_list: boolean;
  member: ShownMember;
  drill_name: string;
  input_drill_name: string;
  show_drill_saver: boolean;
  show_picker: boolean;
  picker_list: PickerItem[];
  picker_type: MonitorPickerKind | null;
}

// What the monitor keeps for the app's run, from one visit to the next. The zero offset is empty
// until the first sample of the first run, or a zero report, sets it.
const link = newVbtLinkRecord();
const zero: ZeroOffset = { value: null };
const memory = newMonitorMemory();
const tap = new TapTest();
let member_list: MemberRecord[] = [];
let selected_member_index = 0;
/** The open screen, which the link reports to; none between visits. */
let shown: Monitor | null = null;

// One link controller for all visits, so that its look-up timer belongs to the module: each visit
// opens and closes it, and nothing of a closed visit reaches the next.
const monitorLink = new VbtLink({
  record: link,
  variant: vbtLinkVariants.Monitor,
  zero,
  central: ble,
  tap,
  host: {
    set_status: (bluetoothstate) => shown?.setState({ bluetoothstate }),
    set_battery: (battery) => shown?.setState({ battery }),
    show_device_list: (device_list) => shown?.setState({ device_list, show_device_list: true }),
    hide_device_list: () => shown?.setState({ show_device_list: false }),
    is_measuring: () => shown?.flow.running ?? false,
    direction: () => shown?.state.direction ?? '+',
    on_samples: (frame) => shown?.flow.samples(frame),
  },
});

/** For tests: the monitor's module as the app loads it. */
export function resetMonitorForTests(): void {
  monitorLink.close();
  shown = null;
  Object.assign(link, newVbtLinkRecord());
  zero.value = null;
  Object.assign(memory, newMonitorMemory());
  tap.reset();
  member_list = [];
  selected_member_index = 0;
}

/** A live view of the encoder: position and velocity with their extremes, the run time and two lines. */
export class Monitor extends Component<Props, MonitorState> {
  readonly flow: MonitorFlow;
  private page_key = 'Monitor';
  private closed = false;
  /** Set once the stored settings and member have been read; until then the screen shows defaults. */
  private restored = false;
  private kept: SettingsKeeper | null = null;

  constructor(props: Props) {
    super(props);
    this.flow = new MonitorFlow(memory, {
      table: stringAll,
      now: () => new Date(),
      timers: systemTimers,
      settings: () => this.state,
      linked: () => link.connected,
      send: (command) => monitorLink.send(command === 'start' ? VbtStartCommand : VbtStopCommand),
      bell: () => this.playSound(),
      show: (patch) => this.setState(patch as MonitorState),
    });
    this.state = {
      ...this.flow.view,
      ...defaultMonitorPrefer(),
      all_string: stringAll,
      bluetoothstate: '',
      battery: -1,
      device_list: [],
      show_device_list: false,
      member: { name: 'user', weight: '70', unit: 'KG' },
      drill_name: '',
      input_drill_name: '',
      show_drill_saver: false,
      show_picker: false,
      picker_list: [],
      picker_type: null,
    };
  }

  override componentDidMount(): void {
    const { navigation, route } = this.props;
    navigation.setOptions({ title: stringAll.monitor });
    this.page_key = topRouteName(navigation) || 'Monitor';
    const params = route.params as DrillParams;
    if (typeof params?.drill_name === 'string') this.setState({ drill_name: params.drill_name });
    // Before the reads landed, it would store its defaults over the user's settings.
    this.kept = new SettingsKeeper(() =>
      this.restored
        ? { key: this.page_key, prefer: this.get_prefer(), member: member_list[selected_member_index] }
        : null,
    );
    void this.init_data();
    shown = this;
    monitorLink.open();
    sound.setCategory('Playback');
  }

  override componentWillUnmount(): void {
    // The link writes the stop command with response while linked, then drops its listeners.
    monitorLink.close();
    this.flow.close();
    this.closed = true;
    if (shown === this) shown = null;
    this.kept?.close();
  }

  override componentDidUpdate(): void {
    this.kept?.changed();
  }

  get_prefer(): MonitorPrefer {
    return get_monitor_prefer(this.state);
  }

  /** Members, the selected member and the settings; each read applies its own result when it lands. */
  async init_data(): Promise<void> {
    this.setState({ battery: -1 });
    const members = (async () => {
      ({ member_list, selected_member_index } = await readMembers(member_list, selected_member_index));
      const member = member_list[selected_member_index];
      if (member && !this.closed) this.setState({ member });
    })();
    const settings = (async () => {
      const prefer = await readStoredSettings(this.page_key, restoreMonitorPrefer);
      if (!this.closed) this.setState(prefer);
    })();
    await Promise.all([members, settings]);
    this.restored = true;
  }

  playSound(): void {
    sound.play('dd.mp3');
  }

  /** Takes the encoder's present position as zero; refused without a link or while a run goes. */
  set_zero = (): void => {
    if (!link.connected || memory.running) return;
    monitorLink.send(VbtZeroCommand);
  };

  show_picker = (kind: MonitorPickerKind): void => {
    if (this.flow.running) return;
    const picker_list = monitorPickerList(
      kind,
      member_list.map((member) => member.name),
    );
    this.setState({ picker_list, picker_type: kind, show_picker: true });
  };

  picker_result = (value: PickerItem, index: number, pageY: number): void => {
    const kind = this.state.picker_type;
    if (kind === null || !tap.isTap(pageY)) return;
    if (kind === 1 && (value === '+' || value === '-')) {
      this.setState({ direction: value, show_picker: false });
    } else if (kind === 2 && member_list[index]) {
      selected_member_index = index;
      this.setState({ member: member_list[index], show_picker: false });
    } else if (kind === 3 && typeof value === 'number') {
      this.setState({ start_delay: value, show_picker: false });
    }
  };

  pick_cancel = (pageY: number): void => {
    if (tap.closes(pageY)) this.setState({ show_picker: false });
  };

  save_drill = (): void => {
    const drill = { mode: this.page_key, name: this.state.input_drill_name, prefer: this.get_prefer() };
    this.setState({ show_drill_saver: false });
    void save_drill(drill, () => {
      if (!this.closed) this.setState({ show_drill_saver: true });
    });
  };

  override render() {
    const s = this.state;
    const t = s.all_string;
    return (
      <View style={Mystyle.container}>
        <ScrollView {...recordTouchStarts(tap)}>
          <MonitorPage
            state={s}
            show_picker={this.show_picker}
            reconnect={() => monitorLink.reconnect()}
            open_drill_saver={() => this.setState({ show_drill_saver: true })}
            toggle_bell={() => this.setState({ bell: !s.bell })}
          />
        </ScrollView>
        {s.show_down_count && <CountdownOverlay down_counter={s.down_counter} />}
        <View style={Mystyle.footer_zone}>
          <SetZeroButton text={t.set_zero} onEnd={this.set_zero} />
          <MainButton caption={s.btn} color={s.btn_color} onEnd={() => this.flow.start()} />
        </View>
        {s.show_picker && (
          <PickerOverlay
            items={s.picker_list}
            tap={tap}
            onPick={this.picker_result}
            onBackdrop={this.pick_cancel}
            testID="picker"
          />
        )}
        {s.show_device_list && (
          <DeviceListOverlay entries={s.device_list} link={monitorLink} tap={tap} onBackdrop={this.pick_cancel} />
        )}
        {s.show_drill_saver && (
          <DrillNameDialog
            table={t}
            onChangeText={(input_drill_name) => this.setState({ input_drill_name })}
            onCancel={this.hide_saver}
            onSave={this.save_drill}
          />
        )}
      </View>
    );
  }

  hide_saver = (): void => {
    this.setState({ show_drill_saver: false });
  };
}
