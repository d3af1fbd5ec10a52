import { registerPlugin } from '@capacitor/core';
import type { MiniProgramLaunch, WeChatPort, WeChatWebPage } from '../wechat.port';

/** The native side of the bridge, registered by the phone project as "WeChatBridge". */
interface WeChatBridgePlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: WeChatWebPage): Promise<void>;
  launchMiniProgram(options: MiniProgramLaunch): Promise<{ extMsg?: string }>;
}

const WeChatBridge = registerPlugin<WeChatBridgePlugin>('WeChatBridge');

/** Without the native side every call fails as unimplemented, which callers treat as "no WeChat". */
export class NativeWeChat implements WeChatPort {
  async isInstalled(): Promise<boolean> {
    return (await WeChatBridge.isInstalled()).installed;
  }

  async share(message: WeChatWebPage): Promise<void> {
    await WeChatBridge.shareWebPage(message);
  }

  async launchMiniProgram(request: MiniProgramLaunch): Promise<string> {
    return (await WeChatBridge.launchMiniProgram(request)).extMsg ?? '';
  }
}
