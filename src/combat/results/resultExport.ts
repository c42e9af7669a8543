import { monthDay, type SpreadsheetExport } from '../../common/spreadsheetExport';
import { type ResultKind, type ResultRecord, resultKinds } from './resultLists';

/**
 * The file name of an export made at `now`: the kind's prefix, then the month and the day without
 * leading zeros and without the year, as these results have always been named ("Force35.xlsx" on
 * 5 March).
 */
export function resultFileName(kind: ResultKind, now: Date): string {
  return `${resultKinds[kind].prefix}${monthDay(now)}.xlsx`;
}

/**
 * The export of one kind: a header row of the record's field names, then one row per result in
 * stored order with each field as stored. The sheet takes the writer's own name.
 */
export function resultExport(kind: ResultKind): SpreadsheetExport<ResultRecord> {
  const fields: readonly string[] = resultKinds[kind].fields;
  return {
    header: fields,
    rowCount: () => 1,
    row: (record) => fields.map((field) => record[field] ?? null),
    fileName: (now) => resultFileName(kind, now),
    shareMessage: (fileName) => fileName,
  };
}
