import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRecordLists, MemoryRecordLists, type StoredRecord } from '../platform/records';
import { readPages } from './pagedRead';

async function storeWith(count: number): Promise<MemoryRecordLists> {
  const store = new MemoryRecordLists();
  for (let n = 1; n <= count; n++) await store.add('JumptestData', { n });
  installRecordLists(store);
  return store;
}

const numbers = (page: StoredRecord[]) => page.map((record) => (record.value as { n: number }).n);

afterEach(() => installRecordLists(new MemoryRecordLists()));

describe('a list read in pages', () => {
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
    const read = store.page.bind(store);
    store.page = async (list, count, below) => {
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
        pause: async () => stopped.stop(),
      },
    );
    await stopped.done;
    expect(pages).toEqual([[6, 5]]);
  });
});
