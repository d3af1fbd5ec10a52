export abstract class KeyboardPort {
  /** Calls `cb` with the keyboard height in pixels when it shows; returns the stop handle. */
  abstract onShow(cb: (height: number) => void): () => void;
  abstract onHide(cb: () => void): () => void;
  abstract hideAccessoryBar(): Promise<void>;
}
