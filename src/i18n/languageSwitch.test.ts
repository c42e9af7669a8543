import { describe, expect, it } from 'vitest';
import { english, type LanguageLabel, type LanguageTable, tableForLabel } from './index';
import { changeLanguage, type LanguageSwitchSteps } from './languageSwitch';

function recordingSteps() {
  const done: string[] = [];
  let current: LanguageTable = english;
  let shown: [LanguageLabel, LanguageTable] | null = null;
  const stored: string[] = [];
  const steps: LanguageSwitchSteps = {
    setCurrent: (table) => {
      done.push('setCurrent');
      current = table;
    },
    show: (label, table) => {
      done.push('show');
      shown = [label, table];
    },
    store: (label) => {
      done.push('store');
      stored.push(label);
    },
  };
  return { steps, done, stored, current: () => current, shown: () => shown };
}

describe('language switch', () => {
  it('a known label makes its table current, shows it on the main home, then stores the label', () => {
    const run = recordingSteps();
    expect(changeLanguage('Deutsch', run.steps)).toBe('Deutsch');
    const german = tableForLabel('Deutsch')!;
    expect(run.current()).toBe(german);
    expect(run.shown()).toEqual(['Deutsch', german]);
    expect(run.stored).toEqual(['Deutsch']);
    expect(run.done).toEqual(['setCurrent', 'show', 'store']);
  });

  it.each([[null], ['Klingon'], ['deutsch'], [''], [42], [undefined]])(
    '%j changes nothing and stores nothing',
    (label) => {
      const run = recordingSteps();
      expect(changeLanguage(label, run.steps)).toBeNull();
      expect(run.done).toEqual([]);
      expect(run.current()).toBe(english);
    },
  );

  it('the label already current is switched to and stored again', () => {
    const run = recordingSteps();
    changeLanguage('English', run.steps);
    changeLanguage('English', run.steps);
    expect(run.stored).toEqual(['English', 'English']);
    expect(run.current()).toBe(english);
  });
});
