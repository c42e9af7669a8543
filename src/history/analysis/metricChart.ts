import type { LanguageTable } from '../../i18n';
import type { ChartOption } from '../../platform/charts';
import { seriesChartOption } from './analysisCharts';
import { type SeriesFigures, seriesFigures } from './chartStatistics';
import type { MetricSeries } from './setAnalysis';

/** What the analysis and the comparison show of their chosen metric, and their metric picker. */
export interface MetricChartState {
  bar_type: string;
  bar_data: MetricSeries;
  figures_c: SeriesFigures;
  figures_e: SeriesFigures;
  show_picker: boolean;
  picker_list: readonly string[];
  all_string: LanguageTable;
}

const noFigures: SeriesFigures = { avg: 0, peak: 0, peak_vally: 0 };

/** Before mount: the first metric's caption, no data and figures of 0. */
export function initialMetricChart(t: LanguageTable): MetricChartState {
  return {
    bar_type: t.average_velocity,
    bar_data: { concentric: [], eccentric: [] },
    figures_c: noFigures,
    figures_e: noFigures,
    show_picker: false,
    picker_list: [],
    all_string: t,
  };
}

/**
 * The chart of a metric's two series over `labels`, and the state that shows it: its caption,
 * the series and their figures. Figures are taken over the values as the screen holds them.
 */
export function metricChart(
  t: LanguageTable,
  labels: readonly string[],
  label: string,
  series: MetricSeries,
  values: { concentric: readonly unknown[]; eccentric: readonly unknown[] } = series,
): { option: ChartOption; shown: Pick<MetricChartState, 'bar_type' | 'bar_data' | 'figures_c' | 'figures_e'> } {
  return {
    option: seriesChartOption(t, labels, series.concentric, series.eccentric),
    shown: {
      bar_type: label,
      bar_data: series,
      figures_c: seriesFigures(values.concentric),
      figures_e: seriesFigures(values.eccentric),
    },
  };
}
