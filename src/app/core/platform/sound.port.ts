export abstract class SoundPort {
  /** Loads a short sound from the app's assets and keeps it under `id`. */
  abstract preload(id: string, asset: string): Promise<void>;
  abstract play(id: string): Promise<void>;
}
