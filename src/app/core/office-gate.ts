import { inject, Injectable } from '@angular/core';
import { LoginCheckFailure, RootProvider } from './root-provider';
import { Util } from './util';
import { Navigator } from './navigation/navigator';
import { PageNames } from './navigation/page-names';

/**
 * How a page asks for a sign-in when there is no session: "open" pushes the sign-in page
 * at once (home tab, merchant lists); "ask" confirms first (mine, address-book and service tabs).
 */
export interface GateOptions {
  prompt?: 'open' | 'ask';
  /** After a refused "ask": go back to the first tab (mine and address-book tabs). */
  toFirstTabOnRefusal?: boolean;
  /** A tap outside closes the "ask" confirmation with no effect (the mine tab). */
  outsideCloses?: boolean;
}

/** The gate that pages run before the current park's services. */
@Injectable({ providedIn: 'root' })
export class OfficeGate {
  private readonly root = inject(RootProvider);
  private readonly util = inject(Util);
  private readonly navigator = inject(Navigator);

  /** Signed in and a member of the current office: true. Otherwise prompts and gives false. */
  async pass(options: GateOptions = {}): Promise<boolean> {
    if (!(await this.session(options))) return false;
    const code = this.root.canRequestOffice();
    if (code === '1') return true;
    this.root.dealStatus(code);
    return false;
  }

  /** Only a session is needed: true once `checkLogin` succeeds, else the sign-in prompts and false. */
  async session(options: GateOptions = {}): Promise<boolean> {
    try {
      await this.root.checkLogin();
      return true;
    } catch (e) {
      await this.askSignIn((e ?? {}) as LoginCheckFailure, options);
      return false;
    }
  }

  /** The sign-in prompts after a failed `checkLogin`. */
  async askSignIn(failure: LoginCheckFailure, options: GateOptions): Promise<void> {
    if (failure.code === '2') {
      await this.util.showAlert('提示', failure.msg || '登录存在异常,请重新登录', true);
    }
    if ((options.prompt ?? 'open') === 'open') {
      await this.signIn();
      return;
    }
    const answer = await this.util.showConfirm('提示', '未登录，是否去登录？', !options.outsideCloses);
    if (answer?.res === 'yes') await this.signIn();
    else if (options.toFirstTabOnRefusal) await this.navigator.selectTab(0).catch(() => undefined);
  }

  private async signIn(): Promise<void> {
    await this.navigator.push(PageNames.SignInPage).catch((e) => console.warn('sign-in page failed', e));
  }
}
