/*
 * Answers questions about the app from a control object that tests can overwrite, so a changed
 * `version` shows in the next call. Resume callbacks wait in a set until `resume()` runs them.
 */
import type { AppInfoPort } from '../app-info.port';
import { exposeStandIn } from './stand-in';

export class BrowserAppInfo implements AppInfoPort {
  private readonly resumeHandlers = new Set<() => void>();

  /** `exited` turns true on exitApp; `resume()` plays a return to the foreground. */
  readonly control = exposeStandIn('app', {
    version: '1.0.0',
    packageName: 'com.kestrova.app',
    exited: false,
    // Runs over a copy, so a handler that subscribes or unsubscribes meanwhile does not change
    // this round.
    resume: () => [...this.resumeHandlers].forEach((h) => h()),
  });

  async getVersionNumber(): Promise<string> {
    return this.control.version;
  }

  async getPackageName(): Promise<string> {
    return this.control.packageName;
  }

  exitApp(): void {
    this.control.exited = true;
  }

  onResume(cb: () => void): () => void {
    this.resumeHandlers.add(cb);
    return () => this.resumeHandlers.delete(cb);
  }
}
