import alarmUrl from '../../../images/alarm.mp3';
import ddUrl from '../../../images/dd.mp3';
import type { SoundName } from './types';

/** Where the bundler put each sound file. */
export const soundUrls = {
  'dd.mp3': ddUrl,
  'alarm.mp3': alarmUrl,
} satisfies Record<SoundName, string>;
