import { Component } from 'react';
import { View } from 'react-native';
import type { ChartOption, EChartsType } from './echarts';
import { loadCharts } from './load';
import { sameOption, snapshotOption } from './optionSnapshot';

export interface OptionChartViewProps {
  /** The whole option to show; it replaces the one shown before. */
  option: ChartOption;
  width: number;
  height: number;
}

/** Resolves once the browser has painted the next frame (the frame callback runs just before it). */
function afterNextPaint(): { done: Promise<void>; cancel(): void } {
  let frame = 0;
  let task: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    frame = requestAnimationFrame(() => {
      task = setTimeout(resolve, 0);
    });
  });
  return {
    done,
    cancel: () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    },
  };
}

/**
 * A chart drawn from a declarative option object. A new option, or the same object changed in
 * place, replaces the shown one when the view renders again; an unchanged option is not redrawn,
 * so a parent that renders often (a clock ticking) does not restart the chart's animations.
 *
 * The view's frame shows at once; the chart is made once that frame has been painted and the chart
 * library is there, so that a screen's content is on screen before its charts cost anything.
 */
export class OptionChartView extends Component<OptionChartViewProps> {
  private host: HTMLElement | null = null;
  private chart: EChartsType | null = null;
  private shown: unknown = undefined;
  private waiting: { cancel(): void } | null = null;
  private unmounted = false;

  override componentDidMount(): void {
    const paint = afterNextPaint();
    this.waiting = paint;
    Promise.all([loadCharts(), paint.done]).then(
      ([charts]) => {
        this.waiting = null;
        if (this.unmounted || !this.host) return;
        const { width, height } = this.props;
        // Sizes are given, not measured: the host may not be laid out yet (and never is in jsdom).
        this.chart = charts.init(this.host, null, { renderer: 'svg', width, height });
        this.apply();
      },
      (error: unknown) => console.log('The chart library did not load:', error),
    );
  }

  override componentDidUpdate(previous: OptionChartViewProps): void {
    const { width, height } = this.props;
    if (this.chart && (previous.width !== width || previous.height !== height)) this.chart.resize({ width, height });
    this.apply();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.waiting?.cancel();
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
    // A new chart shows its first option as it is, without growing into it.
    const first = this.shown === undefined;
    chart.setOption(first ? { ...option, animation: false } : option, { notMerge: true });
    this.shown = snapshotOption(option);
  }
}
