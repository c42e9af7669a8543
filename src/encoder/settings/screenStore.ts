import type { MemberRecord } from '../../history/memberRecord';
import { kv } from '../../platform/kv';
import { pageHide } from '../../platform/pageHide';
import { memberIndexFor, membersOfText } from './memberChoice';
import type { Restored } from './preferRecord';

/**
 * What an encoder screen reads when it opens and writes when it closes: the members with the one
 * selected, and its settings under its key. Every failure is logged and leaves what was there: the
 * members in use, the default settings.
 */

export const MEMBER_PREFER_KEY = 'member-prefer';

/** The stored members and the position of the one picked last (by its ID), from what was in use. */
export async function readMembers(
  list: MemberRecord[],
  index: number,
): Promise<{ member_list: MemberRecord[]; selected_member_index: number }> {
  // Each read stands alone: a list read is kept when the selected member's read fails.
  let member_list = list;
  try {
    member_list = membersOfText(await kv.getItem('members'), list);
  } catch (error) {
    console.log('Members not read:', error);
  }
  let selected: string | null = null;
  try {
    selected = await kv.getItem(MEMBER_PREFER_KEY);
  } catch (error) {
    console.log('Selected member not read:', error);
  }
  return { member_list, selected_member_index: memberIndexFor(member_list, selected, index) };
}

/** A screen's settings stored under its key, checked field by field by `restore`. */
export async function readStoredSettings<R>(key: string, restore: (text: string | null) => Restored<R>): Promise<R> {
  const text = await kv.getItem(key).catch((error: unknown) => {
    console.log(`Settings of ${key} not read:`, error);
    return null;
  });
  const restored = restore(text);
  if (restored.unreadable) console.log(`Stored settings of ${key} unreadable; the defaults stay`);
  if (restored.refused.length > 0) console.log(`Stored settings of ${key} refused:`, restored.refused.join(', '));
  return restored.prefer;
}

/** What a screen stores: its settings under its key and the selected member; null before it read them. */
export interface KeptSettings {
  key: string;
  prefer: object;
  member: MemberRecord | undefined;
}

/**
 * Keeps what a screen stores when it closes stored while it is open too. On a phone the usual way
 * to leave is an app switch or a closed tab, after which the screen never closes: so it is stored
 * each time the page is hidden. A reload gives the page no time to write (the browser drops
 * writes begun as it unloads), so it is also stored as soon as it changes.
 */
export class SettingsKeeper {
  private stored = '';
  private readonly stopWatching: () => void;

  /** `current` gives null until the screen has read what was stored: its defaults are kept from the store. */
  constructor(private readonly current: () => KeptSettings | null) {
    this.stopWatching = pageHide.onHide(() => this.store());
  }

  /** Called after each change of the screen: stores what differs from the last store. */
  changed(): void {
    const kept = this.current();
    if (kept && JSON.stringify(kept) !== this.stored) this.write(kept);
  }

  store(): void {
    const kept = this.current();
    if (kept) this.write(kept);
  }

  /** The screen closes: stores once more and stops watching the page. */
  close(): void {
    this.stopWatching();
    this.store();
  }

  private write(kept: KeptSettings): void {
    this.stored = JSON.stringify(kept);
    storeOnClose(kept.key, kept.prefer, kept.member);
  }
}

/** The screen closes: its settings under its key, the selected member (when there is one) for all. */
export function storeOnClose(key: string, prefer: object, member: MemberRecord | undefined): void {
  kv.setItem(key, JSON.stringify(prefer)).catch((error: unknown) => console.log('Settings not stored:', error));
  if (!member) return;
  kv.setItem(MEMBER_PREFER_KEY, JSON.stringify(member)).catch((error: unknown) => {
    console.log('Member not stored:', error);
  });
}
