import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { MainColorRGB } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { BarMetricControls, Icon, Setting, StatusRow, settingRow } from '../../encoder/screen/encoderViews';
import type { PickerKind } from '../../encoder/settings/settingPickers';
import { shellTexts } from '../../i18n/shellTexts';
import { BarChartView, LineChartView } from '../../platform/charts';
import { windowSize } from '../../platform/info';
import type { TrainingState } from './TrainingScreen';
import { FiguresTable, SetRows } from './trainingViews';

interface TrainingPageProps {
  state: TrainingState;
  show_picker: (kind: PickerKind) => void;
  reconnect: () => void;
  open_drill_saver: () => void;
  open_more_settings: () => void;
  toggle_bell: () => void;
  toggle_voice: () => void;
  change_weight: (typed: string) => void;
  navi_alldata: (index: number) => void;
  navi_set_compare: () => void;
}

const chartLook = {
  background: '#111',
  color: MainColorRGB,
  labelColor: 'white',
  labelFontSize: 0.8 * S,
  decimals: 2,
  gridColor: '#555',
};

const Divider = () => <View style={styles.divider} />;

/** The scrolling page of the training screen, from the drill line to the kept sets. */
export function TrainingPage(props: TrainingPageProps) {
  const { state: s, show_picker } = props;
  const t = s.all_string;
  const shell = shellTexts(t);
  return (
    <View>
      {s.drill_name !== '' && <Text style={Mystyle.drill_title}>{s.drill_name}</Text>}

      <StatusRow
        table={t}
        bluetoothstate={s.bluetoothstate}
        battery={s.battery}
        reconnect={props.reconnect}
        open_drill_saver={props.open_drill_saver}
      />

      <View style={settingRow}>
        <View style={Mystyle.player_block}>
          <Icon name="member.png" />
          {s.current_round === 0 ? (
            <Setting text={`${s.member} ▼`} onEnd={() => show_picker('member')} testID="member" />
          ) : (
            <Text style={Mystyle.pick_text} testID="member-name">
              {s.member}
            </Text>
          )}
        </View>
        <View style={Mystyle.player_block}>
          <Icon name="juzhong.png" />
          <Setting text={`${s.exercise} ▼`} onEnd={() => show_picker('exercise')} testID="exercise" />
        </View>
      </View>

      <Divider />

      <View style={settingRow}>
        <View style={Mystyle.player_block}>
          <Icon name="weight.png" />
          <TextInput
            style={Mystyle.weight_input}
            keyboardType="numeric"
            maxLength={3}
            value={s.weight}
            onChangeText={props.change_weight}
            allowFontScaling={false}
            accessibilityLabel={t.weight}
            testID="weight"
          />
          <Setting text={`${s.unit} ▼`} onEnd={() => show_picker('unit')} testID="unit" />
        </View>
        <Setting text={`${t.direction}: ${s.direction} ▼`} onEnd={() => show_picker('direction')} testID="direction" />
        <Icon name="gengduo.png" onEnd={props.open_more_settings} label={t.settings} testID="more" />
      </View>

      <View style={settingRow}>
        <Text style={Mystyle.blestatus}>{` ——${t.start}——`}</Text>
        <Text style={Mystyle.blestatus}>{` ——${t.stop}——`}</Text>
      </View>

      <View style={settingRow}>
        <View style={Mystyle.player_block}>
          <Icon name="daojishi.png" />
          <Setting text={`  ${s.start_delay} s▼`} onEnd={() => show_picker('start_delay')} testID="start-delay" />
          <Icon
            name={s.bell ? 'bell.png' : 'bell-off.png'}
            onEnd={props.toggle_bell}
            label={shell.bell}
            pressed={s.bell}
            testID="bell"
          />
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

      <LineChartView
        {...chartLook}
        data={s.v_data}
        width={1.05 * windowSize.width}
        height={10 * S}
        fillOpacity={0.2}
        strokeWidth={2}
      />

      <View style={settingRow}>
        <BarMetricControls
          bar_type={s.bar_type}
          change_rate={s.change_rate}
          voice={s.voice}
          voiceLabel={shell.voice}
          open_picker={() => show_picker('bar_metric')}
          toggle_voice={props.toggle_voice}
        />
        {s.stop_index !== 1 && (
          <View style={Mystyle.player_block}>
            <Icon name="alarm-full.png" />
            <Setting text={`< ${s.alarm} m/s▼`} onEnd={() => show_picker('alarm')} testID="alarm" />
          </View>
        )}
      </View>

      <View testID="bar-chart">
        <BarChartView
          {...chartLook}
          data={s.bar_data}
          width={windowSize.width}
          height={10 * S}
          fillOpacity={1}
          barWidthFactor={0.2}
          fromZero
        />
      </View>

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

const styles = StyleSheet.create({
  divider: { width: '100%', height: 1, backgroundColor: '#333' },
});
