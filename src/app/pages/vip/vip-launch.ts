import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '../../core/http-provider';
import { SendOnce } from '../../core/kit/send-once';
import { NativeProvider } from '../../core/native-provider';
import { readSellerInfo } from '../../core/replies/merchants.replies';
import { Share } from '../../core/share';

/** The payee seller as the mini-program's queries name it. */
export interface LaunchSeller {
  ename?: string;
  logo?: string;
}

/** What the member-card pages share on the way to the payment mini-program. */
@Injectable({ providedIn: 'root' })
export class VipLaunch {
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly share = inject(Share);
  /** One launch at a time on every member-card page: from the tap until the employee is back. */
  readonly launching = new SendOnce();

  /**
   * The seller's lookup, the mini-program opened at the path with the query made from it, and
   * `back` once the employee returns; a tap while a launch runs is ignored.
   */
  launchWithSeller(sellerId: unknown, path: string, query: (seller: LaunchSeller) => string, back: () => unknown): Promise<void> {
    return this.launching.run(async () => {
      const seller = await this.seller(sellerId);
      if (seller && (await this.open(path, query(seller)))) await back();
    }) as Promise<void>;
  }

  /** The mini-program opened at the path, and `back` once the employee returns; one launch at a time. */
  launch(path: string, query: string, back: () => unknown): Promise<void> {
    return this.launching.run(async () => {
      if (await this.open(path, query)) await back();
    }) as Promise<void>;
  }

  /** The seller's short name and logo; a failed lookup is toasted (after the client's own notice) and gives undefined. */
  async seller(sellerId: unknown): Promise<LaunchSeller | undefined> {
    try {
      const seller = readSellerInfo(await this.httpProvider.getSellerInfoById({ sellerId }));
      return { ename: seller?.ename, logo: seller?.logo };
    } catch (e: any) {
      this.nativeProvider.showShortCenter(e?.msg || '查询支付商户号信息出错!');
      return undefined;
    }
  }

  /** Opens the mini-program at the path; true once the employee is back, false when it could not open. */
  async open(path: string, query: string): Promise<boolean> {
    try {
      await this.share.goToWxVip(path, query);
      return true;
    } catch {
      return false;
    }
  }
}
