import type { LanguageKey } from './en';

export type { LanguageKey } from './en';

/** A whole table: every key of English, each a display text. */
export type LanguageTable = Readonly<Record<LanguageKey, string>>;
/** A table as written by its translators: a subset of the English keys, and no key English lacks. */
export type PartialTable = Readonly<Partial<Record<LanguageKey, string>>>;
