/*
 * Plays sounds by id from a map of audio elements; preload must have run for an id before play,
 * which otherwise throws.
 */
import type { SoundPort } from '../sound.port';

/** The web view plays the packaged asset itself. */
export class AudioElementSound implements SoundPort {
  private readonly sounds = new Map<string, HTMLAudioElement>();

  async preload(id: string, asset: string): Promise<void> {
    const audio = new Audio(asset);
    audio.preload = 'auto';
    audio.load();
    this.sounds.set(id, audio);
  }

  async play(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (!audio) throw new Error(`sound ${id} not loaded`);
    // Rewinds, so a sound played again starts from the beginning.
    audio.currentTime = 0;
    await audio.play();
  }
}
