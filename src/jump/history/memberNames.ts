import { kv, parseList } from '../../platform/kv';

/**
 * The names the jump histories filter by: every stored member with a name, in stored order. The
 * filter compares names only, so a member without a usable `ID` (from an older build or a
 * hand-made backup) is offered too; an entry without a text name is not.
 */
export function memberNames(list: readonly unknown[]): string[] {
  const names: string[] = [];
  for (const entry of list) {
    const name = typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined;
    if (typeof name === 'string') names.push(name);
  }
  return names;
}

/** The stored members' names; none when the list is absent or unreadable. */
export async function readMemberNames(): Promise<string[]> {
  const read = parseList(await kv.getItem('members'));
  return read.state === 'ok' ? memberNames(read.list) : [];
}
