import type { RouteName } from '../app/routes';
import type { ListChange } from '../common/listChange';
import type { DrillRecord } from '../encoder/settings/drillSaving';
import type { FolderRecord } from './folderList';

/**
 * The screens that save drills. A drill's `mode` names both the route that reopens it and the key
 * its settings are written under, so a drill whose `mode` is none of these is never opened: a
 * stored or imported text must not choose which key is written or which screen opens.
 */
export const drillModes = [
  'Training',
  'Monitor',
  'Jumptest',
  'Ojumptest',
  'Longjump',
] as const satisfies readonly RouteName[];

export type DrillMode = (typeof drillModes)[number];

export function isDrillMode(value: unknown): value is DrillMode {
  return typeof value === 'string' && (drillModes as readonly string[]).includes(value);
}

/**
 * A stored drill as the drills screen lists it: any stored object with a text `name`. Its `mode`
 * and `prefer` are checked when it is opened, so that a drill the app cannot open can still be
 * seen and deleted.
 */
export interface DrillEntry {
  mode: unknown;
  name: string;
  prefer: unknown;
}

function isDrillEntry(value: unknown): value is DrillEntry {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string';
}

/** The drills of a stored "drills" list; entries without a text name are not listed (and stay stored). */
export function drillsFrom(stored: readonly unknown[]): DrillEntry[] {
  return stored.filter(isDrillEntry);
}

/**
 * The drills whose name holds the search text, ignoring case: a plain run of characters, never a
 * pattern. Lower-casing is the Unicode default, the same whatever the locale.
 */
export function searchDrills(drills: readonly DrillEntry[], text: string): DrillEntry[] {
  if (text === '') return [...drills];
  const wanted = text.toLowerCase();
  return drills.filter((drill) => drill.name.toLowerCase().includes(wanted));
}

/** The folder's drills in the folder's order; a name without a stored drill is skipped. */
export function folderDrills(drills: readonly DrillEntry[], folder: FolderRecord): DrillEntry[] {
  const shown: DrillEntry[] = [];
  for (const name of folder.drills) {
    const drill = drills.find((entry) => entry.name === name);
    if (drill) shown.push(drill);
  }
  return shown;
}

/** Removes the stored drill of this name; the others, saved meanwhile on another screen too, stay. */
export function deleteDrill(stored: unknown[], name: string): ListChange<'missing'> {
  const index = stored.findIndex((entry) => isDrillEntry(entry) && entry.name === name);
  if (index < 0) return { refused: 'missing' };
  return stored.filter((_, i) => i !== index);
}

/** Appends a drill unless a stored drill, of whatever mode, has its name. */
export function appendDrill(stored: unknown[], drill: DrillRecord): ListChange<'held'> {
  if (drillsFrom(stored).some((entry) => entry.name === drill.name)) return { refused: 'held' };
  return [...stored, drill];
}

/** What opening a drill writes and opens: its settings under its mode's key, then its mode's route. */
export interface DrillOpening {
  mode: DrillMode;
  settings: string;
}

/** The opening of a drill, or null when its mode is no drill screen or its settings are no object. */
export function drillOpening(drill: DrillEntry): DrillOpening | null {
  const { mode, prefer } = drill;
  if (!isDrillMode(mode)) return null;
  if (typeof prefer !== 'object' || prefer === null || Array.isArray(prefer)) return null;
  return { mode, settings: JSON.stringify(prefer) };
}
