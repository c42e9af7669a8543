import type { ChartOption } from './echarts';
import type { BarChartViewProps, LineChartViewProps, ValueChartProps } from './types';

// Room around the plot; the axis labels are kept inside it.
const GRID = { top: 10, right: 12, bottom: 8, left: 8, containLabel: true };

// One formatter per number of decimals: a new function each render would count as a changed
// option and redraw the chart whenever its parent renders.
const formatters = new Map<number, (value: number) => string>();
function labelFormatter(decimals: number): (value: number) => string {
  let format = formatters.get(decimals);
  if (!format) {
    format = (value: number) => value.toFixed(decimals);
    formatters.set(decimals, format);
  }
  return format;
}

function axes(props: ValueChartProps, boundaryGap: boolean): Pick<ChartOption, 'xAxis' | 'yAxis'> {
  const showX = props.xLabels ?? false;
  return {
    xAxis: {
      type: 'category',
      boundaryGap,
      data: props.data.map((_, i) => String(i + 1)),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: showX, color: props.labelColor, fontSize: props.labelFontSize },
      splitLine: { show: props.verticalLines ?? false, lineStyle: { color: props.gridColor } },
    },
    yAxis: {
      type: 'value',
      // `scale` lets the axis leave out zero and fit the data.
      scale: !(props.fromZero ?? false),
      splitNumber: 4,
      // Steps finer than the labels' decimals would show one number twice ("0, 0, 1, 1").
      minInterval: 10 ** -props.decimals,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: {
        color: props.labelColor,
        fontSize: props.labelFontSize,
        formatter: labelFormatter(props.decimals),
      },
      splitLine: { show: true, lineStyle: { color: props.gridColor, type: 'dashed' } },
    },
  };
}

/** The option a line chart view draws. Animation is off: a live line is redrawn several times a second. */
export function lineChartOption(props: LineChartViewProps): ChartOption {
  const dots = props.dots ?? false;
  return {
    animation: false,
    backgroundColor: props.background,
    grid: GRID,
    ...axes(props, false),
    series: [
      {
        type: 'line',
        data: [...props.data],
        showSymbol: dots,
        symbol: dots ? 'circle' : 'none',
        itemStyle: { color: props.color },
        lineStyle: { color: props.color, width: props.strokeWidth },
        areaStyle: { color: props.color, opacity: props.fillOpacity },
      },
    ],
  };
}

/** The option a bar chart view draws. */
export function barChartOption(props: BarChartViewProps): ChartOption {
  return {
    animation: false,
    backgroundColor: props.background,
    grid: GRID,
    ...axes(props, true),
    series: [
      {
        type: 'bar',
        data: [...props.data],
        barWidth: `${props.barWidthFactor * 100}%`,
        itemStyle: {
          color: props.color,
          opacity: props.fillOpacity,
        },
      },
    ],
  };
}
