/*
 * Shows one saved set in detail, either as a chart of one metric over the repetitions or as a
 * table of the metrics of one repetition. On mount it takes the record from the route parameters
 * and works out the load force, the repetition labels and the derived lists, which the chart and
 * the table then draw on. These values sit in plain fields, while the state holds what the user
 * can change. Choosing a metric goes through `update_barchart`, which rebuilds the chart option
 * and sets the state that triggers the redraw.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { ChartTableSwitch, ControlBar, DetailPage, HeadRow, MetricCaption, Stepper } from '../../common/detailViews';
import { NO_FIGURE } from '../../common/numberForms';
import { TapTest } from '../../common/tapTest';
import { stringAll } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import type { ChartOption } from '../../platform/charts';
import { seriesChartOption } from './analysisCharts';
import { DirectionsHead, MetricChartView, ValueRow } from './analysisViews';
import { initialMetricChart, type MetricChartState, metricChart } from './metricChart';
import { asRecord, figureOf, loadForce, type PassedRecord, positions, textOf } from './passedRecords';
import {
  type DerivedLists,
  derivedLists,
  keepDerivedLists,
  repetitionCount,
  repetitionRows,
  setMetricLabels,
  setMetricSeries,
  setMetrics,
  steppedIndex,
} from './setAnalysis';

// The tap test's touch start, kept from one visit of the screen to the next.
const tap = new TapTest();

type Props = NativeStackScreenProps<RootStackParamList, 'Alldata'>;

interface State extends MetricChartState {
  /** The record shown; null until mount, and for a parameter that is no record. */
  all_data: PassedRecord | null;
  /**
   * Also decides which control stands above: the metric caption for the chart, the stepper for the
   * table.
   */
  show_chart: boolean;
  /**
   * Counts repetitions from 0 and keeps its place while the chart is shown.
   */
  current_index: number;
}

/**
 * Four empty lists, so that `derived` has its full shape before a record is read.
 */
const noDerived: DerivedLists = { avg_power_c: [], avg_power_e: [], work_c: [], work_e: [] };

/** One saved set, repetition by repetition: a chart of one metric, or every metric of one repetition. */
export class AlldataScreen extends Component<Props, State> {
  /**
   * Held beside `state.all_data` because `setState` does not take effect at once:
   * `update_barchart` runs in the same mount step and needs the record right away.
   */
  private record: PassedRecord | null = null;
  /**
   * Its order must match `setMetrics`, because the position of a label in the picker is used as an
   * index there.
   */
  private metric_list: string[] = [];
  /**
   * Null until mount. The same value goes into the derived lists and the chart series, so both
   * rest on one load force.
   */
  private F: number | null = null;
  private derived: DerivedLists = noDerived;
  /**
   * One label per repetition; the length also bounds the stepper in `change_index`.
   */
  private labels: string[] = [];
  /** Kept while the table shows, so that the chart comes back with the metric last chosen. */
  private option: ChartOption;

  constructor(props: Props) {
    super(props);
    // The chart needs an option before any record is known, so it starts with empty series.
    this.option = seriesChartOption(stringAll, [], [], []);
    this.state = { ...initialMetricChart(stringAll), all_data: null, show_chart: true, current_index: 0 };
  }

  override componentDidMount(): void {
    this.metric_list = setMetricLabels(stringAll);
    // The parameter is checked, not assumed. Without a record the method stops here, `all_data`
    // stays null and the page is drawn without content.
    const record = asRecord(this.props.route.params?.all_data);
    if (!record) {
      console.log('The set analysis was opened without a set record');
      return;
    }
    this.record = record;
    // The order matters from here on: the force feeds the derived lists, and the labels and the
    // force must be set before the first chart is built.
    this.F = loadForce(record);
    this.labels = positions(repetitionCount(record));
    this.derived = derivedLists(record, this.F);
    keepDerivedLists(record, this.derived);
    this.setState({ all_data: record });
    // Index 0 is given outright, so the first chart does not depend on finding the label in the
    // list.
    this.update_barchart(stringAll.average_velocity, 0);
  }

  /**
   * Without an index the label is looked up. A label not in the list gives -1, `setMetrics[-1]` is
   * undefined, and the series falls back to `average_velocity`.
   */
  update_barchart(label: string, index = this.metric_list.indexOf(label)): void {
    const { record } = this;
    if (!record) return;
    const series = setMetricSeries(record, setMetrics[index] ?? 'average_velocity', this.F);
    const { option, shown } = metricChart(stringAll, this.labels, label, series);
    // `option` is no state, so assigning it draws nothing by itself. It is set before `setState`,
    // whose render then picks up the new chart.
    this.option = option;
    this.setState(shown);
  }

  change_index(step: -1 | 1): void {
    // Steps from the latest index, so quick presses add up, and the repetition count lets
    // `steppedIndex` keep to the existing repetitions.
    this.setState((s) => ({ current_index: steppedIndex(s.current_index, step, this.labels.length) }));
  }

  show_picker = (): void => {
    // In table mode there is no metric to choose, so the call does nothing.
    if (this.state.show_chart) this.setState({ show_picker: true, picker_list: this.metric_list });
  };

  picker_result = (label: string, index: number, pageY: number): void => {
    // A drag that scrolls the picker ends on an entry too; it must not count as a choice, and the
    // picker stays open.
    if (!tap.isTap(pageY)) return;
    this.update_barchart(label, index);
    this.setState({ show_picker: false });
  };

  pick_cancel = (pageY: number): void => {
    if (tap.closes(pageY)) this.setState({ show_picker: false });
  };

  private toggle_mode = (): void => {
    // Closes the picker as well, since its choice applies to the chart and would hang over the
    // table.
    this.setState((s) => ({ show_chart: !s.show_chart, show_picker: false }));
  };

  private render_record(record: PassedRecord) {
    const s = this.state;
    const t = s.all_string;
    // The percent sign is added only to a real figure: a value shown as 20 reads 20%, while
    // `NO_FIGURE` stands alone.
    const vl = figureOf(record, 'vl');
    return (
      <View>
        <HeadRow cells={[textOf(record, 'name'), textOf(record, 'drill')]} />
        <HeadRow
          cells={[
            textOf(record, 'date'),
            textOf(record, 'time'),
            `${textOf(record, 'weight')} ${textOf(record, 'unit')}`,
          ]}
        />
        <HeadRow
          cells={[
            `${t.set} ${figureOf(record, 'current_round')} `,
            `${t.reps} ${figureOf(record, 'reps')}`,
            `${t.velocity_loss} ${vl === NO_FIGURE ? vl : `${vl}%`}`,
          ]}
        />
        <ControlBar>
          {s.show_chart ? (
            <MetricCaption label={s.bar_type} onOpen={this.show_picker} />
          ) : (
            <Stepper
              index={s.current_index}
              onStep={(step) => this.change_index(step)}
              previous={shellTexts(t).previous_rep}
              next={shellTexts(t).next_rep}
              testID="repetition"
            />
          )}
          <ChartTableSwitch
            chart={s.show_chart}
            onToggle={this.toggle_mode}
            label={shellTexts(t).chart_or_table}
            testID="mode-switch"
          />
        </ControlBar>
        {s.show_chart ? (
          <MetricChartView option={this.option} t={t} c={s.figures_c} e={s.figures_e} />
        ) : (
          <View testID="repetition-table">
            <DirectionsHead t={t} />
            {repetitionRows(record, this.derived, s.current_index, t).map((row) => (
              <ValueRow key={row.label} {...row} />
            ))}
          </View>
        )}
      </View>
    );
  }

  override render() {
    const s = this.state;
    // Built on each render but handed over only while `show_picker` is set; null keeps the overlay
    // closed.
    const picker = { items: s.picker_list, onPick: this.picker_result, onBackdrop: this.pick_cancel };
    return (
      <DetailPage tap={tap} picker={s.show_picker ? picker : null}>
        {s.all_data && this.render_record(s.all_data)}
      </DetailPage>
    );
  }
}
