import { type LanguageLabel, type LanguageTable, languageLabels, tableForLabel } from './index';

/** The store key of the chosen language; its value is the picker's label as plain text. */
export const languageStoreKey = 'language';

export function isLanguageLabel(value: unknown): value is LanguageLabel {
  return typeof value === 'string' && (languageLabels as readonly string[]).includes(value);
}

/** What a switch changes, in this order. */
export interface LanguageSwitchSteps {
  /** Makes the table the app's current one. */
  setCurrent(table: LanguageTable): void;
  /** Shows the label and the table's texts on the main home. */
  show(label: LanguageLabel, table: LanguageTable): void;
  /** Stores the label; the write is started, not awaited. */
  store(label: LanguageLabel): void;
}

/**
 * Switches to the language a label names. A value that is none of the picker's labels (null when
 * nothing is stored, or any other text) changes nothing and stores nothing. Every switch stores its
 * label, the same label again and the one restored at start included.
 */
export function changeLanguage(label: unknown, steps: LanguageSwitchSteps): LanguageLabel | null {
  if (!isLanguageLabel(label)) return null;
  const table = tableForLabel(label);
  if (!table) return null;
  steps.setCurrent(table);
  steps.show(label, table);
  steps.store(label);
  return label;
}
