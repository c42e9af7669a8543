import { en, type LanguageKey } from './en';

export type { LanguageKey } from './en';

/** A whole table: every key of English, each a display text. */
export type LanguageTable = Readonly<Record<LanguageKey, string>>;
/** A table as written by its translators: a subset of the English keys. */
export type PartialTable = Readonly<Partial<Record<LanguageKey, string>>>;

/** The labels of the language picker, in the picker's order. */
export const languageLabels = ['English'] as const satisfies readonly string[];
export type LanguageLabel = (typeof languageLabels)[number];

/** The tables exactly as written, keyed by the picker label that selects them. */
export const rawTables: Readonly<Record<LanguageLabel, PartialTable>> = {
  English: en,
};

// A key that a table lacks shows its English text, wherever it is read; filling the gaps once here
// lets every screen index a table directly.
function complete(table: PartialTable): LanguageTable {
  return Object.freeze({ ...en, ...table });
}

const tables = Object.fromEntries(languageLabels.map((label) => [label, complete(rawTables[label])])) as Readonly<
  Record<LanguageLabel, LanguageTable>
>;

export const english: LanguageTable = tables.English;

/** The table that the label selects, or null for a text that is none of the picker's labels. */
export function tableForLabel(label: string | null | undefined): LanguageTable | null {
  if (label == null || !(languageLabels as readonly string[]).includes(label)) return null;
  return tables[label as LanguageLabel];
}

/** The app-wide current table. English until the language switch replaces it. */
export let stringAll: LanguageTable = english;

export function setStringAll(table: LanguageTable): void {
  stringAll = table;
}

/** For tests: back to the state of a fresh start. */
export function resetLanguageForTests(): void {
  stringAll = english;
}
