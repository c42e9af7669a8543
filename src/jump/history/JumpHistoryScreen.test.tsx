/*
 * Tests the jump history screens against fake storage, sharing and spreadsheet writing. A test
 * stores its sets first, then mounts a screen, waits for the rows, and presses on them as a user
 * would. Results are read from the rows' text, from the keys left in the store, or from what the
 * fakes collected. The fakes are installed afresh before each test, so keys and written files
 * don't carry over. Sets are stored oldest first but listed newest first, so row 0 is the set
 * stored last.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentProps, ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectsRun, holdPage, installListScreenFakes, removeListScreenFakes } from '../../common/listScreenTesting';
import { FIRST_PAGE } from '../../common/pagedRead';
import { answer, pressAt } from '../../common/touchTesting';
import { alerts } from '../../platform/alert';
import { type MemoryRecordLists, type RecordListName, records } from '../../platform/records';
import type { FakeShare } from '../../platform/share';
import type { FakeXlsxWriter } from '../../platform/xlsx';
import { JumptestHistory, LongjumpHistory, OjumptestHistory } from './JumpHistoryScreen';

/**
 * Taken from one of the three screens; their constructors accept the same props, so it fits them
 * all.
 */
type Props = ComponentProps<typeof OjumptestHistory>;

let store: MemoryRecordLists;
let writer: FakeXlsxWriter;
let share: FakeShare;

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ store, writer, share } = installListScreenFakes());
});

afterEach(() => {
  // Unmounting comes first, so the screen stops its reading while the fakes are still in place.
  // Real timers then return for the next test, as the export test fakes the date.
  cleanup();
  vi.useRealTimers();
  removeListScreenFakes();
});

/**
 * Builds a stored set from its heights, one entry per jump in each list. The mean is simply the
 * first height, so [300, 310] is listed as 300 mm and 310 mm and the two columns can be told
 * apart. `heights` must not be empty, or the peak becomes -Infinity; `round` should be one digit,
 * as it completes the minutes of the date.
 */
function set(name: string, round: number, heights: number[]) {
  return {
    date: `2026-03-05 09:0${round}`,
    time: '0:21',
    name,
    name_id: name === 'Anna' ? 1 : 2,
    group_id: '1',
    drill: '',
    current_round: round,
    reps: heights.length,
    weight: '60',
    unit: 'KG',
    additional_weight: '0',
    additional_unit: 'KG',
    avg_force_c: heights.map(() => 850),
    avg_power_c: heights.map(() => 1000),
    rsi: heights.map(() => '1.50'),
    distance_c: heights,
    flight_time: heights.map(() => 500),
    floor_time: heights.map(() => 200),
    set_mean_distance_c: heights[0],
    set_peak_distance_c: Math.max(...heights),
  };
}

/** Stores the sets oldest first, as the jump screens add them; returns their keys. */
async function stored(list: RecordListName, ...sets: unknown[]): Promise<number[]> {
  // Each add is awaited before the next, so the keys stand in the order of the sets given, oldest
  // first.
  const keys: number[] = [];
  // Whatever another build or tab may have stored: values that are no records too.
  for (const value of sets) keys.push(await store.add(list, value as object));
  return keys;
}

/**
 * Returns the fake navigation, so that a test can check which route a touch opened and with what
 * record.
 */
function mount(Screen: ComponentType<Props>) {
  const navigation = {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    getState: () => ({
      index: 0,
      routeNames: ['OjumptestHistory', 'AlldataOjumptest', 'AlldataJumptest', 'AlldataLongjump'],
      routes: [],
    }),
  };
  // The cast covers the parts of the real props that are left out. One route name does for every
  // screen, since a history takes its list and detail from its constructor, not from the route.
  const props = { navigation, route: { key: 'history-1', name: 'history' } } as unknown as Props;
  render(<Screen {...props} />);
  return navigation;
}

const rows = () => screen.queryAllByTestId('jump-history-row');
const rowTexts = () => rows().map((row) => row.textContent);
/**
 * The pick box is the first button a row draws, ahead of a name that may be a button as well.
 */
const boxOf = (row: number) => within(rows()[row]).getAllByRole('button')[0];
/**
 * Without a third argument the touch ends where it began, a still tap; a different end makes it a
 * drag of that many pixels.
 */
const press = (target: Element, pageY = 100, endPageY = pageY) => pressAt(target, pageY, endPageY);

/** Waits for `count` rows, and for the effects of the render that showed them. */
async function listed(count: number): Promise<void> {
  await waitFor(() => expect(rows()).toHaveLength(count));
  await effectsRun();
}

/** The entry of the member list that reads exactly `text`. */
function memberEntry(text: string): Element {
  const entry = within(screen.getByTestId('member-list'))
    .getAllByRole('button')
    .find((button) => button.textContent === text);
  // Fails with the text that was looked for, instead of passing undefined on to `press`.
  if (!entry) throw new Error(`no entry "${text}"`);
  return entry;
}

/**
 * On screen row 0 is Anna's set 2, row 1 Ben's and row 2 Anna's set 1, while the returned keys run
 * the other way.
 */
async function threeSets() {
  const keys = await stored(
    'OjumptestData',
    set('Anna', 1, [300, 310]),
    set('Ben', 1, [250]),
    set('Anna', 2, [320, 305, 290]),
  );
  mount(OjumptestHistory);
  await listed(3);
  return keys;
}

describe('a jump history', () => {
  it('draws the sets its menu read ahead in its first render, and the list as stored once it differs', async () => {
    await stored('OjumptestData', set('Anna', 1, [300]));
    const release = records.keepAhead('OjumptestData', FIRST_PAGE);
    // The read ahead must have landed before Ben's set is stored, or it could already hold both
    // sets.
    await waitFor(() => expect(records.takeAhead('OjumptestData')).not.toBeNull());
    // Straight into the store, as another tab stores a set.
    await stored('OjumptestData', set('Ben', 2, [310]));
    mount(OjumptestHistory);
    // Nothing is awaited after the mount, so these are the rows of the read ahead. The page read
    // later replaces them and brings Ben to the top.
    expect(rowTexts()).toHaveLength(1);
    expect(rowTexts()[0]).toContain('Anna');
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect(rowTexts()[0]).toContain('Ben');
    release();
  });

  it('lists the stored sets newest first', async () => {
    await stored('OjumptestData', set('Anna', 1, [300, 310]), set('Ben', 2, [250]));
    mount(OjumptestHistory);
    await listed(2);
    // Cell texts run together; only the date and the set number bring a space after them. The
    // drill is empty and leaves no trace.
    expect(rowTexts()).toEqual([
      '□Ben1 Reps250 mm250 mm2026-03-05 09:02 Set 2 0:21',
      '□Anna2 Reps300 mm310 mm2026-03-05 09:01 Set 1 0:21',
    ]);
  });

  it('offers every stored member with a name, also one stored without a number ID, and filters by it', async () => {
    // Replaces the fakes of `beforeEach`, so `store` has to be taken anew. Cleo's ID is a text and
    // Dan has none, yet both are offered; the member without a name is not.
    ({ store } = installListScreenFakes([
      { name: 'Anna', ID: 1, weight: '60', unit: 'KG' },
      { name: 'Cleo', ID: '7' },
      { name: 'Dan' },
      { ID: 9 },
    ]));
    await stored('OjumptestData', set('Anna', 1, [300]), set('Cleo', 1, [250]));
    mount(OjumptestHistory);
    await listed(2);
    press(screen.getByTestId('member-filter'));
    const entries = within(screen.getByTestId('member-list')).getAllByRole('button');
    expect(entries.map((entry) => entry.textContent)).toEqual(['All ', 'Anna ', 'Cleo ', 'Dan ']);
    press(memberEntry('Cleo '));
    expect(rowTexts()).toEqual(['□Cleo1 Reps250 mm250 mm2026-03-05 09:01 Set 1 0:21']);
  });

  it('filters by member from the list, whose entries end in a space; a tap 20 px long sets it and leaves the list', async () => {
    await threeSets();
    press(screen.getByTestId('member-filter'));
    const list = screen.getByTestId('member-list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(['All ', 'Anna ', 'Ben ']);
    // A move of 20 px still counts as a tap for setting the filter but is too long for closing the
    // list; the 5 px below do both.
    press(memberEntry('Ben '), 300, 320);
    expect(screen.getByTestId('member-filter').textContent).toBe('Ben ▼');
    expect(rowTexts()).toHaveLength(1);
    expect(screen.getByTestId('member-list')).toBeTruthy();
    press(memberEntry('All '), 300, 305);
    expect(screen.queryByTestId('member-list')).toBeNull();
    expect(rowTexts()).toHaveLength(3);
  });

  it('deletes the picked sets after the question, hidden ones too, and keeps a set stored meanwhile', async () => {
    const [, , third] = await threeSets();
    // Picks Anna's set 1, which the filter on Ben then hides. The pick must outlast the filter for
    // the delete to reach it.
    press(boxOf(2));
    press(screen.getByTestId('member-filter'));
    press(memberEntry('Ben '));
    press(screen.getByLabelText('Delete'));
    expect(alerts.current).toMatchObject({ title: 'Delete ?', message: '', cancelable: false });
    answer('No');
    expect(await store.count('OjumptestData')).toBe(3);

    const meanwhile = await store.add('OjumptestData', set('Ben', 2, [260]));
    press(screen.getByLabelText('Delete'));
    answer('Yes');
    // Newest first: the set stored meanwhile, Anna's set 2, and Ben's set, whose key is 2 because
    // the store counts from 1.
    await waitFor(async () =>
      expect((await store.all('OjumptestData')).map((entry) => entry.key)).toEqual([meanwhile, third, 2]),
    );
    await listed(1);
    press(screen.getByTestId('member-filter'));
    press(memberEntry('All '));
    // Two of the three sets left in the store: the list was read before the third was added and
    // doesn't show it.
    expect(rowTexts()).toHaveLength(2);
  });

  it('says the list is still coming, and a pick-all and delete made meanwhile remove the older sets too', async () => {
    // Three sets more than one page, so the oldest three come with the second page.
    const names = Array.from({ length: FIRST_PAGE + 3 }, (_, n) => `J${n}`);
    const keys = await stored('OjumptestData', ...names.map((name) => set(name, 1, [300])));
    // Has to be in place before the mount, which starts the reading.
    const release = holdPage(store, 2);
    mount(OjumptestHistory);
    await waitFor(() => expect(rowTexts()[0]).toContain(names.at(-1)));
    expect(screen.getByTestId('list-reading')).toBeTruthy();
    await effectsRun();
    press(boxOf(0));
    press(screen.getByLabelText('Pick all shown'));
    press(boxOf(0));
    press(screen.getByLabelText('Delete'));
    answer('Yes');
    // The delete is confirmed but waits for the whole list, so nothing has gone yet.
    expect(await store.count('OjumptestData')).toBe(names.length);

    await release();
    // Only the newest set, unticked after the pick-all, is left.
    await waitFor(async () =>
      expect((await store.all('OjumptestData')).map((entry) => entry.key)).toEqual([keys.at(-1)]),
    );
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
    expect(screen.queryByTestId('list-reading')).toBeNull();
  });

  it('exports the picked sets, oldest first, one row per jump, and shares the file', async () => {
    // Only the date is faked: the file is named by the day it is made, unpadded (1 November 2026).
    vi.useFakeTimers({ toFake: ['Date'] });
    // Timers stay real, so `waitFor` can go on polling.
    vi.setSystemTime(new Date(2026, 10, 1, 9, 0));
    await threeSets();
    press(boxOf(0));
    press(boxOf(2));
    press(screen.getByLabelText('Share'));
    await waitFor(() => expect(share.files).toHaveLength(1));
    const { rows: sheet, sheet: name } = writer.written[0];
    expect(name).toBe('All');
    // Picked newest first, yet Anna's set 1 leads with 300 and 310, followed by the three jumps of
    // her set 2. The name in column 1 stands only on the first row of each set.
    expect(sheet.map((row) => row[7])).toEqual(['Jump Height(mm)', 300, 310, 320, 305, 290]);
    expect(sheet.map((row) => row[1])).toEqual(['Name', 'Anna', '', 'Anna', '', '']);
    const { file, content } = share.files[0];
    expect(file.name).toBe('VBT2026111.xlsx');
    expect(content).toEqual({ title: 'Share', message: '2026111.xlsx', subject: 'Share Link' });
  });

  it('exports nothing when nothing is picked', async () => {
    await threeSets();
    press(screen.getByLabelText('Share'));
    // With the list complete and nothing picked, the export returns before it sets its busy mark.
    expect(screen.queryByTestId('exporting')).toBeNull();
    expect(writer.written).toEqual([]);
    expect(share.files).toEqual([]);
  });

  it('opens a row in its detail with the history’s own record, from the name or the third line', async () => {
    await stored('JumptestData', { ...set('Anna', 1, [300]), acc_time: [100] });
    const navigation = mount(JumptestHistory);
    await listed(1);
    // At 21 px the touch is no longer a tap, one pixel beyond the 20 that still set the member
    // filter.
    press(within(rows()[0]).getByText('Anna'), 100, 121);
    expect(navigation.navigate).not.toHaveBeenCalled();
    press(within(rows()[0]).getByText('Anna'));
    press(screen.getByLabelText('2026-03-05 09:01 Set 1 0:21'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('AlldataJumptest');
    // `toBe` compares identity: both touches must hand over the very same record object, not equal
    // copies.
    expect(navigation.navigate.mock.calls[1][1].all_data).toBe(params.all_data);
  });

  it('the long jump opens its detail from the third line only', async () => {
    await stored('LongjumpData', { ...set('Ben', 1, [2100]) });
    const navigation = mount(LongjumpHistory);
    await listed(1);
    // This history draws the name as plain text without a touch, so the press has nothing to set
    // off.
    press(within(rows()[0]).getByText('Ben'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    press(screen.getByLabelText('2026-03-05 09:01 Set 1 0:21'));
    expect(navigation.navigate).toHaveBeenCalledWith('AlldataLongjump', expect.anything());
  });

  it('shows stored values that are no records as nothing, and odd records without a crash, their figures "-"', async () => {
    await stored('OjumptestData', 'text', null, { name: 7, reps: [1], set_mean_distance_c: 'NaN' }, [1, 2]);
    mount(OjumptestHistory);
    await listed(1);
    // Only the object among the four values makes a row. Its name 7 is shown as text; the array,
    // the 'NaN' text and the absent figures turn into "-", and the absent date and time stay
    // empty.
    expect(rowTexts()).toEqual(['□7- Reps- mm- mm Set - ']);
  });
});
