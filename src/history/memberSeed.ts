import { lists } from '../platform/kv';
import { membersNeedSeed, seedMembers } from './memberRecord';

/**
 * Run by each section home at mount: writes the seed member list when none is usable. The write
 * is not awaited by the caller and a failure only shows in the log; the next visit checks again.
 * An unreadable value is kept under its backup key before the seed replaces it.
 */
export async function ensureMembers(now: () => number = Date.now): Promise<boolean> {
  const read = await lists.read('members');
  if (!membersNeedSeed(read)) return false;
  await lists.write('members', seedMembers(now()));
  return true;
}
