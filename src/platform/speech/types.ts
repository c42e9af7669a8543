export type SpeechEventName = 'start' | 'finish' | 'cancel';

export interface SpeechEvent {
  /** The text of the utterance the event belongs to. */
  text: string;
}

export interface SpeechSubscription {
  remove(): void;
}

export type SpeechListener = (event: SpeechEvent) => void;

/**
 * Text-to-speech. Rates are those of a phone engine whose normal speed is 0.5 (0.55 a little
 * faster, 0.8 brisk). Nothing here throws or rejects: a failed utterance is logged and ends with a
 * `cancel` event, so every utterance ends with exactly one `finish` or `cancel`.
 */
export interface Speech {
  setRate(rate: number): void;
  speak(text: string): void;
  /** Silences the utterance under way and drops those waiting; each gets a `cancel` event. */
  stop(): void;
  /** Resolves once the engine knows its voices; speaking earlier may use a fallback voice or none. */
  ready(): Promise<void>;
  addListener(event: SpeechEventName, listener: SpeechListener): SpeechSubscription;
  removeListener(event: SpeechEventName, listener: SpeechListener): void;
}
