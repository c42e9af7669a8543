/*
 * Draws the monitor's scrolling page and its countdown layer from the screen's state. Both
 * components hold no state of their own: figures and settings come in as props, and each touch
 * goes back out through a callback, after which the screen renders them again with the new state.
 * Numbers become text here, while the run time arrives ready to print.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { PageTop, type PageTopState, Setting, settingRow } from '../../encoder/screen/encoderViews';
import { LiveLine } from '../../encoder/screen/setCharts';
import { BellSwitch, MemberSetting, StartDelaySetting } from '../../encoder/screen/settingRows';
import { windowSize } from '../../platform/info';
import { type MonitorFigures, velocityText } from './monitorFigures';
import { STOP_COLOR } from './monitorFlow';
import type { MonitorPickerKind } from './monitorPrefer';

/** What the page shows; the screen's state. */
export interface MonitorPageState extends MonitorFigures, PageTopState {
  /**
   * The name alone is needed, so the placeholder member shown before the store is read fits as
   * well.
   */
  member: { name: string };
  /**
   * In seconds.
   */
  start_delay: number;
  bell: boolean;
  /**
   * Printed as it is; the sign has already been applied to the velocities when the figures arrive.
   */
  direction: string;
  time: string;
}

/**
 * The screen passes its whole state and its handlers; refusing a picker during a run is the
 * screen's work, so the page calls show_picker on every touch.
 */
interface MonitorPageProps {
  state: MonitorPageState;
  /**
   * The kinds used below are 1 for direction, 2 for the member and 3 for the start delay. They
   * must agree with the screen's picker_result, which chooses the setting to change by the same
   * numbers.
   */
  show_picker: (kind: MonitorPickerKind) => void;
  reconnect: () => void;
  open_drill_saver: () => void;
  toggle_bell: () => void;
}

const VELOCITY_LINE = 'rgba(205, 51, 51, 0.8)';

/**
 * One coloured figure. The value must stay the last child, because the screen's tests read the
 * figure as the last child of the element with this testID.
 */
function Block({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  return (
    <View style={[Mystyle.score_block, { backgroundColor: color }]} testID={testID}>
      <Text style={Mystyle.score_text}>{label}</Text>
      <Text style={Mystyle.score_number}>{value}</Text>
    </View>
  );
}

/** The scrolling page of the monitor, from the drill line to the two lines. */
export function MonitorPage(props: MonitorPageProps) {
  const { state: s, show_picker } = props;
  // The table of texts travels in the state, so labels are looked up at each render.
  const t = s.all_string;
  // Both rows of blocks run minimum, newest, maximum. Positions are whole text from String, in mm;
  // velocities go through velocityText, in m/s. The rows share their peak labels, so colour and
  // testID tell them apart.
  return (
    <View>
      <PageTop state={s} reconnect={props.reconnect} open_drill_saver={props.open_drill_saver} />

      <View style={settingRow}>
        <MemberSetting text={`${s.member.name} ▼ `} onEnd={() => show_picker(2)} />
      </View>

      <View style={settingRow}>
        <View style={Mystyle.player_block}>
          <StartDelaySetting start_delay={s.start_delay} onEnd={() => show_picker(3)} />
        </View>
        <BellSwitch table={t} bell={s.bell} toggle={props.toggle_bell} />
        <Setting text={`${t.direction}: ${s.direction} ▼`} onEnd={() => show_picker(1)} testID="direction" />
      </View>

      <View style={styles.blocks}>
        <View style={[Mystyle.score_block, styles.time_block]} testID="time">
          <Text style={[Mystyle.score_text, styles.time_text]}>{t.time}</Text>
          <Text style={[Mystyle.score_number, styles.time_text]}>{s.time}</Text>
        </View>
      </View>

      <View style={[Mystyle.score_zone, styles.blocks]}>
        <Block label={`${t.peak}(-)`} value={String(s.min_position)} color={MainColor} testID="min-position" />
        <Block label={`${t.position}(mm)`} value={String(s.position)} color={MainColor} testID="position" />
        <Block label={`${t.peak}(+)`} value={String(s.max_position)} color={MainColor} testID="max-position" />
      </View>

      <View style={[Mystyle.score_zone, styles.blocks]}>
        <Block label={`${t.peak}(-)`} value={velocityText(s.min_velocity)} color={STOP_COLOR} testID="min-velocity" />
        <Block label={`${t.velocity}(m/s)`} value={velocityText(s.velocity)} color={STOP_COLOR} testID="velocity" />
        <Block label={`${t.peak}(+)`} value={velocityText(s.max_velocity)} color={STOP_COLOR} testID="max-velocity" />
      </View>

      <View testID="position-line">
        <LiveLine data={s.p_data} decimals={2} />
      </View>
      <View testID="velocity-line">
        <LiveLine data={s.v_data} color={VELOCITY_LINE} decimals={0} />
      </View>

      <View style={Mystyle.bottom_blank} />
    </View>
  );
}

/** The countdown: the window darkened and the seconds left, alone. The footer stays above it. */
export function CountdownOverlay({ down_counter }: { down_counter: number }) {
  // Claiming the touch responder keeps touches on the dark layer from reaching the page under it.
  // The screen renders its footer after this layer, so the buttons there can still be pressed
  // during the countdown.
  return (
    <View style={styles.countdown} onStartShouldSetResponder={() => true} testID="countdown">
      <Text style={styles.countdown_number}>{down_counter}</Text>
    </View>
  );
}

/**
 * The countdown is placed absolutely at the full window size, so it covers the page without moving
 * its layout.
 */
const styles = StyleSheet.create({
  blocks: { marginVertical: S / 4, alignItems: 'center' },
  // The run time is neither a position nor a velocity, so it takes neither of their colours.
  time_block: { width: '94%', backgroundColor: '#333' },
  time_text: { color: 'white' },
  countdown: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowSize.width,
    height: windowSize.height,
    backgroundColor: '#0008',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown_number: { color: MainColor, fontSize: 15 * S },
});
