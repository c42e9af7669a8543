import type { AudioCategory, SoundName, SoundPlayer } from './types';

/** Sound for tests: records the category and each play in order. */
export class FakeSoundPlayer implements SoundPlayer {
  category: AudioCategory | null = null;
  readonly played: SoundName[] = [];

  setCategory(category: AudioCategory): void {
    this.category = category;
  }

  play(name: SoundName): void {
    this.played.push(name);
  }
}
