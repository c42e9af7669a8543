/*
 * Builds sample rows for six exports with the app's own row builders, writes them as workbooks and
 * compares what three spreadsheet readers get back with those same rows. The rows are made once,
 * as the module loads, and every suite runs over them, taking the written bytes from a shared
 * cache. ExcelJS and openpyxl are compared cell by cell, LibreOffice by the lines of the CSV it
 * converts to. Whether the last two are present is probed at load, because skipping a suite is
 * decided while the tests are collected.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { afterAll, describe, expect, it } from 'vitest';
import { resultExport } from '../combat/results/resultExport';
import { historyExport } from '../history/historyExport';
import { storedSet } from '../history/setFixtures';
import { english as en } from '../i18n';
import { jumptestExport, longjumpExport, ojumptestExport } from '../jump/history/jumpExport';
import type { SheetCell } from '../platform/xlsx';
import { WorkbookWriter } from '../platform/xlsx';
import { exportRows, type SpreadsheetExport } from './spreadsheetExport';

/**
 * Every export of the app, read back by readers that share no code with the writer: each cell the
 * rows hold is in the file with its type (numbers as numbers, texts, the empty one included, as
 * texts), and no cell is where the rows hold none. ExcelJS runs everywhere; openpyxl and
 * LibreOffice where the machine has them.
 */

const head = {
  date: '2026-03-05 09:07',
  time: '0:21',
  name: 'Anna',
  name_id: 1,
  group_id: '1',
  drill: '',
  current_round: 1,
  reps: 2,
  weight: '60',
  unit: 'KG',
  additional_weight: '10',
  additional_unit: 'LB',
};

/**
 * The name of an entry is also its test title, its cache key and the stem of its file, so it must
 * be unique. The samples mix numbers with numeric texts such as '60' and with empty texts, which a
 * reader must keep apart.
 */
const exports: Array<[string, Array<SheetCell[]>]> = [
  [
    'history',
    exportRows(historyExport(en), [
      storedSet(1, { drill: '', weight: '100', unit: 'LB', avg_velocity_e: ['0.60'] }),
      storedSet(2, { avg_velocity_c: ['0.82', '0.70'], weight: '125' }),
    ]),
  ],
  [
    'jump test',
    exportRows(jumptestExport(en) as SpreadsheetExport<unknown>, [
      {
        ...head,
        max_power_c: [3100, 2950],
        avg_power_c: [1500, 1450],
        distance_c: [381, 355],
        acc_time: [110, 120],
        squat_distance: [200, 210],
      },
    ]),
  ],
  [
    'jump sensor',
    exportRows(ojumptestExport(en) as SpreadsheetExport<unknown>, [
      {
        ...head,
        avg_force_c: [857, 549],
        avg_power_c: [1050, 538],
        rsi: ['1.53', '0.78'],
        distance_c: [306, 196],
        flight_time: [500, 400],
        floor_time: [200, 250],
      },
    ]),
  ],
  ['long jump', exportRows(longjumpExport(en) as SpreadsheetExport<unknown>, [{ ...head, distance_c: [2100, 2250] }])],
  [
    'force',
    exportRows(resultExport('power'), [
      {
        date: '2026-3-5 9:7',
        time: '00:42',
        name: '',
        total: 1312,
        biggest: 875,
        counts: 2,
        average: 656,
        max_speed: 1.5,
      },
    ]),
  ],
  [
    'reaction',
    exportRows(resultExport('reaction'), [
      { date: '2026-3-5 9:8', time: '01:05', name: 'Mia', fastest: 0.03, counts: 3, average: '0.21' },
    ]),
  ],
];

const files = new Map<string, Uint8Array>();
async function fileOf(name: string, rows: SheetCell[][]): Promise<Uint8Array> {
  // The cache looks at the name alone: a second call with other rows under the same name would
  // return the first bytes.
  let bytes = files.get(name);
  if (!bytes) {
    bytes = await new WorkbookWriter().write(rows, {
      sheet: name === 'force' || name === 'reaction' ? undefined : 'All',
    });
    files.set(name, bytes);
  }
  return bytes;
}

/** The cells as a reader reports them: [row, column, value] of every cell that is in the file. */
type Found = Array<[number, number, SheetCell]>;

/**
 * Rows and columns count from 1, as the readers count them. A null is left out while an empty text
 * stays: a first row of ['a', null, ''] gives [1, 1, 'a'] and [1, 3, '']. The order, row by row
 * and left to right, matters because the lists are compared as a whole.
 */
function expected(rows: SheetCell[][]): Found {
  const cells: Found = [];
  rows.forEach((row, r) => {
    row.forEach((cell, c) => {
      if (cell !== null) cells.push([r + 1, c + 1, cell]);
    });
  });
  return cells;
}

describe('every export read back by ExcelJS', () => {
  it.each(exports)('%s: each cell with its type, the empty texts included', async (name, rows) => {
    const workbook = new ExcelJS.Workbook();
    const bytes = await fileOf(name, rows);
    // A Uint8Array can be a view into a larger buffer, so only its own range is copied out for
    // ExcelJS.
    await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    const found: Found = [];
    workbook.worksheets[0].eachRow((row, r) => {
      // By default `eachRow` and `eachCell` pass over what has no value, so a null cell should not
      // turn up here.
      row.eachCell((cell, c) => {
        expect([ExcelJS.ValueType.Number, ExcelJS.ValueType.String]).toContain(cell.type);
        found.push([r, c, cell.value as SheetCell]);
      });
    });
    expect(found).toEqual(expected(rows));
  });
});

/**
 * Takes the first interpreter that can import openpyxl. A command that does not exist gives a null
 * status instead of throwing, so the search goes on, and `undefined` skips the suite.
 */
const python = ['python3', '/usr/bin/python3'].find(
  (command) => spawnSync(command, ['-c', 'import openpyxl'], { stdio: 'ignore' }).status === 0,
);
const soffice = spawnSync('soffice', ['--version'], { stdio: 'ignore' }).status === 0;
const folder = mkdtempSync(join(tmpdir(), 'exports-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The warning filter is set before openpyxl is imported, so that warnings raised by the import
 * count too. Cells are tested against None, not for truth, which keeps 0 and empty texts in the
 * output.
 */
const READ = `
import json, sys, warnings
warnings.simplefilter("error")
import openpyxl
book = openpyxl.load_workbook(sys.argv[1])
cells = []
for row in book.worksheets[0].iter_rows():
    for cell in row:
        if cell.value is not None:
            cells.append([cell.row, cell.column, cell.value, cell.data_type])
print(json.dumps(cells))
`;

describe.skipIf(python === undefined)('every export read back by openpyxl', () => {
  it.each(exports)('%s: no warning, each cell with its type', async (name, rows) => {
    const path = join(folder, `${name}.xlsx`);
    writeFileSync(path, await fileOf(name, rows));
    // Warnings are errors in the script, so a warning fails the run.
    const out = execFileSync(python as string, ['-c', READ, path], { encoding: 'utf8' });
    const cells = JSON.parse(out) as Array<[number, number, SheetCell, string]>;
    expect(cells.map(([r, c, value]) => [r, c, value])).toEqual(expected(rows));
    // openpyxl marks a number cell 'n' and a text cell 's', so the stored type is checked apart
    // from the value.
    for (const [, , value, type] of cells) expect(type).toBe(typeof value === 'number' ? 'n' : 's');
  });
});

describe.skipIf(!soffice)('every export read by LibreOffice', () => {
  it('converts each file without complaint, each row as written', { timeout: 120_000 }, async () => {
    const paths: string[] = [];
    for (const [name, rows] of exports) {
      // `replace` changes only the first space, enough for these names: 'jump test' becomes
      // jump-test.xlsx, converted to jump-test.csv. The reading loop below must build the same
      // stem.
      const path = join(folder, `${name.replace(' ', '-')}.xlsx`);
      writeFileSync(path, await fileOf(name, rows));
      paths.push(path);
    }
    // A profile of its own keeps this run apart from a LibreOffice already open on the machine,
    // which holds the default one.
    const profile = join(folder, 'profile');
    // All files go through one start of the program. Its time limit is shorter than the test's, so
    // a hung conversion is killed and shows as a status other than 0.
    const run = spawnSync(
      'soffice',
      [`-env:UserInstallation=file://${profile}`, '--headless', '--convert-to', 'csv', '--outdir', folder, ...paths],
      { encoding: 'utf8', timeout: 110_000 },
    );
    expect(run.status).toBe(0);
    expect(run.stderr).not.toMatch(/error/i);
    for (const [name, rows] of exports) {
      // The final line break is trimmed, or the split would add an empty last row.
      const csv = readFileSync(join(folder, `${name.replace(' ', '-')}.csv`), 'utf8')
        .trimEnd()
        .split('\n');
      // These texts hold no comma or quote, and these numbers read in LibreOffice's general form as
      // they do in JavaScript, so each line is the row's cells joined.
      expect(csv).toEqual(rows.map((row) => row.map((cell) => (cell === null ? '' : String(cell))).join(',')));
    }
  });
});
