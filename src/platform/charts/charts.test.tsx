import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ChartOption, getInstanceByDom } from './echarts';
import { OptionChartView } from './OptionChartView';
import { sameOption, snapshotOption } from './optionSnapshot';
import type { BarChartViewProps, LineChartViewProps } from './types';
import { BarChartView, LineChartView } from './ValueChartViews';

afterEach(cleanup);

const look = {
  width: 400,
  height: 140,
  background: '#111',
  color: 'rgba(0, 162, 232, 0.8)',
  labelColor: 'white',
  labelFontSize: 11,
  decimals: 2,
  gridColor: '#555',
};
const lineProps = (data: number[]): LineChartViewProps => ({ ...look, data, fillOpacity: 0.2, strokeWidth: 2 });
const barProps = (data: number[]): BarChartViewProps => ({
  ...look,
  data,
  fillOpacity: 1,
  barWidthFactor: 0.2,
  fromZero: true,
});

/** The chart instance drawn inside a rendered view, and its host element. */
function chartIn(container: HTMLElement) {
  const host = container.querySelector<HTMLElement>('[_echarts_instance_]');
  if (!host) throw new Error('no chart drawn');
  const chart = getInstanceByDom(host);
  if (!chart) throw new Error('no chart instance');
  return { host, chart };
}

function seriesOf(container: HTMLElement): Array<{ type?: string; data?: unknown }> {
  const { series } = chartIn(container).chart.getOption() as { series: Array<{ type?: string; data?: unknown }> };
  return series;
}

function texts(container: HTMLElement): string[] {
  return [...container.querySelectorAll('svg text')].map((node) => node.textContent ?? '');
}

const many = Array.from({ length: 200 }, (_, i) => Math.sin(i / 10));

describe('line and bar chart views', () => {
  it.each([
    ['line', 'empty', []],
    ['line', 'one-point', [0]],
    ['line', 'many-point', many],
    ['bar', 'empty', []],
    ['bar', 'one-point', [0.8]],
    ['bar', 'many-point', many.slice(0, 20)],
  ] as Array<['line' | 'bar', string, number[]]>)('a %s chart of %s data draws', (kind, _name, data) => {
    const { container } = render(
      kind === 'line' ? <LineChartView {...lineProps(data)} /> : <BarChartView {...barProps(data)} />,
    );
    expect(container.querySelector('svg')).not.toBeNull();
    expect(seriesOf(container)[0]).toMatchObject({ type: kind, data });
  });

  it('new values reach the chart, also when the parent changed its list in place', () => {
    const values = [0.5, 0.6];
    const { container, rerender } = render(<LineChartView {...lineProps(values)} />);
    values.push(0.7);
    rerender(<LineChartView {...lineProps(values)} />);
    expect(seriesOf(container)[0].data).toEqual([0.5, 0.6, 0.7]);
  });

  it('a parent that renders again with the same values does not redraw the chart', () => {
    const { container, rerender } = render(<BarChartView {...barProps([0.5, 0.6])} />);
    const setOption = vi.spyOn(chartIn(container).chart, 'setOption');
    rerender(<BarChartView {...barProps([0.5, 0.6])} />);
    expect(setOption).not.toHaveBeenCalled();
  });

  it.each([
    [0, [0], /^-?\d+$/],
    [0, [0.45, 0.8, 0.62], /^-?\d+$/],
    [2, [0.45, 0.8, 0.62], /^-?\d+\.\d\d$/],
  ])('value labels show %s decimals and no number twice (%j)', (decimals, data, form) => {
    const { container } = render(<BarChartView {...barProps(data)} decimals={decimals} />);
    const labels = texts(container);
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) expect(label).toMatch(form);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('a bar chart from zero shows 0 on its axis; a line fitted to its data need not', () => {
    const bars = render(<BarChartView {...barProps([5, 6])} decimals={0} />);
    expect(texts(bars.container)).toContain('0');
    bars.unmount();
    const line = render(<LineChartView {...lineProps([5, 6])} decimals={0} />);
    expect(texts(line.container)).not.toContain('0');
  });
});

const lineOption = (data: number[]): ChartOption => ({
  tooltip: { trigger: 'axis' },
  grid: { top: 10, left: 20, right: 20, bottom: 10, containLabel: true },
  xAxis: { type: 'category', boundaryGap: false, data: data.map((_, i) => String(i + 1)) },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data }],
});

const gaugeOption = (value: number): ChartOption => ({
  series: [{ type: 'gauge', detail: { formatter: '{value}%RM' }, data: [{ value }] }],
});

describe('option chart view', () => {
  it('a single gauge series draws its value', () => {
    const { container } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    expect(texts(container)).toContain('70%RM');
  });

  it('a new option replaces the shown one whole, not merged into it', () => {
    const { container, rerender } = render(<OptionChartView option={lineOption([1, 2, 3])} width={300} height={200} />);
    rerender(<OptionChartView option={gaugeOption(55)} width={300} height={200} />);
    const shown = chartIn(container).chart.getOption() as Record<string, unknown>;
    expect(seriesOf(container)).toHaveLength(1);
    expect(seriesOf(container)[0].type).toBe('gauge');
    expect(shown.xAxis).toBeUndefined();
    expect(texts(container)).toContain('55%RM');
  });

  it('the same option object changed in place is drawn again; unchanged it is not redrawn', () => {
    const option = gaugeOption(70);
    const { container, rerender } = render(<OptionChartView option={option} width={300} height={200} />);
    const { chart } = chartIn(container);
    const setOption = vi.spyOn(chart, 'setOption');
    rerender(<OptionChartView option={option} width={300} height={200} />);
    expect(setOption).not.toHaveBeenCalled();
    const series = option.series as Array<{ data: Array<{ value: number }> }>;
    series[0].data[0].value = 42;
    rerender(<OptionChartView option={option} width={300} height={200} />);
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(texts(container)).toContain('42%RM');
  });

  it.each([
    ['empty', []],
    ['one-point', [7]],
  ])('an option with %s data draws', (_name, data) => {
    const { container } = render(<OptionChartView option={lineOption(data)} width={300} height={200} />);
    expect(seriesOf(container)[0].data).toEqual(data);
  });

  it('follows a new size', () => {
    const { container, rerender } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    rerender(<OptionChartView option={gaugeOption(70)} width={360} height={150} />);
    const { chart, host } = chartIn(container);
    expect([chart.getWidth(), chart.getHeight()]).toEqual([360, 150]);
    expect([host.style.width, host.style.height]).toEqual(['360px', '150px']);
  });

  it('disposes the chart on unmount', () => {
    const { container, unmount } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    const { chart } = chartIn(container);
    unmount();
    expect(chart.isDisposed()).toBe(true);
  });
});

describe('option snapshot', () => {
  const format = (value: number) => `${value}`;

  it.each([
    ['equal nested options', { a: [1, { b: 'x' }], f: format }, { a: [1, { b: 'x' }], f: format }, true],
    ['a changed nested value', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a longer list', { a: [1] }, { a: [1, 2] }, false],
    ['a key added', { a: 1 }, { a: 1, b: undefined }, false],
    ['another function', { f: format }, { f: (value: number) => `${value}` }, false],
    ['NaN data', { a: [Number.NaN] }, { a: [Number.NaN] }, true],
  ])('%s: same is %s', (_name, a, b, same) => {
    expect(sameOption(a, b)).toBe(same);
  });

  it('a snapshot does not follow later changes of the option', () => {
    const option = { series: [{ data: [1, 2] }] };
    const shot = snapshotOption(option);
    option.series[0].data.push(3);
    expect(sameOption(shot, option)).toBe(false);
  });
});
