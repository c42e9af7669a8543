import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ja } from './ja';
import { nl } from './nl';
import { pt } from './pt';
import { ru } from './ru';
import type { LanguageTable, PartialTable } from './types';
import { zh } from './zh';

export type { LanguageKey, LanguageTable, PartialTable } from './types';

/** The labels of the language picker, in the picker's order; the stored choice is one of them. */
export const languageLabels = [
  '中文',
  'English',
  'Français',
  'Nederlands',
  'Español',
  'Português',
  'Deutsch',
  'Italiano',
  'Русский',
  '日本語',
] as const satisfies readonly string[];
export type LanguageLabel = (typeof languageLabels)[number];

/** The tables exactly as written, keyed by the picker label that selects them. */
export const rawTables = {
  中文: zh,
  English: en,
  Français: fr,
  Nederlands: nl,
  Español: es,
  Português: pt,
  Deutsch: de,
  Italiano: it,
  Русский: ru,
  日本語: ja,
} as const satisfies Readonly<Record<LanguageLabel, PartialTable>>;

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
