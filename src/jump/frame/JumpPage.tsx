/*
 * Lays out the scrolling part of a jump test as a pure function of the state it is given. It keeps
 * nothing itself: each tap or typed text goes back through a callback, and the owner of the state
 * decides whether it takes effect. The layout switches the load row and the live chart on or off
 * per test, so the same page serves tests with different needs.
 */
import { View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { BarMetricControls, PageTop, type PageTopState, Setting, settingRow } from '../../encoder/screen/encoderViews';
import { LiveLine, SetBars } from '../../encoder/screen/setCharts';
import { BellSwitch, LoadSetting, MemberSetting, StartDelaySetting } from '../../encoder/screen/settingRows';
import type { JumpFlowView, ShownMember } from './jumpFlow';
import type { JumpPickerKind } from './jumpPickers';
import type { JumpPrefer } from './jumpPrefer';
import type { JumpTestLayout, ResultBlock } from './jumpTest';
import { JumpSetRows, ResultRows, ScoreRow } from './jumpViews';

/** What the page shows: the screen's state. */
export interface JumpPageState extends JumpFlowView, JumpPrefer, PageTopState {
  member: ShownMember;
  bar_type: string;
}

/**
 * The state is passed whole, while layout and result rows come ready-made from the test, so the
 * page needs no knowledge of which test it shows.
 */
interface JumpPageProps {
  state: JumpPageState;
  layout: JumpTestLayout;
  result_rows: ResultBlock[][];
  /**
   * One callback serves all pickers; the kind tells the owner which list to open.
   */
  show_picker: (kind: JumpPickerKind) => void;
  reconnect: () => void;
  open_drill_saver: () => void;
  toggle_bell: () => void;
  toggle_voice: () => void;
  change_weight: (typed: string) => void;
  show_explain: () => void;
  /**
   * The index refers to state.set_data, the same array the set rows are drawn from.
   */
  navi_alldata: (index: number) => void;
}

/** The scrolling page of a jump test, from the drill line to the kept sets. */
export function JumpPage(props: JumpPageProps) {
  const { state: s, layout, show_picker } = props;
  const t = s.all_string;
  // For the default athlete this reads "70 KG". It is the body weight; the added load of the load
  // row is s.weight with s.unit.
  const weight = `${s.member.weight} ${s.member.unit}`;
  // Round 0 means no group is under way. From the first set on, the member row gets a fixed text
  // without the arrow, because the sets of a group belong to one athlete.
  const choosing = s.current_round === 0;
  return (
    <View>
      <PageTop state={s} reconnect={props.reconnect} open_drill_saver={props.open_drill_saver} />

      <View style={settingRow}>
        <MemberSetting
          text={layout.member_weight_while_choosing ? `${s.member.name} ▼    ${weight}` : `${s.member.name} ▼ `}
          fixed={choosing ? undefined : `${s.member.name}    ${weight}`}
          onEnd={() => show_picker('member')}
        />
      </View>

      {layout.load_row && (
        <View style={settingRow}>
          <LoadSetting
            table={t}
            weight={s.weight}
            unit={s.unit}
            change_weight={props.change_weight}
            open_unit_picker={() => show_picker('unit')}
          />
        </View>
      )}

      <View style={settingRow}>
        <View style={Mystyle.player_block}>
          <StartDelaySetting start_delay={s.start_delay} onEnd={() => show_picker('start_delay')} />
        </View>
        <BellSwitch table={t} bell={s.bell} toggle={props.toggle_bell} />
        <Setting text={`${t.reps}: ${s.reps} ▼`} onEnd={() => show_picker('reps')} testID="reps" />
      </View>

      {layout.live_chart && (
        <View testID="live-line">
          <LiveLine data={s.live_data} decimals={0} />
        </View>
      )}

      <ScoreRow table={t} current_round={s.current_round} time={s.time} cycles={s.cycles} />
      <ResultRows rows={props.result_rows} explain={props.show_explain} />

      <View style={settingRow}>
        <BarMetricControls state={s} open_picker={() => show_picker('bar_metric')} toggle_voice={props.toggle_voice} />
      </View>

      <SetBars data={s.bar_data} decimals={0} />

      <JumpSetRows table={t} set_data={s.set_data} navi_alldata={props.navi_alldata} />
      <View style={Mystyle.bottom_blank} />
      <View style={Mystyle.bottom_blank} />
    </View>
  );
}
