import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

export type BrowserMenuAction = 'refresh' | 'share' | 'close';

/**
 * Menu of the in-app browser: "刷新", "分享" (only with a share action) and "关闭". A row runs
 * the opener's action of that name, if given, and closes the menu with {action}.
 */
@Component({
  selector: 'browser-menu-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" (click)="choose('refresh')"><ion-label>刷新</ion-label></ion-item>
      @if (hasShare()) {
        <ion-item button [detail]="false" (click)="choose('share')"><ion-label>分享</ion-label></ion-item>
      }
      <ion-item button [detail]="false" (click)="choose('close')"><ion-label>关闭</ion-label></ion-item>
    </ion-list>
  `,
})
export class BrowserMenuPopover {
  /** Optional actions: `refresh`, `share`, `close` (functions). */
  readonly navParams = input<Record<string, any>>({});
  popover?: HTMLIonPopoverElement;
  private readonly popoverCtrl = inject(PopoverController);

  hasShare(): boolean {
    return typeof this.navParams()?.['share'] === 'function';
  }

  async choose(action: BrowserMenuAction): Promise<void> {
    const fn = this.navParams()?.[action];
    if (typeof fn === 'function') fn();
    if (this.popover) await this.popover.dismiss({ action });
    else await this.popoverCtrl.dismiss({ action });
  }
}
