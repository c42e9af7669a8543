/*
 * Drives WebSoundPlayer with fake audio elements whose fate is fixed when they are made. The
 * player helper collects the elements in the order they were created, so a test can fire events on
 * one of them and see whether it was released. The console.log spy, renewed for each test, shows
 * what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soundUrls } from './files';
import { type AudioLike, WebSoundPlayer } from './web';

type Outcome = 'plays' | 'refused' | 'unloadable';

/** An audio element that plays, is refused autoplay, or fails to load its file, as told. */
class FakeAudio implements AudioLike {
  /**
   * Null once the player has removed the attribute, which the tests take as a sign of release.
   */
  src: string | null;
  loads = 0;
  private listeners = { ended: new Set<() => void>(), error: new Set<() => void>() };

  constructor(
    url: string,
    private readonly outcome: Outcome,
  ) {
    this.src = url;
  }

  play(): Promise<void> {
    if (this.outcome === 'refused') return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    if (this.outcome === 'unloadable') {
      // As a browser does: the error event first, then the pending play is rejected.
      return new Promise((_resolve, reject) => {
        // Delayed by a microtask so that the caller has the promise in hand before the error event
        // and the rejection arrive.
        queueMicrotask(() => {
          this.fire('error');
          reject(new DOMException('no source', 'NotSupportedError'));
        });
      });
    }
    return Promise.resolve();
  }
  load(): void {
    this.loads += 1;
  }
  removeAttribute(_name: 'src'): void {
    this.src = null;
  }
  addEventListener(type: 'ended' | 'error', listener: () => void): void {
    this.listeners[type].add(listener);
  }
  removeEventListener(type: 'ended' | 'error', listener: () => void): void {
    this.listeners[type].delete(listener);
  }
  fire(type: 'ended' | 'error'): void {
    // Walks over a copy, so a listener that removes itself or others while running does not change
    // who is called in this round.
    for (const listener of [...this.listeners[type]]) listener();
  }
  get listenerCount(): number {
    return this.listeners.ended.size + this.listeners.error.size;
  }
}

function player(outcome: Outcome = 'plays') {
  const made: FakeAudio[] = [];
  const sounds = new WebSoundPlayer(soundUrls, (url) => {
    const audio = new FakeAudio(url, outcome);
    made.push(audio);
    return audio;
  });
  return { sounds, made };
}

/**
 * A zero timeout runs after the pending microtasks, so play promises have settled and their
 * handlers have run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('web sound player', () => {
  it('plays each sound from its own file on a new element, overlapping plays included', async () => {
    const { sounds, made } = player();
    sounds.play('dd.mp3');
    sounds.play('dd.mp3');
    sounds.play('alarm.mp3');
    await settle();
    expect(made.map((a) => a.src)).toEqual([soundUrls['dd.mp3'], soundUrls['dd.mp3'], soundUrls['alarm.mp3']]);
    expect(new Set(made).size).toBe(3);
    expect(sounds.playingCount).toBe(3);
    // Ending the second of two plays of the same file must release that element alone: the count
    // drops from 3 to 2 and the first keeps its src.
    made[1].fire('ended');
    expect(sounds.playingCount).toBe(2);
    expect(made[0].src).toBe(soundUrls['dd.mp3']);
    expect(log).not.toHaveBeenCalled();
  });

  it('releases an element once it has played', () => {
    const { sounds, made } = player();
    sounds.play('alarm.mp3');
    made[0].fire('ended');
    // Calling load after the src is gone makes a real element let go of its media. No listener may
    // remain either.
    expect(made[0]).toMatchObject({ src: null, loads: 1, listenerCount: 0 });
    expect(sounds.playingCount).toBe(0);
  });

  // The unloadable file reports its failure twice, by the error event and by the rejected play,
  // yet only the load message may be logged. The refused one fires no event and is reported
  // through the rejection alone.
  it.each([
    ['unloadable', 'Sound dd.mp3 could not be loaded'],
    ['refused', 'Sound dd.mp3 was not played:'],
  ] satisfies Array<[Outcome, string]>)(
    'a file that is %s is logged once and released, not thrown',
    async (outcome, message) => {
      const { sounds, made } = player(outcome);
      expect(() => sounds.play('dd.mp3')).not.toThrow();
      await settle();
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toBe(message);
      expect(made[0]).toMatchObject({ src: null, listenerCount: 0 });
      expect(sounds.playingCount).toBe(0);
    },
  );

  it('an element that cannot be created is logged and the next play still works', async () => {
    // Read each time the factory runs, so the first play throws and the second gets an element.
    // The final count of 1 shows that the failed play left nothing behind.
    let fail = true;
    const sounds = new WebSoundPlayer(soundUrls, (url) => {
      if (fail) throw new Error('no audio');
      return new FakeAudio(url, 'plays');
    });
    sounds.play('dd.mp3');
    fail = false;
    sounds.play('dd.mp3');
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(sounds.playingCount).toBe(1);
  });

  it('the bundled sound files resolve to addresses', () => {
    // Leaves room between name and extension, as a bundler may insert a hash there.
    expect(soundUrls['dd.mp3']).toMatch(/dd.*\.mp3$/);
    expect(soundUrls['alarm.mp3']).toMatch(/alarm.*\.mp3$/);
  });
});
