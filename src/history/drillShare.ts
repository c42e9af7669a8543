import type { DrillRecord } from '../encoder/settings/drillSaving';
import { DRILL_NAME_MAX } from '../encoder/settings/drillSaving';
import { type DrillEntry, type DrillMode, isDrillMode } from './drillList';

/** The share text is this prefix and one drill as compact JSON, `mode`, `name`, `prefer` in order. */
export const SHARE_PREFIX = 'DUVAZEZ:';
/** Shorter clipboard texts are never examined. */
export const SHARE_TEXT_MIN = 20;
/** A drill's settings are a few hundred characters; a clipboard text beyond this is no drill. */
export const SHARE_TEXT_MAX = 64 * 1024;

export type ImportedDrill = DrillRecord<Record<string, unknown>> & { mode: DrillMode };

export function shareText(drill: DrillEntry): string {
  return SHARE_PREFIX + JSON.stringify({ mode: drill.mode, name: drill.name, prefer: drill.prefer });
}

export type ImportCheck =
  | { state: 'offer'; drill: ImportedDrill }
  /** A drill of this name is stored already: imported before, or saved on this phone. */
  | { state: 'held'; name: string }
  /**
   * No drill to import. `told`: the text carries the prefix and reads as JSON (or is too long to
   * be read), so whoever pasted it meant to share a drill, and hears why nothing is offered.
   */
  | { state: 'refused'; reason: string; told: boolean };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a clipboard text offers to import. The text is outside input: it is taken only as a drill
 * of one of the drill screens, with a name of 1 to 50 characters and its settings as an object;
 * the record offered is built afresh from those three fields. The settings' own fields are checked
 * by the screen that applies them.
 */
export function checkShareText(text: string, stored: readonly DrillEntry[]): ImportCheck {
  const silent = (reason: string): ImportCheck => ({ state: 'refused', reason, told: false });
  const told = (reason: string): ImportCheck => ({ state: 'refused', reason, told: true });
  if (text.length < SHARE_TEXT_MIN) return silent('too short');
  if (!text.startsWith(SHARE_PREFIX)) return silent('no share prefix');
  if (text.length > SHARE_TEXT_MAX) return told('too long');
  let protoKey = false;
  let value: unknown;
  try {
    value = JSON.parse(text.slice(SHARE_PREFIX.length), (key, field: unknown) => {
      // No drill has such a key; merged into an object later it could change that object's prototype.
      if (key === '__proto__') protoKey = true;
      return field;
    });
  } catch {
    return silent('not JSON');
  }
  if (value === null) return silent('null');
  if (protoKey) return told('a __proto__ key');
  if (!isObject(value)) return told('not an object');
  const { mode, name, prefer } = value;
  if (!isDrillMode(mode)) return told('no drill screen as mode');
  if (typeof name !== 'string' || name === '' || name.length > DRILL_NAME_MAX) {
    return told('no name of 1 to 50 characters');
  }
  if (!isObject(prefer)) return told('settings not an object');
  if (stored.some((drill) => drill.name === name)) return { state: 'held', name };
  return { state: 'offer', drill: { mode, name, prefer } };
}
