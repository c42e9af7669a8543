import { soundUrls } from './files';
import type { AudioCategory, SoundName, SoundPlayer } from './types';

/** The part of an `HTMLAudioElement` a play uses. */
export interface AudioLike {
  play(): Promise<void>;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

/**
 * Sounds through a new audio element per play, released (source dropped) once it has played or
 * failed, so that overlapping plays each run to their end and nothing stays loaded.
 */
export class WebSoundPlayer implements SoundPlayer {
  // Elements under way; holding them keeps one that is still loading from being collected.
  private readonly playing = new Set<AudioLike>();

  constructor(
    private readonly urls: Readonly<Record<SoundName, string>> = soundUrls,
    private readonly createAudio: (url: string) => AudioLike = (url) => new Audio(url),
  ) {}

  /** A browser has no audio categories: it mixes the page's sounds itself. */
  setCategory(_category: AudioCategory): void {}

  play(name: SoundName): void {
    let audio: AudioLike;
    try {
      audio = this.createAudio(this.urls[name]);
    } catch (error) {
      console.log(`Sound ${name} could not be created:`, error);
      return;
    }
    this.playing.add(audio);
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      this.playing.delete(audio);
      audio.removeEventListener('ended', onEnded);
      audio.removeEventListener('error', onError);
      audio.removeAttribute('src');
      audio.load();
    };
    const onEnded = (): void => release();
    const onError = (): void => {
      console.log(`Sound ${name} could not be loaded`);
      release();
    };
    audio.addEventListener('ended', onEnded);
    audio.addEventListener('error', onError);
    // A refused autoplay (no user gesture yet) or a load failure rejects here; a load failure has
    // already been logged by the error event. Older browsers return nothing from play().
    let started: Promise<void>;
    try {
      started = Promise.resolve(audio.play());
    } catch (error) {
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => {
      if (released) return;
      console.log(`Sound ${name} was not played:`, error);
      release();
    });
  }

  /** Plays under way, for tests. */
  get playingCount(): number {
    return this.playing.size;
  }
}
