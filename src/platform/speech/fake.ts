import { SpeechListeners } from './listeners';
import type { Speech, SpeechEventName, SpeechListener, SpeechSubscription } from './types';

/**
 * Speech for tests: records every call in order ("rate 0.5", "speak 0.82", "stop") and is ready
 * when built unless told otherwise. Utterances start and end only when the test says so.
 */
export class FakeSpeech implements Speech {
  readonly calls: string[] = [];
  private readonly listeners = new SpeechListeners();
  private readonly pending: string[] = [];
  private readyPromise: Promise<void>;
  private resolveReady: () => void = () => undefined;

  constructor(options: { ready?: boolean } = {}) {
    this.readyPromise = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
    if (options.ready ?? true) this.resolveReady();
  }

  /** The texts spoken so far, in order. */
  get spoken(): string[] {
    return this.calls.filter((call) => call.startsWith('speak ')).map((call) => call.slice('speak '.length));
  }

  setRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
  }

  speak(text: string): void {
    this.calls.push(`speak ${text}`);
    this.pending.push(text);
  }

  stop(): void {
    this.calls.push('stop');
    for (const text of this.pending.splice(0)) this.listeners.emit('cancel', { text });
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** The engine reports its voices. */
  becomeReady(): void {
    this.resolveReady();
  }

  /** The oldest utterance under way starts and ends normally. */
  finishOne(): void {
    const text = this.pending.shift();
    if (text === undefined) return;
    this.listeners.emit('start', { text });
    this.listeners.emit('finish', { text });
  }

  addListener(event: SpeechEventName, listener: SpeechListener): SpeechSubscription {
    return this.listeners.add(event, listener);
  }

  removeListener(event: SpeechEventName, listener: SpeechListener): void {
    this.listeners.remove(event, listener);
  }
}
