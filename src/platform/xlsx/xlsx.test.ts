/*
 * Writes workbooks with `WorkbookWriter` and reads them back with ExcelJS, a separate
 * implementation, so the checks cover what another reader sees rather than the XML's wording. The
 * stylesheet is the exception: it is unzipped and searched as text. Sheet and column names are
 * also tested directly through their helpers.
 */
import ExcelJS from 'exceljs';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { WorkbookWriter } from './workbookWriter';
import { columnName, sheetName } from './workbookXml';

async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // A `Uint8Array` may be a view into a larger buffer, so exactly its own range is cut out before
  // loading.
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return workbook;
}

function cellOf(sheet: ExcelJS.Worksheet, address: string) {
  const cell = sheet.getCell(address);
  return { value: cell.value, type: cell.type };
}

/**
 * Renamed on the way out, because plain `Number` and `String` would hide the globals, and
 * `Number.NaN` is used below.
 */
const { Null, Number: NumberCell, String: Text } = ExcelJS.ValueType;

describe('the xlsx writer', () => {
  it('writes one sheet of these rows from its first cell: numbers as numbers, texts (the empty one too) as texts, nothing as no cell', async () => {
    const bytes = await new WorkbookWriter().write(
      [
        ['', 'Name', 'Mean velocity(m/s)'],
        ['2024-03-05 10:00', 'Anna', 0.8],
        [null, '', -222.5],
      ],
      { sheet: 'All' },
    );
    const workbook = await readBack(bytes);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['All']);
    const sheet = workbook.getWorksheet('All')!;
    expect(cellOf(sheet, 'A1')).toEqual({ value: '', type: Text });
    expect(cellOf(sheet, 'B1')).toEqual({ value: 'Name', type: Text });
    expect(cellOf(sheet, 'A2')).toEqual({ value: '2024-03-05 10:00', type: Text });
    expect(cellOf(sheet, 'C2')).toEqual({ value: 0.8, type: NumberCell });
    // Null writes no cell, whereas the empty text in B3 is stored as a shared string: the two must
    // stay distinguishable.
    expect(cellOf(sheet, 'A3')).toEqual({ value: null, type: Null });
    expect(cellOf(sheet, 'B3')).toEqual({ value: '', type: Text });
    expect(cellOf(sheet, 'C3')).toEqual({ value: -222.5, type: NumberCell });
  });

  it('keeps a user text that looks like a formula a text, and writes a number that is not finite as no cell', async () => {
    const bytes = await new WorkbookWriter().write([
      ['=HYPERLINK("http://x","y")', '+1', '@SUM(A1)', Number.NaN, Number.POSITIVE_INFINITY, 'a<b&"c"', ' padded '],
    ]);
    const sheet = (await readBack(bytes)).worksheets[0];
    expect(cellOf(sheet, 'A1')).toEqual({ value: '=HYPERLINK("http://x","y")', type: Text });
    expect(sheet.getCell('B1').value).toBe('+1');
    expect(sheet.getCell('C1').value).toBe('@SUM(A1)');
    // `safeCell` turns both into null before the XML is built, so their columns are skipped and F1
    // keeps its place.
    expect([sheet.getCell('D1').value, sheet.getCell('E1').value]).toEqual([null, null]);
    expect(sheet.getCell('F1').value).toBe('a<b&"c"');
    expect(sheet.getCell('G1').value).toBe(' padded ');
  });

  it('leaves out characters a file cannot hold instead of breaking the file', async () => {
    // The two controls are dropped, while the tab is allowed in XML. The emoji is a complete
    // surrogate pair, and only lone halves are removed.
    const bytes = await new WorkbookWriter().write([['a\u0000b\u001fc', 'tab\there', 'smile 😀']]);
    const sheet = (await readBack(bytes)).worksheets[0];
    expect([sheet.getCell('A1').value, sheet.getCell('B1').value, sheet.getCell('C1').value]).toEqual([
      'abc',
      'tab\there',
      'smile 😀',
    ]);
  });

  it('holds a default cell style, so readers need not supply their own', async () => {
    const parts = unzipSync(await new WorkbookWriter().write([[1]]));
    expect(strFromU8(parts['xl/styles.xml'])).toContain('<cellStyle name="Normal" xfId="0" builtinId="0"/>');
  });

  it('gives a sheet without a name, or with a name a file cannot hold, a name of its own', async () => {
    expect((await readBack(await new WorkbookWriter().write([[1]]))).worksheets[0].name).toBe('Sheet1');
    expect.soft(sheetName('')).toBe('Sheet1');
    expect.soft(sheetName('a/b:c')).toBe('a b c');
    // The apostrophe goes before the cut to 31 characters; cutting first would leave only 30 of
    // the x's.
    expect.soft(sheetName(`'${'x'.repeat(40)}`)).toBe('x'.repeat(31));
  });

  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [23, 'X'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('names column %i %s', (index, name) => {
    // Letters come out last to first. For 701, n starts at 702 and gives Z, then 26 gives Z again,
    // then 0 ends it. For 702, n runs 703, 27, 1 and gives A three times.
    expect(columnName(index)).toBe(name);
  });
});
