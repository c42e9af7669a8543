/*
 * Renders the chart views and checks what reaches ECharts, reading the chart instance attached to
 * the host element and the text of its SVG. A view makes its chart only after a painted frame and
 * the library's load, so most tests wait through `chartIn`, directly or by way of `seriesOf` and
 * `texts`, before they rerender, spy or unmount. Later changes are applied within the rerender
 * itself, so they can be checked at once. The last group compares plain option objects without
 * rendering.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ChartOption, getInstanceByDom } from './echarts';
import { loadCharts } from './load';
import { OptionChartView } from './OptionChartView';
import { sameOption, snapshotOption } from './optionSnapshot';
import type { BarChartViewProps, LineChartViewProps } from './types';
import { BarChartView, LineChartView } from './ValueChartViews';

// Unmounting runs the view's own teardown too, which cancels a pending frame and disposes the
// chart, so no chart outlives its test.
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
/**
 * The props object is new on each call, but `data` is the caller's own list; the test that changes
 * a list in place relies on that.
 */
const lineProps = (data: number[]): LineChartViewProps => ({ ...look, data, fillOpacity: 0.2, strokeWidth: 2 });
const barProps = (data: number[]): BarChartViewProps => ({
  ...look,
  data,
  fillOpacity: 1,
  barWidthFactor: 0.2,
  fromZero: true,
});

/** The chart instance drawn inside a rendered view, and its host element. */
function chartNow(container: HTMLElement) {
  // ECharts puts this attribute on the element it is initialised on, so it marks the host once the
  // chart exists. Until then the function throws, which is what makes `waitFor` try again.
  const host = container.querySelector<HTMLElement>('[_echarts_instance_]');
  if (!host) throw new Error('no chart drawn');
  const chart = getInstanceByDom(host);
  if (!chart) throw new Error('no chart instance');
  return { host, chart };
}

/** The chart of a rendered view, once the view has made it (after its first frame is painted). */
async function chartIn(container: HTMLElement) {
  // Loading first keeps the import's duration out of `waitFor`'s time limit, which then has to
  // cover only the frame and the chart's creation.
  await loadCharts();
  return vi.waitFor(() => chartNow(container));
}

/**
 * `getOption` returns ECharts' own full option, where `series` is a list, not the object the view
 * passed in.
 */
async function seriesOf(container: HTMLElement): Promise<Array<{ type?: string; data?: unknown }>> {
  const { series } = (await chartIn(container)).chart.getOption() as {
    series: Array<{ type?: string; data?: unknown }>;
  };
  return series;
}

async function texts(container: HTMLElement): Promise<string[]> {
  await chartIn(container);
  return [...container.querySelectorAll('svg text')].map((node) => node.textContent ?? '');
}

/**
 * Runs through about three sine periods, so the line also gets negative values. The first 20, used
 * for bars, stop at sin(1.9) and are all between 0 and 1.
 */
const many = Array.from({ length: 200 }, (_, i) => Math.sin(i / 10));

describe('line and bar chart views', async () => {
  it.each([
    ['line', 'empty', []],
    ['line', 'one-point', [0]],
    ['line', 'many-point', many],
    ['bar', 'empty', []],
    ['bar', 'one-point', [0.8]],
    ['bar', 'many-point', many.slice(0, 20)],
  ] as Array<['line' | 'bar', string, number[]]>)('a %s chart of %s data draws', async (kind, _name, data) => {
    const { container } = render(
      kind === 'line' ? <LineChartView {...lineProps(data)} /> : <BarChartView {...barProps(data)} />,
    );
    expect((await seriesOf(container))[0]).toMatchObject({ type: kind, data });
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('new values reach the chart, also when the parent changed its list in place', async () => {
    const values = [0.5, 0.6];
    const { container, rerender } = render(<LineChartView {...lineProps(values)} />);
    await chartIn(container);
    // The snapshot from the first draw still holds two values, so the comparison finds three
    // against two and draws again.
    values.push(0.7);
    rerender(<LineChartView {...lineProps(values)} />);
    expect((await seriesOf(container))[0].data).toEqual([0.5, 0.6, 0.7]);
  });

  it('a parent that renders again with the same values does not redraw the chart', async () => {
    const { container, rerender } = render(<BarChartView {...barProps([0.5, 0.6])} />);
    // The spy is set after the first draw, so that call is not counted. The next render passes a
    // new list with equal values; functions inside the option are compared by identity, so they
    // must be the same ones on both renders.
    const setOption = vi.spyOn((await chartIn(container)).chart, 'setOption');
    rerender(<BarChartView {...barProps([0.5, 0.6])} />);
    expect(setOption).not.toHaveBeenCalled();
  });

  it.each([
    [0, [0], /^-?\d+$/],
    [0, [0.45, 0.8, 0.62], /^-?\d+$/],
    [2, [0.45, 0.8, 0.62], /^-?\d+\.\d\d$/],
  ])('value labels show %s decimals and no number twice (%j)', async (decimals, data, form) => {
    // `decimals` stands after the spread and so overrides the 2 from `look`.
    const { container } = render(<BarChartView {...barProps(data)} decimals={decimals} />);
    const labels = await texts(container);
    // Without this, a chart with no labels would pass: the loop would check nothing and both sizes
    // would be 0.
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) expect(label).toMatch(form);
    // A repeated label shrinks the set. With no decimals, ticks at 0.2 and 0.4 would both read 0,
    // giving such a repeat.
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('a bar chart from zero shows 0 on its axis; a line fitted to its data need not', async () => {
    const bars = render(<BarChartView {...barProps([5, 6])} decimals={0} />);
    expect(await texts(bars.container)).toContain('0');
    bars.unmount();
    const line = render(<LineChartView {...lineProps([5, 6])} decimals={0} />);
    // The list is searched for a whole label, so a label such as 10 does not count as 0.
    expect(await texts(line.container)).not.toContain('0');
  });
});

const lineOption = (data: number[]): ChartOption => ({
  tooltip: { trigger: 'axis' },
  grid: { top: 10, left: 20, right: 20, bottom: 10, containLabel: true },
  xAxis: { type: 'category', boundaryGap: false, data: data.map((_, i) => String(i + 1)) },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data }],
});

/**
 * ECharts fills `{value}` from the data item, so 70 is drawn as the text 70%RM.
 */
const gaugeOption = (value: number): ChartOption => ({
  series: [{ type: 'gauge', detail: { formatter: '{value}%RM' }, data: [{ value }] }],
});

describe('option chart view', () => {
  it('a single gauge series draws its value', async () => {
    const { container } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    expect(await texts(container)).toContain('70%RM');
  });

  it('a new option replaces the shown one whole, not merged into it', async () => {
    const { container, rerender } = render(<OptionChartView option={lineOption([1, 2, 3])} width={300} height={200} />);
    await chartIn(container);
    rerender(<OptionChartView option={gaugeOption(55)} width={300} height={200} />);
    const shown = (await chartIn(container)).chart.getOption() as Record<string, unknown>;
    expect(await seriesOf(container)).toHaveLength(1);
    expect((await seriesOf(container))[0].type).toBe('gauge');
    // A merge would have kept the line option's axis; `notMerge` drops whatever the new option
    // does not name.
    expect(shown.xAxis).toBeUndefined();
    expect(await texts(container)).toContain('55%RM');
  });

  it('the same option object changed in place is drawn again; unchanged it is not redrawn', async () => {
    const option = gaugeOption(70);
    const { container, rerender } = render(<OptionChartView option={option} width={300} height={200} />);
    const { chart } = await chartIn(container);
    const setOption = vi.spyOn(chart, 'setOption');
    rerender(<OptionChartView option={option} width={300} height={200} />);
    expect(setOption).not.toHaveBeenCalled();
    const series = option.series as Array<{ data: Array<{ value: number }> }>;
    // Only the snapshot still holds 70. Comparing the option with itself would find no change and
    // leave the old number on screen.
    series[0].data[0].value = 42;
    rerender(<OptionChartView option={option} width={300} height={200} />);
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(await texts(container)).toContain('42%RM');
  });

  it.each([
    ['empty', []],
    ['one-point', [7]],
  ])('an option with %s data draws', async (_name, data) => {
    const { container } = render(<OptionChartView option={lineOption(data)} width={300} height={200} />);
    expect((await seriesOf(container))[0].data).toEqual(data);
  });

  it('follows a new size', async () => {
    const { container, rerender } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    // The chart must exist before the size changes, otherwise the new size would go straight into
    // `init` and `resize` would not be tested.
    await chartIn(container);
    rerender(<OptionChartView option={gaugeOption(70)} width={360} height={150} />);
    const { chart, host } = await chartIn(container);
    expect([chart.getWidth(), chart.getHeight()]).toEqual([360, 150]);
    expect([host.style.width, host.style.height]).toEqual(['360px', '150px']);
  });

  it('shows its sized frame at once and makes the chart only once that frame is painted', async () => {
    const { container } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    const frame = container.firstChild as HTMLElement;
    expect([frame.style.width, frame.style.height]).toEqual(['300px', '200px']);
    // Nothing is awaited since the render, so neither the frame callback nor the library's promise
    // can have run yet.
    expect(container.querySelector('[_echarts_instance_]')).toBeNull();
    await chartIn(container);
  });

  it('a new chart takes its first option without an entry animation, a later one as it is', async () => {
    const { container, rerender } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    const { chart } = await chartIn(container);
    expect(chart.getOption().animation).toBe(false);
    rerender(<OptionChartView option={gaugeOption(55)} width={300} height={200} />);
    // The `false` added for the first draw must not linger; a merge would carry it over into this
    // option.
    expect(chart.getOption().animation).not.toBe(false);
  });

  it('a view closed before its chart was made makes none', async () => {
    const { container, unmount } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    // Taken before unmounting, which empties the container.
    const frame = container.firstChild as HTMLElement;
    unmount();
    await loadCharts();
    // The same frame and timer the view waits for, requested later than its own, so a chart that
    // was still coming would be there by now.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(frame.hasAttribute('_echarts_instance_')).toBe(false);
  });

  it('disposes the chart on unmount', async () => {
    const { container, unmount } = render(<OptionChartView option={gaugeOption(70)} width={300} height={200} />);
    // The instance is fetched first because the view drops its reference on unmount.
    const { chart } = await chartIn(container);
    unmount();
    expect(chart.isDisposed()).toBe(true);
  });
});

describe('option snapshot', () => {
  const format = (value: number) => `${value}`;

  // An added key counts even when its value is undefined, as the numbers of keys differ. A
  // function with the same body is still another function.
  it.each([
    ['equal nested options', { a: [1, { b: 'x' }], f: format }, { a: [1, { b: 'x' }], f: format }, true],
    ['a changed nested value', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a longer list', { a: [1] }, { a: [1, 2] }, false],
    ['a key added', { a: 1 }, { a: 1, b: undefined }, false],
    ['another function', { f: format }, { f: (value: number) => `${value}` }, false],
    ['NaN data', { a: [Number.NaN] }, { a: [Number.NaN] }, true],
  ])('%s: same is %s', async (_name, a, b, same) => {
    expect(sameOption(a, b)).toBe(same);
  });

  it('a snapshot does not follow later changes of the option', async () => {
    const option = { series: [{ data: [1, 2] }] };
    const shot = snapshotOption(option);
    // The change is two levels down: a shallow copy would share this list and still compare equal.
    option.series[0].data.push(3);
    expect(sameOption(shot, option)).toBe(false);
  });
});
