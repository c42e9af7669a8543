/*
 * Lays out the training screen's page from the state it is handed and keeps no state itself.
 * Settings, charts, live figures and kept sets are drawn from that one object, while touches leave
 * through the callbacks in the props. Most settings share a single callback, show_picker, told
 * apart by the kind of picker. A change therefore shows here once the owner of the state renders
 * the page again.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { BarMetricControls, Icon, PageTop, Setting, settingRow } from '../../encoder/screen/encoderViews';
import { LiveLine, SetBars } from '../../encoder/screen/setCharts';
import { BellSwitch, LoadSetting, MemberSetting, StartDelaySetting } from '../../encoder/screen/settingRows';
import type { PickerKind } from '../../encoder/settings/settingPickers';
import type { TrainingState } from './TrainingScreen';
import { FiguresTable, SetRows } from './trainingViews';

interface TrainingPageProps {
  /**
   * While current_round is 0 the member setting gets no fixed name; from then on it gets the name
   * as fixed text, so the athlete cannot change between the sets of one session.
   */
  state: TrainingState;
  /**
   * The kind must match the setting that was touched, as it is all that the callback learns about
   * the touch.
   */
  show_picker: (kind: PickerKind) => void;
  reconnect: () => void;
  open_drill_saver: () => void;
  open_more_settings: () => void;
  toggle_bell: () => void;
  toggle_voice: () => void;
  /**
   * Gets the text handed on by the load field; the page neither filters nor converts it, so that
   * is left to the receiver.
   */
  change_weight: (typed: string) => void;
  /**
   * The index comes from the list of kept sets, to which this callback is passed unchanged.
   */
  navi_alldata: (index: number) => void;
  navi_set_compare: () => void;
}

/**
 * Reading styles here before its definition below is fine, because the function runs at rendering,
 * when the whole module has been evaluated.
 */
const Divider = () => <View style={styles.divider} />;

/** The scrolling page of the training screen, from the drill line to the kept sets. */
export function TrainingPage(props: TrainingPageProps) {
  // The state's stop_index decides which limit stands beside the stop rule: 0 the repetitions, 1
  // the lowest velocity in m/s, 2 the loss in percent. At any other value none is drawn. The
  // velocity alarm is hidden at 1, where the stop rule already carries a velocity limit. A new
  // stop rule needs its own branch in the page below.
  const { state: s, show_picker } = props;
  // The labels come with the state, so the page's texts change together with it; child views that
  // need labels get this same table.
  const t = s.all_string;
  return (
    <View>
      <PageTop state={s} reconnect={props.reconnect} open_drill_saver={props.open_drill_saver} />

      <View style={settingRow}>
        <MemberSetting
          text={`${s.member} ▼`}
          fixed={s.current_round === 0 ? undefined : s.member}
          onEnd={() => show_picker('member')}
        />
        <View style={Mystyle.player_block}>
          <Icon name="juzhong.png" />
          <Setting text={`${s.exercise} ▼`} onEnd={() => show_picker('exercise')} testID="exercise" />
        </View>
      </View>

      <Divider />

      <View style={settingRow}>
        <LoadSetting
          table={t}
          weight={s.weight}
          unit={s.unit}
          change_weight={props.change_weight}
          open_unit_picker={() => show_picker('unit')}
        />
        <Setting text={`${t.direction}: ${s.direction} ▼`} onEnd={() => show_picker('direction')} testID="direction" />
        <Icon name="gengduo.png" onEnd={props.open_more_settings} label={t.settings} testID="more" />
      </View>

      <View style={settingRow}>
        <Text style={Mystyle.blestatus}>{` ——${t.start}——`}</Text>
        <Text style={Mystyle.blestatus}>{` ——${t.stop}——`}</Text>
      </View>

      <View style={settingRow}>
        <View style={Mystyle.player_block}>
          <StartDelaySetting start_delay={s.start_delay} onEnd={() => show_picker('start_delay')} />
          <BellSwitch table={t} bell={s.bell} toggle={props.toggle_bell} />
        </View>
        <View style={Mystyle.player_block}>
          <Setting text={`${s.stop_option} ▼ `} onEnd={() => show_picker('stop_rule')} testID="stop-rule" />
          {s.stop_index === 0 && <Setting text={`: ${s.reps} ▼`} onEnd={() => show_picker('reps')} testID="reps" />}
          {s.stop_index === 1 && (
            <Setting
              text={`: < ${s.stop_velocity} m/s ▼`}
              onEnd={() => show_picker('stop_velocity')}
              testID="stop-velocity"
            />
          )}
          {s.stop_index === 2 && (
            <Setting
              text={`: ${s.stop_velocity_rate} % ▼`}
              onEnd={() => show_picker('stop_velocity_rate')}
              testID="stop-rate"
            />
          )}
        </View>
      </View>

      <Divider />

      <LiveLine data={s.v_data} decimals={2} />

      <View style={settingRow}>
        <BarMetricControls state={s} open_picker={() => show_picker('bar_metric')} toggle_voice={props.toggle_voice} />
        {s.stop_index !== 1 && (
          <View style={Mystyle.player_block}>
            <Icon name="alarm-full.png" />
            <Setting text={`< ${s.alarm} m/s▼`} onEnd={() => show_picker('alarm')} testID="alarm" />
          </View>
        )}
      </View>

      <SetBars data={s.bar_data} decimals={2} />

      <FiguresTable
        table={t}
        live={s}
        unit={s.unit}
        current_round={s.current_round}
        time={s.time}
        fatigue={s.fatigue}
      />
      <SetRows
        table={t}
        set_data={s.set_data}
        navi_alldata={props.navi_alldata}
        navi_set_compare={props.navi_set_compare}
      />
      <View style={Mystyle.bottom_blank} />
    </View>
  );
}

/**
 * The full width with a height of 1 makes an empty view show as a thin line.
 */
const styles = StyleSheet.create({
  divider: { width: '100%', height: 1, backgroundColor: '#333' },
});
