import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type { MiniProgramLaunch, WeChatPort, WeChatWebPage } from '../wechat.port';
import { onFirstUse } from '../first-use';

/** The deployment's registration with WeChat. */
export interface WeChatSettings {
  appId: string;
  /** Required by WeChat on iOS. */
  universalLink: string;
}

/** WeChat through the plugin; its code and the plugin are fetched on first use. */
export class NativeWeChat implements WeChatPort {
  private readonly impl: () => Promise<WeChatPort>;

  constructor(
    settings: WeChatSettings,
    ios: boolean,
    load?: () => Promise<CapacitorWechatPlugin>,
    picture?: (path: string) => Promise<string>,
  ) {
    this.impl = onFirstUse(() => import('./wechat-impl').then((m) => new m.PluginWeChat(settings, ios, load, picture)));
  }

  async isInstalled(): Promise<boolean> {
    return (await this.impl()).isInstalled();
  }

  async share(message: WeChatWebPage): Promise<void> {
    return (await this.impl()).share(message);
  }

  async launchMiniProgram(request: MiniProgramLaunch): Promise<string> {
    return (await this.impl()).launchMiniProgram(request);
  }
}
