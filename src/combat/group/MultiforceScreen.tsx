/*
 * Connects group training's flow to its Bluetooth link and to React. The link, slots, scales and
 * nicknames live at module level and outlast a visit, while a new flow is made for each mounted
 * screen around that same memory. Link events reach the flow through `shown`, the flow answers
 * with patches that go into React state, and touches go back to the flow or the link. Mounting
 * must set `shown` before opening the link, and unmounting closes flow and link before letting go
 * of it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import type { RootStackParamList } from '../../app/routeParams';
import { TapTest } from '../../common/tapTest';
import { stringAll } from '../../i18n';
import { ble } from '../../platform/ble';
import { speech } from '../../platform/speech';
import { read_name_list } from '../force/deviceNames';
import { CombatLink, newCombatLinkRecord } from '../link/CombatLink';
import { StatusRow, StatusText } from '../link/StatusRow';
import { DataHeading, StrikeRunPage } from '../run/runViews';
import { STRIKE_SPEECH_RATE, type StrikeScreenState, strikeScreenPorts } from '../run/screenPorts';
import type { TrainTime } from '../run/strikeRun';
import { groupLinkParams } from './groupLink';
import { MultiforceFlow, type MultiforceView, newMultiforceMemory } from './multiforceFlow';
import { FigureBlocks, HitColumns, SensorList, SlotLabels } from './multiforceViews';

type Props = NativeStackScreenProps<RootStackParamList>;

export interface MultiforceState extends MultiforceView, StrikeScreenState {}

// What group training keeps for the app's run: its link, its run values, its slots with their
// scales, and the nicknames last read.
const link = newCombatLinkRecord();
/**
 * Each visit's flow gets this same object, so a slot's scale from an earlier visit still applies
 * until its sensor reports again.
 */
const memory = newMultiforceMemory();
let nicknames: readonly unknown[] = [];
const tap = new TapTest();
/** The open screen, which the link reports to; none between visits. */
let shown: MultiforceScreen | null = null;

/**
 * One link serves all visits. Its callbacks look up `shown` when they fire, so a late status or
 * frame between visits is dropped instead of reaching an unmounted screen.
 */
const groupLink = new CombatLink({
  record: link,
  params: groupLinkParams,
  central: ble,
  host: {
    set_status: (bluetoothstate) => shown?.setState({ bluetoothstate }),
    on_frame: (id, value) => shown?.flow.data_receive_callback(id, value),
    // `nicknames` is read at the moment of the call, so a list that finished loading after
    // mounting is still used.
    show_device_list: (entries) => shown?.flow.show_device_list(entries, nicknames),
    on_scan: () => shown?.flow.on_scan(),
  },
});

/** For tests: group training's module as the app loads it. */
export function resetMultiforceForTests(): void {
  // The link is closed before its record is overwritten. The records are refilled in place because
  // the link was built around these very objects and would not notice new ones.
  groupLink.close();
  shown = null;
  Object.assign(link, newCombatLinkRecord());
  Object.assign(memory, newMultiforceMemory());
  nicknames = [];
  tap.reset();
}

/** Up to four force sensors side by side, each with its own scale and figures. */
export class MultiforceScreen extends Component<Props, MultiforceState> {
  readonly flow: MultiforceFlow;
  private closed = false;

  constructor(props: Props) {
    super(props);
    // Made before the state because the state starts from `flow.view`. `settings` is a function so
    // that the flow reads the voice, limit and countdown as they are when it asks, not as they
    // were here.
    this.flow = new MultiforceFlow(memory, {
      ...strikeScreenPorts(),
      settings: () => this.state,
      show: (patch) => this.setState(patch as MultiforceState),
      connect: (id) => groupLink.connect_device(id),
      list_ok: () => groupLink.end_connected(),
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
    // Set before the link opens; until then whatever the link reports would be lost.
    shown = this;
    speech.setRate(STRIKE_SPEECH_RATE);
    // Read long before the look-up at 3.1 s; an absent or unreadable list keeps the last one read.
    void read_name_list().then((list) => {
      // null means nothing could be read, so the names from the last visit stay in use.
      if (list !== null) nicknames = list;
    });
    groupLink.open();
    this.flow.open();
  }

  override componentWillUnmount(): void {
    // The flow is closed first, so anything the link still reports while closing finds a flow that
    // ignores frames.
    this.flow.close();
    groupLink.close();
    this.closed = true;
    // Should another instance have mounted meanwhile, `shown` already points to it and must not be
    // cleared.
    if (shown === this) shown = null;
  }

  pick_limit = (traintime: TrainTime): void => {
    // Guards against an answer from the time-limit picker that arrives after the screen has
    // closed.
    if (!this.closed) this.setState({ traintime, show_picker: false });
  };

  override render() {
    const s = this.state;
    const t = s.all_string;
    return (
      <StrikeRunPage
        table={t}
        run={s}
        change={(patch) => this.setState(patch as MultiforceState)}
        reconnect={() => groupLink.reconnect()}
        start_button={() => this.flow.start_button()}
        tap={tap}
        pick_limit={this.pick_limit}
        pick_cancel={() => this.setState({ show_picker: false })}
        overlays={
          s.show_search && (
            <SensorList
              entries={s.search_list}
              tap={tap}
              connect_device={(index) => this.flow.connect_device(index)}
              end_connected={() => this.flow.end_connected()}
            />
          )
        }
      >
        <StatusRow table={t}>
          <StatusText text={s.bluetoothstate} />
        </StatusRow>
        <SlotLabels names={s.connected_names} />
        <DataHeading
          table={t}
          title={`${t.power_data} (KG)`}
          voice={s.voice}
          switch_voice={() => this.setState({ voice: !s.voice })}
        />
        <HitColumns slots={s.slots} />
        <FigureBlocks slots={s.slots} time={s.time} table={t} />
      </StrikeRunPage>
    );
  }
}
