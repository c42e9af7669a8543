import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Download } from 'playwright-core';

/** A cell as read back: a number, a text (the empty one too), or null where the file holds none. */
export type ReadCell = number | string | null;

/**
 * The one sheet of a downloaded workbook as ExcelJS reads it, row by row from its first cell, each
 * row as wide as the sheet. A cell of any other type (a formula, a date, an error) throws, so a
 * cell written with the wrong type never passes for its value.
 */
export async function downloadedSheet(download: Download): Promise<{ names: string[]; rows: ReadCell[][] }> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await readFile(await download.path())).buffer as ArrayBuffer);
  const sheet = workbook.worksheets[0];
  const rows: ReadCell[][] = [];
  for (let r = 1; r <= sheet.rowCount; r++) {
    const row: ReadCell[] = [];
    for (let c = 1; c <= sheet.columnCount; c++) {
      const cell = sheet.getCell(r, c);
      if (cell.type === ExcelJS.ValueType.Null) row.push(null);
      else if (cell.type === ExcelJS.ValueType.Number && typeof cell.value === 'number') row.push(cell.value);
      else if (cell.type === ExcelJS.ValueType.String && typeof cell.value === 'string') row.push(cell.value);
      else throw new Error(`cell ${cell.address} is of type ${cell.type}: ${JSON.stringify(cell.value)}`);
    }
    rows.push(row);
  }
  return { names: workbook.worksheets.map((each) => each.name), rows };
}
