import type { Speech } from './types';
import { WebSpeech } from './web';

export { FakeSpeech } from './fake';
export type { Speech, SpeechEvent, SpeechEventName, SpeechListener, SpeechSubscription } from './types';
export { browserRate, WebSpeech } from './web';

let current: Speech = new WebSpeech();

/** The app's one speech engine. Listeners stay with the engine that was current when they were added. */
export const speech: Speech = {
  setRate: (rate) => current.setRate(rate),
  speak: (text) => current.speak(text),
  stop: () => current.stop(),
  ready: () => current.ready(),
  addListener: (event, listener) => current.addListener(event, listener),
  removeListener: (event, listener) => current.removeListener(event, listener),
};

export function installSpeech(next: Speech): void {
  current = next;
}
