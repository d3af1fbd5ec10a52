import type { SystemBrowserPort } from '../system-browser.port';
import { exposeStandIn, isWebAddress } from '../support';

export class BrowserSystemBrowser implements SystemBrowserPort {
  readonly control = exposeStandIn('systemBrowser', { opened: [] as string[] });

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('only http(s) addresses');
    this.control.opened.push(url);
    window.open(url, '_blank', 'noopener');
  }
}
