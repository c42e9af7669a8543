import type { MemberRecord } from '../history/memberRecord';
import { kv } from '../platform/kv';
import { memberIndexFor, membersOfText } from './memberChoice';

/** The key under which the encoder screens share the selected member. */
export const MEMBER_PREFER_KEY = 'member-prefer';

export interface MemberChoice {
  member_list: MemberRecord[];
  selected_member_index: number;
}

/**
 * Reads "members", then "member-prefer": the list to use and the selected member's position in
 * it. A read that fails keeps what the screen held; it never rejects.
 */
export async function readMemberChoice(kept: MemberChoice): Promise<MemberChoice> {
  let { member_list, selected_member_index } = kept;
  try {
    member_list = membersOfText(await kv.getItem('members'), member_list);
    selected_member_index = memberIndexFor(member_list, await kv.getItem(MEMBER_PREFER_KEY), selected_member_index);
  } catch (error) {
    console.log('Members not read:', error);
  }
  return { member_list, selected_member_index };
}

/** Stores the selected member for the next encoder screen; not awaited, a failure is logged. */
export function storeMemberChoice({ member_list, selected_member_index }: MemberChoice): void {
  const member = member_list[selected_member_index];
  if (!member) return;
  kv.setItem(MEMBER_PREFER_KEY, JSON.stringify(member)).catch((error: unknown) => {
    console.log('Member not stored:', error);
  });
}
