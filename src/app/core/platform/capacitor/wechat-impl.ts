import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type { MiniProgramLaunch, WeChatPort, WeChatWebPage } from '../wechat.port';
import type { WeChatSettings } from './wechat';


const loadPlugin = (): Promise<CapacitorWechatPlugin> => import('@capgo/capacitor-wechat').then((m) => m.CapacitorWechat);

/** The plugin's share scenes and mini-program builds. */
const SCENES: Record<WeChatWebPage['scene'], number> = { session: 0, timeline: 1 };
const BUILDS: Record<MiniProgramLaunch['miniprogramType'], number> = { release: 0, preview: 2 };

/** A packaged picture as a data URL, the form the plugin reads on both systems. */
async function packagedPicture(path: string): Promise<string> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`no picture ${path}`);
  const blob = await res.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * WeChat through the plugin, registered once with the deployment's app id. Without an app id
 * (or, on iOS, without the universal link) the app is not registered, and WeChat counts as
 * not installed.
 */
export class PluginWeChat implements WeChatPort {
  private ready: Promise<CapacitorWechatPlugin | null> | null = null;

  constructor(
    private readonly settings: WeChatSettings,
    private readonly ios: boolean,
    private readonly load: () => Promise<CapacitorWechatPlugin> = loadPlugin,
    private readonly picture: (path: string) => Promise<string> = packagedPicture,
  ) {}

  async isInstalled(): Promise<boolean> {
    const wechat = await this.registered();
    return !!wechat && (await wechat.isInstalled()).installed;
  }

  async share(message: WeChatWebPage): Promise<void> {
    const wechat = await this.required();
    const thumbUrl = await this.picture(message.thumb).catch(() => undefined);
    await wechat.share({
      scene: SCENES[message.scene],
      type: 'link',
      title: message.title,
      description: message.description,
      link: message.webpageUrl,
      thumbUrl,
    });
  }

  async launchMiniProgram(request: MiniProgramLaunch): Promise<string> {
    const wechat = await this.required();
    const { extMsg } = await wechat.openMiniProgram({
      username: request.userName,
      path: request.path,
      type: BUILDS[request.miniprogramType],
    });
    return extMsg ?? '';
  }

  private async required(): Promise<CapacitorWechatPlugin> {
    const wechat = await this.registered();
    if (!wechat) throw new Error('WeChat not installed');
    return wechat;
  }

  /** The plugin once registered; null when the deployment has not set WeChat up. A failed registration is tried again. */
  private registered(): Promise<CapacitorWechatPlugin | null> {
    const { appId, universalLink } = this.settings;
    if (!appId || (this.ios && !universalLink)) return Promise.resolve(null);
    this.ready ??= this.load().then(async (wechat) => {
      await wechat.initialize(universalLink ? { appId, universalLink } : { appId });
      return wechat;
    });
    return this.ready.catch((e) => {
      this.ready = null;
      throw e;
    });
  }
}
