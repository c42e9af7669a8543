/*
 * Runs the spreadsheet export against fakes of the workbook writer, the file maker and the share
 * sheet, then reads back what each of them was handed. One small spec serves all the cases, so the
 * expected rows can be worked out by hand. The fakes keep what they receive, so new ones are
 * installed before each test. The stepped row builder is also run alone, with its pause and clock
 * passed in, so that its yields can be counted without real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileMaker, installFileMaker } from '../platform/file';
import { FakeShare, installShare } from '../platform/share';
import { FakeXlsxWriter, installXlsxWriter, WorkbookWriter, XLSX_TYPE } from '../platform/xlsx';
import {
  exportRows,
  exportRowsInSteps,
  exportSpreadsheet,
  firstRowOnly,
  RECORDS_A_STEP,
  type SpreadsheetExport,
} from './spreadsheetExport';

interface Result {
  name: string;
  hits: number[];
}

// An export of one row per hit, the name in the first row only: the shape every list export takes.
const spec: SpreadsheetExport<Result> = {
  header: ['Name', 'Hit'],
  // A record without hits gives 0 rows, so Cleo below leaves no trace in the sheet, not even her
  // name.
  rowCount: (result) => result.hits.length,
  row: (result, k) => [firstRowOnly(k, result.name), result.hits[k]],
  sheet: 'All',
  fileName: () => 'Test20240305.xlsx',
  shareMessage: (name) => `message ${name}`,
};

let writer: FakeXlsxWriter;
let maker: FakeFileMaker;
let sheet: FakeShare;

beforeEach(() => {
  writer = new FakeXlsxWriter();
  maker = new FakeFileMaker();
  sheet = new FakeShare();
  installXlsxWriter(writer);
  installFileMaker(maker);
  installShare(sheet);
});

afterEach(() => {
  installXlsxWriter(new WorkbookWriter());
});

describe('the spreadsheet export', () => {
  it("writes the header and each record's rows, makes the named file and shares it", async () => {
    const outcome = await exportSpreadsheet(spec, [
      { name: 'Anna', hits: [1, 2] },
      { name: 'Ben', hits: [3] },
      { name: 'Cleo', hits: [] },
    ]);
    expect(outcome).toBe('shared');
    expect(writer.written).toEqual([
      {
        sheet: 'All',
        rows: [
          ['Name', 'Hit'],
          ['Anna', 1],
          ['', 2],
          ['Ben', 3],
        ],
      },
    ]);
    const [{ file, content }] = sheet.files;
    expect([file.name, file.type]).toEqual(['Test20240305.xlsx', XLSX_TYPE]);
    // Checks identity, not equality: the very object the maker returned must reach the share
    // sheet.
    expect(file).toBe(maker.made[0]);
    expect(content).toEqual({ title: 'Share', message: 'message Test20240305.xlsx', subject: 'Share Link' });
  });

  it.each([
    // A clock that stands still: the steps end by their count.
    ['by count', 2 * RECORDS_A_STEP + 1, 0, 2],
    // Each record's rows take 3 ms: a step ends once it has run 8 ms, after its third record.
    ['by time', 10, 3, 3],
  ])(
    'builds the rows of many records in steps ended %s, with a yield between two, as they would be at once',
    async (_, count, msEach, pauses) => {
      const results = Array.from({ length: count }, (_, n) => ({ name: `R${n}`, hits: [n, n + 1] }));
      const pause = vi.fn(async () => undefined);
      let clock = 0;
      // Every reading moves the clock on. At 3 ms the first step reads 3 and may run until 11; the
      // readings after its records are 6, 9 and 12, so it ends after three. Ten records thus go 3,
      // 3, 3, 1, with three pauses.
      const now = () => {
        clock += msEach;
        return clock;
      };
      expect(await exportRowsInSteps(spec, results, pause, now)).toEqual(exportRows(spec, results));
      expect(pause).toHaveBeenCalledTimes(pauses);
    },
  );

  it('builds, writes and shares nothing for an empty list', async () => {
    expect(await exportSpreadsheet(spec, [])).toBe('nothing');
    expect([writer.written, maker.made, sheet.files]).toEqual([[], [], []]);
  });

  it('opens no share sheet when the workbook cannot be built, and says so to the caller', async () => {
    // The writer's rejection passes through the export uncaught, before any file is made.
    writer.fail = true;
    await expect(exportSpreadsheet(spec, [{ name: 'Anna', hits: [1] }])).rejects.toThrow('workbook not written');
    expect(sheet.files).toEqual([]);
  });
});
