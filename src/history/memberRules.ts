import type { ListChange } from '../common/listChange';
import { digitsOnly } from '../encoder/settings/preferRecord';
import { type MemberRecord, membersFrom } from './memberRecord';

export const MEMBERS_KEY = 'members';
export const MEMBER_NAME_MAX = 30;

/** What the member dialog holds. */
export interface MemberDraft {
  name: string;
  weight: string;
  unit: MemberRecord['unit'];
}

function idOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as { ID?: unknown }).ID : undefined;
}

function record(draft: MemberDraft, ID: number): MemberRecord {
  return { name: draft.name, ID, weight: digitsOnly(draft.weight), unit: draft.unit === 'LB' ? 'LB' : 'KG' };
}

/**
 * A new member at the end of the stored list. Its name must differ from every member's (exactly:
 * case counts). Its `ID` is the creation time, one later when a member already has that time,
 * because the training screens and saved sets find a member by it.
 */
export function addMember(stored: unknown[], draft: MemberDraft, now: number): ListChange<'empty' | 'duplicate'> {
  if (draft.name === '') return { refused: 'empty' };
  if (membersFrom(stored).some((member) => member.name === draft.name)) return { refused: 'duplicate' };
  const ids = new Set(stored.map(idOf));
  let ID = now;
  while (ids.has(ID)) ID += 1;
  return [...stored, record(draft, ID)];
}

/**
 * The member of this `ID` takes the dialog's name, weight and unit, wherever it now stands in the
 * list. An edit does not test the name against the others.
 */
export function editMember(stored: unknown[], ID: number, draft: MemberDraft): ListChange<'empty' | 'missing'> {
  if (draft.name === '') return { refused: 'empty' };
  const index = stored.findIndex((entry) => idOf(entry) === ID);
  if (index < 0) return { refused: 'missing' };
  return stored.map((entry, i) => (i === index ? record(draft, ID) : entry));
}

/** Removes the member of this `ID`; the last member is never removed, so the training screens keep one. */
export function deleteMember(stored: unknown[], ID: number): ListChange<'last' | 'missing'> {
  if (membersFrom(stored).length <= 1) return { refused: 'last' };
  const index = stored.findIndex((entry) => idOf(entry) === ID);
  if (index < 0) return { refused: 'missing' };
  return stored.filter((_, i) => i !== index);
}
