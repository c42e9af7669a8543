/*
 * Runs the whole HistoryScreen against fakes of the store, the spreadsheet writer and the share
 * sheet. A test usually stores its sets, mounts the screen, waits with listed until the list is
 * complete, then presses controls and reads the rows or what the fakes received. Stored order
 * matters throughout: the list shows the newest set first, while an export runs oldest first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectsRun, holdPage, installListScreenFakes, removeListScreenFakes } from '../common/listScreenTesting';
import { FIRST_PAGE } from '../common/pagedRead';
import { alerts } from '../platform/alert';
import { type MemoryRecordLists, records } from '../platform/records';
import type { FakeShare } from '../platform/share';
import type { FakeXlsxWriter } from '../platform/xlsx';
import type { SetRecord } from '../vbt/training/setRecord';
import { HistoryScreen, resetHistoryScreen } from './HistoryScreen';
import { storedSet } from './setFixtures';

type Props = ComponentProps<typeof HistoryScreen>;

let store: MemoryRecordLists;
let writer: FakeXlsxWriter;
let share: FakeShare;

beforeEach(() => {
  // The screen's tap test lives in its module and would otherwise carry the last touch of one test
  // into the next.
  resetHistoryScreen();
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ store, writer, share } = installListScreenFakes());
});

afterEach(() => {
  // Unmounts before the fakes are removed, so no mounted screen outlives the store it reads. The
  // real clock comes back here even when the export test fails halfway.
  cleanup();
  vi.useRealTimers();
  removeListScreenFakes();
});

/** Stores the sets oldest first, as the training screen adds them; returns their keys. */
async function stored(...sets: object[]): Promise<number[]> {
  const keys: number[] = [];
  // Each add is awaited before the next starts, so the keys follow the order of the arguments and
  // the last set is the newest.
  for (const set of sets) keys.push(await store.add('TrainingData', set));
  return keys;
}

function mount() {
  const navigation = {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    getState: () => ({ index: 0, routeNames: ['History', 'Alldata', 'Setcompare', 'Cal1rm'], routes: [] }),
  };
  const props = { navigation, route: { key: 'History-1', name: 'History' } } as unknown as Props;
  render(<HistoryScreen {...props} />);
  return navigation;
}

// The responder system of the screens reacts to a press and its release.
function press(target: Element, pageY = 100) {
  // Press and release share one pageY, so the finger has not moved and the touch counts as a tap.
  // The act call has the state change rendered before the next line of the test.
  act(() => {
    fireEvent.mouseDown(target, { button: 0, clientY: pageY, pageY });
    fireEvent.mouseUp(target, { button: 0, clientY: pageY, pageY });
  });
}

const byLabel = (label: string) => press(screen.getByLabelText(label));
const rowTexts = (testID = 'history-row') => screen.queryAllByTestId(testID).map((row) => row.textContent);
/**
 * The pick box is drawn first in a row, so the first button found is the box and not the line that
 * opens the set.
 */
const boxOf = (row: number) => screen.getAllByTestId('history-row')[row].querySelector('[role="button"]')!;

/** Waits for `count` rows of the whole list, and for the effects of the render that showed them. */
async function listed(count: number): Promise<void> {
  // Rows alone do not prove that the list is complete, since the first page shows while others are
  // still coming; hence the second wait, for the progress bar to go.
  await waitFor(() => expect(rowTexts()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await effectsRun();
}

/** An older series of two sets by Anna at 20 and 40 KG, then a newer lone set by Ben. */
async function threeSets(): Promise<number[]> {
  // On screen these become row 0 Ben, row 1 Anna with 40 KG and row 2 Anna with 20 KG; the tests
  // below pick by these positions.
  return stored(
    storedSet(1, { weight: '20', group_id: 'a' }),
    storedSet(2, { weight: '40', group_id: 'a' }),
    storedSet(1, { name: 'Ben', name_id: 2, exercise: 'Squat', group_id: 'b' }),
  );
}

describe('training history', () => {
  it('lists the usable sets newest first and the series, and keeps what it cannot use untouched', async () => {
    await stored(storedSet(1), { note: 'not a set' }, storedSet(2), storedSet(1, { name: 'Ben' }));
    mount();
    // Four records are stored but only three are sets.
    await listed(3);
    expect(rowTexts()[0]).toContain('Ben');
    // The cells of the line run together in textContent: "20 KG", then 2 repetitions, then "0.75
    // m/s".
    expect(rowTexts()[0]).toContain('20 KG20.75 m/s');
    expect(rowTexts()[0]).toContain('2024-03-05 10:00 Set 1 0:12');
    press(screen.getByText('Multiple sets'));
    await waitFor(() => expect(rowTexts('series-row')).toEqual(['□AnnaGeneral 2024-03-05 10:00 2 Set']));
    expect((await store.all('TrainingData')).map((r) => r.value)).toContainEqual({ note: 'not a set' });
  });

  it('draws the sets its menu read ahead in its first render, and the list as stored once it differs', async () => {
    await stored(storedSet(1, { name: 'Read ahead' }));
    const release = records.keepAhead('TrainingData', FIRST_PAGE);
    // Waits until the page read ahead has arrived, so that the set stored next cannot be part of
    // it.
    await waitFor(() => expect(records.takeAhead('TrainingData')).not.toBeNull());
    // Straight into the store, as another tab stores a set: the page read ahead lacks it.
    await stored(storedSet(2, { name: 'Stored since' }));
    mount();
    // Checked without any wait: this row can only come from the first render.
    expect(rowTexts()).toHaveLength(1);
    expect(rowTexts()[0]).toContain('Read ahead');
    await listed(2);
    expect(rowTexts()[0]).toContain('Stored since');
    release();
  });

  it('shows the newest sets first and says the list is still coming, and a pick-all and share then cover all of it', async () => {
    // Five more than the first page: a second page brings the oldest.
    const names = Array.from({ length: FIRST_PAGE + 5 }, (_, n) => `M${n}`);
    await stored(...names.map((name) => storedSet(1, { name })));
    // Holds back the second page until release is called, which keeps the list incomplete while
    // the buttons are pressed.
    const release = holdPage(store, 2);
    mount();
    await waitFor(() => expect(rowTexts()[0]).toContain(names.at(-1)));
    expect(screen.getByTestId('list-reading').textContent).toBe(
      'Still reading the list: pick all, filters, delete and share also cover the records yet to come.',
    );
    await effectsRun();
    byLabel('All');
    byLabel('share');
    expect(screen.getByTestId('exporting')).toBeTruthy();
    // Nothing may be written yet, as the five oldest sets are still to come.
    expect(writer.written).toHaveLength(0);

    await release();
    await waitFor(() => expect(share.files).toHaveLength(1));
    expect(screen.queryByTestId('list-reading')).toBeNull();
    // Every set, the oldest first, each with its two repetitions under the header.
    const exported = writer.written[0].rows.map((row) => row[1]).filter((name) => name !== '');
    // Column 1 carries the name on a set's first row and is empty on its second, so dropping the
    // empty cells leaves one name per set.
    expect(exported).toEqual(['Name', ...names]);
  });

  it('stores a body load of 0 only on the sets that had none, by their keys', async () => {
    // Takes the key out altogether, so the three sets cover a load that is absent, one that is 0
    // and one that is null.
    const { body_load: _, ...noLoad } = storedSet(1);
    const keys = await stored(
      noLoad,
      storedSet(2, { body_load: 0 }),
      storedSet(3, { body_load: null as unknown as number }),
    );
    // The spy has to be in place before mounting, because opening the screen is what sets off the
    // writes.
    const put = vi.spyOn(store, 'put');
    mount();
    await waitFor(() => expect(put).toHaveBeenCalledTimes(2));
    expect(put.mock.calls.map(([, key]) => key).sort()).toEqual([keys[0], keys[2]]);
    // The page comes newest first, so its last record is the oldest set, the one stored without a
    // load.
    const [first] = await store.page('TrainingData', 3).then((list) => list.slice(-1));
    // Compares the order of the keys as well: the added load has to sit where a normal set has it.
    expect(Object.keys(first.value as object)).toEqual(Object.keys(storedSet(1)));
    expect((first.value as SetRecord).body_load).toBe(0);
  });

  it('filters by member and exercise, and a filter change clears the picks and the pick-all box', async () => {
    await threeSets();
    mount();
    await listed(3);
    byLabel('All');
    // Three rows and the pick-all box.
    expect(screen.getAllByText('■').length).toBe(4);

    press(screen.getByTestId('member-filter'));
    await waitFor(() => expect(within(screen.getByTestId('picker')).getByText('Ben')).toBeTruthy());
    press(within(screen.getByTestId('picker')).getByText('Anna'), 200);
    expect(rowTexts()).toHaveLength(2);
    expect(screen.queryAllByText('■')).toHaveLength(0);
    expect(screen.getByTestId('member-filter').textContent).toBe('Anna ▼');

    // The two filters apply together: Anna has no Squat, so no row is left, and setting the member
    // back to All brings up Ben's set.
    press(screen.getByTestId('exercise-filter'));
    press(within(screen.getByTestId('picker')).getByText('Squat'), 200);
    expect(rowTexts()).toHaveLength(0);
    press(screen.getByTestId('member-filter'));
    press(within(screen.getByTestId('picker')).getByText('All'), 200);
    expect(rowTexts()).toEqual([expect.stringContaining('Ben')]);
  });

  it('shows 1RM for two loads of one member and opens it with the picked records, newest first', async () => {
    await threeSets();
    const navigation = mount();
    await listed(3);
    press(boxOf(1));
    press(boxOf(2));
    press(screen.getByText('1RM'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('Cal1rm');
    expect(params.all_data.map((r: SetRecord) => r.weight)).toEqual(['40', '20']);
    // Adding Ben's set makes two members among the picks, so the button goes away.
    press(boxOf(0));
    expect(screen.queryByText('1RM')).toBeNull();
  });

  it('deletes the picked sets by key: a set stored meanwhile stays, and the series are built again', async () => {
    const [oldest, second] = await threeSets();
    mount();
    await listed(3);
    press(screen.getByText('Multiple sets'));
    await waitFor(() => expect(rowTexts('series-row')).toHaveLength(1));
    // Picks the series, not the sets. The delete after the switch back must take only the one set
    // picked there.
    byLabel('All');
    press(screen.getByText('Single set'));

    // A training screen stores a set while the history is open.
    const [added] = await stored(storedSet(1, { name: 'Cleo' }));
    // The set just stored is not in the open list, so row 2 is still Anna's oldest.
    press(boxOf(2));
    byLabel('Delete');
    expect(alerts.current?.title).toBe('Delete ?');
    await act(async () => alerts.press(1));
    await listed(2);
    expect((await store.all('TrainingData')).map((record) => record.key)).toEqual([added, second + 1, second]);
    expect(rowTexts().join()).not.toContain('Cleo');
    expect(oldest).toBeLessThan(second);

    press(screen.getByText('Multiple sets'));
    // One set of Anna's series is left, and a lone set makes no series.
    expect(rowTexts('series-row')).toEqual([]);
  });

  it('exports the picked sets oldest first and shares the file, nothing when none is picked', async () => {
    // Only the date is faked: the file is named by the day it is made, unpadded (2 January 2027).
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 2, 9, 0));
    await threeSets();
    mount();
    await listed(3);
    byLabel('share');
    expect(writer.written).toHaveLength(0);

    press(boxOf(0));
    press(boxOf(2));
    byLabel('share');
    await waitFor(() => expect(share.files).toHaveLength(1));
    const { rows } = writer.written[0];
    // Rows 0 and 2 were picked, so Anna's 20 KG set comes first and Ben's second, two rows each;
    // her 40 KG set is absent.
    expect(rows.map((row) => row[1])).toEqual(['Name', 'Anna', '', 'Ben', '']);
    expect(share.files[0].file.name).toBe('VBT202712.xlsx');
    expect(screen.getByLabelText('share')).toBeTruthy();
  });
});
