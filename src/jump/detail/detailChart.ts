import { MainColor } from '../../common/palette';
import type { ChartOption } from '../../platform/charts';

const axisLine = { lineStyle: { color: '#AAAAAA', width: 1 } };
const splitLine = { lineStyle: { type: 'dashed' as const, color: '#888888', width: 1 } };

/** A charted entry: numbers and texts of numbers as they are; anything else leaves a gap. */
function point(entry: unknown): number | string | null {
  return typeof entry === 'number' || typeof entry === 'string' ? entry : null;
}

/**
 * The set detail's line chart: the jumps "1" to n along the bottom, the charted series as one
 * line in the accent colour.
 */
export function detailChartOption(jumps: number, data: readonly unknown[]): ChartOption {
  return {
    tooltip: { trigger: 'axis' },
    grid: { top: 10, left: 20, right: 20, bottom: 10, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: Array.from({ length: jumps }, (_, k) => String(k + 1)),
      axisLine,
      splitLine,
    },
    yAxis: { type: 'value', axisLine, splitLine },
    series: [
      {
        type: 'line',
        data: data.map(point),
        lineStyle: { color: MainColor, width: 2 },
        itemStyle: { color: MainColor },
      },
    ],
  };
}
