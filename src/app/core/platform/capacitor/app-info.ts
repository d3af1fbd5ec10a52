/*
 * Forwards to Capacitor's App plugin, taking the version and package name from one info call.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort } from '../app-info.port';

export class CapacitorAppInfo implements AppInfoPort {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
  }

  exitApp(): void {
    void App.exitApp();
  }

  onResume(cb: () => void): () => void {
    const handle = App.addListener('resume', () => cb());
    // The listener handle arrives as a promise, so removal waits for it even when called at once.
    return () => void handle.then((h) => h.remove());
  }
}
