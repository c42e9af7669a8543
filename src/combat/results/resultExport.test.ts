/*
 * Checks the path from stored results to a shared workbook. The first suite runs the pure steps:
 * stored values become entries, entries become rows, and a date becomes a file name. The second
 * drives the whole export with a fake file maker and a fake share, so the finished file can be
 * opened again and compared cell by cell. The sample records above the suites serve both.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exportRows, exportSpreadsheet } from '../../common/spreadsheetExport';
import { FakeFileMaker, installFileMaker } from '../../platform/file';
import { FakeShare, installShare } from '../../platform/share';
import { FakeXlsxWriter, installXlsxWriter, WorkbookWriter } from '../../platform/xlsx';
import { resultExport, resultFileName } from './resultExport';
import { resultEntries } from './resultLists';

/**
 * The keys stand in the order of the exported columns, because the first test compares rows with
 * `Object.values` of these records; reordering them here would fail it.
 */
const power = {
  date: '2024-3-5 9:7',
  time: '00:42',
  name: 'Mia',
  total: 1312,
  biggest: 875,
  counts: 2,
  average: 656,
  max_speed: 1.5,
};
/**
 * The name looks like a formula and the average is a text, so a conversion of either on the way to
 * the sheet would show.
 */
const reaction = { date: '2024-3-5 9:8', time: '01:05', name: '=1+1', fastest: 0.03, counts: 3, average: '0.21' };
const unstarted = { date: '2024-3-5 9:9', time: 0, name: 'name', fastest: 0, counts: 0, average: 0 };

describe('the results export', () => {
  it.each([
    ['power', [power], ['date', 'time', 'name', 'total', 'biggest', 'counts', 'average', 'max_speed']],
    ['reaction', [reaction, unstarted], ['date', 'time', 'name', 'fastest', 'counts', 'average']],
  ] as const)('%s: the field names, then each result as stored', (kind, stored, header) => {
    const entries = resultEntries(
      kind,
      stored.map((value, key) => ({ key, value })),
    );
    const rows = exportRows(
      resultExport(kind),
      entries.map((entry) => entry.record),
    );
    expect(rows).toStrictEqual([header, ...stored.map((record) => Object.values(record))]);
  });

  it('reads back a text field stored as another type as an empty cell, and skips what is no record', () => {
    // An object, NaN and null each end as null while the good fields beside them survive. The text
    // and the array are skipped whole, so keys 1 and 4 remain.
    const stored = [
      { key: 1, value: { ...reaction, name: { a: 1 }, counts: Number.NaN, average: null } },
      { key: 2, value: 'not a record' },
      { key: 3, value: [1, 2] },
      { key: 4, value: { date: '2024-1-1 0:0' } },
    ];
    const entries = resultEntries('reaction', stored);
    expect(entries.map((entry) => entry.key)).toEqual([1, 4]);
    expect(entries[0].record).toEqual({ ...reaction, name: null, counts: null, average: null });
    expect(entries[1].record).toEqual({
      date: '2024-1-1 0:0',
      time: null,
      name: null,
      fastest: null,
      counts: null,
      average: null,
    });
  });

  // `Date` counts months from 0, so (2024, 2, 5) is 5 March and gives "35". Without zeros or a
  // separator, 11 January and 1 November both give "111".
  it.each([
    ['power', new Date(2024, 2, 5), 'Force35.xlsx'],
    ['reaction', new Date(2024, 0, 11), 'Reaction111.xlsx'],
    ['power', new Date(2024, 10, 1), 'Force111.xlsx'],
    ['reaction', new Date(2025, 11, 31), 'Reaction1231.xlsx'],
  ] as const)('%s results exported on %s are named %s', (kind, now, name) => {
    expect(resultFileName(kind, now)).toBe(name);
  });
});

describe('the results workbook', () => {
  let maker: FakeFileMaker;
  let sheet: FakeShare;

  beforeEach(() => {
    maker = new FakeFileMaker();
    sheet = new FakeShare();
    installFileMaker(maker);
    installShare(sheet);
  });

  // The last test installs a fake writer; putting a real one back keeps it from reaching tests
  // that need true workbook bytes.
  afterEach(() => {
    installXlsxWriter(new WorkbookWriter());
  });

  it("is one sheet of the writer's own name, texts as texts (a formula too) and numbers as numbers, shared under its name", async () => {
    const outcome = await exportSpreadsheet(
      resultExport('reaction'),
      [reaction, unstarted],
      new Date(2024, 2, 5, 10, 0),
    );
    expect(outcome).toBe('shared');
    const [{ file, content }] = sheet.files;
    expect(file.name).toBe('Reaction35.xlsx');
    expect(content).toEqual({ title: 'Share', message: 'Reaction35.xlsx', subject: 'Share Link' });

    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await file.arrayBuffer());
    expect(workbook.worksheets.map((w) => w.name)).toEqual(['Sheet1']);
    // ExcelJS numbers rows and columns from 1 and leaves index 0 empty, hence a `slice(1)` for the
    // rows and another within each row.
    const cells = workbook.worksheets[0]
      .getSheetValues()
      .slice(1)
      .map((row) => (row as unknown[]).slice(1));
    expect(cells).toEqual([
      ['date', 'time', 'name', 'fastest', 'counts', 'average'],
      ['2024-3-5 9:8', '01:05', '=1+1', 0.03, 3, '0.21'],
      ['2024-3-5 9:9', 0, 'name', 0, 0, 0],
    ]);
    // C2 is the name in the first result's row. Equal text alone would not settle how the cell is
    // typed, so the type is checked too.
    expect(workbook.worksheets[0].getCell('C2').type).toBe(ExcelJS.ValueType.String);
  });

  it('builds and shares nothing for a kind without results', async () => {
    const writer = new FakeXlsxWriter();
    installXlsxWriter(writer);
    expect(await exportSpreadsheet(resultExport('power'), [])).toBe('nothing');
    expect([writer.written, maker.made, sheet.files]).toEqual([[], [], []]);
  });
});
