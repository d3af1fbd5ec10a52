import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PushProvider } from '../../core/push-provider';
import { RootProvider } from '../../core/root-provider';

@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>首页</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <p class="no-net-line">网络连接不可用</p>
      <h2 class="office-name ion-padding-horizontal">{{ root.office?.officeName ?? '' }}</h2>
    </ion-content>
  `,
  styles: `
    .no-net-line { display: none; margin: 0; padding: 8px 16px; background: #fff3cd; color: #8a6d3b; font-size: 14px; }
    :host-context(body.no-net) .no-net-line { display: block; }
  `,
})
export class HomePage implements OnInit {
  readonly navParams = input<Record<string, any>>({});
  readonly root = inject(RootProvider);
  readonly pushProvider = inject(PushProvider);

  ngOnInit(): void {
    this.root.init();
    this.pushProvider.autoConnetionPush();
  }

  ionViewWillEnter(): void {
    void this.showOffice();
  }

  /** Signed in: this run's office, else the stored choice, else the profile's; otherwise the nearest. */
  private async showOffice(): Promise<void> {
    const root = this.root;
    try {
      await root.checkLogin();
    } catch {
      if (!root.office) await root.getCurrentOffice();
      return;
    }
    if (root.office) return;
    const employeeId = root.config.employeeId ?? '';
    const stored = await root.settingProvider.getEmployeeSetting(employeeId);
    const officeId = stored?.setting?.officeId || root.config.userInfo?.officeId;
    if (!officeId) return;
    root.settingProvider.officeId = officeId;
    try {
      const reply = await root.httpProvider.searchOfficeById({ id: officeId });
      if (reply?.office) root.office = reply.office;
    } catch {
      // nothing to show
    }
  }
}
