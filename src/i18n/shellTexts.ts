import { type LanguageLabel, type LanguageTable, languageLabels, loadedShell, loadedTable, stringAll } from './index';

/**
 * Texts of the web shell that the language tables do not hold: the names a screen reader gives
 * the controls that show only a picture, and the notice of a screen that failed. Kept apart so the
 * tables stay exactly the product's.
 */
export interface ShellTexts {
  screen_failed: string;
  back_home: string;
  bell: string;
  voice: string;
  end_series: string;
  no_web_bluetooth: string;
  use_simulated: string;
  /** The force test's mounting switch: pressed while the hanging bag is chosen. */
  hanging_bag: string;
  /** The hand target's sound switch: pressed while the sound is on. */
  target_sound: string;
  /** A line of a robot program's order list where the next strike goes. */
  insertion_point: string;
  /** The set analysis's switch between its chart and its table of one repetition. */
  chart_or_table: string;
  /** The table's steps to the repetition before and after. */
  previous_rep: string;
  next_rep: string;
  /** The set detail's pair of pictures that switches between the chart and the cards. */
  chart_or_cards: string;
  previous_jump: string;
  next_jump: string;
  /** The pick-all box of a list. */
  pick_all: string;
  /** The pencil of a member's row, before the member's name. */
  edit: string;
  /** The drills screen's head icons in a folder: add drills to it, rename it. */
  add_drills: string;
  rename_folder: string;
  /** A velocity field of the exercise table, before its %1RM column. */
  velocity_at: string;
  /** The main home's line once a newer version of the app is installed beside the running one. */
  new_version: string;
  /** The error alert of a finished record the store refused; it stays and is stored again later. */
  not_stored: string;
  /** Another tab of the app holds the database at an older version, so storage waits for it. */
  storage_blocked: string;
  /** A clipboard text with the drill prefix that is no drill the app can import. */
  drill_refused: string;
  /** Above a history while its older records are still being read. */
  reading_list: string;
  /** Above the results list while its older results are still being read. */
  reading_results: string;
  /** The mark of a page whose devices are simulated. */
  simulated_devices: string;
  /** The exercise table's controls that show only a sign: add one, its name, close, save, delete. */
  add_exercise: string;
  exercise_name: string;
  close: string;
  save_exercise: string;
  delete_exercise: string;
  /** The drills screen's name search. */
  search: string;
  /** The training history's picture that hands the picked sets to the share sheet, and its wait. */
  share_sheet: string;
  exporting: string;
  /** The member list's "+", which adds a member. */
  add_member: string;
  /** The button that accepts a notice or question of the drills screen. */
  ok: string;
}

/** The English texts, in the start chunk; every other language's load with its table. */
const englishShell: ShellTexts = {
  screen_failed: 'Something went wrong on this screen.',
  back_home: 'Back to the home screen',
  bell: 'Bell',
  voice: 'Spoken values',
  end_series: 'End the series',
  no_web_bluetooth: 'This browser cannot reach Bluetooth devices.',
  use_simulated: 'Open with simulated devices',
  hanging_bag: 'Hanging bag',
  target_sound: 'Hand target sound',
  insertion_point: 'Insertion point',
  chart_or_table: 'Chart or table',
  previous_rep: 'Previous repetition',
  next_rep: 'Next repetition',
  chart_or_cards: 'Chart or cards',
  previous_jump: 'Previous jump',
  next_jump: 'Next jump',
  pick_all: 'Pick all shown',
  edit: 'edit',
  add_drills: 'add drills',
  rename_folder: 'rename folder',
  velocity_at: 'velocity at',
  new_version: 'A new version is installed: it is used from the next start.',
  not_stored: 'Not stored: it is stored again with the next save',
  storage_blocked: "Close the app's other tabs to continue",
  drill_refused: 'The drill on the clipboard cannot be imported',
  reading_list: 'Still reading the list: pick all, filters, delete and share also cover the records yet to come.',
  reading_results: 'Still reading the list: share also covers the results yet to come.',
  simulated_devices: 'Simulated devices',
  add_exercise: 'add exercise',
  exercise_name: 'exercise name',
  close: 'close',
  save_exercise: 'save exercise',
  delete_exercise: 'delete exercise',
  search: 'search',
  share_sheet: 'share',
  exporting: 'exporting',
  add_member: '+',
  ok: 'OK',
};

const completed = new Map<LanguageLabel, ShellTexts>();

/**
 * The shell's texts in the language of `table` (a screen's own copy, or the current one); a text
 * that language lacks shows in English, as the tables' own texts do.
 */
export function shellTexts(table: LanguageTable = stringAll): ShellTexts {
  const label = languageLabels.find((candidate) => loadedTable(candidate) === table) ?? 'English';
  let texts = completed.get(label);
  if (!texts) {
    texts = Object.freeze({ ...englishShell, ...loadedShell(label) });
    completed.set(label, texts);
  }
  return texts;
}
