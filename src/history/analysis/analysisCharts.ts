import { MainColor } from '../../common/palette';
import type { LanguageTable } from '../../i18n';
import type { ChartOption } from '../../platform/charts';
import type { SeriesValue } from './setAnalysis';

/** The eccentric series' colour; the concentric series is in the accent colour. */
export const EccentricColor = '#AA3333';
const axisLine = { lineStyle: { color: '#AAAAAA', width: 1 } };
const splitLine = { show: true, lineStyle: { color: '#888888', width: 1, type: 'dashed' as const } };

function line(name: string, color: string, data: ReadonlyArray<SeriesValue | number[]>) {
  return {
    type: 'line' as const,
    name,
    data: [...data],
    itemStyle: { color },
    lineStyle: { color, width: 2 },
  };
}

/**
 * The line chart of the one-set analysis and the set comparison: one category per repetition or
 * set, the concentric series in blue and the eccentric in red. Categories beyond the labelled
 * ones hold the points of a series longer than the others (a lowering after the last lift).
 */
export function seriesChartOption(
  t: LanguageTable,
  labels: readonly string[],
  concentric: readonly SeriesValue[],
  eccentric: readonly SeriesValue[],
): ChartOption {
  const slots = Math.max(labels.length, concentric.length, eccentric.length);
  return {
    backgroundColor: 'rgba(0, 0, 0, 1)',
    tooltip: { trigger: 'axis' },
    grid: { top: 10, left: 20, right: 20, bottom: 10, containLabel: true },
    xAxis: {
      type: 'category',
      data: Array.from({ length: slots }, (_, i) => labels[i] ?? ''),
      boundaryGap: false,
      axisLine,
      axisLabel: { color: '#AAAAAA' },
      splitLine,
    },
    yAxis: { type: 'value', axisLine: { show: true, ...axisLine }, axisLabel: { color: '#AAAAAA' }, splitLine },
    series: [line(t.concentric, MainColor, concentric), line(t.eccentric, EccentricColor, eccentric)],
  };
}

/** A value axis named at its end, in the grey of the axes. */
function namedAxis(name: string) {
  return {
    type: 'value' as const,
    name,
    nameLocation: 'end' as const,
    nameTextStyle: { color: '#AAAAAA' },
    axisLine: { show: true, ...axisLine },
    axisLabel: { color: '#AAAAAA' },
  };
}

interface FitChartData {
  unit: string;
  /** (load, velocity) of each set that has both. */
  points: ReadonlyArray<readonly [number, number]>;
  line: ReadonlyArray<readonly [number, number]>;
  curve: ReadonlyArray<readonly [number, number]>;
}

/** The 1RM chart: load across, velocity on the left axis and power on the right. */
export function fitChartOption(t: LanguageTable, data: FitChartData): ChartOption {
  const finite = (list: FitChartData['points']) =>
    list.filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y)).map(([x, y]) => [x, y]);
  return {
    backgroundColor: 'black',
    // The legend stands above the axes' names, and the load's name under the axis's figures: in
    // every language the three keep apart.
    legend: { left: 'left', top: 0, textStyle: { color: 'white' }, data: [t.velocity, t.power] },
    grid: { top: 56, left: 20, right: 20, bottom: 36, containLabel: true },
    xAxis: {
      ...namedAxis(data.unit === 'LB' ? 'LB' : 'KG'),
      nameLocation: 'middle',
      nameGap: 28,
      scale: true,
      splitLine,
    },
    yAxis: [
      { ...namedAxis('m/s'), min: 0, max: 1.5, splitLine },
      { ...namedAxis('W'), min: 0, splitLine: { show: false } },
    ],
    series: [
      { type: 'scatter', yAxisIndex: 0, data: finite(data.points), itemStyle: { color: MainColor } },
      { ...line(t.velocity, MainColor, finite(data.line)), yAxisIndex: 0, showSymbol: false },
      { ...line(t.power, EccentricColor, finite(data.curve)), yAxisIndex: 1, showSymbol: false },
    ],
  };
}
