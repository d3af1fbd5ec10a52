import type { MiniProgramLaunch, WeChatPort, WeChatWebPage } from '../wechat.port';
import { exposeStandIn, Script, standInNote } from './stand-in';

export type WeChatSent = ({ kind: 'share' } & WeChatWebPage) | ({ kind: 'launch' } & MiniProgramLaunch);

/** The payment page of the mini-program. */
const PAY_PAGE = '/page/app/pay?';

/**
 * Records what would go to WeChat in `sent` and shows a short note. Tests script it:
 * `installed` (true, false or 'error'), `failNextShare()`, `answerNextLaunch(extMsg)`,
 * `failNextLaunch(error)`. Unscripted, a share succeeds; a payment launch comes back as the
 * mini-program's success message for the query's `orderId` with a new transaction id, and any
 * other launch with no text.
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
    standInNote('已打开微信小程序');
    return this.launches.take(() => Promise.resolve(paidMessage(request.path)));
  }
}

let transSeq = 0;

/** What the mini-program hands back after paying the order its query names; '' without one. */
export function paidMessage(path: string): string {
  if (!path.startsWith(PAY_PAGE)) return '';
  const orderId = queryField(path.slice(PAY_PAGE.length), 'orderId');
  if (!orderId) return '';
  return JSON.stringify({ success: true, orderId, transId: `wx${Date.now()}${++transSeq}` });
}

/** A field of a mini-program query, whose values encode only "%", "&", "=" and "#". */
function queryField(query: string, key: string): string | undefined {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at) === key) return pair.slice(at + 1).replace(/%(25|26|3D|23)/gi, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
  }
  return undefined;
}
