import { type MemberRecord, membersFrom } from '../../history/memberRecord';
import { parseList } from '../../platform/kv';

/** The members of a stored "members" text; an absent or unreadable value keeps the list in use. */
export function membersOfText(text: string | null, previous: MemberRecord[]): MemberRecord[] {
  const read = parseList(text);
  return read.state === 'ok' ? membersFrom(read.list) : previous;
}

function storedId(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    const member: unknown = JSON.parse(text);
    return typeof member === 'object' && member !== null ? (member as { ID?: unknown }).ID : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The selected member's position: the last member whose `ID` is that of the stored
 * "member-prefer" (so renamed or re-ordered members are found again), else the position kept from
 * before. A kept position past the end of the list (its member was deleted) falls back to the
 * first member, so the name shown and the member a set is stored for are always one in the list.
 */
export function memberIndexFor(list: readonly MemberRecord[], preferText: string | null, kept: number): number {
  const id = storedId(preferText);
  let index = kept;
  if (id !== undefined) {
    for (let i = 0; i < list.length; i++) if (list[i].ID === id) index = i;
  }
  return index >= 0 && index < list.length ? index : 0;
}
