import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { LanguageTable } from '../../i18n';
import type { DetailCard } from './detailKinds';
import type { SeriesStatistics } from './jumpStatistics';

/** A head row of equal cells: who, what and when. */
export function HeadRow({ cells, testID }: { cells: readonly string[]; testID?: string }) {
  return (
    <View style={[Mystyle.table, styles.head]} testID={testID}>
      {cells.map((cell, i) => (
        <View key={i} style={styles.head_cell}>
          <Text style={Mystyle.table_text}>{cell}</Text>
        </View>
      ))}
    </View>
  );
}

/** The bar over the chart or the cards: its control on the left, the view switch on the right. */
export function ControlBar({ children }: { children: ReactNode }) {
  return <View style={styles.control_bar}>{children}</View>;
}

/** The charted series; a touch opens the series picker. */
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

/** Average, peak and peak-to-valley difference of the charted series. */
export function StatisticsRows({ t, figures }: { t: LanguageTable; figures: SeriesStatistics }) {
  const rows = [
    [t.average, figures.avg_c, 'average'],
    [t.peak, figures.peak_c, 'peak'],
    [t.peak_vally, `${figures.peak_vally_c}%`, 'peak-vally'],
  ];
  return (
    <View testID="statistics">
      {rows.map(([label, value, testID]) => (
        <View key={testID} style={Mystyle.table}>
          <View style={styles.statistic_label}>
            <Text style={Mystyle.table_text}>{label}</Text>
          </View>
          <View style={styles.statistic_value}>
            <Text style={[Mystyle.table_text, styles.value]} testID={testID}>
              {value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The cards of one jump, rows of three: a label over its figure. */
export function CardRows({ rows }: { rows: readonly DetailCard[][] }) {
  return (
    <View testID="cards">
      {rows.map((row, index) => (
        <View key={index} style={[Mystyle.score_zone, styles.card_row]}>
          {row.map((card) => (
            <View key={card.testID} style={Mystyle.score_block} testID={card.testID}>
              <Text style={Mystyle.score_text}>{card.label}</Text>
              <Text style={Mystyle.score_number}>{card.value}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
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
  statistic_label: { width: '60%', alignItems: 'center', paddingVertical: S / 4 },
  statistic_value: { width: '40%', alignItems: 'center' },
  value: { color: MainColor },
  card_row: { marginVertical: S / 4 },
});
