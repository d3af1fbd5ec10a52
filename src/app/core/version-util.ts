import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { APP_CONFIG, AppConfig } from './app-config';
import { CommonProvider } from './common-provider';
import { HttpProvider } from './http-provider';
import { SystemBrowserPort } from './platform/system-browser.port';
import { Util } from './util';
import { Navigator } from './navigation/navigator';
import { PageNames } from './navigation/page-names';

/** true, a non-zero number or a non-empty text. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v.length > 0;
  return v === true;
}

/** Asks the version service for a newer app and sends the employee to where it is installed. */
@Injectable({ providedIn: 'root' })
export class VersionUtil {
  readonly config: AppConfig = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly commonProvider = inject(CommonProvider);
  private readonly util = inject(Util);
  private readonly platform = inject(Platform);
  private readonly navigator = inject(Navigator);
  private readonly systemBrowser = inject(SystemBrowserPort);

  /** One check; on demand it shows the overlay and tells the outcome, silently it shows only an update. */
  async openUpdateVersion(onDemand = false): Promise<void> {
    let reply: any;
    try {
      reply = await this.httpProvider.checkAgentVersion({
        showLoading: onDemand,
        optSystem: this.platform.is('android') ? '1' : '2',
        projectType: '1',
        projectCode: this.config.projectCode,
        versionCode: this.config.version,
      });
    } catch {
      if (onDemand) void this.util.showAlert('提示', '检查更新失败,请稍后再试');
      return;
    }
    if (!isSet(reply?.hasUpdate)) {
      if (onDemand) void this.util.showAlert('提示', '当前已是最新版本!');
      return;
    }
    let closed: any;
    try {
      closed = await this.navigator.openPopover(
        PageNames.VersionPage,
        { content: reply.content, forceUpdate: reply.forceUpdate },
        'version-popover',
        { backdropDismiss: false },
      );
    } catch (e) {
      console.warn('version popover failed', e);
      return;
    }
    if (closed?.data?.isUpdate !== true) return;
    if (this.util.isIos()) await this.toUpdateForIOS();
    else await this.toUpdateForAndroid();
  }

  /** The operator's download page for this app. */
  async toUpdateForAndroid(): Promise<void> {
    await this.open(`${this.config.SHARE_PATH}/u?t=1&c=${this.config.projectCode ?? ''}`);
  }

  /** The app's store page. */
  async toUpdateForIOS(): Promise<void> {
    await this.open(this.config.IOS_UPDATE_URL);
  }

  /** Neither Android nor iOS: a desktop or browser run. */
  isWindows(): boolean {
    return this.util.isWindows();
  }

  private async open(url: string): Promise<void> {
    try {
      await this.systemBrowser.open(url);
    } catch (e) {
      console.warn('install place could not be opened', e);
    }
  }
}
