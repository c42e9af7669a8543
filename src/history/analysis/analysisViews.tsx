import { View } from 'react-native';
import { FitText } from '../../common/FitText';
import { Mystyle } from '../../common/Mystyle';
import { NO_FIGURE } from '../../common/numberForms';
import { EccentricText, MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import type { LanguageTable } from '../../i18n';
import { type ChartOption, OptionChartView } from '../../platform/charts';
import { windowSize } from '../../platform/info';
import type { SeriesFigures } from './chartStatistics';

function Cell({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <View style={Mystyle.table_item}>
      <FitText style={[Mystyle.table_text_number, color ? { color } : null]} testID={testID}>
        {text}
      </FitText>
    </View>
  );
}

/** A row of the figures and repetition tables: its label, then the concentric and eccentric cells. */
export function ValueRow(props: { label: string; concentric: string; eccentric?: string; colored?: boolean }) {
  return (
    <View style={Mystyle.table}>
      <View style={Mystyle.table_title_item}>
        <FitText style={Mystyle.table_text}>{props.label}</FitText>
      </View>
      <Cell text={props.concentric} color={props.colored ? MainColor : undefined} />
      {props.eccentric !== undefined && (
        <Cell text={props.eccentric} color={props.colored ? EccentricText : undefined} />
      )}
    </View>
  );
}

/** The table's head: an empty cell over the labels, then the two directions in their colours. */
export function DirectionsHead({ t }: { t: LanguageTable }) {
  return (
    <View style={Mystyle.table}>
      <View style={Mystyle.table_title_item} />
      <Cell text={t.concentric} color={MainColor} />
      <Cell text={t.eccentric} color={EccentricText} />
    </View>
  );
}

const percent = (figure: number | string) => (figure === NO_FIGURE ? NO_FIGURE : `${figure}%`);

/** Average, peak and peak-to-valley of the two series under a chart. */
function FiguresTable({ t, c, e }: { t: LanguageTable; c: SeriesFigures; e: SeriesFigures }) {
  return (
    <View testID="chart-figures">
      <DirectionsHead t={t} />
      <ValueRow label={t.average} concentric={String(c.avg)} eccentric={String(e.avg)} colored />
      <ValueRow label={t.peak} concentric={String(c.peak)} eccentric={String(e.peak)} colored />
      <ValueRow label={t.peak_vally} concentric={percent(c.peak_vally)} eccentric={percent(e.peak_vally)} colored />
    </View>
  );
}

/** The chart of the chosen metric, window-wide, with its figures under it. */
export function MetricChartView(props: { option: ChartOption; t: LanguageTable; c: SeriesFigures; e: SeriesFigures }) {
  return (
    <View>
      <View testID="analysis-chart">
        <OptionChartView option={props.option} width={windowSize.width} height={20 * S} />
      </View>
      <FiguresTable t={props.t} c={props.c} e={props.e} />
    </View>
  );
}
