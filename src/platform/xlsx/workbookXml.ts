import type { SheetCell } from './types';

/**
 * The parts of a one-sheet xlsx workbook (Office Open XML), as texts by their path in the file:
 * numbers as numeric cells, texts (the empty text too) as shared-string cells, nothing as no cell.
 * The stylesheet holds the one default style every reader expects ("Normal").
 */

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELATIONSHIPS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELATIONSHIPS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOCUMENT = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/** The name a sheet gets when none is given, as spreadsheet programs name a first sheet. */
export const DEFAULT_SHEET_NAME = 'Sheet1';

// Characters XML 1.0 cannot hold at all: controls other than tab and line ends, lone surrogates,
// U+FFFE and U+FFFF. They are left out rather than make the whole file unreadable.
const NOT_XML =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: matching those characters is its purpose.
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function xmlText(text: string): string {
  return text.replace(NOT_XML, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function xmlAttribute(text: string): string {
  return xmlText(text).replace(/"/g, '&quot;');
}

/**
 * A text as a shared string holds it. Readers take "_x0041_" in a cell text as an escaped "A", so
 * such a sequence typed by a user has its underscore escaped to stay as typed.
 */
function cellText(text: string): string {
  return xmlText(text.replace(/_(x[0-9A-Fa-f]{4}_)/g, '_x005F_$1'));
}

/** The column letters of a 0-based column: 0 is A, 25 Z, 26 AA. */
export function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/**
 * A sheet name as the file may hold it: at most 31 characters, none of : \ / ? * [ ], no
 * apostrophe at either end, and not empty (an empty name gets the default one).
 */
export function sheetName(name: string | undefined): string {
  const clean = (name ?? '')
    .replace(NOT_XML, '')
    .replace(/[:\\/?*[\]]/g, ' ')
    .replace(/^'+|'+$/g, '')
    .slice(0, 31);
  return clean.trim() === '' ? DEFAULT_SHEET_NAME : clean;
}

function worksheet(rows: readonly (readonly SheetCell[])[], strings: Map<string, number>): string {
  const out: string[] = [];
  let width = 0;
  rows.forEach((row, r) => {
    const cells: string[] = [];
    row.forEach((cell, c) => {
      if (cell === null) return;
      const ref = `${columnName(c)}${r + 1}`;
      if (typeof cell === 'number') {
        cells.push(`<c r="${ref}"><v>${Object.is(cell, -0) ? 0 : cell}</v></c>`);
      } else {
        let index = strings.get(cell);
        if (index === undefined) {
          index = strings.size;
          strings.set(cell, index);
        }
        cells.push(`<c r="${ref}" t="s"><v>${index}</v></c>`);
      }
      width = Math.max(width, c + 1);
    });
    if (cells.length > 0) out.push(`<row r="${r + 1}">${cells.join('')}</row>`);
  });
  const dimension = width > 0 ? `<dimension ref="A1:${columnName(width - 1)}${rows.length}"/>` : '';
  return `${XML_HEAD}<worksheet xmlns="${MAIN}" xmlns:r="${RELATIONSHIPS}">${dimension}<sheetData>${out.join('')}</sheetData></worksheet>`;
}

function sharedStrings(strings: Map<string, number>): string {
  const items: string[] = [];
  for (const text of strings.keys()) items.push(`<si><t xml:space="preserve">${cellText(text)}</t></si>`);
  return `${XML_HEAD}<sst xmlns="${MAIN}" count="${strings.size}" uniqueCount="${strings.size}">${items.join('')}</sst>`;
}

const STYLES =
  `${XML_HEAD}<styleSheet xmlns="${MAIN}">` +
  '<fonts count="1"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

const CONTENT_TYPES =
  `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
  '</Types>';

const ROOT_RELATIONSHIPS =
  `${XML_HEAD}<Relationships xmlns="${PACKAGE_RELATIONSHIPS}">` +
  `<Relationship Id="rId1" Type="${DOCUMENT}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

const WORKBOOK_RELATIONSHIPS =
  `${XML_HEAD}<Relationships xmlns="${PACKAGE_RELATIONSHIPS}">` +
  `<Relationship Id="rId1" Type="${DOCUMENT}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${DOCUMENT}/styles" Target="styles.xml"/>` +
  `<Relationship Id="rId3" Type="${DOCUMENT}/sharedStrings" Target="sharedStrings.xml"/>` +
  '</Relationships>';

/** The workbook's parts for these rows (cells already safe: finite numbers, texts or null). */
export function workbookParts(rows: readonly (readonly SheetCell[])[], sheet?: string): Record<string, string> {
  const strings = new Map<string, number>();
  const sheetXml = worksheet(rows, strings);
  return {
    '[Content_Types].xml': CONTENT_TYPES,
    '_rels/.rels': ROOT_RELATIONSHIPS,
    'xl/workbook.xml': `${XML_HEAD}<workbook xmlns="${MAIN}" xmlns:r="${RELATIONSHIPS}"><sheets><sheet name="${xmlAttribute(sheetName(sheet))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': WORKBOOK_RELATIONSHIPS,
    'xl/styles.xml': STYLES,
    'xl/sharedStrings.xml': sharedStrings(strings),
    'xl/worksheets/sheet1.xml': sheetXml,
  };
}
