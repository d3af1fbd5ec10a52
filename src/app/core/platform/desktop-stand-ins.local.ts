import type { DesktopStandIns } from './browser/missing';
import { BrowserQrScanner } from './browser/qr-scanner';
import { BrowserWeChat } from './browser/wechat';

/** Local builds: WeChat and the QR scanner answer from scriptable stand-ins in a desktop browser. */
export const desktopStandIns: DesktopStandIns = {
  wechat: () => new BrowserWeChat(),
  qrScanner: () => new BrowserQrScanner(),
};
