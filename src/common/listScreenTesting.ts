import { act } from '@testing-library/react';
import { alerts } from '../platform/alert';
import { installStore, MemoryBackend, QueuedStore } from '../platform/kv';
import { installRecordLists, MemoryRecordLists } from '../platform/records';
import { FakeShare, installShare } from '../platform/share';
import { FakeXlsxWriter, installXlsxWriter, WorkbookWriter } from '../platform/xlsx';

/**
 * What the history screens run on in jsdom tests; the app never loads this module. Record lists
 * in memory, these members stored, and a spreadsheet writer and share sheet that keep what they got.
 */
export interface ListScreenFakes {
  store: MemoryRecordLists;
  writer: FakeXlsxWriter;
  share: FakeShare;
}

export const twoMembers = [
  { name: 'Anna', ID: 1, weight: '60', unit: 'KG' },
  { name: 'Ben', ID: 2, weight: '80', unit: 'KG' },
];

/** Before each test. */
export function installListScreenFakes(members: readonly object[] = twoMembers): ListScreenFakes {
  const store = new MemoryRecordLists();
  installRecordLists(store);
  installStore(new QueuedStore(new MemoryBackend({ members: JSON.stringify(members) })));
  const writer = new FakeXlsxWriter();
  const share = new FakeShare();
  installXlsxWriter(writer);
  installShare(share);
  return { store, writer, share };
}

/** After each test, once the screen is unmounted: no alert left, the real writer back. */
export function removeListScreenFakes(): void {
  alerts.clear();
  installXlsxWriter(new WorkbookWriter());
}

/**
 * Lets the effects of the latest render run. A list that shows rows after a read renders outside
 * the test's act, and its rows take touches only once their effects have run, which a busy
 * machine may do a moment after the rows show.
 */
export async function effectsRun(): Promise<void> {
  await act(async () => {});
}

/**
 * Holds back the `nth` page read from the record lists (counting from 1) until the returned
 * function is called: the screen shows what came before it and goes on reading afterwards.
 */
export function holdPage(store: MemoryRecordLists, nth: number): () => Promise<void> {
  const read = store.page.bind(store);
  let calls = 0;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  store.page = async (list, count, below) => {
    calls += 1;
    if (calls === nth) await held;
    return read(list, count, below);
  };
  return async () => {
    await act(async () => release());
  };
}
