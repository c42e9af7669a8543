/*
 * Compares the sets passed in the route parameter, charting one value per set with summary figures
 * below. On mount the per-set values are computed once for the metrics and both reductions; the
 * picker and the mean/best switch then only select from them. Each selection goes through
 * `update_barchart`, which stores the chart option in a field and the caption and figures in
 * state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { ControlBar, DetailPage, HeadRow, MetricCaption, TwoWaySwitch } from '../../common/detailViews';
import { FitText } from '../../common/FitText';
import { Mystyle } from '../../common/Mystyle';
import { readFigure } from '../../common/numberForms';
import { TapTest } from '../../common/tapTest';
import { stringAll } from '../../i18n';
import type { ChartOption } from '../../platform/charts';
import { seriesChartOption } from './analysisCharts';
import { MetricChartView } from './analysisViews';
import { initialMetricChart, type MetricChartState, metricChart } from './metricChart';
import { asRecords, positions, textOf } from './passedRecords';
import {
  clearDerivedLists,
  compareMetricLabels,
  compareMetrics,
  type PerSetValues,
  perSetValues,
} from './setComparison';

// The tap test's touch start, kept from one visit of the screen to the next.
const tap = new TapTest();

type Props = NativeStackScreenProps<RootStackParamList, 'Setcompare'>;

/** What the head rows show of the sets: the first set's who, what and when, and their number. */
interface HeadData {
  name: string;
  date: string;
  exercise: string;
  drill: string;
  n: number;
}

interface State extends MetricChartState {
  /** Null until mount, and for a parameter that holds no set. */
  all_data: HeadData | null;
  /**
   * True charts each set's mean, false its best repetition.
   */
  set_mean: boolean;
}

/**
 * The sets of one series side by side: one point per set for a metric, each set reduced to its
 * mean or to its best repetition. A screen class of its own, though it shares the analysis's name.
 */
export class AlldataScreen extends Component<Props, State> {
  /**
   * The picker's labels, matched by position with `compareMetrics`.
   */
  private metric_list: string[] = [];
  private values: PerSetValues | null = null;
  private labels: string[] = [];
  /**
   * Kept outside the state, so a new option appears only with the next setState.
   */
  private option: ChartOption;

  constructor(props: Props) {
    super(props);
    this.option = seriesChartOption(stringAll, [], [], []);
    this.state = { ...initialMetricChart(stringAll), all_data: null, set_mean: true };
  }

  override componentDidMount(): void {
    this.metric_list = compareMetricLabels(stringAll);
    // A missing parameter or one that is not a list of records becomes an empty list; the page
    // then stays without content and `values` stays null.
    const sets = asRecords(this.props.route.params?.set_data) ?? [];
    const first = sets[0];
    if (!first) {
      console.log('The set comparison was opened without sets');
      return;
    }
    this.labels = positions(sets.length);
    // Has to come before `perSetValues`, which reads these same set objects.
    for (const set of sets) clearDerivedLists(set);
    this.values = perSetValues(sets);
    const head: HeadData = {
      name: textOf(first, 'name'),
      date: textOf(first, 'date'),
      exercise: textOf(first, 'exercise'),
      drill: textOf(first, 'drill'),
      n: sets.length,
    };
    this.setState({ all_data: head });
    this.update_barchart(stringAll.average_velocity, true, 0);
  }

  /**
   * The picker passes its row index; the switch passes none, so the index is looked up from the
   * caption. A label not in the list gives -1, and the metric falls back to average_velocity.
   */
  update_barchart(label: string, set_mean: boolean, index = this.metric_list.indexOf(label)): void {
    if (!this.values) return;
    const pair = this.values[compareMetrics[index] ?? 'average_velocity'][set_mean ? 'mean' : 'best'];
    // The chart needs numbers, while the figures are taken from the unconverted `pair`. Entries
    // "0.50" and "0.70" are drawn as 0.5 and 0.7, and their mean is 0.6.
    const series = { concentric: pair.concentric.map(readFigure), eccentric: pair.eccentric.map(readFigure) };
    const { option, shown } = metricChart(stringAll, this.labels, label, series, pair);
    // Assigned before setState, because the render it causes reads this field.
    this.option = option;
    this.setState(shown);
  }

  change_setmean = (set_mean: boolean): void => {
    this.setState({ set_mean });
    // Gets the new value as an argument, since `this.state.set_mean` may still hold the old one
    // right after setState.
    this.update_barchart(this.state.bar_type, set_mean);
  };

  show_picker = (): void => {
    this.setState({ show_picker: true, picker_list: this.metric_list });
  };

  picker_result = (label: string, index: number, pageY: number): void => {
    // A touch that ends on a row without counting as a tap, such as a scroll, leaves the metric
    // unchanged and the picker open.
    if (!tap.isTap(pageY)) return;
    this.update_barchart(label, this.state.set_mean, index);
    this.setState({ show_picker: false });
  };

  pick_cancel = (pageY: number): void => {
    if (tap.closes(pageY)) this.setState({ show_picker: false });
  };

  /**
   * Called only once the head data exist, so the chart is not drawn for an empty parameter.
   */
  private render_sets(head: HeadData) {
    const s = this.state;
    const t = s.all_string;
    return (
      <View>
        <HeadRow cells={[head.name, `${head.exercise} ${head.drill}`]} />
        <HeadRow cells={[head.date, `${head.n} ${t.set}`]} />
        <ControlBar>
          <MetricCaption label={s.bar_type} onOpen={this.show_picker} />
          <TwoWaySwitch
            first={<FitText style={Mystyle.table_text}>{t.set_mean}</FitText>}
            second={<FitText style={Mystyle.table_text}>{t.set_best}</FitText>}
            firstChosen={s.set_mean}
            onToggle={() => this.change_setmean(!s.set_mean)}
            testID="reduction-switch"
          />
        </ControlBar>
        <MetricChartView option={this.option} t={t} c={s.figures_c} e={s.figures_e} />
      </View>
    );
  }

  /**
   * The picker shows only while `show_picker` is true; passing null removes it. `DetailPage` gets
   * the same `tap` object that the two picker handlers ask.
   */
  override render() {
    const s = this.state;
    const picker = { items: s.picker_list, onPick: this.picker_result, onBackdrop: this.pick_cancel };
    return (
      <DetailPage tap={tap} picker={s.show_picker ? picker : null}>
        {s.all_data && this.render_sets(s.all_data)}
      </DetailPage>
    );
  }
}
