/*
 * Presentational rows for the jump set detail screen: one component lists the charted series'
 * three figures, the other lays out the cards of a single jump. Neither keeps state or calculates
 * a figure; the values arrive as finished texts from the statistics and from the kind's card
 * builder.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FitText } from '../../common/FitText';
import { Mystyle } from '../../common/Mystyle';
import { MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import type { LanguageTable } from '../../i18n';
import type { DetailCard } from './detailKinds';
import type { SeriesStatistics } from './jumpStatistics';

/** Average, peak and peak-to-valley difference of the charted series. */
export function StatisticsRows({ t, figures }: { t: LanguageTable; figures: SeriesStatistics }) {
  // The percent sign is added here because the statistics carry the bare number: a peak of "400"
  // over a valley of "300.00" arrives as "25" and shows as "25%".
  const rows = [
    [t.average, figures.avg_c, 'average'],
    [t.peak, figures.peak_c, 'peak'],
    [t.peak_vally, `${figures.peak_vally_c}%`, 'peak-vally'],
  ];
  // The test id doubles as the React key, so it has to stay distinct between rows.
  return (
    <View testID="statistics">
      {rows.map(([label, value, testID]) => (
        <View key={testID} style={Mystyle.table}>
          <View style={styles.statistic_label}>
            <FitText style={Mystyle.table_text}>{label}</FitText>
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
  // Cards are keyed by test id, so stepping to another jump keeps the views and changes just their
  // texts.
  return (
    <View testID="cards">
      {rows.map((row, index) => (
        <View key={index} style={[Mystyle.score_zone, styles.card_row]}>
          {row.map((card) => (
            <View key={card.testID} style={Mystyle.score_block} testID={card.testID}>
              <FitText style={Mystyle.score_text}>{card.label}</FitText>
              <Text style={Mystyle.score_number}>{card.value}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The two statistic widths add up to the full row, so widening one means narrowing the other.
 */
const styles = StyleSheet.create({
  statistic_label: { width: '60%', alignItems: 'center', paddingVertical: S / 4 },
  statistic_value: { width: '40%', alignItems: 'center' },
  value: { color: MainColor },
  card_row: { marginVertical: S / 4 },
});
