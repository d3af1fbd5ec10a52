import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from './app-config';
import { NativeProvider } from './native-provider';
import { MiniProgramLaunch, WeChatPort } from './platform/wechat.port';

/** What a caller shares: `link` is a path under the share base, or a whole address. */
export interface ShareMessage {
  title: string;
  description: string;
  link: string;
  [key: string]: any;
}

/** The query text handed to the mini-program: pairs joined by "&", each value as it is but for "%", "&", "=" and "#", percent-encoded (`payQuery`, core/kit). */
export type PayQuery = string;

/** What the payment mini-program hands back. */
export interface WxPayResult {
  success?: boolean;
  orderId?: string;
  transId?: string;
  [key: string]: any;
}

/** The app logos sent as share thumbnails, by app mode. */
export const SHARE_THUMB = 'assets/imgs/common/logo@2x.png';
export const SHARE_THUMB_MODE_2 = 'assets/imgs/common/qmv_logo@2x.png';
export const PAY_PATH = '/page/app/pay?';

/** Sharing to WeChat and the operator's mini-program. */
@Injectable({ providedIn: 'root' })
export class Share {
  readonly config = inject(APP_CONFIG);
  readonly nativeProvider = inject(NativeProvider);
  private readonly wechat = inject(WeChatPort);

  /** Shares a web page into a chat (scene 0) or onto the timeline (any other scene). */
  async wxShare(scene: number | string, message: ShareMessage, absolute = false): Promise<void> {
    let installed: boolean;
    try {
      installed = await this.wechat.isInstalled();
    } catch (e) {
      console.warn('Failed: ' + describe(e));
      throw e;
    }
    if (!installed) {
      this.nativeProvider.showShortCenter('没有安装微信');
      throw '没有安装微信';
    }
    try {
      await this.wechat.share({
        scene: String(scene) === '0' ? 'session' : 'timeline',
        title: message.title,
        description: message.description,
        thumb: this.config.appMode === '2' ? SHARE_THUMB_MODE_2 : SHARE_THUMB,
        webpageUrl: absolute ? message.link : this.config.SHARE_PATH + message.link,
      });
    } catch (e) {
      this.nativeProvider.showShortCenter('分享失败！');
      throw e;
    }
    this.nativeProvider.showShortCenter('分享成功！');
  }

  /** Pays in the mini-program; resolves to the payment result when the employee comes back. */
  async goToWx(query: PayQuery, orderId?: string): Promise<WxPayResult> {
    const returned = await this.launch(PAY_PATH + query);
    console.log('mini-program returned:', returned);
    if (!returned) throw 'no payment result';
    if (returned.includes('success')) {
      const parsed = JSON.parse(returned);
      if (!parsed || typeof parsed !== 'object') throw 'no payment result';
      return parsed;
    }
    return orderId === undefined ? { success: true, transId: returned } : { success: true, orderId, transId: returned };
  }

  /** Opens a member-card page of the mini-program; resolves when the employee comes back. */
  async goToWxVip(path: string, query: string): Promise<void> {
    await this.launch(`${path}?${query}`);
  }

  private launch(path: string): Promise<string> {
    const request: MiniProgramLaunch = {
      userName: this.config.miniProgramUserName,
      path,
      miniprogramType: this.config.isMiniProgramOnLine === '1' ? 'release' : 'preview',
    };
    return this.wechat.launchMiniProgram(request).then((text) => text ?? '');
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
