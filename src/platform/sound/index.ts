/*
 * Gives the app one sound player that passes its calls to a replaceable implementation, at first a
 * WebSoundPlayer.
 */
import type { SoundPlayer } from './types';
import { WebSoundPlayer } from './web';

export { FakeSoundPlayer } from './fake';
export { soundUrls } from './files';
export type { AudioCategory, SoundName, SoundPlayer } from './types';
export { type AudioLike, WebSoundPlayer } from './web';

let current: SoundPlayer = new WebSoundPlayer();

/** The app's sound player. */
export const sound: SoundPlayer = {
  // Reads current at each call, so a player installed later also serves earlier importers.
  setCategory: (category) => current.setCategory(category),
  play: (name) => current.play(name),
};

export function installSoundPlayer(next: SoundPlayer): void {
  current = next;
}
