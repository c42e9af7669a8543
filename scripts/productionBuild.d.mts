/*
 * Types the production build; its result is unknown, so callers must narrow it.
 */
import type { InlineConfig } from 'vite';

export function buildForProduction(config: InlineConfig): Promise<unknown>;
