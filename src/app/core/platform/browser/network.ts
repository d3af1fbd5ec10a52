/*
 * Reports 'none' when the browser says it is offline, otherwise 'unknown'.
 */
import type { ConnectionType, NetworkPort } from '../network.port';

export class BrowserNetwork implements NetworkPort {
  async getType(): Promise<ConnectionType> {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';
  }
}
