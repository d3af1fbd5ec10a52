import type { MiniProgramLaunch, WeChatPort, WeChatWebPage } from '../wechat.port';
import { exposeStandIn, Script, standInNote } from '../support';

export type WeChatSent = ({ kind: 'share' } & WeChatWebPage) | ({ kind: 'launch' } & MiniProgramLaunch);

/**
 * Records what would go to WeChat in `sent` and shows a short note. Tests script it:
 * `installed` (true, false or 'error'), `failNextShare()`, `answerNextLaunch(extMsg)`,
 * `failNextLaunch(error)`. Unscripted, a share succeeds and a launch comes back with no text.
 */
export class BrowserWeChat implements WeChatPort {
  private readonly shares = new Script<void>();
  private readonly launches = new Script<string>();

  readonly control = exposeStandIn('wechat', {
    installed: true as boolean | 'error',
    sent: [] as WeChatSent[],
    failNextShare: (error: unknown = 'share failed') => this.shares.fail(error),
    answerNextLaunch: (extMsg: string) => this.launches.answer(extMsg),
    failNextLaunch: (error: unknown = 'launch failed') => this.launches.fail(error),
  });

  async isInstalled(): Promise<boolean> {
    if (this.control.installed === 'error') throw new Error('WeChat check failed');
    return this.control.installed;
  }

  share(message: WeChatWebPage): Promise<void> {
    this.control.sent.push({ kind: 'share', ...message });
    standInNote(`微信${message.scene === 'session' ? '好友' : '朋友圈'}：${message.title} ${message.webpageUrl}`);
    return this.shares.take(() => Promise.resolve());
  }

  launchMiniProgram(request: MiniProgramLaunch): Promise<string> {
    this.control.sent.push({ kind: 'launch', ...request });
    standInNote(`微信小程序（${request.miniprogramType}）：${request.path.split('?')[0]}`);
    return this.launches.take(() => Promise.resolve(''));
  }
}
