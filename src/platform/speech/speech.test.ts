/*
 * Drives the browser speech engine with a synthesizer and utterances that the tests operate by
 * hand, then checks the fake engine's own records and events. Nothing fires by itself: a test
 * speaks, takes the utterance from the synth's queue and calls its handlers as a browser would.
 * Events are collected as strings in one list, so a wrong order or a duplicate shows in a single
 * comparison. Console logging is silenced and recorded afresh for each test, and the tests that
 * wait for voices run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeech } from './fake';
import type { SpeechEventName } from './types';
import { browserRate, type SynthLike, WebSpeech } from './web';

/** Stands in for the browser's utterance: holds what the engine set on it. */
class FakeUtterance {
  rate = 1;
  /**
   * The handlers stay null until `speak` assigns them, which is why the tests call them with `?.`.
   */
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * Queues utterances without speaking them. `cancel` only counts its calls and leaves the queue
 * alone, so a test can still fire a handler after a stop, as a late browser report would.
 */
class FakeSynth implements SynthLike {
  readonly queue: FakeUtterance[] = [];
  voices: unknown[] = [];
  cancels = 0;
  private voiceListeners = new Set<() => void>();

  speak(utterance: SpeechSynthesisUtterance): void {
    // The cast holds at run time because `engine` hands the speech engine `FakeUtterance` as its
    // constructor.
    this.queue.push(utterance as unknown as FakeUtterance);
  }
  cancel(): void {
    this.cancels += 1;
  }
  getVoices(): unknown[] {
    return this.voices;
  }
  addEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.voiceListeners.add(listener);
  }
  removeEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.voiceListeners.delete(listener);
  }
  loadVoices(): void {
    this.voices = [{ name: 'one' }];
    // The engine's listener removes itself while it is being called, so the loop runs over a copy
    // of the set.
    for (const listener of [...this.voiceListeners]) listener();
  }
  get voiceListenerCount(): number {
    return this.voiceListeners.size;
  }
}

function engine(synth: FakeSynth, readyTimeoutMs = 2000): WebSpeech {
  return new WebSpeech({
    synth,
    Utterance: FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    readyTimeoutMs,
  });
}

/**
 * Subscribes to all three events and returns the live array: entries such as "start 1" keep
 * appearing in it after the call, in the order they were emitted.
 */
function recordEvents(speech: WebSpeech | FakeSpeech): string[] {
  const events: string[] = [];
  for (const name of ['start', 'finish', 'cancel'] satisfies SpeechEventName[]) {
    speech.addListener(name, ({ text }) => events.push(`${name} ${text}`));
  }
  return events;
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy covers `console.log` only; a listener that throws is reported through `console.error`
  // and would still print.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs after failed tests too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('rate mapping', () => {
  // The app rate is divided by 0.5, then held between 0.1 and 10: 0.8 gives 1.6, 0.01 gives 0.02
  // and is raised to 0.1, 20 gives 40 and is cut to 10. NaN is caught before the division and
  // gives 1.
  it.each([
    [0.5, 1],
    [0.55, 1.1],
    [0.8, 1.6],
    [0.25, 0.5],
    [0.01, 0.1],
    [0, 0.1],
    [-1, 0.1],
    [20, 10],
    [Number.NaN, 1],
  ])('app rate %s speaks at browser rate %s', (app, browser) => {
    expect(browserRate(app)).toBeCloseTo(browser, 10);
  });

  it('takes the rate set before speaking, and normal speed before any is set', () => {
    const synth = new FakeSynth();
    const speech = engine(synth);
    speech.speak('a');
    speech.setRate(0.55);
    speech.speak('b');
    // An utterance takes its rate when it is spoken, so the later `setRate` leaves 'a' at 0.5 /
    // 0.5 = 1.
    expect(synth.queue.map((u) => u.rate)).toEqual([1, expect.closeTo(1.1, 10)]);
  });
});

describe('ready status', () => {
  it('is ready at once when the voices are already known', async () => {
    const synth = new FakeSynth();
    synth.voices = [{ name: 'one' }];
    await expect(engine(synth).ready()).resolves.toBeUndefined();
  });

  it('waits for the voice list, then stops listening for it', async () => {
    vi.useFakeTimers();
    const synth = new FakeSynth();
    const speech = engine(synth);
    let ready = false;
    void speech.ready().then(() => {
      ready = true;
    });
    // 500 ms is well short of the 2000 ms timeout, so only the voice list can make the engine
    // ready below.
    await vi.advanceTimersByTimeAsync(500);
    expect(ready).toBe(false);
    synth.loadVoices();
    // Advancing by 0 ms does not reach the timeout but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
    expect(synth.voiceListenerCount).toBe(0);
  });

  it('a browser that never announces voices still becomes ready, so a waiting speaker does not hang', async () => {
    vi.useFakeTimers();
    const synth = new FakeSynth();
    const speech = engine(synth, 2000);
    let ready = false;
    void speech.ready().then(() => {
      ready = true;
    });
    // 1999 ms and then 1 more land exactly on the 2000 ms limit, checking both sides of it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
    expect(synth.voiceListenerCount).toBe(0);
  });
});

describe('events', () => {
  it('reports start and finish of an utterance', () => {
    const synth = new FakeSynth();
    const speech = engine(synth);
    const events = recordEvents(speech);
    speech.speak('0.82');
    synth.queue[0].onstart?.();
    synth.queue[0].onend?.();
    expect(events).toEqual(['start 0.82', 'finish 0.82']);
  });

  it('stop cancels the utterance under way and the queued ones once each, whatever the browser reports after', () => {
    const synth = new FakeSynth();
    const speech = engine(synth);
    const events = recordEvents(speech);
    speech.speak('1');
    speech.speak('2');
    synth.queue[0].onstart?.();
    // `stop` empties the engine's active set before calling `cancel` and emits both cancel events
    // itself. The handlers fired below no longer find their utterance in the set, so they emit
    // nothing. '2' gets its cancel although it never started.
    speech.stop();
    expect(synth.cancels).toBe(1);
    // Chrome ends the spoken one and errors the queued one after cancel(): no second event.
    synth.queue[0].onend?.();
    synth.queue[1].onerror?.({ error: 'canceled' });
    expect(events).toEqual(['start 1', 'cancel 1', 'cancel 2']);
  });

  it('a failed utterance is logged and ends with cancel, so a listener waiting for its end is released', () => {
    const synth = new FakeSynth();
    const speech = engine(synth);
    const events = recordEvents(speech);
    speech.speak('go');
    // The error comes without a start, so the listener hears a lone cancel. 'not-allowed' is not
    // among the codes for a deliberate cut, hence the log line.
    synth.queue[0].onerror?.({ error: 'not-allowed' });
    expect(events).toEqual(['cancel go']);
    expect(log).toHaveBeenCalledWith('Speech of "go" failed:', 'not-allowed');
  });

  it('an interrupted utterance is not logged as a failure', () => {
    const synth = new FakeSynth();
    const speech = engine(synth);
    speech.speak('go');
    synth.queue[0].onerror?.({ error: 'interrupted' });
    // The engine's voice timeout logs through `console.log` too, but this test is synchronous and
    // ends long before those 2000 ms.
    expect(log).not.toHaveBeenCalled();
  });

  it('a browser that throws on speak is logged, not thrown', () => {
    const synth = new FakeSynth();
    // The utterance is already in the active set when the synth throws, and no browser event will
    // follow, so the engine has to remove it and emit the cancel itself.
    synth.speak = () => {
      throw new Error('busy');
    };
    const speech = engine(synth);
    const events = recordEvents(speech);
    expect(() => speech.speak('go')).not.toThrow();
    expect(events).toEqual(['cancel go']);
  });

  it('a removed listener hears nothing more', () => {
    const synth = new FakeSynth();
    const speech = engine(synth);
    const heard: string[] = [];
    // One function is registered for two events. Each event has its own set, so each removal, by
    // `removeListener` or by the subscription, affects only its own event.
    const listener = ({ text }: { text: string }) => heard.push(text);
    speech.addListener('finish', listener);
    const subscription = speech.addListener('start', listener);
    speech.removeListener('finish', listener);
    subscription.remove();
    speech.speak('x');
    synth.queue[0].onstart?.();
    synth.queue[0].onend?.();
    expect(heard).toEqual([]);
  });
});

describe('without speech synthesis', () => {
  it('every call is a no-op, logged once, and ready resolves', async () => {
    // The keys must be present even though their values are undefined: the constructor tests with
    // `in` and would otherwise fall back to the browser globals.
    const speech = new WebSpeech({ synth: undefined, Utterance: undefined });
    speech.setRate(0.5);
    speech.speak('a');
    speech.speak('b');
    speech.stop();
    await expect(speech.ready()).resolves.toBeUndefined();
    // Only `speak` reports the missing synthesis, and a flag limits the two calls to one message.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('the test fake', () => {
  it('records calls in order and cancels what was under way on stop', async () => {
    const speech = new FakeSpeech({ ready: false });
    const events = recordEvents(speech);
    speech.setRate(0.55);
    speech.speak('1');
    speech.stop();
    speech.speak('2');
    // `stop` has already emptied the pending list, so this finishes '2' and not '1'.
    speech.finishOne();
    let ready = false;
    void speech.ready().then(() => {
      ready = true;
    });
    // One microtask turn is enough for the callback of an already resolved promise to run, so
    // `ready` still being false shows the promise is pending.
    await Promise.resolve();
    expect(ready).toBe(false);
    speech.becomeReady();
    await speech.ready();
    expect(speech.calls).toEqual(['rate 0.55', 'speak 1', 'stop', 'speak 2']);
    // `spoken` is derived from the recorded calls, so it keeps '1' although that utterance was
    // cancelled.
    expect(speech.spoken).toEqual(['1', '2']);
    expect(events).toEqual(['cancel 1', 'start 2', 'finish 2']);
  });
});
