/*
 * These tests open the three set details with a record handed over as the route parameter, as the
 * jump screens do. They check the head table, the statistics of the chosen series, the cards for
 * single jumps and the line that ECharts holds once loaded. Touches are given start and end
 * heights, because a choice counts only when the finger hardly moved. The last test checks the
 * chart option alone, without a screen.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ComponentProps, ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressAt } from '../../common/touchTesting';
import { getInstanceByDom } from '../../platform/charts/echarts';
import { loadCharts } from '../../platform/charts/load';
import { detailChartOption } from './detailChart';
import { AlldataJumptest, AlldataLongjump, AlldataOjumptest } from './JumpDetailScreen';

type Props = ComponentProps<typeof AlldataJumptest>;

const navigation = { setOptions: vi.fn(), navigate: vi.fn(), getState: () => undefined };

/**
 * The record is typed unknown and the props are cast, so that tests can also hand over broken
 * parameters.
 */
function open(Screen: ComponentType<Props>, all_data: unknown) {
  const props = { navigation, route: { key: 'detail-1', name: 'detail', params: { all_data } } } as unknown as Props;
  return render(<Screen {...props} />);
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Average, peak and the drop from peak to valley as a share of the peak. For 300, 320 and 280
 * these are 300, 320 and 40 / 320 = 12.5%, shown as 13%.
 */
const statistics = () => [text('average'), text('peak'), text('peak-vally')];
/**
 * With no end height given, the touch ends where it began and counts as a tap.
 */
const press = (label: string, pageY = 100, endPageY = pageY) => pressAt(screen.getByLabelText(label), pageY, endPageY);

/** Opens the series picker and releases a touch on one of its rows, `moved` px from where it began. */
function pickSeries(label: string, moved = 0) {
  pressAt(screen.getByTestId('metric'));
  pressAt(within(screen.getByTestId('picker')).getByText(label), 300, 300 + moved);
}

/** The line the chart draws, once the chart library has made it. */
async function charted(container: HTMLElement): Promise<unknown> {
  await loadCharts();
  // The chart library loads asynchronously and marks its host element with this attribute.
  // Throwing while the mark or the instance is absent makes waitFor try again.
  const chart = await vi.waitFor(() => {
    const host = container.querySelector<HTMLElement>('[_echarts_instance_]');
    const instance = host && getInstanceByDom(host);
    if (!instance) throw new Error('no chart yet');
    return instance;
  });
  return (chart.getOption() as { series: Array<{ data: unknown }> }).series[0].data;
}

/**
 * A function, so that each test gets its own record: the jump-test detail writes the RSI onto the
 * record it shows, and a shared one would carry it into the next test. The second jump's time of 0
 * is there for the RSI's division.
 */
function cmjSet() {
  return {
    date: '2026-03-05 09:07',
    time: '0:21',
    name: 'Anna',
    name_id: 1,
    group_id: '1772701620000',
    drill: 'Morning',
    current_round: 2,
    reps: 3,
    weight: '60',
    unit: 'KG',
    additional_weight: '10',
    additional_unit: 'LB',
    max_power_c: [3100, 2950, 2800],
    avg_power_c: [1500, 1450, 1400],
    distance_c: [300, 320, 280],
    acc_time: [100, 0, 140],
    squat_distance: [200, 210, 190],
    set_mean_distance_c: 300,
    set_peak_distance_c: 320,
  };
}

beforeEach(() => {
  navigation.setOptions.mockClear();
});

afterEach(cleanup);

describe('the jump-test detail', () => {
  it('shows the head table, sets the RSI on the record it was handed and charts the heights', async () => {
    const record: Record<string, unknown> = { ...cmjSet(), rsi: ['9.99'] };
    const { container } = open(AlldataJumptest, record);
    // The text of neighbouring cells runs together: "0:2110 LB" is the duration 0:21 followed by
    // the load of 10 LB.
    expect([1, 2, 3].map((row) => text(`head-${row}`))).toEqual([
      'Anna (60 KG)Morning',
      '2026-03-05 09:070:2110 LB',
      'Set 2 Reps 3',
    ]);
    // The list handed in is replaced by height over time to peak velocity: 300 / 100 = 3.00 and
    // 280 / 140 = 2.00. The second jump has a time of 0 and reads 0.00 instead of infinity.
    expect(record.rsi).toEqual(['3.00', '0.00', '2.00']);
    expect(text('metric')).toBe('Jump Height ▼');
    expect(statistics()).toEqual(['300', '320', '13%']);
    expect(await charted(container)).toEqual([300, 320, 280]);
  });

  it('charts a series picked with a touch that moved at most 20 px, and stays open otherwise', async () => {
    const { container } = open(AlldataJumptest, cmjSet());
    // One pixel over the limit: this counts as a scroll, so the picker stays open and the series
    // unchanged.
    pickSeries('RSI', 21);
    expect(screen.getByTestId('picker')).toBeTruthy();
    expect(text('metric')).toBe('Jump Height ▼');
    // From 300 up to 280 is exactly 20 px, still a tap; the limit holds in both directions.
    pressAt(within(screen.getByTestId('picker')).getByText('RSI'), 300, 280);
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(text('metric')).toBe('RSI ▼');
    // 3.00, 0.00 and 2.00: the valley 0.00 is the first of smallest magnitude.
    expect(statistics()).toEqual(['2', '3', '100%']);
    // The chart takes the new series some time after the label changes, so the reading is repeated
    // until it matches. The RSI reaches the chart as text.
    await vi.waitFor(async () => expect(await charted(container)).toEqual(['3.00', '0.00', '2.00']));
  });

  it('a still touch on the backdrop closes the picker without a choice', () => {
    open(AlldataJumptest, cmjSet());
    pressAt(screen.getByTestId('metric'));
    // The element with this ID is the backdrop itself, touched outside the rows.
    pressAt(screen.getByTestId('picker'), 500, 519);
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(text('metric')).toBe('Jump Height ▼');
  });

  it('keeps the series, its statistics and the jump when switching between chart and cards', () => {
    open(AlldataJumptest, cmjSet());
    pickSeries('Peak power');
    press('Chart or cards');
    expect(text('jump-index')).toBe(' 1 ');
    press('Previous jump');
    // Stepping back from the first jump stays there.
    expect(text('jump-index')).toBe(' 1 ');
    press('Next jump');
    press('Next jump');
    press('Next jump');
    // Three steps from jump 1 would lead to 4; the index stops at the last of the three jumps.
    expect(text('jump-index')).toBe(' 3 ');
    expect(text('card-height')).toBe('Jump Height(mm)280');
    expect(text('card-peak-power')).toBe('Peak power(w)2800');
    expect(text('card-mean-power')).toBe('Mean power(w)1400');
    expect(text('card-squat')).toBe('Squat distance(mm)190');
    expect(text('card-acc-time')).toBe('Time to peak velocity(ms)140');
    expect(text('card-rsi')).toBe('RSI2.00');
    press('Chart or cards');
    expect(text('metric')).toBe('Peak power ▼');
    // (3100 + 2950 + 2800) / 3 = 2950, and (3100 - 2800) / 3100 = 9.7%, shown as 10%.
    expect(statistics()).toEqual(['2950', '3100', '10%']);
    press('Chart or cards');
    expect(text('jump-index')).toBe(' 3 ');
  });

  it('opens again on the first series, and computes the same RSI again on the same record', () => {
    const record = cmjSet() as Record<string, unknown>;
    open(AlldataJumptest, record);
    pickSeries('RSI');
    const first = record.rsi;
    cleanup();
    // The record now carries the RSI from the first opening; computing it again must give the same
    // list, while the chosen series is not remembered.
    open(AlldataJumptest, record);
    expect(text('metric')).toBe('Jump Height ▼');
    expect(record.rsi).toEqual(first);
  });

  it.each([
    ['a record without per-jump lists', { name: 'Anna', reps: 0 }],
    ['lists that are no lists', { ...cmjSet(), distance_c: 'broken', acc_time: null }],
    ['a parameter that is no record', 'broken'],
  ])('opens %s on jump 1 with statistics 0', (_, record) => {
    open(AlldataJumptest, record);
    expect(statistics()).toEqual(['0', '0', '0%']);
    press('Chart or cards');
    press('Next jump');
    // The second case still has 3 reps and intact power lists, yet there is no jump 2: stepping
    // does not follow those when the distance list is broken.
    expect(text('jump-index')).toBe(' 1 ');
    expect(text('card-height')).toBe('Jump Height(mm)');
  });
});

describe('the jump-sensor detail', () => {
  // The times to peak velocity stay in from the jump-test set, so an RSI could be computed here,
  // 306 / 100 = 3.06 for the first jump. The stored 0.87 shows whether one was.
  const set = {
    ...cmjSet(),
    avg_force_c: [850, 860],
    avg_power_c: [1050, 1100],
    rsi: ['0.87', '1.23'],
    distance_c: [306, 310],
    flight_time: [500, 503],
    floor_time: [200, 190],
  };

  it('charts the stored RSI without computing one, and shows its own cards', () => {
    const record = { ...set };
    open(AlldataOjumptest, record);
    pickSeries('RSI');
    // The average 1.05 and the peak 1.23 both show as 1. The 13% agrees with a drop taken from
    // that rounded peak: (1 - 0.87) / 1.
    expect(statistics()).toEqual(['1', '1', '13%']);
    // Compares identity, not content: the copy above shares the list with the set, so even an
    // equal list put in its place would fail.
    expect(record.rsi).toBe(set.rsi);
    press('Chart or cards');
    press('Next jump');
    expect(screen.getByTestId('cards').textContent).toBe(
      'Jump Height(mm)310Mean force(N)860Mean power(w)1100Ground contact time(ms)190Flight time(ms)503RSI1.23',
    );
  });

  it('offers its five series', () => {
    open(AlldataOjumptest, set);
    pressAt(screen.getByTestId('metric'));
    expect(
      within(screen.getByTestId('picker'))
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Jump Height', 'Mean power', 'Mean force', 'RSI', 'Ground contact time']);
  });

  it('a set stored without an RSI list opens with RSI statistics 0', () => {
    const { rsi: _, ...without } = set;
    open(AlldataOjumptest, without);
    pickSeries('RSI');
    // The heights and times are still in the record, so the zeros also show that no RSI is
    // computed in place of the absent list.
    expect(statistics()).toEqual(['0', '0', '0%']);
  });
});

describe('the long-jump detail', () => {
  const set = {
    date: '2026-03-05 09:07',
    time: '0:40',
    name: 'Ben',
    drill: '',
    current_round: 1,
    reps: 3,
    distance_c: [2100, 2250, 2180],
    set_mean_distance_c: 2177,
    set_peak_distance_c: 2250,
  };

  it('has its own head table and one series', () => {
    open(AlldataLongjump, set);
    expect([1, 2, 3].map((row) => text(`head-${row}`))).toEqual(['Ben', '2026-03-05 09:070:40', 'Set 1 Reps 3']);
    // This set has no load, so the third cell is empty: it adds no text to the row but keeps its
    // place.
    expect(screen.getByTestId('head-2').children).toHaveLength(3);
    expect(text('metric')).toBe('Distance ▼');
    // The mean of 2100, 2250 and 2180 is 2176.7, and the drop is 150 / 2250 = 6.7%; both are shown
    // rounded.
    expect(statistics()).toEqual(['2177', '2250', '7%']);
  });

  it('steps only the distance card; the average and Max cards keep the set figures', () => {
    open(AlldataLongjump, set);
    press('Chart or cards');
    expect(screen.getByTestId('cards').textContent).toBe('Distance(mm)2100Average(mm)2177Max(mm)2250');
    press('Next jump');
    // Jump 2 is also the longest, so its distance now equals the Max card, which has not moved.
    expect(screen.getByTestId('cards').textContent).toBe('Distance(mm)2250Average(mm)2177Max(mm)2250');
  });
});

describe('the chart option', () => {
  it('numbers the jumps from 1 and draws the series as one line in the accent colour', () => {
    const axisLine = { lineStyle: { color: '#AAAAAA', width: 1 } };
    const splitLine = { lineStyle: { type: 'dashed', color: '#888888', width: 1 } };
    // The count gives the labels 1 to 3. Text values pass through unchanged, and the absent third
    // value becomes null, which keeps its place on the axis.
    expect(detailChartOption(3, ['0.87', 1.2, undefined])).toEqual({
      tooltip: { trigger: 'axis' },
      grid: { top: 10, left: 20, right: 20, bottom: 10, containLabel: true },
      xAxis: { type: 'category', boundaryGap: false, data: ['1', '2', '3'], axisLine, splitLine },
      yAxis: { type: 'value', axisLine, splitLine },
      series: [
        {
          type: 'line',
          data: ['0.87', 1.2, null],
          lineStyle: { color: '#0AE', width: 2 },
          itemStyle: { color: '#0AE' },
        },
      ],
    });
  });
});
