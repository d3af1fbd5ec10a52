/*
 * Notes sounds without playing them: preloading maps an id to its asset, playing appends the id.
 */
import type { SoundPort } from '../sound.port';
import { exposeStandIn } from './stand-in';

/** Records what would be played. */
export class BrowserSound implements SoundPort {
  readonly control = exposeStandIn('sound', {
    loaded: {} as Record<string, string>,
    played: [] as string[],
  });

  async preload(id: string, asset: string): Promise<void> {
    this.control.loaded[id] = asset;
  }

  async play(id: string): Promise<void> {
    // Repeats are kept in order, and the id need not have been preloaded.
    this.control.played.push(id);
  }
}
