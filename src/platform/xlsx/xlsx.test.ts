/*
 * Writes workbooks with the real writer and reads the bytes back with ExcelJS, a different
 * library, so the checks see the file as another program would. The cases cover cell positions and
 * types, empty cells, and texts that resemble formulas.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { WriteExcelFileWriter } from './writeExcelFile';

async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // A `Uint8Array` may cover only part of its buffer, so exactly its own range is copied out.
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return workbook;
}

describe('the xlsx writer', () => {
  it('writes one sheet of these rows from its first cell, numbers as numbers and texts as texts', async () => {
    const bytes = await new WriteExcelFileWriter().write(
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
    expect(sheet.getCell('B1').value).toBe('Name');
    expect(sheet.getCell('A2').value).toBe('2024-03-05 10:00');
    expect(sheet.getCell('C2').value).toBe(0.8);
    expect(sheet.getCell('C3').value).toBe(-222.5);
    // The writer has no empty text cell: an empty text is an empty cell, like no value.
    expect([sheet.getCell('A3').value, sheet.getCell('B3').value]).toEqual([null, null]);
  });

  it('keeps a user text that looks like a formula a text, and writes a number that is not finite as an empty cell', async () => {
    const bytes = await new WriteExcelFileWriter().write([
      ['=HYPERLINK("http://x","y")', '+1', '@SUM(A1)', Number.NaN, Number.POSITIVE_INFINITY, 'a<b&"c"'],
    ]);
    // No sheet name was given, so the sheet is taken by position.
    const sheet = (await readBack(bytes)).worksheets[0];
    expect(sheet.getCell('A1').value).toBe('=HYPERLINK("http://x","y")');
    // The type check tells a stored text from a formula cell.
    expect(sheet.getCell('A1').type).toBe(ExcelJS.ValueType.String);
    expect(sheet.getCell('B1').value).toBe('+1');
    expect(sheet.getCell('C1').value).toBe('@SUM(A1)');
    // `safeCell` has turned NaN and Infinity into null before the library sees them.
    expect([sheet.getCell('D1').value, sheet.getCell('E1').value]).toEqual([null, null]);
    // These characters have a meaning in XML and must survive the round trip.
    expect(sheet.getCell('F1').value).toBe('a<b&"c"');
  });
});
