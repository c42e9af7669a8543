import { SpeechListeners } from './listeners';
import type { Speech, SpeechEventName, SpeechListener, SpeechSubscription } from './types';

/** The part of `speechSynthesis` the app uses. */
export interface SynthLike {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  getVoices(): ArrayLike<unknown>;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

export interface WebSpeechOptions {
  synth?: SynthLike;
  Utterance?: typeof SpeechSynthesisUtterance;
  /**
   * How long to wait for the voice list. Some browsers never announce one (or announce an empty
   * one late); after this the engine counts as ready and speaks with its default voice.
   */
  readyTimeoutMs?: number;
}

// The app's rates come from a phone engine on which 0.5 is normal speech; the browser's normal is 1.
const NORMAL_APP_RATE = 0.5;
// The range the Web Speech API accepts; outside it a browser throws or ignores the value.
const MIN_BROWSER_RATE = 0.1;
const MAX_BROWSER_RATE = 10;

/** The browser rate that sounds like the app's `rate`: 0.5 is normal (1.0), 0.55 gives 1.1. */
export function browserRate(rate: number): number {
  if (!Number.isFinite(rate)) return 1;
  return Math.min(MAX_BROWSER_RATE, Math.max(MIN_BROWSER_RATE, rate / NORMAL_APP_RATE));
}

// Error codes that mean the utterance was cut short on purpose, not that speaking failed.
const cancelCodes = new Set(['canceled', 'interrupted']);

/**
 * Speech on the Web Speech API. Without `speechSynthesis` every call is a no-op (logged once) and
 * `ready` resolves at once.
 */
export class WebSpeech implements Speech {
  private readonly synth: SynthLike | undefined;
  private readonly Utterance: typeof SpeechSynthesisUtterance | undefined;
  private readonly readyTimeoutMs: number;
  private readonly listeners = new SpeechListeners();
  // Utterances spoken and not yet ended. Holding them also keeps Chrome from collecting an
  // utterance mid-speech, which would lose its end event.
  private readonly active = new Set<SpeechSynthesisUtterance>();
  private rate = NORMAL_APP_RATE;
  private readyPromise: Promise<void> | null = null;
  private missingLogged = false;

  constructor(options: WebSpeechOptions = {}) {
    this.synth = 'synth' in options ? options.synth : globalThis.speechSynthesis;
    this.Utterance = 'Utterance' in options ? options.Utterance : globalThis.SpeechSynthesisUtterance;
    this.readyTimeoutMs = options.readyTimeoutMs ?? 2000;
  }

  setRate(rate: number): void {
    this.rate = rate;
    // The voice list loads lazily in some browsers: asking early makes it ready sooner.
    void this.ready();
  }

  speak(text: string): void {
    const { synth, Utterance } = this;
    if (!synth || !Utterance) {
      this.logMissing();
      return;
    }
    void this.ready();
    let utterance: SpeechSynthesisUtterance;
    try {
      utterance = new Utterance(text);
      utterance.rate = browserRate(this.rate);
    } catch (error) {
      console.log('Speech failed:', error);
      return;
    }
    utterance.onstart = () => {
      if (this.active.has(utterance)) this.listeners.emit('start', { text });
    };
    utterance.onend = () => {
      if (this.active.delete(utterance)) this.listeners.emit('finish', { text });
    };
    utterance.onerror = (event) => {
      if (!this.active.delete(utterance)) return;
      if (!cancelCodes.has(event.error)) console.log(`Speech of "${text}" failed:`, event.error);
      this.listeners.emit('cancel', { text });
    };
    this.active.add(utterance);
    try {
      synth.speak(utterance);
    } catch (error) {
      this.active.delete(utterance);
      console.log(`Speech of "${text}" failed:`, error);
      this.listeners.emit('cancel', { text });
    }
  }

  stop(): void {
    const { synth } = this;
    if (!synth) return;
    // Browsers differ in what a cancelled utterance reports (an end, an error, or nothing for the
    // queued ones), so the cancel events are sent here and the browser's own are ignored.
    const cut = [...this.active];
    this.active.clear();
    try {
      synth.cancel();
    } catch (error) {
      console.log('Speech stop failed:', error);
    }
    for (const utterance of cut) this.listeners.emit('cancel', { text: utterance.text });
  }

  ready(): Promise<void> {
    this.readyPromise ??= this.watchVoices();
    return this.readyPromise;
  }

  addListener(event: SpeechEventName, listener: SpeechListener): SpeechSubscription {
    return this.listeners.add(event, listener);
  }

  removeListener(event: SpeechEventName, listener: SpeechListener): void {
    this.listeners.remove(event, listener);
  }

  private watchVoices(): Promise<void> {
    const { synth } = this;
    if (!synth) return Promise.resolve();
    try {
      if (synth.getVoices().length > 0) return Promise.resolve();
    } catch (error) {
      console.log('Speech voices unreadable:', error);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(() => {
        console.log(`Speech: no voice list after ${this.readyTimeoutMs} ms; using the default voice`);
        done();
      }, this.readyTimeoutMs);
      synth.addEventListener('voiceschanged', done);
    });
  }

  private logMissing(): void {
    if (this.missingLogged) return;
    this.missingLogged = true;
    console.log('Speech: this browser has no speech synthesis; nothing is spoken');
  }
}
