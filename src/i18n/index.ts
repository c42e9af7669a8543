import { en } from './en';
import type { ShellTexts } from './shellTexts';
import type { LanguageTable, PartialTable } from './types';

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

/** The language each label names, as the page declares it (BCP 47). */
export const languageTags: Readonly<Record<LanguageLabel, string>> = {
  中文: 'zh-Hans',
  English: 'en',
  Français: 'fr',
  Nederlands: 'nl',
  Español: 'es',
  Português: 'pt',
  Deutsch: 'de',
  Italiano: 'it',
  Русский: 'ru',
  日本語: 'ja',
};

// English is in the start chunk; each other table is a chunk of its own, loaded when it is picked
// or restored, and so are its shell texts, which load beside it.
const otherTables: Readonly<Record<Exclude<LanguageLabel, 'English'>, () => Promise<PartialTable>>> = {
  中文: () => import('./zh').then((module) => module.zh),
  Français: () => import('./fr').then((module) => module.fr),
  Nederlands: () => import('./nl').then((module) => module.nl),
  Español: () => import('./es').then((module) => module.es),
  Português: () => import('./pt').then((module) => module.pt),
  Deutsch: () => import('./de').then((module) => module.de),
  Italiano: () => import('./it').then((module) => module.it),
  Русский: () => import('./ru').then((module) => module.ru),
  日本語: () => import('./ja').then((module) => module.ja),
};

const otherShells: Readonly<Record<Exclude<LanguageLabel, 'English'>, () => Promise<Partial<ShellTexts>>>> = {
  中文: () => import('./shell/zh').then((module) => module.shell),
  Français: () => import('./shell/fr').then((module) => module.shell),
  Nederlands: () => import('./shell/nl').then((module) => module.shell),
  Español: () => import('./shell/es').then((module) => module.shell),
  Português: () => import('./shell/pt').then((module) => module.shell),
  Deutsch: () => import('./shell/de').then((module) => module.shell),
  Italiano: () => import('./shell/it').then((module) => module.shell),
  Русский: () => import('./shell/ru').then((module) => module.shell),
  日本語: () => import('./shell/ja').then((module) => module.shell),
};

export function isLanguageLabel(value: unknown): value is LanguageLabel {
  return typeof value === 'string' && (languageLabels as readonly string[]).includes(value);
}

/** The table a label selects exactly as its translators wrote it. */
export function loadRawTable(label: LanguageLabel): Promise<PartialTable> {
  return label === 'English' ? Promise.resolve(en) : otherTables[label]();
}

// A key that a table lacks shows its English text, wherever it is read; filling the gaps once here
// lets every screen index a table directly.
function complete(table: PartialTable): LanguageTable {
  return Object.freeze({ ...en, ...table });
}

export const english: LanguageTable = complete(en);

const loaded = new Map<LanguageLabel, LanguageTable>([['English', english]]);
const shells = new Map<LanguageLabel, Partial<ShellTexts>>();
const loading = new Map<LanguageLabel, Promise<LanguageTable>>();

/** The shell texts of a loaded language as its translators wrote them; none for English or one not loaded. */
export function loadedShell(label: LanguageLabel): Partial<ShellTexts> {
  return shells.get(label) ?? {};
}

/** The table the label selects if it has been loaded, else null (also for a text that is no label). */
export function loadedTable(label: unknown): LanguageTable | null {
  return isLanguageLabel(label) ? (loaded.get(label) ?? null) : null;
}

/**
 * The table the label selects, loading it the first time; the same table object every time. Null
 * for a text that is none of the picker's labels; rejects when the table's chunk cannot be loaded,
 * and the next call tries again.
 */
export function loadTable(label: unknown): Promise<LanguageTable | null> {
  if (!isLanguageLabel(label)) return Promise.resolve(null);
  const known = loaded.get(label);
  if (known) return Promise.resolve(known);
  let pending = loading.get(label);
  if (!pending) {
    const shell = label === 'English' ? Promise.resolve({}) : otherShells[label]();
    pending = Promise.all([loadRawTable(label), shell]).then(
      ([raw, texts]) => {
        const table = complete(raw);
        shells.set(label, texts);
        loaded.set(label, table);
        loading.delete(label);
        return table;
      },
      (error: unknown) => {
        loading.delete(label);
        throw error;
      },
    );
    loading.set(label, pending);
  }
  return pending;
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
