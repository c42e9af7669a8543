import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { NO_FIGURE } from '../../common/numberForms';
import { type PickerItem, PickerOverlay } from '../../common/PickerOverlay';
import { DarkRed, MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { recordTouchStarts, Touch } from '../../common/Touch';
import type { TapTest } from '../../common/tapTest';
import type { LanguageTable } from '../../i18n';
import { type ChartOption, OptionChartView } from '../../platform/charts';
import { windowSize } from '../../platform/info';
import type { SeriesFigures } from './chartStatistics';

/** A head row of equal cells: who, what and when. */
export function HeadRow({ cells, testID }: { cells: readonly string[]; testID?: string }) {
  return (
    <View style={[Mystyle.table, styles.head]} testID={testID}>
      {cells.map((cell, i) => (
        <View key={`${i}-${cell}`} style={styles.head_cell}>
          <Text style={Mystyle.table_text}>{cell}</Text>
        </View>
      ))}
    </View>
  );
}

/** The bar over a chart or table: its control on the left, the switch on the right. */
export function ControlBar({ children }: { children: ReactNode }) {
  return <View style={styles.control_bar}>{children}</View>;
}

/** The chosen metric; a touch opens the metric picker. */
export function MetricCaption({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <Touch onEnd={onOpen} testID="metric">
      <Text style={Mystyle.pick_text}>{`${label} ▼`}</Text>
    </Touch>
  );
}

interface SwitchProps {
  /** The two choices side by side; the chosen one on the accent colour, the other on grey. */
  first: ReactNode;
  second: ReactNode;
  firstChosen: boolean;
  /** A touch anywhere on the pair changes to the other choice. */
  onToggle: () => void;
  /** The name the pair is known by, where its choices show pictures. */
  label?: string;
  testID?: string;
}

export function TwoWaySwitch({ first, second, firstChosen, onToggle, label, testID }: SwitchProps) {
  const look = (chosen: boolean) => [styles.choice, { backgroundColor: chosen ? MainColor : 'grey' }];
  return (
    <Touch onEnd={onToggle} style={styles.switch} accessibilityLabel={label} testID={testID}>
      <View style={look(firstChosen)}>{first}</View>
      <View style={look(!firstChosen)}>{second}</View>
    </Touch>
  );
}

function Cell({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <View style={Mystyle.table_item}>
      <Text style={[Mystyle.table_text_number, color ? { color } : null]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** A row of the figures and repetition tables: its label, then the concentric and eccentric cells. */
export function ValueRow(props: { label: string; concentric: string; eccentric?: string; colored?: boolean }) {
  return (
    <View style={Mystyle.table}>
      <View style={Mystyle.table_title_item}>
        <Text style={Mystyle.table_text}>{props.label}</Text>
      </View>
      <Cell text={props.concentric} color={props.colored ? MainColor : undefined} />
      {props.eccentric !== undefined && <Cell text={props.eccentric} color={props.colored ? DarkRed : undefined} />}
    </View>
  );
}

/** The table's head: an empty cell over the labels, then the two directions in their colours. */
export function DirectionsHead({ t }: { t: LanguageTable }) {
  return (
    <View style={Mystyle.table}>
      <View style={Mystyle.table_title_item} />
      <Cell text={t.concentric} color={MainColor} />
      <Cell text={t.eccentric} color={DarkRed} />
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

interface PickerProps<T extends PickerItem> {
  items: readonly T[];
  onPick: (value: T, index: number, pageY: number) => void;
  onBackdrop: (pageY: number) => void;
}

interface PageProps<T extends PickerItem> {
  /** The screen's tap test: every touch start on the page and on the picker is recorded in it. */
  tap: TapTest;
  /** The picker of the screen's metric or end velocity, while it is open. */
  picker: PickerProps<T> | null;
  children: ReactNode;
}

/** The page of an analysis screen: its content scrolls on black, under the picker while it is open. */
export function AnalysisPage<T extends PickerItem>({ tap, picker, children }: PageProps<T>) {
  return (
    <View style={styles.page}>
      <ScrollView {...recordTouchStarts(tap)}>
        {children}
        <View style={Mystyle.bottom_blank} />
      </ScrollView>
      {picker && <PickerOverlay {...picker} tap={tap} testID="picker" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  head: { paddingVertical: S / 4 },
  head_cell: { flex: 1, alignItems: 'center' },
  control_bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: S / 2,
    paddingVertical: S / 2,
  },
  switch: { flexDirection: 'row', borderRadius: S / 2, overflow: 'hidden' },
  choice: { paddingHorizontal: S / 2, paddingVertical: S / 4, justifyContent: 'center', alignItems: 'center' },
});
