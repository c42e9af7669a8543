import { isLanguageLabel, type LanguageLabel, type LanguageTable, loadedTable, loadTable } from './index';

/** The store key of the chosen language; its value is the picker's label as plain text. */
export const languageStoreKey = 'language';

/** What a switch changes, in this order. */
export interface LanguageSwitchSteps {
  /** Makes the table the app's current one. */
  setCurrent(table: LanguageTable): void;
  /** Shows the label and the table's texts on the main home. */
  show(label: LanguageLabel, table: LanguageTable): void;
  /** Stores the label; the write is started, not awaited. */
  store(label: LanguageLabel): void;
  /** The label's table could not be loaded: nothing was switched or stored. */
  unavailable(label: LanguageLabel, error: unknown): void;
}

// Switches are numbered as they are asked for; one whose table arrives after a later one was asked
// for is dropped, so the last switch asked for is the one that holds.
let asked = 0;

/**
 * Switches to the language a label names as soon as its table is there: at once for a table
 * already loaded, else once its chunk has arrived, the texts of the language before staying until
 * then. A value that is none of the picker's labels (null when nothing is stored, or any other
 * text) changes nothing and stores nothing. Every switch stores its label, the same label again
 * and the one restored at start included. Resolves to the label switched to, or null.
 */
export function changeLanguage(label: unknown, steps: LanguageSwitchSteps): Promise<LanguageLabel | null> {
  if (!isLanguageLabel(label)) return Promise.resolve(null);
  const request = ++asked;
  const apply = (table: LanguageTable): LanguageLabel | null => {
    if (request !== asked) return null;
    steps.setCurrent(table);
    steps.show(label, table);
    steps.store(label);
    return label;
  };
  const ready = loadedTable(label);
  if (ready) return Promise.resolve(apply(ready));
  return loadTable(label).then(
    (table) => (table ? apply(table) : null),
    (error: unknown) => {
      if (request === asked) steps.unavailable(label, error);
      return null;
    },
  );
}
