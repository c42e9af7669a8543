/*
 * Runs the language switch against steps that only record their calls, so order, arguments and
 * absence of calls can be checked without a screen or a store. The tables come from the real
 * loader, whose cache lasts from test to test; the tests of waiting therefore need a language not
 * loaded before them.
 */
import { describe, expect, it, vi } from 'vitest';
import { english, type LanguageLabel, type LanguageTable, loadTable } from './index';
import { changeLanguage, type LanguageSwitchSteps } from './languageSwitch';

// The Russian table's chunk cannot be fetched in this file.
vi.mock('./ru', () => {
  // The throw makes the dynamic import reject, which travels through loadTable to the switch's
  // error branch.
  throw new Error('offline');
});

function recordingSteps() {
  const done: string[] = [];
  let current: LanguageTable = english;
  let shown: [LanguageLabel, LanguageTable] | null = null;
  const stored: string[] = [];
  const unavailable: string[] = [];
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
    unavailable: (label) => {
      done.push('unavailable');
      unavailable.push(label);
    },
  };
  // The arrays are handed out as they are, but current and shown are reassigned by the steps, so
  // functions read their latest values.
  return { steps, done, stored, unavailable, current: () => current, shown: () => shown };
}

describe('language switch', () => {
  it('a known label makes its table current, shows it on the main home, then stores the label', async () => {
    const run = recordingSteps();
    expect(await changeLanguage('Deutsch', run.steps)).toBe('Deutsch');
    const german = (await loadTable('Deutsch'))!;
    expect(run.current()).toBe(german);
    expect(run.shown()).toEqual(['Deutsch', german]);
    expect(run.stored).toEqual(['Deutsch']);
    expect(run.done).toEqual(['setCurrent', 'show', 'store']);
  });

  it('switches at once to a table already loaded', () => {
    const run = recordingSteps();
    // Not awaited on purpose: for a loaded table the steps run before changeLanguage returns, and
    // an await would hide a delay.
    void changeLanguage('English', run.steps);
    expect(run.done).toEqual(['setCurrent', 'show', 'store']);
  });

  it.each([[null], ['Klingon'], ['deutsch'], [''], [42], [undefined]])(
    '%j changes nothing and stores nothing',
    async (label) => {
      const run = recordingSteps();
      expect(await changeLanguage(label, run.steps)).toBeNull();
      expect(run.done).toEqual([]);
      expect(run.current()).toBe(english);
    },
  );

  it('the label already current is switched to and stored again', async () => {
    const run = recordingSteps();
    await changeLanguage('English', run.steps);
    await changeLanguage('English', run.steps);
    expect(run.stored).toEqual(['English', 'English']);
    expect(run.current()).toBe(english);
  });

  it('a switch asked for while an earlier one waits for its table holds; the earlier one is dropped', async () => {
    const run = recordingSteps();
    // Spanish has to load first, so this request is still waiting when English takes the next
    // number; when the table arrives, the numbers differ and no step runs.
    const slow = changeLanguage('Español', run.steps);
    await changeLanguage('English', run.steps);
    expect(await slow).toBeNull();
    expect(run.stored).toEqual(['English']);
    expect(run.current()).toBe(english);
  });

  it('a table that cannot be loaded switches and stores nothing, and says so', async () => {
    const run = recordingSteps();
    expect(await changeLanguage('Русский', run.steps)).toBeNull();
    // Only this step runs, because the failed request is still the latest one asked for.
    expect(run.done).toEqual(['unavailable']);
    expect(run.unavailable).toEqual(['Русский']);
    expect(run.current()).toBe(english);
  });
});
