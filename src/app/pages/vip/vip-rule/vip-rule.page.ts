/*
 * Shows a fixed text of recharge rules under a small toolbar with a close button. It makes no
 * requests: the text is a constant, and the one action hands over to the exit helper.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { close } from 'ionicons/icons';
import { pageExit } from '../../../core/navigation/page-exit';
import { emptyParams } from '../../../core/navigation/page-params';

/**
 * Line breaks and leading spaces are part of what is shown, since the pre element uses pre-wrap;
 * reindenting this literal would shift the sub-items on screen.
 */
export const VIP_RULES = `1、充值金额不可提现；
2、充值余额永久有效，可随时使用；
3、不得利用充值进行套现、洗钱等违法行为；
4、钱包首充优惠仅在下单提交页的优惠券入口领取后享受，在钱包页面首次充值不享受；
5、在下单提交页支付方式弹窗中进行的充值不参与阶梯充值活动；
6、充值退款说明：
    1）充值退款不退还现金；
    2）未使用的充值专享券将失效；
    3）只退还本金，赠送部分不予退还，已使用的赠送券或代金券从本金中全额扣除；
    4）已开具发票的金额，扣除发票税费及附加；
    5）会员提供本人银行账户信息，确认后 3~10 个工作日内退还；
    6）退款扣除手续费，手续费 = 余额 ×（1 − 会员折扣）。`;

/** The recharge rules, in a popover. */
@Component({
  selector: 'page-vip-rule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>充值规则</ion-title>
        <ion-buttons slot="end">
          <ion-button class="rule-close" aria-label="关闭" (click)="close()"><ion-icon slot="icon-only" [icon]="closeIcon"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><pre class="rules">{{ rules }}</pre></ion-content>
  `,
  styles: [`
    :host { display: flex; flex-direction: column; height: 420px; }
    .rule-close { --color: #a0a5ad; }
    .rules { margin: 0; white-space: pre-wrap; font-family: inherit; font-size: 13px; line-height: 1.7; color: #555; }
  `],
})
export class VipRulePage {
  readonly navParams = input(emptyParams<'VipRulePage'>());
  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();
  /**
   * The template can reach class members but not module imports, so the icon needs a field of its
   * own.
   */
  readonly closeIcon = close;
  readonly rules = VIP_RULES;

  /**
   * Shares its name with the imported icon without a clash, because the method is reached through
   * this.
   */
  close(): void {
    void this.exit.close();
  }
}
