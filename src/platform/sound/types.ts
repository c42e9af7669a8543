/** The sound files shipped with the app. */
export type SoundName = 'dd.mp3' | 'alarm.mp3';

/** How the system mixes the app's sounds with others: played even with the ring switch silenced. */
export type AudioCategory = 'Playback';

/**
 * Playback of the app's sounds. Each play is independent and may overlap others; nothing waits
 * for a sound, and a sound that cannot be loaded or played is logged and skipped.
 */
export interface SoundPlayer {
  setCategory(category: AudioCategory): void;
  play(name: SoundName): void;
}
