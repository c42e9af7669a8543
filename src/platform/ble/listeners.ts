import type { BleEvents, Subscription } from './types';

type AnyListener = (payload: never) => void;

/**
 * Listener lists of a central. One listener that throws must not keep the others from the event,
 * so each call is guarded and the error logged.
 */
export class ListenerSet {
  private readonly lists: { [E in keyof BleEvents]: Set<(payload: BleEvents[E]) => void> } = {
    value: new Set(),
    disconnect: new Set(),
  };

  add<E extends keyof BleEvents>(event: E, listener: (payload: BleEvents[E]) => void): Subscription {
    const list = this.lists[event] as Set<AnyListener>;
    list.add(listener as AnyListener);
    return { remove: () => list.delete(listener as AnyListener) };
  }

  removeAll(event: keyof BleEvents): void {
    this.lists[event].clear();
  }

  emit<E extends keyof BleEvents>(event: E, payload: BleEvents[E]): void {
    for (const listener of [...this.lists[event]]) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`BLE ${event} listener failed:`, error);
      }
    }
  }

  count(event: keyof BleEvents): number {
    return this.lists[event].size;
  }
}
