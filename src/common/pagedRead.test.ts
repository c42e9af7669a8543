/*
 * Drives `readPages` against an in-memory record store and notes each hand-over, so that the
 * pages, their flags and the pauses between them can be checked. The first group reads a list from
 * scratch; the second starts from an opening, which pairs a page shown earlier with one asked for
 * when `readWith` is called. A test installs its filled store first, because the reader goes
 * through the shared `records`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRecordLists, MemoryRecordLists, records, type StoredRecord } from '../platform/records';
import { FIRST_PAGE, type ListOpening, readPages } from './pagedRead';

/**
 * Adds one record at a time, in order: tests below delete key 2, change key 1 and fail below key
 * 3, counting on record n having key n.
 */
async function storeWith(count: number): Promise<MemoryRecordLists> {
  const store = new MemoryRecordLists();
  for (let n = 1; n <= count; n++) await store.add('JumptestData', { n });
  installRecordLists(store);
  return store;
}

const numbers = (page: StoredRecord[]) => page.map((record) => (record.value as { n: number }).n);

afterEach(() => installRecordLists(new MemoryRecordLists()));

describe('a list read in pages', () => {
  // Traced for 7 records: 2 come first, then 3 below key 6, then 2 below key 3; those 2 are fewer
  // than the 3 asked for, which makes that page the last.
  it.each([
    [
      7,
      [
        [7, 6],
        [5, 4, 3],
        [2, 1],
      ],
    ],
    // A last page as long as the others is followed by an empty one that says so.
    [5, [[5, 4], [3, 2, 1], []]],
    [0, [[]]],
  ])('hands over %i records newest first, the first page short, the last one marked', async (count, expected) => {
    await storeWith(count);
    const pages: number[][] = [];
    const lasts: boolean[] = [];
    const pause = vi.fn(async () => undefined);
    const read = readPages(
      'JumptestData',
      (page, last) => {
        pages.push(numbers(page));
        lasts.push(last);
      },
      () => undefined,
      { first: 2, size: 3, pause },
    );
    await read.done;
    expect(pages).toEqual(expected);
    expect(lasts).toEqual(expected.map((_, i) => i === expected.length - 1));
    // The page is let go between every two pages.
    expect(pause).toHaveBeenCalledTimes(expected.length - 1);
  });

  it('ends at a page that cannot be read, keeping what came, and hands nothing over once stopped', async () => {
    const store = await storeWith(6);
    // Bound before `page` is replaced; calling `store.page` from inside the replacement would call
    // itself without end.
    const read = store.page.bind(store);
    store.page = async (list, count, below) => {
      // Pages of 2 are asked for below nothing, below 5 and then below 3, so the third request
      // throws.
      if (below !== undefined && below <= 3) throw new Error('disk gone');
      return read(list, count, below);
    };
    const pages: number[][] = [];
    const errors: unknown[] = [];
    await readPages(
      'JumptestData',
      (page) => pages.push(numbers(page)),
      (error) => errors.push(error),
      {
        first: 2,
        size: 2,
        pause: async () => undefined,
      },
    ).done;
    expect(pages).toEqual([
      [6, 5],
      [4, 3],
    ]);
    expect(errors).toEqual([new Error('disk gone')]);

    pages.length = 0;
    const stopped = readPages(
      'JumptestData',
      (page) => pages.push(numbers(page)),
      () => undefined,
      {
        first: 2,
        // `stopped` is assigned by now, as `readPages` returns at its first await, before it can
        // pause. The store would still give records 4 to 1 below key 5, so only the stop holds
        // them back.
        pause: async () => stopped.stop(),
      },
    );
    await stopped.done;
    expect(pages).toEqual([[6, 5]]);
  });
});

describe('a list opened with the page its menu read ahead', () => {
  /** Reads the list with an opening that showed `shown`; what each hand-over gave. */
  async function readWith(shown: StoredRecord[] | null) {
    const opening: ListOpening = { list: 'JumptestData', shown, first: records.page('JumptestData', FIRST_PAGE) };
    const pages: Array<{ page: number[]; last: boolean; replaces: boolean }> = [];
    await readPages(
      'JumptestData',
      (page, last, replaces) => pages.push({ page: numbers(page), last, replaces }),
      () => undefined,
      { opening, size: 20, pause: async () => undefined },
    ).done;
    return pages;
  }

  const aheadOf = (count: number) => records.page('JumptestData', count);

  // Of 60 records the page shown holds 60 to 11. The fresh one matches and is full, so nothing is
  // handed over for it; the next read, below key 11, gets 10 of the 20 asked for and is the last.
  it('goes on below the page shown when the fresh first page is the same', async () => {
    await storeWith(FIRST_PAGE + 10);
    const pages = await readWith(await aheadOf(FIRST_PAGE));
    expect(pages.map(({ page }) => page.length)).toEqual([10]);
    expect(pages[0]).toMatchObject({ last: true, replaces: false });
    expect(pages[0].page[0]).toBe(10);
  });

  it('keeps the first page read ahead as written here', async () => {
    await storeWith(2);
    const release = records.keepAhead('JumptestData', FIRST_PAGE);
    await vi.waitFor(() => expect(records.takeAhead('JumptestData')).not.toBeNull());
    // Not awaited yet: the next check is about the time while the write is under way, when the old
    // page must already be gone.
    const added = records.add('JumptestData', { n: 3 });
    expect(records.takeAhead('JumptestData')).toBeNull();
    await added;
    await vi.waitFor(() => expect(numbers(records.takeAhead('JumptestData') ?? [])).toEqual([3, 2, 1]));
    release();
    expect(records.takeAhead('JumptestData')).toBeNull();
  });

  it('says the list is whole when the page shown was all of it', async () => {
    await storeWith(3);
    expect(await readWith(await aheadOf(FIRST_PAGE))).toEqual([{ page: [], last: true, replaces: false }]);
  });

  // The add and the delete change the page's length. The put keeps length and keys, so only the
  // comparison of the values' fields can tell it.
  it.each([
    ['a record stored since', (store: MemoryRecordLists) => store.add('JumptestData', { n: 4 })],
    ['a record deleted since', (store: MemoryRecordLists) => store.delete('JumptestData', [2])],
    ['a record changed since', (store: MemoryRecordLists) => store.put('JumptestData', 1, { n: 1, name: 'Ann' })],
  ])('hands over the fresh first page in place of the one shown after %s in another tab', async (_, change) => {
    const store = await storeWith(3);
    const shown = await aheadOf(FIRST_PAGE);
    // Straight into the store, as another tab writes: nothing here learns of it.
    await change(store);
    const fresh = await store.page('JumptestData', FIRST_PAGE);
    expect(await readWith(shown)).toEqual([{ page: numbers(fresh), last: true, replaces: true }]);
  });
});
