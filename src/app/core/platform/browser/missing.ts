import type { QrScannerPort } from '../qr-scanner.port';
import type { MiniProgramLaunch, WeChatPort, WeChatWebPage } from '../wechat.port';

/** The facilities a desktop browser has only as stand-ins of the local build. */
export interface DesktopStandIns {
  wechat(): WeChatPort;
  qrScanner(): QrScannerPort;
}

/** Outside the phone there is no WeChat: it is not installed, and nothing can be sent to it. */
export class MissingWeChat implements WeChatPort {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async share(_message: WeChatWebPage): Promise<void> {
    throw new Error('WeChat not installed');
  }

  async launchMiniProgram(_request: MiniProgramLaunch): Promise<string> {
    throw new Error('WeChat not installed');
  }
}

/** Outside the phone there is no camera scanner: preparing it fails, the rest does nothing. */
export class MissingQrScanner implements QrScannerPort {
  async prepare(): Promise<{ authorized: boolean }> {
    throw new Error('no QR scanner');
  }

  async scan(): Promise<string> {
    throw new Error('no QR scanner');
  }

  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  async destroy(): Promise<void> {}
}

/** What a deployed build offers in a desktop browser. */
export const NO_STAND_INS: DesktopStandIns = {
  wechat: () => new MissingWeChat(),
  qrScanner: () => new MissingQrScanner(),
};
