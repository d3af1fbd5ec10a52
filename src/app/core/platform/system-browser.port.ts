export abstract class SystemBrowserPort {
  /** Opens an http(s) address or an App Store link outside the app; anything else fails. */
  abstract open(url: string): Promise<void>;
}
