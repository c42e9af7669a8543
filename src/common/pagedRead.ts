import { type RecordListName, records, type StoredRecord } from '../platform/records';
import { afterPaint, holdAfterPaint } from './afterPaint';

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
  /** The screen's opening: its first page is the one asked for then, compared with the one shown then. */
  opening?: ListOpening;
}

/**
 * Keeps the first page of each of these lists read, for a menu that opens them, from its first
 * frame on until the returned step lets them go: a list whose screen asked for its first page
 * only as it opened would show its rows a frame or two after its push.
 */
export function keepListsAhead(lists: readonly RecordListName[]): () => void {
  return holdAfterPaint(() => {
    const releases = lists.map((list) => records.keepAhead(list, FIRST_PAGE));
    return () => {
      for (const release of releases) release();
    };
  });
}

/** What a list screen starts from as it is made. */
export interface ListOpening {
  readonly list: RecordListName;
  /** The first page its menu read ahead, drawn in the screen's first frame; null when none had come. */
  readonly shown: StoredRecord[] | null;
  /** The first page read afresh, asked for as the screen was made: its request is out while the screen is drawn. */
  readonly first: Promise<StoredRecord[]>;
}

/**
 * A list screen's opening, made in its constructor and handed to `readPages` once it is mounted.
 * A page read ahead that `showable` refuses is not shown: the screen waits for the fresh one.
 */
export function openList(list: RecordListName, showable: (page: StoredRecord[]) => boolean = () => true): ListOpening {
  const ahead = records.takeAhead(list);
  const shown = ahead && showable(ahead) ? ahead : null;
  const first = records.page(list, FIRST_PAGE);
  // A screen made but never mounted lets its read go.
  first.catch(() => undefined);
  return { list, shown, first };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  // Stored records are plain objects; anything else counts as changed, which only reads it again.
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const fieldsA = Object.keys(a);
  const fieldsB = Object.keys(b);
  return (
    fieldsA.length === fieldsB.length &&
    fieldsA.every(
      (field, i) =>
        field === fieldsB[i] && sameValue((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]),
    )
  );
}

/** The same records under the same keys, field by field in the same order. */
export function samePage(a: readonly StoredRecord[], b: readonly StoredRecord[]): boolean {
  return (
    a.length === b.length && a.every((record, i) => record.key === b[i].key && sameValue(record.value, b[i].value))
  );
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
 *
 * With an opening whose menu's page was shown, the first page read afresh is handed over only when
 * it differs from that one (changed meanwhile, in another tab), with `replaces`: it then takes the
 * place of the rows shown. When it is the same, the read goes on below it.
 */
export function readPages(
  list: RecordListName,
  onPage: (page: StoredRecord[], last: boolean, replaces: boolean) => void,
  onError: (error: unknown) => void,
  options: PagedReadOptions = {},
): PagedRead {
  const { size = PAGE_SIZE, pause = afterPaint } = options;
  const opening = options.opening?.list === list ? options.opening : undefined;
  let stopped = false;
  const run = async () => {
    let below: number | undefined;
    let count = opening ? FIRST_PAGE : (options.first ?? FIRST_PAGE);
    for (;;) {
      const fromOpening = below === undefined && opening !== undefined;
      let page: StoredRecord[];
      try {
        page = await (fromOpening ? opening.first : records.page(list, count, below));
      } catch (error) {
        if (!stopped) onError(error);
        return;
      }
      if (stopped) return;
      const last = page.length < count;
      const shown = fromOpening ? opening.shown : null;
      if (!shown) onPage(page, last, false);
      else if (!samePage(page, shown)) onPage(page, last, true);
      else if (last) onPage([], true, false);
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
