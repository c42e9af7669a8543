import type { ListChange } from '../common/listChange';

export const FOLDERS_KEY = 'folders';
export const FOLDER_NAME_MAX = 30;

/** A user-made folder: its name and the names of its drills, in the order they were added. */
export interface FolderRecord {
  name: string;
  drills: string[];
}

function folderOf(value: unknown): FolderRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, drills } = value as { name?: unknown; drills?: unknown };
  if (typeof name !== 'string' || !Array.isArray(drills)) return null;
  return { name, drills: drills.filter((drill): drill is string => typeof drill === 'string') };
}

/** The folders of a stored "folders" list; entries that are no folder are not listed (and stay stored). */
export function foldersFrom(stored: readonly unknown[]): FolderRecord[] {
  return stored.map(folderOf).filter((folder): folder is FolderRecord => folder !== null);
}

function indexOf(stored: readonly unknown[], name: string): number {
  return stored.findIndex((entry) => folderOf(entry)?.name === name);
}

type NameRefusal = 'duplicate' | 'reserved' | 'too_long';

/**
 * Whether a folder may take this name: unique among folders (exactly: case counts; its own name
 * too), never the text that names the All view, at most 30 characters. "" is a name like any other.
 */
function nameRefusal(stored: readonly unknown[], name: string, allText: string): NameRefusal | null {
  if (indexOf(stored, name) >= 0) return 'duplicate';
  if (name === allText) return 'reserved';
  if (name.length > FOLDER_NAME_MAX) return 'too_long';
  return null;
}

function replaced(stored: unknown[], index: number, folder: FolderRecord): unknown[] {
  return stored.map((entry, i) => (i === index ? folder : entry));
}

export function addFolder(stored: unknown[], name: string, allText: string): ListChange<NameRefusal> {
  const refusal = nameRefusal(stored, name, allText);
  if (refusal) return { refused: refusal };
  return [...stored, { name, drills: [] } satisfies FolderRecord];
}

export function renameFolder(
  stored: unknown[],
  from: string,
  to: string,
  allText: string,
): ListChange<NameRefusal | 'missing'> {
  const index = indexOf(stored, from);
  if (index < 0) return { refused: 'missing' };
  const refusal = nameRefusal(stored, to, allText);
  if (refusal) return { refused: refusal };
  const folder = folderOf(stored[index]) as FolderRecord;
  return replaced(stored, index, { name: to, drills: folder.drills });
}

export function deleteFolder(stored: unknown[], name: string): ListChange<'missing'> {
  const index = indexOf(stored, name);
  if (index < 0) return { refused: 'missing' };
  return stored.filter((_, i) => i !== index);
}

export function addDrillToFolder(
  stored: unknown[],
  folderName: string,
  drill: string,
): ListChange<'missing' | 'present'> {
  const index = indexOf(stored, folderName);
  if (index < 0) return { refused: 'missing' };
  const folder = folderOf(stored[index]) as FolderRecord;
  if (folder.drills.includes(drill)) return { refused: 'present' };
  return replaced(stored, index, { name: folder.name, drills: [...folder.drills, drill] });
}

/** Takes the drill of this name out of one folder; the drill itself stays stored and in other folders. */
export function removeDrillFromFolder(stored: unknown[], folderName: string, drill: string): ListChange<'missing'> {
  const index = indexOf(stored, folderName);
  const folder = index < 0 ? null : (folderOf(stored[index]) as FolderRecord);
  const at = folder ? folder.drills.indexOf(drill) : -1;
  if (!folder || at < 0) return { refused: 'missing' };
  return replaced(stored, index, { name: folder.name, drills: folder.drills.filter((_, i) => i !== at) });
}

/** A deleted drill leaves every folder that held it. */
export function removeDrillEverywhere(stored: unknown[], drill: string): ListChange<'unchanged'> {
  let changed = false;
  const next = stored.map((entry) => {
    const folder = folderOf(entry);
    const at = folder ? folder.drills.indexOf(drill) : -1;
    if (!folder || at < 0) return entry;
    changed = true;
    return { name: folder.name, drills: folder.drills.filter((_, i) => i !== at) } satisfies FolderRecord;
  });
  return changed ? next : { refused: 'unchanged' };
}
