import { showError } from '../../common/alerts';
import { stringAll } from '../../i18n';
import { lists } from '../../platform/kv';

/**
 * A named copy of one training screen's settings. `mode` is the screen's route name: the route
 * that reopens the drill and the key its settings are written under. Each screen saves its own
 * kind of settings record.
 */
export interface DrillRecord<P extends object = object> {
  mode: string;
  name: string;
  prefer: P;
}

export const DRILLS_KEY = 'drills';
export const DRILL_NAME_MAX = 50;

// Thrown inside the read-modify-write, so that a refused name leaves the stored text untouched.
class DuplicateName extends Error {}

/** Whether a stored drill, of whatever mode, already has exactly this name (case and spaces count). */
export function hasDrillNamed(stored: readonly unknown[], name: string): boolean {
  return stored.some(
    (drill) => typeof drill === 'object' && drill !== null && (drill as { name?: unknown }).name === name,
  );
}

/**
 * Appends the drill to "drills" unless a stored drill has its name. An absent or unreadable list
 * is replaced by a list of this drill alone (the store keeps an unreadable text aside).
 * Resolves with whether it was stored.
 */
export async function storeDrill(drill: DrillRecord): Promise<'saved' | 'duplicate'> {
  try {
    await lists.update<unknown>(DRILLS_KEY, (stored) => {
      if (hasDrillNamed(stored, drill.name)) throw new DuplicateName();
      return [...stored, drill];
    });
    return 'saved';
  } catch (error) {
    if (error instanceof DuplicateName) return 'duplicate';
    throw error;
  }
}

/**
 * Saving from the drill-name dialog: the record is taken when Save is pressed, the dialog is
 * closed by the caller at once, and a name already in use shows the error alert and opens the
 * dialog again (empty) through `reopen`.
 */
export async function save_drill(drill: DrillRecord, reopen: () => void): Promise<void> {
  try {
    if ((await storeDrill(drill)) === 'duplicate') {
      showError(stringAll.duplicate_name);
      reopen();
    }
  } catch (error) {
    console.log('Drill not saved:', error);
  }
}
