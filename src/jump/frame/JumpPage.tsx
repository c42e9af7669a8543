import { Text, TextInput, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { MainColorRGB } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { BarMetricControls, Icon, Setting, StatusRow, settingRow } from '../../encoder/screen/encoderViews';
import type { LanguageTable } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { BarChartView, LineChartView } from '../../platform/charts';
import { windowSize } from '../../platform/info';
import type { JumpFlowView, ShownMember } from './jumpFlow';
import type { JumpPickerKind } from './jumpPickers';
import type { JumpPrefer } from './jumpPrefer';
import type { JumpTestLayout, ResultBlock } from './jumpTest';
import { JumpSetRows, ResultRows, ScoreRow } from './jumpViews';

/** What the page shows: the screen's state. */
export interface JumpPageState extends JumpFlowView, JumpPrefer {
  all_string: LanguageTable;
  drill_name: string;
  bluetoothstate: string;
  battery: number;
  member: ShownMember;
  bar_type: string;
}

interface JumpPageProps {
  state: JumpPageState;
  layout: JumpTestLayout;
  result_rows: ResultBlock[][];
  show_picker: (kind: JumpPickerKind) => void;
  reconnect: () => void;
  open_drill_saver: () => void;
  toggle_bell: () => void;
  toggle_voice: () => void;
  change_weight: (typed: string) => void;
  show_explain: () => void;
  navi_alldata: (index: number) => void;
}

const chartLook = {
  background: '#111',
  color: MainColorRGB,
  labelColor: 'white',
  labelFontSize: 0.8 * S,
  decimals: 0,
  gridColor: '#555',
};

/** The scrolling page of a jump test, from the drill line to the kept sets. */
export function JumpPage(props: JumpPageProps) {
  const { state: s, layout, show_picker } = props;
  const t = s.all_string;
  const shell = shellTexts(t);
  const weight = `${s.member.weight} ${s.member.unit}`;
  const choosing = s.current_round === 0;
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
          {choosing ? (
            <Setting
              text={layout.member_weight_while_choosing ? `${s.member.name} ▼    ${weight}` : `${s.member.name} ▼ `}
              onEnd={() => show_picker('member')}
              testID="member"
            />
          ) : (
            <Text style={Mystyle.pick_text} testID="member-name">{`${s.member.name}    ${weight}`}</Text>
          )}
        </View>
      </View>

      {layout.load_row && (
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
        </View>
      )}

      <View style={settingRow}>
        <View style={Mystyle.player_block}>
          <Icon name="daojishi.png" />
          <Setting text={`  ${s.start_delay} s▼`} onEnd={() => show_picker('start_delay')} testID="start-delay" />
        </View>
        <Icon
          name={s.bell ? 'bell.png' : 'bell-off.png'}
          onEnd={props.toggle_bell}
          label={shell.bell}
          pressed={s.bell}
          testID="bell"
        />
        <Setting text={`${t.reps}: ${s.reps} ▼`} onEnd={() => show_picker('reps')} testID="reps" />
      </View>

      {layout.live_chart && (
        <View testID="live-line">
          <LineChartView
            {...chartLook}
            data={s.live_data}
            width={1.05 * windowSize.width}
            height={10 * S}
            fillOpacity={0.2}
            strokeWidth={2}
          />
        </View>
      )}

      <ScoreRow table={t} current_round={s.current_round} time={s.time} cycles={s.cycles} />
      <ResultRows rows={props.result_rows} explain={props.show_explain} />

      <View style={settingRow}>
        <BarMetricControls
          bar_type={s.bar_type}
          change_rate={s.change_rate}
          voice={s.voice}
          voiceLabel={shell.voice}
          open_picker={() => show_picker('bar_metric')}
          toggle_voice={props.toggle_voice}
        />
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

      <JumpSetRows table={t} set_data={s.set_data} navi_alldata={props.navi_alldata} />
      <View style={Mystyle.bottom_blank} />
      <View style={Mystyle.bottom_blank} />
    </View>
  );
}
