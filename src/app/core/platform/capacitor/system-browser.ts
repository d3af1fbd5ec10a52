import { Browser } from '@capacitor/browser';
import type { SystemBrowserPort } from '../system-browser.port';
import { isWebAddress } from '../support';

export class CapacitorSystemBrowser implements SystemBrowserPort {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('only http(s) addresses');
    await Browser.open({ url });
  }
}
