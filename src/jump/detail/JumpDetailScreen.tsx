import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { ChartTableSwitch, ControlBar, DetailPage, HeadRow, MetricCaption, Stepper } from '../../common/detailViews';
import { asRecord, listOf } from '../../common/recordFields';
import { BasicSize as S } from '../../common/size';
import { TapTest } from '../../common/tapTest';
import { type LanguageTable, stringAll } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { type ChartOption, OptionChartView } from '../../platform/charts';
import { windowSize } from '../../platform/info';
import { jumpCount, type StoredJump } from '../storedJump';
import { detailChartOption } from './detailChart';
import { type DetailSeries, type JumpDetailKind, jumptestDetail, longjumpDetail, ojumptestDetail } from './detailKinds';
import { CardRows, StatisticsRows } from './detailViews';
import { change_index, type SeriesStatistics, seriesStatistics } from './jumpStatistics';

type Props = NativeStackScreenProps<RootStackParamList>;

/** The only kind of picker: the series. */
type PickerKind = 1;

interface State extends SeriesStatistics {
  all_data: StoredJump;
  all_string: LanguageTable;
  bar_type: string;
  /** Position of the charted series in the series list. */
  series_index: number;
  show_chart: boolean;
  /** The jump the cards show, from 0. */
  current_index: number;
  show_picker: boolean;
  picker_list: readonly string[];
  picker_type: PickerKind | null;
}

/**
 * One finished set of jumps: its head table, then a chart of one per-jump series with its
 * average, peak and peak-to-valley difference, or the figures of one jump at a time as cards.
 * It stores nothing; the jump-test detail only sets the RSI list on the record it was handed.
 */
export class JumpDetailScreen extends Component<Props, State> {
  private readonly series: DetailSeries[];
  /** The number of jumps: the x-axis of every series. */
  private readonly n: number;
  private option: ChartOption;
  /** Where the latest touch began, for the picker's rows and backdrop. */
  private readonly tap = new TapTest();

  constructor(
    props: Props,
    private readonly kind: JumpDetailKind,
  ) {
    super(props);
    this.series = kind.series(stringAll);
    // The opener's own object: a parameter that is no record opens an empty set.
    const all_data = asRecord((props.route.params as { all_data?: unknown } | undefined)?.all_data) ?? {};
    kind.open(all_data);
    this.n = jumpCount(all_data);
    const first = this.series[0];
    const list = listOf(all_data, first.field);
    this.option = detailChartOption(this.n, list);
    this.state = {
      all_data,
      all_string: stringAll,
      bar_type: first.label,
      series_index: 0,
      show_chart: true,
      current_index: 0,
      show_picker: false,
      picker_list: [],
      picker_type: null,
      ...seriesStatistics(list),
    };
  }

  /** Charts the chosen series and takes its statistics. */
  update_barchart(series_index: number): void {
    const list = listOf(this.state.all_data, this.series[series_index]?.field ?? '');
    this.option = detailChartOption(this.n, list);
    this.setState({ series_index, ...seriesStatistics(list) });
  }

  change_index = (step: 1 | -1): void => {
    this.setState((s) => ({ current_index: change_index(s.current_index, step, this.n) }));
  };

  show_picker = (kind: PickerKind): void => {
    this.setState({ picker_list: this.series.map((entry) => entry.label), picker_type: kind, show_picker: true });
  };

  picker_result = (label: string, index: number, pageY: number): void => {
    if (!this.tap.isTap(pageY)) return;
    if (this.state.picker_type === 1) {
      this.setState({ bar_type: label });
      this.update_barchart(index);
    }
    this.setState({ show_picker: false });
  };

  pick_cancel = (pageY: number): void => {
    if (this.tap.closes(pageY)) this.setState({ show_picker: false });
  };

  private toggle_view = (): void => {
    this.setState((s) => ({ show_chart: !s.show_chart }));
  };

  override render() {
    const s = this.state;
    const t = s.all_string;
    const names = shellTexts(t);
    return (
      <DetailPage
        tap={this.tap}
        picker={
          s.show_picker ? { items: s.picker_list, onPick: this.picker_result, onBackdrop: this.pick_cancel } : null
        }
      >
        {this.kind.head(s.all_data, t).map((cells, index) => (
          <HeadRow key={index} cells={cells} testID={`head-${index + 1}`} />
        ))}
        <ControlBar>
          {s.show_chart ? (
            <MetricCaption label={s.bar_type} onOpen={() => this.show_picker(1)} />
          ) : (
            <Stepper
              index={s.current_index}
              onStep={this.change_index}
              previous={names.previous_jump}
              next={names.next_jump}
              testID="jump-index"
            />
          )}
          <ChartTableSwitch
            chart={s.show_chart}
            onToggle={this.toggle_view}
            label={names.chart_or_cards}
            testID="view-switch"
          />
        </ControlBar>
        {s.show_chart ? (
          <View>
            <View style={styles.chart} testID="detail-chart">
              <OptionChartView option={this.option} width={windowSize.width} height={20 * S} />
            </View>
            <StatisticsRows t={t} figures={s} />
          </View>
        ) : (
          <CardRows rows={this.kind.cards(s.all_data, s.current_index, t)} />
        )}
      </DetailPage>
    );
  }
}

/** Route "AlldataJumptest": a countermovement set of the jump test. */
export class AlldataJumptest extends JumpDetailScreen {
  constructor(props: Props) {
    super(props, jumptestDetail);
  }
}

/** Route "AlldataOjumptest": a set of the jump sensor. */
export class AlldataOjumptest extends JumpDetailScreen {
  constructor(props: Props) {
    super(props, ojumptestDetail);
  }
}

/** Route "AlldataLongjump": a set of standing long jumps. */
export class AlldataLongjump extends JumpDetailScreen {
  constructor(props: Props) {
    super(props, longjumpDetail);
  }
}

const styles = StyleSheet.create({
  chart: { backgroundColor: 'rgba(0, 0, 0, 1)' },
});
