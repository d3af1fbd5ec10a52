import type { OrientationPort } from '../orientation.port';

/** Desktop windows cannot be locked; nothing to do. */
export class BrowserOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {}
}
