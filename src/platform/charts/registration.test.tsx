/*
 * Draws one option using every registered chart kind and component, then expects a silent console,
 * since a missing registration raises no exception.
 */
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import type { ChartOption } from './echarts';
import { loadCharts } from './load';
import { OptionChartView } from './OptionChartView';

// In a file of its own: ECharts warns about a missing part only the first time it meets it.
it('every chart kind and component the screens use is registered (ECharts only warns about a missing one)', async () => {
  // Spying starts before the render so that nothing is missed; `log` is included because the view
  // reports a failed library load there.
  const said = ['log', 'warn', 'error'].map((method) =>
    vi.spyOn(console, method as 'log' | 'warn' | 'error').mockImplementation(() => undefined),
  );
  const option: ChartOption = {
    legend: { left: 'left', textStyle: { color: 'white' } },
    tooltip: { trigger: 'axis' },
    grid: { top: 10, left: 20, right: 20, bottom: 10, containLabel: true },
    xAxis: { type: 'value', name: 'KG' },
    yAxis: [
      { type: 'value', name: 'm/s', min: 0, max: 1.5 },
      { type: 'value', name: 'W' },
    ],
    series: [
      { type: 'scatter', data: [[60, 0.8]] },
      { type: 'line', name: 'velocity', data: [[40, 1.2]] },
      { type: 'bar', data: [[50, 1]] },
      { type: 'gauge', data: [{ value: 70 }] },
    ],
  };
  const { container } = render(<OptionChartView option={option} width={300} height={200} />);
  await loadCharts();
  // The view creates the chart and applies its option in one synchronous step, so once the svg is
  // seen, `setOption` has run.
  await vi.waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
  for (const spy of said) expect(spy).not.toHaveBeenCalled();
});
