import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { showInfo } from '../../common/alerts';
import { Mystyle } from '../../common/Mystyle';
import { rpx, BasicSize as S } from '../../common/size';
import { TapTest } from '../../common/tapTest';
import { systemTimers } from '../../common/timers';
import { type LanguageTable, stringAll } from '../../i18n';
import { ble } from '../../platform/ble';
import { speech } from '../../platform/speech';
import { read_name_list } from '../force/deviceNames';
import { CombatLink, newCombatLinkRecord } from '../link/CombatLink';
import { CountdownNumber, LimitPicker, LimitRow, RunFooter, VoiceSwitch } from '../run/runViews';
import type { TrainTime } from '../run/strikeRun';
import { groupLinkParams } from './groupLink';
import { MultiforceFlow, type MultiforceView, newMultiforceMemory } from './multiforceFlow';
import { FigureBlocks, GroupStatusLine, HitColumns, SensorList, SlotLabels } from './multiforceViews';

type Props = NativeStackScreenProps<RootStackParamList>;

export interface MultiforceState extends MultiforceView {
  all_string: LanguageTable;
  bluetoothstate: string;
  voice: boolean;
  traintime: TrainTime;
  countdown: boolean;
  show_picker: boolean;
}

// What group training keeps for the app's run: its link, its run values, its slots with their
// scales, and the nicknames last read.
const link = newCombatLinkRecord();
const memory = newMultiforceMemory();
let nicknames: readonly unknown[] = [];
const tap = new TapTest();
/** The open screen, which the link reports to; none between visits. */
let shown: MultiforceScreen | null = null;

const groupLink = new CombatLink({
  record: link,
  params: groupLinkParams,
  central: ble,
  host: {
    set_status: (bluetoothstate) => shown?.setState({ bluetoothstate }),
    on_frame: (id, value) => shown?.flow.data_receive_callback(id, value),
    show_device_list: (entries) => shown?.flow.show_device_list(entries, nicknames),
    on_scan: () => shown?.flow.on_scan(),
  },
});

/** For tests: group training's module as the app loads it. */
export function resetMultiforceForTests(): void {
  groupLink.close();
  shown = null;
  Object.assign(link, newCombatLinkRecord());
  Object.assign(memory, newMultiforceMemory());
  nicknames = [];
  tap.reset();
}

/** Speaks hits in kg and the countdown at this rate. */
const SPEECH_RATE = 0.8;

/** Up to four force sensors side by side, each with its own scale and figures. */
export class MultiforceScreen extends Component<Props, MultiforceState> {
  readonly flow: MultiforceFlow;
  private closed = false;

  constructor(props: Props) {
    super(props);
    this.flow = new MultiforceFlow(memory, {
      table: stringAll,
      now: () => new Date(),
      timers: systemTimers,
      settings: () => this.state,
      speak: (text, interrupt) => {
        if (interrupt) speech.stop();
        speech.speak(text);
      },
      info: (title) => showInfo(title),
      show: (patch) => this.setState(patch as MultiforceState),
      connect: (id) => groupLink.connect_device(id),
      list_ok: () => groupLink.end_connected(),
      log: (...parts) => console.log(...parts),
    });
    this.state = {
      ...this.flow.view,
      all_string: stringAll,
      bluetoothstate: '',
      voice: true,
      traintime: '∞',
      countdown: false,
      show_picker: false,
    };
  }

  override componentDidMount(): void {
    this.props.navigation.setOptions({ title: stringAll.multi_train });
    shown = this;
    speech.setRate(SPEECH_RATE);
    // Read long before the look-up at 3.1 s; an absent or unreadable list keeps the last one read.
    void read_name_list().then((list) => {
      if (list !== null) nicknames = list;
    });
    groupLink.open();
    this.flow.open();
  }

  override componentWillUnmount(): void {
    this.flow.close();
    groupLink.close();
    this.closed = true;
    if (shown === this) shown = null;
  }

  pick_limit = (traintime: TrainTime): void => {
    if (!this.closed) this.setState({ traintime, show_picker: false });
  };

  override render() {
    const s = this.state;
    const t = s.all_string;
    return (
      <View style={Mystyle.container}>
        <ScrollView>
          <GroupStatusLine table={t} bluetoothstate={s.bluetoothstate} />
          <SlotLabels names={s.connected_names} />
          <View style={styles.heading_row}>
            <Text style={styles.heading}>{`${t.power_data} (KG)`}</Text>
            <View style={styles.icons}>
              <VoiceSwitch table={t} voice={s.voice} onEnd={() => this.setState({ voice: !s.voice })} />
            </View>
          </View>
          <HitColumns slots={s.slots} />
          <FigureBlocks slots={s.slots} time={s.time} table={t} />
          <LimitRow
            table={t}
            traintime={s.traintime}
            countdown={s.countdown}
            open_picker={() => this.setState({ show_picker: true })}
            switch_countdown={() => this.setState({ countdown: !s.countdown })}
          />
          <View style={Mystyle.bottom_blank} />
        </ScrollView>
        <RunFooter
          table={t}
          btn={s.btn}
          button_color={s.button_color}
          reconnect={() => groupLink.reconnect()}
          start_button={() => this.flow.start_button()}
        />
        {s.ready_counter > 0 && <CountdownNumber ready_counter={s.ready_counter} />}
        {s.show_picker && (
          <LimitPicker tap={tap} onPick={this.pick_limit} onBackdrop={() => this.setState({ show_picker: false })} />
        )}
        {s.show_search && (
          <SensorList
            entries={s.search_list}
            tap={tap}
            connect_device={(index) => this.flow.connect_device(index)}
            end_connected={() => this.flow.end_connected()}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  heading: { color: 'white', fontSize: S, fontWeight: 'bold', paddingHorizontal: rpx(30), paddingVertical: rpx(16) },
  heading_row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icons: { flexDirection: 'row', paddingRight: rpx(30) },
});
