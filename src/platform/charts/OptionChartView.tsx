import { Component } from 'react';
import { View } from 'react-native';
import { type ChartOption, type EChartsType, init } from './echarts';
import { sameOption, snapshotOption } from './optionSnapshot';

export interface OptionChartViewProps {
  /** The whole option to show; it replaces the one shown before. */
  option: ChartOption;
  width: number;
  height: number;
}

/**
 * A chart drawn from a declarative option object. A new option, or the same object changed in
 * place, replaces the shown one when the view renders again; an unchanged option is not redrawn,
 * so a parent that renders often (a clock ticking) does not restart the chart's animations.
 */
export class OptionChartView extends Component<OptionChartViewProps> {
  private host: HTMLElement | null = null;
  private chart: EChartsType | null = null;
  private shown: unknown = undefined;

  constructor(props: OptionChartViewProps) {
    super(props);
  }

  override componentDidMount(): void {
    if (!this.host) return;
    const { width, height } = this.props;
    // Sizes are given, not measured: the host may not be laid out yet (and never is in jsdom).
    this.chart = init(this.host, null, { renderer: 'svg', width, height });
    this.apply();
  }

  override componentDidUpdate(previous: OptionChartViewProps): void {
    const { width, height } = this.props;
    if (this.chart && (previous.width !== width || previous.height !== height)) this.chart.resize({ width, height });
    this.apply();
  }

  override componentWillUnmount(): void {
    this.chart?.dispose();
    this.chart = null;
  }

  override render() {
    const { width, height } = this.props;
    return <View ref={this.setHost} style={{ width, height }} />;
  }

  private setHost = (node: unknown): void => {
    this.host = node instanceof HTMLElement ? node : null;
  };

  private apply(): void {
    const { chart } = this;
    const { option } = this.props;
    if (!chart || sameOption(this.shown, option)) return;
    chart.setOption(option, { notMerge: true });
    this.shown = snapshotOption(option);
  }
}
