import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonNote, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { RootProvider } from '../../core/root-provider';
import { Util } from '../../core/util';
import { VersionUtil } from '../../core/version-util';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import { emptyParams } from '../../core/navigation/page-params';

@Component({
  selector: 'page-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonButton],
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
})
export class SettingPage {
  readonly navParams = input(emptyParams<'SettingPage'>());

  readonly config = inject(APP_CONFIG);
  readonly root = inject(RootProvider);
  readonly util = inject(Util);
  readonly versionUtil = inject(VersionUtil);
  readonly navigator = inject(Navigator);

  checkVersion(): void {
    void this.versionUtil.openUpdateVersion(true);
  }

  async logout(): Promise<void> {
    const answer = await this.util.showConfirm('是否确定退出？', '');
    if (answer?.res !== 'yes') return;
    await this.root.logout();
    await this.navigator.push(PageNames.SignInPage, { isToHome: true });
  }
}
