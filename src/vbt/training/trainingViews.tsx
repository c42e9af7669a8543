import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { DialogAccent, MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { LanguageTable } from '../../i18n';
import { type ChartOption, OptionChartView } from '../../platform/charts';
import type { RepLiveFigures } from './repDetector';
import type { SetRecord } from './setRecord';

/** A backdrop that takes every touch and closes nothing: only the dialog's own buttons close it. */
export function Backdrop({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={Mystyle.cancel_zone} onStartShouldSetResponder={() => true} testID={testID}>
      {children}
    </View>
  );
}

function Row({ title, c, e }: { title: string; c: string | number; e?: string | number }) {
  return (
    <View style={Mystyle.table}>
      <View style={Mystyle.table_title_item}>
        <Text style={Mystyle.table_text}>{title}</Text>
      </View>
      <View style={Mystyle.table_item}>
        <Text style={Mystyle.table_text_number}>{c}</Text>
      </View>
      {e !== undefined && (
        <View style={Mystyle.table_item}>
          <Text style={Mystyle.table_text_number}>{e}</Text>
        </View>
      )}
    </View>
  );
}

interface FiguresProps {
  table: LanguageTable;
  live: RepLiveFigures;
  unit: string;
  current_round: number;
  time: string;
  fatigue: string;
}

/** The latest repetition's figures, concentric beside eccentric. */
export function FiguresTable({ table: t, live, unit, current_round, time, fatigue }: FiguresProps) {
  return (
    <View testID="figures">
      <View style={Mystyle.table}>
        <View style={Mystyle.table_title_item}>
          <Text style={Mystyle.table_text}>{`${t.sets}:${current_round} | ${time}`}</Text>
        </View>
        <View style={Mystyle.table_item}>
          <Text style={Mystyle.table_text}>{t.concentric}</Text>
        </View>
        <View style={Mystyle.table_item}>
          <Text style={Mystyle.table_text}>{t.eccentric}</Text>
        </View>
      </View>
      <Row title={`${t.average_velocity} (m/s)`} c={live.avg_velocity_c} e={live.avg_velocity_e} />
      <Row title={`${t.max_velocity} (m/s)`} c={live.max_velocity_c} e={live.max_velocity_e} />
      {/* Nothing measures the time to peak of a lowering: its cell stays empty. */}
      <Row title={`${t.acc_time} (ms)`} c={live.acc_time} e="" />
      <Row title={`${t.average_power} (w)`} c={live.avg_power_c} e={live.avg_power_e} />
      <Row title={`${t.max_power} (w)`} c={live.max_power_c} e={live.max_power_e} />
      <Row title={`${t.distance} (mm)`} c={live.distance_c} e={live.distance_e} />
      <Row title={`${t.peak_force} (N)`} c={live.max_force_c} e={live.max_force_e} />
      <Row title={`${t.total_work} (J)`} c={live.work_c} e={live.work_e} />
      <Row title={t.cycles} c={live.cycles} />
      <Row title={`1RM (${unit})`} c={live.rm1} />
      <Row title={t.fatigue} c={fatigue} />
    </View>
  );
}

function Cell({ children }: { children: React.ReactNode }) {
  return <View style={Mystyle.table_item_4}>{children}</View>;
}

/** What a set block shows of any kept set, whatever its screen. */
export interface SetBlockRecord {
  group_id: string;
  current_round: number;
  weight: string;
  unit: string;
  reps: number;
  time: string;
}

interface SetBlockProps {
  table: LanguageTable;
  record: SetBlockRecord;
  /** The three texts of the second row, before the arrow. */
  figures: readonly [string, string, string];
  onArrow: () => void;
}

/** One kept set: its number, weight, repetitions and time, then its figures and the arrow to its details. */
export function SetBlock({ table: t, record, figures, onArrow }: SetBlockProps) {
  return (
    <View testID="set-row">
      <View style={Mystyle.gap_blank} />
      <View style={Mystyle.table}>
        <Cell>
          <Text style={Mystyle.table_text}>{`${t.set} ${record.current_round}`}</Text>
        </Cell>
        <Cell>
          <Text style={Mystyle.table_text}>{`${record.weight} ${record.unit}`}</Text>
        </Cell>
        <Cell>
          <Text style={Mystyle.table_text}>{record.reps}</Text>
        </Cell>
        <Cell>
          <Text style={Mystyle.table_text}>{record.time}</Text>
        </Cell>
      </View>
      <View style={Mystyle.table}>
        {figures.map((text, index) => (
          <Cell key={index}>
            <Text style={Mystyle.table_text}>{text}</Text>
          </Cell>
        ))}
        <Cell>
          <Touch
            onEnd={onArrow}
            accessibilityLabel={`${t.set} ${record.current_round} ${t.data_record}`}
            testID="set-arrow"
          >
            <Image source={picture('youjiantou.png')} style={Mystyle.setting_img} />
          </Touch>
        </Cell>
      </View>
    </View>
  );
}

interface SetRowsProps {
  table: LanguageTable;
  set_data: readonly SetRecord[];
  navi_alldata: (index: number) => void;
  navi_set_compare: () => void;
}

/** The kept sets of the series, first set first, with the link that compares them. */
export function SetRows({ table: t, set_data, navi_alldata, navi_set_compare }: SetRowsProps) {
  return (
    <View>
      {set_data.length > 1 && (
        <Touch onEnd={navi_set_compare} style={styles.compare} testID="set-compare">
          <Text style={Mystyle.table_text}>组间对比 ——</Text>
          <Text style={Mystyle.table_text}>{'>'}</Text>
        </Touch>
      )}
      {set_data.map((record, index) => (
        <SetBlock
          key={`${record.group_id}-${record.current_round}`}
          table={t}
          record={record}
          figures={[`VL:${record.vl}%`, `${record.set_mean_velocity_c} m/s`, `${record.set_peak_velocity_c} m/s`]}
          onArrow={() => navi_alldata(index)}
        />
      ))}
    </View>
  );
}

/** Covers the page while the countdown runs, with what the set is of below the number; the footer stays above it. */
export function CountdownOverlay({ down_counter, lines }: { down_counter: number; lines: readonly string[] }) {
  return (
    <View style={styles.countdown} testID="countdown">
      <Text style={styles.countdown_number}>{down_counter}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.countdown_text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

interface FinishedProps {
  table: LanguageTable;
  current_round: number;
  r1rm: number | '?';
  unit: string;
  gauge: ChartOption;
  gaugeWidth: number;
  time: string;
  fatigue: string;
  onOk: () => void;
}

/** The end of a kept set: its number, the reference 1RM, the %RM gauge, time and fatigue. */
export function FinishedDialog(props: FinishedProps) {
  const { table: t } = props;
  return (
    <Backdrop testID="finished-dialog">
      <View style={Mystyle.save_dialog}>
        <Text style={styles.finished_title}>{`${props.current_round} ${t.sets}  ${t.finished}`}</Text>
        <Text style={styles.dialog_text}>{`${t.reference_1rm} : ${props.r1rm} ${props.unit}`}</Text>
        <OptionChartView option={props.gauge} width={props.gaugeWidth} height={15 * S} />
        <View style={Mystyle.player_block}>
          <Image source={picture('zhtn.png')} style={Mystyle.setting_img} />
          <Text style={styles.dialog_text}>{` ${props.time}`}</Text>
          <Image source={picture('lijie.png')} style={Mystyle.setting_img} />
          <Text style={styles.dialog_text}>{props.fatigue}</Text>
        </View>
        <View style={Mystyle.save_button_zone}>
          <Touch onEnd={props.onOk} style={{ width: '50%' }}>
            <Text style={[Mystyle.save_button, { width: '100%' }]}>OK</Text>
          </Touch>
        </View>
      </View>
    </Backdrop>
  );
}

interface MoreSettingsProps {
  table: LanguageTable;
  min_distance: string;
  change_min_distance: (text: string) => void;
  onOk: () => void;
}

/** The minimum distance of a movement phase. */
export function MoreSettingsDialog({ table: t, min_distance, change_min_distance, onOk }: MoreSettingsProps) {
  return (
    <Backdrop testID="more-settings">
      <View style={Mystyle.save_dialog}>
        <View style={Mystyle.player_block}>
          <Text style={styles.dialog_text}>{t.min_distance}</Text>
          <TextInput
            style={Mystyle.weight_input}
            keyboardType="numeric"
            maxLength={3}
            value={min_distance}
            onChangeText={change_min_distance}
            allowFontScaling={false}
            accessibilityLabel={t.min_distance}
          />
          <Text style={styles.dialog_text}>cm</Text>
        </View>
        <View style={Mystyle.save_button_zone}>
          <Touch onEnd={onOk} style={{ width: '50%' }}>
            <Text style={[Mystyle.save_button, { width: '100%' }]}>OK</Text>
          </Touch>
        </View>
      </View>
    </Backdrop>
  );
}

/** The banner of the rest between two sets. */
export function RestClock({ table: t, rest_time }: { table: LanguageTable; rest_time: string }) {
  return (
    <View style={Mystyle.rest_timer} testID="rest-clock">
      <Text style={Mystyle.rest_timer_text}>{`${t.rest_time} : ${rest_time}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  compare: {
    width: '100%',
    backgroundColor: `${MainColor}8`,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: S / 2,
    marginTop: S,
  },
  countdown: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown_number: { color: MainColor, fontSize: 6 * S, fontWeight: 'bold' },
  countdown_text: { color: 'white', fontSize: 1.5 * S, marginTop: S / 2 },
  finished_title: { color: DialogAccent, fontSize: S, fontWeight: 'bold' },
  dialog_text: { color: 'black', fontSize: S },
});
