import type { SpeechEvent, SpeechEventName, SpeechListener, SpeechSubscription } from './types';

/** Listener lists of one engine. A listener that throws is logged and does not stop the others. */
export class SpeechListeners {
  private readonly lists: Record<SpeechEventName, Set<SpeechListener>> = {
    start: new Set(),
    finish: new Set(),
    cancel: new Set(),
  };

  add(event: SpeechEventName, listener: SpeechListener): SpeechSubscription {
    this.lists[event].add(listener);
    return { remove: () => this.remove(event, listener) };
  }

  remove(event: SpeechEventName, listener: SpeechListener): void {
    this.lists[event].delete(listener);
  }

  emit(event: SpeechEventName, payload: SpeechEvent): void {
    for (const listener of [...this.lists[event]]) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`Speech ${event} listener failed:`, error);
      }
    }
  }
}
