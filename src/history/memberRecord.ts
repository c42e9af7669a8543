import type { ListRead } from '../platform/kv';

/** One athlete. `ID` is the creation time in ms and never changes: saved records find the member by it. */
export interface MemberRecord {
  name: string;
  ID: number;
  /** Body weight in `unit`: digits as typed, "" when the field was emptied. */
  weight: string;
  unit: 'KG' | 'LB';
}

export function isMemberRecord(value: unknown): value is MemberRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.name === 'string' &&
    typeof record.ID === 'number' &&
    Number.isFinite(record.ID) &&
    typeof record.weight === 'string' &&
    (record.unit === 'KG' || record.unit === 'LB')
  );
}

/**
 * The members of a stored "members" value (parsed JSON). Entries that are not member records are
 * left out, so a reader never offers an athlete it cannot compute with; a screen that writes the
 * list back should keep them (`isMemberRecord` tells them apart).
 */
export function membersFrom(value: unknown): MemberRecord[] {
  return Array.isArray(value) ? value.filter(isMemberRecord) : [];
}

/** The list a fresh install starts with, so that the training screens always have an athlete. */
export function seedMembers(now: number): MemberRecord[] {
  return [{ name: 'user', ID: now, weight: '70', unit: 'KG' }];
}

/**
 * Whether the section homes write the seed list. An absent value, an empty list and a value that
 * is not a list at all leave the training screens without an athlete; any other list is the
 * user's and stays as it is.
 */
export function membersNeedSeed(read: ListRead): boolean {
  return read.state !== 'ok' || read.list.length === 0;
}
