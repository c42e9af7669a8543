/*
 * Mounts the three analysis screens with made-up records and checks the texts, charts and alerts
 * they produce. Screens are driven by presses with a start and an end height, since the pickers
 * tell a tap from a drag. Figures are read as joined text by test ID, and chart data from the live
 * ECharts instance. Several expectations also look at the passed records, because the screens
 * share those objects with their caller.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressAt } from '../../common/touchTesting';
import { alerts } from '../../platform/alert';
import { getInstanceByDom } from '../../platform/charts/echarts';
import { AlldataScreen } from './AlldataScreen';
import { Cal1rmScreen } from './Cal1rmScreen';
import { AlldataScreen as SetcompareScreen } from './SetcompareScreen';
import { analysedSet } from './setFixture';

// The alert store outlives a rendered screen, so a leftover alert would break a later check that
// none is showing.
afterEach(() => {
  cleanup();
  alerts.clear();
});

const set = analysedSet;

// biome-ignore lint/suspicious/noExplicitAny: each screen takes its own route's props.
function mount(Screen: ComponentType<any>, name: string, params: unknown) {
  // A stub with only `setOptions`; a screen calling another navigation method would fail here.
  const navigation = { setOptions: vi.fn() };
  render(<Screen navigation={navigation} route={{ key: `${name}-1`, name, params }} />);
  return navigation;
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Equal heights make a tap; a different `endPageY` makes a drag that starts on the label.
 */
const tap = (label: string, pageY = 100, endPageY = pageY) => pressAt(screen.getByText(label), pageY, endPageY);

/** The data of the drawn chart's series, once the chart is there. */
async function chartSeries(): Promise<unknown[][]> {
  let data: unknown[][] = [];
  // The chart may appear after the first render, so the search is repeated until an ECharts
  // instance is attached to the host element.
  await waitFor(() => {
    const host = screen.getByTestId('analysis-chart').querySelector<HTMLElement>('[_echarts_instance_]');
    const chart = host && getInstanceByDom(host);
    expect(chart).toBeTruthy();
    const { series } = chart!.getOption() as { series: Array<{ data: unknown[] }> };
    data = series.map((entry) => entry.data);
  });
  return data;
}

describe('one-set analysis', () => {
  it("shows the set's head and the mean velocity chart with its figures", async () => {
    mount(AlldataScreen, 'Alldata', { all_data: set() });
    for (const head of [
      'Anna',
      'Heavy',
      '2024-03-05 10:00',
      '0:12',
      '100 KG',
      'Set 1',
      'Reps 2.5',
      'Velocity loss 13%',
    ]) {
      expect(screen.getByText(head)).toBeTruthy();
    }
    // The cells' texts run together: 0.49 and 0.57 are two cells. The percentages follow from peak
    // and valley: (0.52 − 0.45) / 0.52 gives 13% and (0.60 − 0.55) / 0.60 gives 8%.
    expect(text('chart-figures')).toBe('ConcentricEccentricAverage0.490.57Peak0.520.60Peak-to-valley difference13%8%');
    expect(await chartSeries()).toEqual([
      [0.52, 0.5, 0.45],
      [0.6, 0.55],
    ]);
  });

  it('picks a metric from the picker, keeps it through the table mode, and steps within the repetitions', async () => {
    const record = set();
    mount(AlldataScreen, 'Alldata', { all_data: record });
    tap('Mean velocity ▼');
    const picker = screen.getByTestId('picker');
    expect(picker.textContent).toBe(
      'Mean velocityPeak velocityDistanceTime to peak velocityMean powerPeak powerPeak forceWork1RM',
    );
    // Ending 30 lower than it began, this touch is no tap, so the picker must stay open with
    // nothing chosen.
    tap('Mean power', 100, 130);
    expect(screen.getByTestId('picker')).toBeTruthy();
    tap('Mean power');
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.getByText('Mean power ▼')).toBeTruthy();
    // At 9.8 N per KG, 100 KG at 0.52 m/s is 509.6 W: the chart shows 510, while the table and the
    // record hold 509.
    expect(await chartSeries()).toEqual([
      [510, 490, 441],
      [-588, -539],
    ]);

    pressAt(screen.getByLabelText('Chart or table'));
    expect(screen.queryByTestId('analysis-chart')).toBeNull();
    expect(text('repetition-table')).toContain('Mean power (w)509-588');
    // Already at the first repetition, so stepping back must leave it at 1.
    pressAt(screen.getByLabelText('Previous repetition'));
    expect(text('repetition')).toBe(' 1 ');
    // Three steps from 1 would reach 4; the set has three lifts, so the count stops at 3.
    for (let i = 0; i < 3; i += 1) pressAt(screen.getByLabelText('Next repetition'));
    expect(text('repetition')).toBe(' 3 ');
    // The next label follows 441 directly, because the third lift has no lowering and its
    // eccentric cell is empty.
    expect(text('repetition-table')).toContain('Mean power (w)441Peak power');
    expect(text('repetition-table')).toContain('1RM (KG)135');

    pressAt(screen.getByLabelText('Chart or table'));
    expect(screen.getByText('Mean power ▼')).toBeTruthy();
    expect((await chartSeries())[0]).toEqual([510, 490, 441]);
    expect(record).toMatchObject({ avg_power_c: [509, 490, 441], work_c: [392, 382, 372], work_e: [-392, -382] });
  });
});

describe('set comparison', () => {
  // The derived lists hold deliberately wrong entries, 1 and 2, which would show up in the results
  // if they were not cleared.
  const sets = () => [
    set({ avg_velocity_c: ['0.50', '0.40'], avg_power_c: [1], work_e: [2] }),
    set({ current_round: 2, avg_velocity_c: ['0.60'] }),
  ];

  it('compares the sets by their mean, then by their best, keeping the chosen metric', async () => {
    const passed = sets();
    mount(SetcompareScreen, 'Setcompare', { set_data: passed });
    expect(screen.getByText('Squat Heavy')).toBeTruthy();
    expect(screen.getByText('2 Set')).toBeTruthy();
    // The means are 0.45 and 0.60, which average 0.525 and read 0.53; (0.60 − 0.45) / 0.60 is 25%.
    expect(text('chart-figures')).toContain('Average0.53');
    expect(text('chart-figures')).toContain('Peak-to-valley difference25%');

    pressAt(screen.getByTestId('reduction-switch'));
    // The best repetitions are 0.50 and 0.60, so the average is 0.55 and the difference 0.10 /
    // 0.60, or 17%.
    expect(text('chart-figures')).toContain('Average0.55');
    expect(text('chart-figures')).toContain('Peak-to-valley difference17%');

    tap('Mean velocity ▼');
    tap('Mean power');
    expect(await chartSeries()).toEqual([
      [490, 588],
      [-588, -588],
    ]);
    pressAt(screen.getByTestId('reduction-switch'));
    expect(screen.getByText('Mean power ▼')).toBeTruthy();
    // Back at the mean, the first set falls from 490 to 441 W (980 N × 0.45 m/s); the second has a
    // single lift, so it stays at 588.
    expect((await chartSeries())[0]).toEqual([441, 588]);
    // The caller's records end with empty derived lists: the seeded entries are gone and the
    // compared values are not written back.
    for (const record of passed) {
      expect(record).toMatchObject({ avg_power_c: [], avg_power_e: [], work_c: [], work_e: [] });
    }
  });
});

describe('1RM estimate', () => {
  // The faster lift of each set gives the points (60, 0.80) and (100, 0.40), a line that loses
  // 0.01 m/s per KG.
  const picked = () => [
    set({ weight: '60', avg_velocity_c: ['0.75', '0.80'] }),
    set({ weight: '100', avg_velocity_c: ['0.40', '0.38'] }),
  ];

  it('reads the 1RM off the fitted line at the chosen end velocity, beside the peak power', () => {
    mount(Cal1rmScreen, 'Cal1rm', { all_data: picked() });
    expect(alerts.current).toBeNull();
    expect(screen.getByText('Squat Heavy')).toBeTruthy();
    expect(text('end-velocity')).toBe('120 KG @ 0.2 m/s ▼');
    // The line reads 0.70 m/s at 70 KG, and 70 × 9.8 × 0.70 is about 480 W.
    expect(text('peak-power')).toBe('480 W @ 70 KG');

    pressAt(screen.getByTestId('end-velocity'));
    expect(screen.getByTestId('picker').textContent).toBe('0.10.150.20.25');
    tap('0.1');
    expect(text('end-velocity')).toBe('130 KG @ 0.1 m/s ▼');
    pressAt(screen.getByTestId('end-velocity'));
    // A movement of 10 on the backdrop still closes the picker, and the 1RM chosen before must
    // survive.
    pressAt(screen.getByTestId('picker'), 100, 110);
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(text('end-velocity')).toBe('130 KG @ 0.1 m/s ▼');
  });

  // Equal velocities at 60 and 100 make a flat line, which meets no other velocity, so no load can
  // be read from it.
  it('says the data are not good enough, and shows "-", where two sets share a velocity', () => {
    mount(Cal1rmScreen, 'Cal1rm', {
      all_data: [set({ weight: '60', avg_velocity_c: ['0.23'] }), set({ weight: '100', avg_velocity_c: ['0.23'] })],
    });
    expect(alerts.current).toMatchObject({
      title: 'Data not good enough to get correct result',
      message: '',
      buttons: [{ text: 'OK', style: 'cancel' }],
      cancelable: false,
    });
    expect(text('end-velocity')).toBe('- KG @ 0.2 m/s ▼');
    expect(text('peak-power')).toBe('- W @ - KG');
    pressAt(screen.getByTestId('end-velocity'));
    // The chosen velocity still changes although the 1RM stays "-".
    tap('0.25');
    expect(text('end-velocity')).toBe('- KG @ 0.25 m/s ▼');
  });
});

describe('a screen opened without its records, from a stale or malformed parameter', () => {
  const record = set();
  it.each([
    ['the analysis', AlldataScreen, 'Alldata', 'all_data', [null, 'stale', [record]]],
    ['the comparison', SetcompareScreen, 'Setcompare', 'set_data', [[], record, [null, 'x']]],
    ['the 1RM estimate', Cal1rmScreen, 'Cal1rm', 'all_data', [record, []]],
  ] as const)('%s shows an empty screen', (_case, Screen, name, key, values) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Besides the malformed values, each screen is opened with no parameters at all.
    for (const params of [undefined, ...values.map((value) => ({ [key]: value }))]) {
      mount(Screen, name, params);
      expect(screen.queryByRole('button')).toBeNull();
      expect(alerts.current).toBeNull();
      // Unmounts within the loop, so the next queries do not find the previous screen.
      cleanup();
    }
    log.mockRestore();
  });
});
