import type { LanguageTable } from '../../i18n';
import { lists } from '../../platform/kv';
import {
  buildExerciseList,
  type ExerciseEntry,
  fillBodyLoads,
  splitStoredExercises,
  type UserExercise,
  userExercises,
  withBodyLoadsFilled,
  withNewExercise,
  withoutExercise,
} from './exerciseTable';

export const EXERCISE_KEY = 'exercise';
const key = EXERCISE_KEY;

/** The stored "exercise" list: the user exercises, newest first, and stored items that are none. */
export interface StoredExercises {
  entries: UserExercise[];
  /** Never shown; written back behind the exercises so that nothing stored is lost. */
  others: unknown[];
}

// Thrown inside the read-modify-write so that a refused entry leaves the stored text as it was.
class DuplicateName extends Error {}

function logFailure(what: string) {
  return (error: unknown) => console.log(`${what} failed`, error);
}

/**
 * The data settings' read at mount: null when the list is absent or unreadable (then nothing is
 * written). Entries without a body load get the number 0, and when any did the list is stored
 * again; that write is not waited for.
 */
export async function openExercises(): Promise<StoredExercises | null> {
  const read = await lists.read(key);
  if (read.state !== 'ok') return null;
  const { entries, others } = splitStoredExercises(read.list);
  const filled = fillBodyLoads(entries);
  if (filled.count > 0) fillStoredBodyLoads().catch(logFailure('Storing the exercises'));
  return { entries: filled.entries, others };
}

/**
 * Gives every stored entry without a body load the number 0, in the list as stored at that moment
 * (read-modify-write), so that an exercise another tab added meanwhile stays.
 */
function fillStoredBodyLoads(): Promise<unknown[]> {
  return lists.update(key, (stored) => withBodyLoadsFilled(stored));
}

/**
 * Removes the user exercise of this name from the list as stored at that moment (names are unique
 * among them), so that what another tab added or deleted meanwhile stays as it is.
 */
export async function deleteExercise(name: string): Promise<StoredExercises> {
  const list = await lists.update(key, (stored) => withoutExercise(stored, name));
  const { entries, others } = splitStoredExercises(list);
  return { entries: fillBodyLoads(entries).entries, others };
}

/**
 * Puts a new user exercise first in the stored list, read just before (read-modify-write). An
 * absent or unreadable list becomes a list of the entry alone, an unreadable text being copied to
 * its backup key first. 'duplicate' when a stored user exercise has the name; nothing is written.
 */
export async function addExercise(entry: UserExercise): Promise<StoredExercises | 'duplicate'> {
  try {
    const list = await lists.update(key, (stored) => {
      const next = withNewExercise(stored, entry);
      if (next === null) throw new DuplicateName();
      return next;
    });
    const { entries, others } = splitStoredExercises(list);
    return { entries: fillBodyLoads(entries).entries, others };
  } catch (error) {
    if (error instanceof DuplicateName) return 'duplicate';
    throw error;
  }
}

/** The user exercises for the lists of the training screen: none when the list is absent or unreadable. */
export async function readUserExercises(): Promise<UserExercise[]> {
  const read = await lists.read(key);
  return read.state === 'ok' ? userExercises(read.list) : [];
}

/** The built-in exercises in the language's names, then the user's; an unreadable list adds none. */
export async function readExerciseList(table: LanguageTable): Promise<ExerciseEntry[]> {
  const stored = await readUserExercises().catch((error: unknown) => {
    console.log('Stored exercises not read:', error);
    return [];
  });
  return buildExerciseList(table, stored);
}
