/**
 * Types the chromium lookup and the read-only launch flags for TypeScript callers.
 */
export function chromiumPath(): string;
export const chromiumFlags: readonly string[];
