function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of an option's arrays and plain objects. Screens change their option object in place and
 * hand the same object over again, so what was last drawn must be kept apart from it to tell
 * whether anything changed. Functions and class instances are kept as they are.
 */
export function snapshotOption(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(snapshotOption);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) copy[key] = snapshotOption(entry);
    return copy;
  }
  return value;
}

/** Equal arrays and plain objects, entry by entry; anything else by identity (NaN equals NaN). */
export function sameOption(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((entry, i) => sameOption(entry, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && sameOption(a[key], b[key]))
    );
  }
  return false;
}
