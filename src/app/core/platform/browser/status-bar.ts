import type { StatusBarPort } from '../status-bar.port';

/** A browser has no status bar and no splash screen. */
export class BrowserStatusBar implements StatusBarPort {
  async overlay(): Promise<void> {}
  async styleDefault(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}
