/*
 * Drives the saved-results screen through its rendered output, over in-memory fakes of the record
 * store, spreadsheet writer, share sheet and file maker. A test first puts results into the store,
 * then mounts the screen, moves the faked clock so that reads and exports can finish, and compares
 * the drawn blocks or the written rows. The screen reads only the kind it shows, so a test that
 * turns to the reaction results picks that kind and advances the clock before looking. Stored
 * order is oldest first and drawn order newest first, which is why expected lists run opposite
 * ways.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectsRun, holdPage, installListScreenFakes, removeListScreenFakes } from '../../common/listScreenTesting';
import { FIRST_PAGE } from '../../common/pagedRead';
import { advance, openScreen, pick, pressAt, touch } from '../../common/touchTesting';
import { EncoderSimulator } from '../../devices/encoder';
import { ForceSensorSimulator } from '../../devices/forceSensor';
import { installCentral, SimCentral } from '../../platform/ble';
import { FakeFileMaker, installFileMaker } from '../../platform/file';
import { type MemoryRecordLists, records } from '../../platform/records';
import type { FakeShare } from '../../platform/share';
import type { FakeXlsxWriter } from '../../platform/xlsx';
import { DataRecord, resetDataRecordForTests } from './DataRecord';

const power = (name: string, max_speed: number) => ({
  date: '2024-3-5 9:7',
  time: '00:42',
  name,
  total: 1312,
  biggest: 875,
  counts: 2,
  average: 656,
  max_speed,
});
/**
 * Keeps the mixed types a reaction result is stored with: the floor as the number 0.03, the
 * average as a text of two decimals.
 */
const reaction = (name: string) => ({
  date: '2024-3-5 9:8',
  time: '01:05',
  name,
  fastest: 0.03,
  counts: 3,
  average: '0.21',
});

/**
 * Filled anew before each test, so no stored result, written sheet or shared file carries over.
 */
let results: MemoryRecordLists;
let writer: FakeXlsxWriter;
let sheet: FakeShare;

// The clock is faked before anything is installed or mounted, so timers started later obey
// `advance`. The month argument counts from 0, so the date is 5 March. The reset is needed because
// the screen's touch state belongs to the module and outlives a visit.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  resetDataRecordForTests();
  ({ store: results, writer, share: sheet } = installListScreenFakes());
  installFileMaker(new FakeFileMaker());
});

// Unmounting comes first, because closing the screen still stops its read and disconnects devices;
// the fakes and the faked clock have to be in place while that runs.
afterEach(() => {
  cleanup();
  removeListScreenFakes();
  vi.useRealTimers();
});

async function open() {
  const opened = await openScreen(DataRecord, 'DataRecord', 10);
  await effectsRun();
  return opened;
}

/** The texts of each shown block: its line, then its column titles, then its values. */
function blocks(): string[][] {
  // React Native's web build draws a text as a `div` with `dir="auto"`, so this picks out the
  // texts in document order without depending on styles.
  return screen.getAllByTestId('result-block').map((block) => {
    const texts = [...block.querySelectorAll('div[dir="auto"]')].map((node) => node.textContent ?? '');
    return texts.filter((text) => text !== '');
  });
}

/**
 * Asks the store and not the screen, so a deletion can be checked in both places. The names come
 * oldest first.
 */
const stored = async (list: 'power-data' | 'reaction-data') =>
  (await results.all(list)).map((record) => (record.value as { name: string }).name);

describe('the power and reaction results', () => {
  it('shows the force results newest first, and reads the reaction results once that kind is picked', async () => {
    await results.add('power-data', power('Mia', 1.5));
    await results.add('power-data', power('Noah', 4 / 3));
    await results.add('reaction-data', reaction('Ida'));
    // Set before the screen opens, since the first read starts as it mounts.
    const read = vi.spyOn(results, 'page');
    const { navigation } = await open();
    // The kind not shown is not read.
    expect(read.mock.calls.map(([list]) => list)).toEqual(['power-data']);
    // The header keeps the route's name.
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(screen.getByTestId('kind').textContent).toBe('POWER TEST ▼');
    const powerBlock = (name: string, fastest: string) => [
      ...['2024-3-5 9:7', name, 'Score : 1312', ' ✕ '],
      ...['Fastest', 'Max', 'Average', 'Counts', 'Time'],
      ...[fastest, '875', '656', '2', '00:42'],
    ];
    // The first column is the strike rate at most, to two decimals.
    expect(blocks()).toEqual([powerBlock('Noah', '1.33'), powerBlock('Mia', '1.5')]);

    touch('kind');
    expect(screen.getByTestId('kind-picker').textContent).toBe('POWER TEST REACTION ');
    pick('REACTION');
    expect(screen.getByTestId('kind').textContent).toBe('REACTION ▼');
    // Picking a kind empties its list and starts a new read; the block appears only once that read
    // has answered.
    await advance(10);
    expect(blocks()).toEqual([
      ['2024-3-5 9:8', 'Ida', ' ✕ ', 'Fastest', 'Average', 'Counts', 'Time', '0.03', '0.21', '3', '01:05'],
    ]);
    expect(screen.queryByTestId('kind-picker')).toBeNull();

    // The kind list takes any touch end: a choice touched in a scroll picks, and the backdrop closes.
    touch('kind');
    // The finger moves 60 between start and end, and the choice must still count. The last match
    // is taken in case the text also stands elsewhere on the screen.
    pressAt(screen.getAllByText('POWER TEST', { exact: true }).at(-1)!, 200, 260);
    expect(screen.getByTestId('kind').textContent).toBe('POWER TEST ▼');
    touch('kind');
    pressAt(screen.getByTestId('kind-picker'), 200, 260);
    expect(screen.queryByTestId('kind-picker')).toBeNull();
  });

  it('draws the force results its menu read ahead in its first render, and the list as stored once it differs', async () => {
    await results.add('power-data', power('Mia', 1.5));
    const release = records.keepAhead('power-data', FIRST_PAGE);
    await advance(10);
    // Makes sure the page read ahead has arrived before the store changes; otherwise the first
    // render could not show Mia alone.
    expect(records.takeAhead('power-data')).not.toBeNull();
    // Straight into the store, as another tab saves a result.
    await results.add('power-data', power('Noah', 2));
    // Rendered directly instead of through `open`, so no time passes before the first check and
    // the blocks seen are those of the first render.
    render(createElement(DataRecord, { navigation: {}, route: { key: 'DataRecord-1', name: 'DataRecord' } } as never));
    expect(blocks().map((block) => block[1])).toEqual(['Mia']);
    await advance(10);
    expect(blocks().map((block) => block[1])).toEqual(['Noah', 'Mia']);
    release();
  });

  it('shows "-" for a stored figure that is no number, never NaN or Infinity', async () => {
    // `Number(null)` and `Number([])` are both 0, so a bare conversion would show a false zero.
    // 1e308 is finite, but scaling it by 100 would overflow to Infinity, and the text '1e400'
    // converts to Infinity straight away.
    await results.add('power-data', { ...power('Mia', 1e308), total: 'NaN', biggest: null, average: [] });
    await results.add('reaction-data', { ...reaction('Ida'), fastest: 'Infinity', counts: '1e400' });
    await open();
    expect(blocks()[0].slice(0, 3)).toEqual(['2024-3-5 9:7', 'Mia', 'Score : -']);
    expect(blocks()[0].slice(-5)).toEqual(['-', '-', '-', '2', '00:42']);
    touch('kind');
    pick('REACTION');
    // The reaction results are read when their kind is chosen.
    await advance(10);
    expect(blocks()[0].slice(-4)).toEqual(['-', '0.21', '-', '01:05']);
  });

  it('deletes a result by its mark alone, leaving a result saved meanwhile, and only on a touch that did not scroll', async () => {
    await results.add('reaction-data', reaction('Ida'));
    await results.add('reaction-data', reaction('Jon'));
    await open();
    touch('kind');
    pick('REACTION');
    await advance(10);
    // Saved by another tab after the list was read.
    await results.add('reaction-data', reaction('Kim'));

    // Together with the next touch this brackets the scroll limit: a move of 30 deletes nothing, a
    // move of 20 deletes.
    pressAt(screen.getByLabelText('Delete 2024-3-5 9:8 Ida'), 300, 330);
    await advance(10);
    expect(await stored('reaction-data')).toEqual(['Ida', 'Jon', 'Kim']);

    pressAt(screen.getByLabelText('Delete 2024-3-5 9:8 Ida'), 300, 320);
    await advance(10);
    expect(await stored('reaction-data')).toEqual(['Jon', 'Kim']);
    // Kim is in the store but not on the screen: a deletion takes its own entry out of the list
    // and does not read the store again.
    expect(blocks().map((block) => block[1])).toEqual(['Jon']);

    touch('kind');
    pick('POWER TEST');
    await advance(10);
    expect(screen.queryAllByTestId('result-block')).toEqual([]);
  });

  it('exports the kind shown oldest first when it has results, and nothing for a kind without', async () => {
    await results.add('power-data', power('Mia', 1.5));
    await results.add('power-data', power('Noah', 2));
    await open();
    touch('kind');
    pick('REACTION');
    await advance(10);
    // The empty list has been read to its end, so the export returns before it shows the busy mark
    // or writes.
    touch('share');
    await advance(200);
    expect(writer.written).toEqual([]);

    touch('kind');
    pick('POWER TEST');
    await advance(10);
    touch('share');
    // No time is advanced before this check: the busy mark is set before the export first waits.
    expect(screen.getByTestId('exporting')).toBeTruthy();
    // The export goes on once the screen has taken in its last page, which the first step lets happen.
    await advance(200);
    await advance(200);
    expect(writer.written).toEqual([
      {
        sheet: undefined,
        rows: [
          ['date', 'time', 'name', 'total', 'biggest', 'counts', 'average', 'max_speed'],
          ['2024-3-5 9:7', '00:42', 'Mia', 1312, 875, 2, 656, 1.5],
          ['2024-3-5 9:7', '00:42', 'Noah', 1312, 875, 2, 656, 2],
        ],
      },
    ]);
    expect(sheet.files.map(({ file, content }) => [file.name, content.message])).toEqual([
      ['Force35.xlsx', 'Force35.xlsx'],
    ]);
    expect(screen.queryByTestId('exporting')).toBeNull();
  });

  it('shows a list that cannot be read as empty, and the other one all the same', async () => {
    await results.add('reaction-data', reaction('Ida'));
    // Bound before the spy replaces the method, so the reaction list still gets a real read and
    // the mock does not call itself.
    const read = results.page.bind(results);
    vi.spyOn(results, 'page').mockImplementation((list, count, below) =>
      list === 'power-data' ? Promise.reject(new Error('read failed')) : read(list, count, below),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    expect(screen.queryAllByTestId('result-block')).toEqual([]);
    // A failed read also counts as finished, so the reading notice goes away.
    expect(screen.queryByTestId('list-reading')).toBeNull();
    touch('kind');
    pick('REACTION');
    await advance(10);
    expect(blocks().map((block) => block[1])).toEqual(['Ida']);
    expect(log).toHaveBeenCalledWith('Results of "power-data" not read:', expect.any(Error));
    log.mockRestore();
  });

  it('exports the whole kind once its older results are in, behind the busy mark and the notice', async () => {
    // Two more than one page holds, so a second read is needed to complete the list.
    const names = Array.from({ length: FIRST_PAGE + 2 }, (_, n) => `R${n}`);
    for (const name of names) await results.add('reaction-data', reaction(name));
    // The first read is of the force results, shown at opening.
    const release = holdPage(results, 3);
    await open();
    touch('kind');
    pick('REACTION');
    await advance(10);
    expect(blocks()[0][1]).toBe(names.at(-1));
    expect(screen.getByTestId('list-reading').textContent).toBe(
      'Still reading the list: share also covers the results yet to come.',
    );
    // Asked for while the older page is held back: the export waits with its busy mark up and
    // writes nothing until the release.
    touch('share');
    await advance(200);
    expect([screen.getByTestId('exporting'), writer.written]).toEqual([expect.anything(), []]);
    await release();
    await advance(200);
    await advance(200);
    // The first row holds the column titles and the third column the name. Equality with `names`
    // shows that both pages are there, oldest first.
    expect(writer.written[0].rows.slice(1).map((row) => row[2])).toEqual(names);
    expect(screen.queryByTestId('list-reading')).toBeNull();
  });

  it('drops every connected device when it closes', async () => {
    const central = new SimCentral();
    const ids = [
      central.addDevice({ device: new ForceSensorSimulator(), name: '$sandbag', id: 'force-1' }),
      central.addDevice({ device: new EncoderSimulator(), name: '$ENCODE-0001', id: 'encoder-1' }),
    ];
    await central.start();
    installCentral(central);
    // Time is advanced alongside the connections, not after them, so timers they may wait on can
    // fire while they are awaited.
    await Promise.all([...ids.map((id) => central.connect(id)), advance(100)]);
    const { view } = await open();
    expect(central.devices().map((device) => device.connected)).toEqual([true, true]);
    // Unmounting stands in for going back. The encoder must drop as well as the force sensor,
    // though this screen linked neither.
    view.unmount();
    await advance(50);
    expect(central.devices().map((device) => device.connected)).toEqual([false, false]);
  });
});
