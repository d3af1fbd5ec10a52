export abstract class StatusBarPort {
  /** Lets the web view draw under the status bar. */
  abstract overlay(): Promise<void>;
  /** Dark status-bar text for light pages. */
  abstract styleDefault(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
