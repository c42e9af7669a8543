import { asRecord } from '../../common/recordFields';
import type { LanguageKey } from '../../i18n';
import type { StoredRecord } from '../../platform/records';
import { type SheetCell, safeCell } from '../../platform/xlsx';
import { POWER_DATA, type PowerRecord } from '../force/powerRecord';
import { REACTION_DATA, type ReactionRecord } from '../reaction/reactionRecord';

/**
 * The two kinds of strike result the results list shows and exports: force-test results
 * (`PowerRecord` in "power-data") and reaction-test results (`ReactionRecord` in "reaction-data"),
 * both stored oldest first.
 */
export type ResultKind = 'power' | 'reaction';

interface KindInfo<F extends string> {
  list: typeof POWER_DATA | typeof REACTION_DATA;
  /** The record's fields in stored order: the export's header row and its columns. */
  fields: readonly F[];
  /** The kind list's text. */
  title: LanguageKey;
  /** The file name's prefix. */
  prefix: string;
}

const powerFields = [
  'date',
  'time',
  'name',
  'total',
  'biggest',
  'counts',
  'average',
  'max_speed',
] as const satisfies readonly (keyof PowerRecord)[];

const reactionFields = [
  'date',
  'time',
  'name',
  'fastest',
  'counts',
  'average',
] as const satisfies readonly (keyof ReactionRecord)[];

export const resultKinds = {
  power: { list: POWER_DATA, fields: powerFields, title: 'power_test', prefix: 'Force' },
  reaction: { list: REACTION_DATA, fields: reactionFields, title: 'reaction', prefix: 'Reaction' },
} as const satisfies { power: KindInfo<keyof PowerRecord>; reaction: KindInfo<keyof ReactionRecord> };

/** The kinds in the order of the kind list: its position is the screen's `style`. */
export const kindOrder = ['power', 'reaction'] as const satisfies readonly ResultKind[];

/**
 * A stored result as the list shows and exports it: each field as a text, a number, or nothing.
 * Stored values are outside input (an older build, another tab, a hand-made backup): a field that
 * is neither a text nor a finite number shows and exports empty.
 */
export type ResultRecord = Readonly<Record<string, SheetCell>>;

export interface ResultEntry {
  key: number;
  /** The kind's fields, in its order. */
  record: ResultRecord;
}

/**
 * The results of one kind in stored order. A stored value that is not a record at all is skipped
 * and left in the store as it is.
 */
export function resultEntries(kind: ResultKind, stored: readonly StoredRecord[]): ResultEntry[] {
  const fields: readonly string[] = resultKinds[kind].fields;
  const entries: ResultEntry[] = [];
  for (const { key, value } of stored) {
    const record = asRecord(value);
    if (record)
      entries.push({ key, record: Object.fromEntries(fields.map((field) => [field, safeCell(record[field])])) });
  }
  return entries;
}

/** A field as the list shows it: empty for nothing. */
export function cellText(value: SheetCell | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
