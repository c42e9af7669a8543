import type { ChartOption } from '../platform/charts';

/** The %1RM zones of the finished dialog's gauge, by fraction of the 0 to 100 scale. */
export const rmZones: Array<[number, string]> = [
  [0.2, '#63B3ED'],
  [0.4, '#48C78E'],
  [0.6, '#F3C623'],
  [0.8, '#FF8C42'],
  [1, '#FF5252'],
];

/**
 * The gauge of a set's %RM, sized by the base text size S: the option and its one data item, in
 * which the set summary writes the percentage (70 until then).
 */
export function rmGauge(S: number): { option: ChartOption; item: { value: number } } {
  const item = { value: 70 };
  const option: ChartOption = {
    series: [
      {
        type: 'gauge',
        axisLine: { lineStyle: { width: S, color: rmZones } },
        pointer: { itemStyle: { color: 'auto' } },
        axisTick: { distance: -S, length: S / 2, lineStyle: { color: '#fff', width: 2 } },
        splitLine: { distance: -S, length: S, lineStyle: { color: '#fff', width: 4 } },
        axisLabel: { color: 'white', distance: S / 2, fontSize: S / 2 },
        detail: { valueAnimation: true, formatter: '{value}%RM', color: 'black', fontSize: S },
        data: [item],
      },
    ],
  };
  return { option, item };
}
