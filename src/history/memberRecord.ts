import type { ListRead } from '../platform/kv';

/** One athlete. `ID` is the creation time in ms and never changes: saved records find the member by it. */
export interface MemberRecord {
  name: string;
  ID: number;
  /** Body weight in `unit`: digits as typed, "" when the field was emptied. */
  weight: string;
  unit: 'KG' | 'LB';
}

/** A member's weight as typed: at most three digits, "" when the field was emptied. */
const weightText = /^[0-9]{0,3}$/;

/** Whether a stored `weight` is one a member can have: up to three digits, or such a whole number. */
function isWeight(weight: unknown): boolean {
  if (typeof weight === 'string') return weightText.test(weight);
  return typeof weight === 'number' && Number.isInteger(weight) && weight >= 0 && weight <= 999;
}

/**
 * A stored member as the app uses it. A `name` and a number `ID` make a member; a `weight` or
 * `unit` that is missing or odd (from another tab, an older build, a hand-edited backup) reads as
 * weight "0" and unit "KG", so the athlete stays in the lists and computes with no body weight
 * instead of disappearing. A whole number of at most three digits counts as the weight it is.
 */
export function memberFrom(value: unknown): MemberRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { name, ID, weight, unit } = record;
  if (typeof name !== 'string' || typeof ID !== 'number' || !Number.isFinite(ID)) return null;
  return { name, ID, weight: isWeight(weight) ? String(weight) : '0', unit: unit === 'LB' ? 'LB' : 'KG' };
}

/**
 * The `ID`s of the stored members whose stored weight is none a member can have. The app computes
 * with 0 for them, and the member screen shows they have no weight it can read, rather than
 * a 0 the user never typed.
 */
export function unreadableWeights(value: unknown): Set<number> {
  const ids = new Set<number>();
  if (!Array.isArray(value)) return ids;
  for (const entry of value) {
    const member = memberFrom(entry);
    if (member && !isWeight((entry as { weight?: unknown }).weight)) ids.add(member.ID);
  }
  return ids;
}

export function isMemberRecord(value: unknown): boolean {
  return memberFrom(value) !== null;
}

/**
 * The members of a stored "members" value (parsed JSON), read leniently by `memberFrom`. Entries
 * that are no member at all are left out; a screen that writes the list back should keep them
 * (`isMemberRecord` tells them apart).
 */
export function membersFrom(value: unknown): MemberRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(memberFrom).filter((member): member is MemberRecord => member !== null);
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
