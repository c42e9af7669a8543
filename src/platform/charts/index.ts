export type { ChartOption } from './echarts';
export { loadCharts } from './load';
export { OptionChartView, type OptionChartViewProps } from './OptionChartView';
export type { BarChartViewProps, LineChartViewProps, ValueChartProps } from './types';
export { BarChartView, LineChartView } from './ValueChartViews';
