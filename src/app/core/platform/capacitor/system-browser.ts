/*
 * Opens an address in the system's browser; one that isExternalAddress refuses rejects before the
 * plugin is called.
 */
import { Browser } from '@capacitor/browser';
import type { SystemBrowserPort } from '../system-browser.port';
import { isExternalAddress } from '../addresses';

export class CapacitorSystemBrowser implements SystemBrowserPort {
  async open(url: string): Promise<void> {
    if (!isExternalAddress(url)) throw new Error('only web addresses and store links');
    await Browser.open({ url });
  }
}
