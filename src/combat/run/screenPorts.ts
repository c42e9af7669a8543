import { showInfo } from '../../common/alerts';
import { systemClock } from '../../common/clock';
import { systemTimers } from '../../common/timers';
import { type LanguageTable, stringAll } from '../../i18n';
import { speech } from '../../platform/speech';
import type { RunView, StrikeRunPorts, TrainTime } from './strikeRun';

/** The strike screens speak forces in kg and the countdown at this rate. */
export const STRIKE_SPEECH_RATE = 0.8;

/**
 * The ports a strike screen's flow takes from the app alike: the current texts, the wall clock,
 * the browser's timers, speech that may cut in, the alerts and the console.
 */
export function strikeScreenPorts(): Omit<StrikeRunPorts, 'settings' | 'show'> & {
  log: (...parts: unknown[]) => void;
} {
  return {
    table: stringAll,
    now: () => systemClock.now(),
    timers: systemTimers,
    speak: (text, interrupt) => {
      if (interrupt) speech.stop();
      speech.speak(text);
    },
    info: (title) => showInfo(title),
    log: (...parts) => console.log(...parts),
  };
}

/** What every strike screen holds beside its figures: its texts, its status and the run's settings. */
export interface StrikeScreenState extends RunView {
  all_string: LanguageTable;
  bluetoothstate: string;
  voice: boolean;
  traintime: TrainTime;
  countdown: boolean;
  show_picker: boolean;
}
