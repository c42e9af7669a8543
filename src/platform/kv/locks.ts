/**
 * Serialises work across every tab of the app's origin: a task runs only while it holds the lock of
 * its name, and waiting tasks run in the order they asked.
 */
export interface LockPort {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, where it has them; without them each tab only orders its own work. */
export function webLocks(): LockPort | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return undefined;
  return { request: <T>(name: string, task: () => Promise<T>) => locks.request(name, task) as Promise<T> };
}
