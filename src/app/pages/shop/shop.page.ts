import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { caretDown, searchOutline } from 'ionicons/icons';
import { onEntered } from '../../core/kit/entered';
import { PageNames } from '../../core/navigation/page-names';
import { NativeProvider } from '../../core/native-provider';
import { SettingProvider } from '../../core/setting-provider';
import { Util } from '../../core/util';
import { SellerList } from './seller-list';
import { officeCircle, SellerListReply, TRADES } from './seller-row';
import { SellerRowComponent } from './seller-row.component';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/**
 * The park's merchants, nearest first. Mode "1": pushed from the home tile, loads once. Any other
 * mode: root of the first tab, works out the current office and reloads each time it shows.
 */
@Component({
  selector: 'page-shop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonList, SellerRowComponent, ],
  templateUrl: './shop.page.html',
  styleUrl: './shop.page.scss',
})
export class ShopPage extends SellerList implements OnInit {
  readonly settingProvider = inject(SettingProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly util = inject(Util);

  readonly trades = TRADES;
  readonly arrowIcon = caretDown;
  readonly searchIcon = searchOutline;
  readonly modeOne = this.config.appMode === '1';
  readonly officeName = signal('');
  /** The circle of the latest list request; handed to search and categories. */
  circleId: string | undefined;

  constructor() {
    super();
    if (!this.modeOne) onEntered(() => void this.init2(), 'shop');
  }

  ngOnInit(): void {
    if (this.modeOne) void this.init();
  }

  /** Mode "1": a stored user is signed in first; the list loads either way. */
  async init(): Promise<void> {
    await this.root.checkLogin().catch(() => undefined);
    await this.getShopList();
  }

  /** The current office, else the stored or first membership's office, else the nearest; then the list. */
  async init2(): Promise<void> {
    let signedIn = true;
    try {
      await this.root.checkLogin();
    } catch {
      signedIn = false;
    }
    const office = this.root.office;
    if (office) {
      this.officeName.set(office.officeName ?? '');
      await this.getShopList();
      return;
    }
    if (!signedIn) {
      if (!blank(this.settingProvider.officeId)) await this.searchOfficeById();
      else await this.getCurrentOffice();
      return;
    }
    const employeeId = this.config.employeeId ?? '';
    if (blank(employeeId)) {
      await this.searchOfficeById();
      return;
    }
    let stored: string | null | undefined;
    try {
      stored = (await this.settingProvider.getEmployeeSetting(employeeId)).setting?.officeId;
    } catch {
      return;
    }
    if (!blank(stored)) {
      this.settingProvider.officeId = stored!;
      await this.searchOfficeById();
      return;
    }
    const memberships = this.config.employeeCompanyList ?? [];
    if (memberships.length) {
      const officeId = memberships[0]?.company?.officeId;
      this.settingProvider.officeId = officeId;
      this.settingProvider.setEmployeeSetting({ id: employeeId, officeId });
      await this.searchOfficeById();
      return;
    }
    await this.getCurrentOffice();
  }

  /** Makes the office of the known id current, then loads the list. */
  async searchOfficeById(): Promise<void> {
    const id = this.root.office?.id ?? (blank(this.settingProvider.officeId) ? undefined : this.settingProvider.officeId)
      ?? (this.config.userToken ? this.config.userInfo?.officeId : undefined);
    if (blank(id)) return;
    let reply: any;
    try {
      reply = await this.httpProvider.searchOfficeById({ id });
    } catch {
      this.nativeProvider.showShortCenter('查询园区信息出错');
      return;
    }
    this.root.office = reply?.office;
    this.officeName.set(reply?.office?.officeName ?? '');
    await this.getShopList();
  }

  /** Locates the phone (asking again until it works), then the nearest office. */
  async getCurrentOffice(): Promise<void> {
    while (!(await this.locate())) {
      await this.util.showAlert('提示', '定位失败，请开启手机定位功能！', true);
    }
    const { locationX, locationY } = this.position();
    let reply: any;
    try {
      reply = await this.httpProvider.getCurrentOffice({ locationX, locationY });
    } catch {
      return;
    }
    const pair = reply?.office;
    if (!Array.isArray(pair)) return;
    this.root.office = { id: pair[0], officeName: pair[1] };
    await this.searchOfficeById();
  }

  protected request(page: number, size: number): Promise<SellerListReply> {
    this.circleId = officeCircle(this.root.office);
    return this.httpProvider.getQmvSeller({
      px: 'jl', page, size, ...this.position(), appId: this.config.appId, circleId: this.circleId,
    });
  }

  changeOffice(): void {
    void this.navigator.push(PageNames.OfficeListPage, { currentOfficeName: this.officeName() });
  }

  goSearch(): void {
    void this.navigator.push(PageNames.SearchPage, { circleId: this.circleId });
  }

  goClassify(tradeId: string): void {
    void this.navigator.push(PageNames.ClassifyPage, { tradeId, circleId: this.circleId });
  }
}
