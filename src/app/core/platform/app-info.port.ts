export abstract class AppInfoPort {
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
  abstract exitApp(): void;
  /** Calls `cb` each time the app comes back to the foreground; returns the handle that stops it. */
  abstract onResume(cb: () => void): () => void;
}
