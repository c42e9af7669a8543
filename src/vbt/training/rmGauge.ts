import type { ChartOption } from '../../platform/charts';
import { RmZoneColors } from './rmZones';

/** The gauge's colour bands: each zone up to its fraction of the 0 to 100 scale. */
const bands = RmZoneColors.map((color, zone): [number, string] => [(zone + 1) / 5, color]);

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
        axisLine: { lineStyle: { width: S, color: bands } },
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
