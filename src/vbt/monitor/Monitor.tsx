import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ScrollView, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { Mystyle } from '../../common/Mystyle';
import type { PickerItem } from '../../common/PickerOverlay';
import { recordTouchStarts } from '../../common/Touch';
import { TapTest } from '../../common/tapTest';
import { systemTimers } from '../../common/timers';
import { newVbtLinkRecord, VbtLink, vbtLinkVariants, type ZeroOffset } from '../../encoder/link/VbtLink';
import { VbtStartCommand, VbtStopCommand, VbtZeroCommand } from '../../encoder/link/vbtFrames';
import { MainButton, SetZeroButton } from '../../encoder/screen/encoderViews';
import { ScreenOverlays } from '../../encoder/screen/ScreenOverlays';
import {
  type MemberChoice,
  type ScaffoldState,
  ScreenScaffold,
  scaffoldState,
} from '../../encoder/screen/screenScaffold';
import type { MemberRecord } from '../../history/memberRecord';
import { stringAll } from '../../i18n';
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

export interface MonitorState extends MonitorView, MonitorPrefer, ScaffoldState<MonitorPickerKind> {
  member: ShownMember;
}

// What the monitor keeps for the app's run, from one visit to the next. The zero offset is empty
// until the first sample of the first run, or a zero report, sets it.
const link = newVbtLinkRecord();
const zero: ZeroOffset = { value: null };
const memory = newMonitorMemory();
const tap = new TapTest();
const members: MemberChoice = { member_list: [], selected_member_index: 0 };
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
  members.member_list = [];
  members.selected_member_index = 0;
}

/** A live view of the encoder: position and velocity with their extremes, the run time and two lines. */
export class Monitor extends Component<Props, MonitorState> {
  readonly flow: MonitorFlow;
  private readonly scaffold: ScreenScaffold<MonitorPickerKind>;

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
    this.scaffold = new ScreenScaffold(members, tap, 'Monitor', {
      state: () => this.state,
      show: (patch) => this.setState(patch as MonitorState),
      prefer: () => this.get_prefer(),
    });
    this.state = {
      ...this.flow.view,
      ...defaultMonitorPrefer(),
      ...scaffoldState<MonitorPickerKind>(stringAll),
      member: { name: 'user', weight: '70', unit: 'KG' },
    };
  }

  override componentDidMount(): void {
    const { navigation, route } = this.props;
    this.scaffold.open(navigation, route.params);
    void this.init_data();
    shown = this;
    monitorLink.open();
    sound.setCategory('Playback');
  }

  override componentWillUnmount(): void {
    // The link writes the stop command with response while linked, then drops its listeners.
    monitorLink.close();
    this.flow.close();
    if (shown === this) shown = null;
    this.scaffold.close();
  }

  override componentDidUpdate(): void {
    this.scaffold.changed();
  }

  get_prefer(): MonitorPrefer {
    return get_monitor_prefer(this.state);
  }

  /** Members, the selected member and the settings; each read applies its own result when it lands. */
  async init_data(): Promise<void> {
    await this.scaffold.restore(
      () => {
        const { member } = this.scaffold;
        if (member) this.setState({ member });
      },
      { restore: restoreMonitorPrefer, apply: (prefer) => this.setState(prefer) },
    );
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
      members.member_list.map((member) => member.name),
    );
    this.scaffold.open_picker(kind, picker_list);
  };

  picker_result = (value: PickerItem, index: number, pageY: number): void => {
    const kind = this.scaffold.tapped_picker(pageY);
    if (kind === null) return;
    if (kind === 1 && (value === '+' || value === '-')) {
      this.setState({ direction: value, show_picker: false });
    } else if (kind === 2 && members.member_list[index]) {
      members.selected_member_index = index;
      this.setState({ member: members.member_list[index], show_picker: false });
    } else if (kind === 3 && typeof value === 'number') {
      this.setState({ start_delay: value, show_picker: false });
    }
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
            open_drill_saver={this.scaffold.open_drill_saver}
            toggle_bell={() => this.setState({ bell: !s.bell })}
          />
        </ScrollView>
        {s.show_down_count && <CountdownOverlay down_counter={s.down_counter} />}
        <View style={Mystyle.footer_zone}>
          <SetZeroButton text={t.set_zero} onEnd={this.set_zero} />
          <MainButton caption={s.btn} color={s.btn_color} onEnd={() => this.flow.start()} />
        </View>
        <ScreenOverlays state={s} scaffold={this.scaffold} link={monitorLink} onPick={this.picker_result} />
      </View>
    );
  }
}
