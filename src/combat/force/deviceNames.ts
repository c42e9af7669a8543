import { lists } from '../../platform/kv';

/** The sensors' nicknames, by the peripheral id of the link, in the order they were added. */
export const NAME_LIST_KEY = 'name-list';
export const NICKNAME_MAX = 16;
/** The nickname of a sensor that has none. */
export const UNNAMED = 'unnamed';

export interface DeviceNameEntry {
  id: string;
  name: string;
}

function isEntry(value: unknown): value is DeviceNameEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { id, name } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof name === 'string';
}

/** The nickname of `id` in a stored list: of several entries the last one; "unnamed" without one. */
export function nicknameOf(list: readonly unknown[], id: string): string {
  let name = UNNAMED;
  for (const entry of list) {
    if (isEntry(entry) && entry.id === id) name = entry.name;
  }
  return name;
}

/**
 * The list with `id` renamed: every entry of the id takes the name, or a new entry is appended.
 * Entries of other shapes stay as they were stored.
 */
export function renamed(list: readonly unknown[], id: string, name: string): unknown[] {
  const nickname = name.slice(0, NICKNAME_MAX);
  let found = false;
  const next = list.map((entry) => {
    if (!isEntry(entry) || entry.id !== id) return entry;
    found = true;
    return { id: entry.id, name: nickname };
  });
  return found ? next : [...next, { id, name: nickname }];
}

/** The stored nickname of a sensor; "unnamed" when there is none or the list cannot be read. */
export async function get_device_name(id: string): Promise<string> {
  try {
    const read = await lists.read(NAME_LIST_KEY);
    return read.state === 'ok' ? nicknameOf(read.list, id) : UNNAMED;
  } catch (error) {
    console.log('Nicknames not read:', error);
    return UNNAMED;
  }
}

/** The stored nicknames as they are stored, to label several sensors; null when they cannot be read. */
export async function read_name_list(): Promise<readonly unknown[] | null> {
  try {
    const read = await lists.read(NAME_LIST_KEY);
    return read.state === 'ok' ? read.list : null;
  } catch (error) {
    console.log('Nicknames not read:', error);
    return null;
  }
}

/** Stores a nickname for a sensor; an unreadable list is kept aside and a new one begun. */
export async function save_edit_name(id: string, name: string): Promise<void> {
  await lists.update(NAME_LIST_KEY, (list) => renamed(list, id, name));
}
