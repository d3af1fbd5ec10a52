/*
 * Opens accepted addresses in a new browser window and lists them for tests.
 */
import type { SystemBrowserPort } from '../system-browser.port';
import { isExternalAddress } from '../addresses';
import { exposeStandIn } from './stand-in';

export class BrowserSystemBrowser implements SystemBrowserPort {
  readonly control = exposeStandIn('systemBrowser', { opened: [] as string[] });

  async open(url: string): Promise<void> {
    // A refused address throws before it is listed or opened.
    if (!isExternalAddress(url)) throw new Error('only web addresses and store links');
    this.control.opened.push(url);
    window.open(url, '_blank', 'noopener');
  }
}
