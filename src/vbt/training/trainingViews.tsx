/*
 * Draws the training screen's figures, its list of kept sets and two dialogs. The components hold
 * no state: values come in as props, and taps and typed text go out through callbacks, so a change
 * shows only once the caller passes new props. Velocities, fatigue, velocity loss and the
 * reference 1RM arrive already worked out and are only put into text here. Both dialogs share one
 * frame, a Backdrop around a save box, and hand the same callback to the OK button and to the
 * backdrop's escape.
 */
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { FitText } from '../../common/FitText';
import { picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { DialogAccent, MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import { Backdrop, SetBlock } from '../../encoder/screen/seriesViews';
import type { LanguageTable } from '../../i18n';
import { type ChartOption, OptionChartView } from '../../platform/charts';
import type { RepLiveFigures } from './repDetector';
import type { SetRecord } from './setRecord';

/**
 * The third cell depends on e being undefined, not on it being falsy: leaving e out gives a
 * two-cell row, while an empty string or 0 still draws the cell and keeps the three columns
 * aligned.
 */
function Row({ title, c, e }: { title: string; c: string | number; e?: string | number }) {
  return (
    <View style={Mystyle.table}>
      <View style={Mystyle.table_title_item}>
        <FitText style={Mystyle.table_text}>{title}</FitText>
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
  /**
   * Only labels the 1RM row; the figure beside it is printed as given, with no conversion.
   */
  unit: string;
  current_round: number;
  time: string;
  /**
   * Ready text with its percent sign: the flow empties it when a set begins and fills it at the
   * stop, so the row has no value during a set.
   */
  fatigue: string;
}

/** The latest repetition's figures, concentric beside eccentric. */
export function FiguresTable({ table: t, live, unit, current_round, time, fatigue }: FiguresProps) {
  // The heading row is written out because its cells hold fitted labels, which Row gives only to
  // its title. Cycles, 1RM and fatigue pass no e, having no eccentric side.
  return (
    <View testID="figures">
      <View style={Mystyle.table}>
        <View style={Mystyle.table_title_item}>
          <FitText style={Mystyle.table_text}>{`${t.sets}:${current_round} | ${time}`}</FitText>
        </View>
        <View style={Mystyle.table_item}>
          <FitText style={Mystyle.table_text}>{t.concentric}</FitText>
        </View>
        <View style={Mystyle.table_item}>
          <FitText style={Mystyle.table_text}>{t.eccentric}</FitText>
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

interface SetRowsProps {
  table: LanguageTable;
  set_data: readonly SetRecord[];
  /**
   * Receives the record's position in set_data, counted from 0, not its current_round, so the
   * handler must look it up in a list of the same order.
   */
  navi_alldata: (index: number) => void;
  navi_set_compare: () => void;
}

/** The kept sets of the series, first set first, with the link that compares them. */
export function SetRows({ table: t, set_data, navi_alldata, navi_set_compare }: SetRowsProps) {
  // Comparing needs two sets, so the link is absent for none or one. The key joins group and
  // round, a pair that must stay unique in the list for React to tell the rows apart. As an
  // example of VL, a best repetition of 0.60 m/s and a last of 0.45 give (60 - 45) * 100 / 60 =
  // 25, shown as VL:25%.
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

interface FinishedProps {
  table: LanguageTable;
  current_round: number;
  /**
   * A bar load of 60 whose last repetition maps to 75 %1RM gives 60 * 100 / 75 = 80. A question
   * mark is printed in the same place, still followed by the unit.
   */
  r1rm: number | '?';
  unit: string;
  gauge: ChartOption;
  gaugeWidth: number;
  time: string;
  fatigue: string;
  /**
   * Runs for OK and for escape alike, so it cannot tell the two apart.
   */
  onOk: () => void;
}

/** The end of a kept set: its number, the reference 1RM, the %RM gauge, time and fatigue. */
export function FinishedDialog(props: FinishedProps) {
  const { table: t } = props;
  const title = `${props.current_round} ${t.sets}  ${t.finished}`;
  return (
    <Backdrop label={title} onEscape={props.onOk} testID="finished-dialog">
      <View style={Mystyle.save_dialog}>
        <Text style={styles.finished_title}>{title}</Text>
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
  /**
   * Gets the raw text at each edit, at most three characters. It can be empty or no number, since
   * a numeric keyboard does not check input, and the new text must come back as min_distance or
   * the field keeps its old value.
   */
  change_min_distance: (text: string) => void;
  /**
   * Carries no value: the edits were already reported one by one, so escape does not undo them.
   */
  onOk: () => void;
}

/** The minimum distance of a movement phase. */
export function MoreSettingsDialog({ table: t, min_distance, change_min_distance, onOk }: MoreSettingsProps) {
  return (
    <Backdrop label={t.settings} onEscape={onOk} testID="more-settings">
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

/**
 * The 8 added to MainColor is an alpha digit, which is valid only while that colour is written in
 * the short three-digit hex form.
 */
const styles = StyleSheet.create({
  compare: {
    width: '100%',
    backgroundColor: `${MainColor}8`,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: S / 2,
    marginTop: S,
  },
  finished_title: { color: DialogAccent, fontSize: S, fontWeight: 'bold' },
  dialog_text: { color: 'black', fontSize: S },
});
