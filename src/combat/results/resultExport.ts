import type { SpreadsheetExport } from '../../common/spreadsheetExport';
import { type ResultKind, type ResultRecord, resultKinds } from './resultLists';

/**
 * The file name of an export made at `now`: the kind's prefix, the month and the day, neither
 * zero-padded and no year ("Force35.xlsx" on 5 March). Users and their other apps know the files
 * by these names, so a later export of the same day takes the same name.
 */
export function resultFileName(kind: ResultKind, now: Date): string {
  return `${resultKinds[kind].prefix}${now.getMonth() + 1}${now.getDate()}.xlsx`;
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
