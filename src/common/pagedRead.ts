import { type RecordListName, records, type StoredRecord } from '../platform/records';
import { afterPaint } from './afterPaint';

/** A screenful and a little more: the first rows show after one small read. */
export const FIRST_PAGE = 50;
/**
 * About a thousand records make one task of some 10 ms in the browser (it takes in a stored
 * record of 1 kB in about 10 µs), well under what a tap may wait.
 */
export const PAGE_SIZE = 1000;

export interface PagedReadOptions {
  first?: number;
  size?: number;
  /** Waits between two pages: by default until the page has drawn the last one and answered its taps. */
  pause?: () => Promise<void>;
}

/** A list being read in pages. */
export interface PagedRead {
  /** Resolves once the last page has been handed over, the read failed, or it was stopped. */
  readonly done: Promise<void>;
  /** No further page is read or handed over. */
  stop(): void;
}

/**
 * Reads a record list from its newest record back, a page at a time, and hands each page over as
 * it comes (`last` on the final one, which may be empty). A page that cannot be read ends the
 * read: what came stays, the error goes to `onError`, and `done` resolves, so nothing waits on a
 * list that will not come.
 */
export function readPages(
  list: RecordListName,
  onPage: (page: StoredRecord[], last: boolean) => void,
  onError: (error: unknown) => void,
  options: PagedReadOptions = {},
): PagedRead {
  const { first = FIRST_PAGE, size = PAGE_SIZE, pause = afterPaint } = options;
  let stopped = false;
  const run = async () => {
    let below: number | undefined;
    let count = first;
    for (;;) {
      let page: StoredRecord[];
      try {
        page = await records.page(list, count, below);
      } catch (error) {
        if (!stopped) onError(error);
        return;
      }
      if (stopped) return;
      const last = page.length < count;
      onPage(page, last);
      if (last) return;
      below = page[page.length - 1].key;
      count = size;
      await pause();
      if (stopped) return;
    }
  };
  return {
    done: run().catch(onError),
    stop: () => {
      stopped = true;
    },
  };
}

/**
 * Resolves once `read` has ended and the screen has applied its last page: the update of a page
 * may still be queued when the read ends, and `this.state` holds it only once React has applied it.
 * What waits for the whole list (a delete, an export) reads the screen's state after this.
 */
export async function wholeListIn(
  read: PagedRead | null,
  screen: { setState(state: null, applied: () => void): void },
  mounted: () => boolean,
): Promise<void> {
  await read?.done;
  if (mounted()) await new Promise<void>((resolve) => screen.setState(null, resolve));
}
