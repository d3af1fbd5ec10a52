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
import { PARK_RULES, ParkState } from '../../core/session/park-state';
import { SellerList } from './seller-list';
import { officeCircle, SellerListReply, TRADES } from './seller-row';
import { SellerRowComponent } from './seller-row.component';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';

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
  private readonly park = inject(ParkState);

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

  /** The park as the shop tab chooses it (asking again while positioning fails), then the list. */
  async init2(): Promise<void> {
    let signedIn = true;
    try {
      await this.root.checkLogin();
    } catch {
      signedIn = false;
    }
    const outcome = await this.park.choose({ rule: PARK_RULES.shop, signedIn });
    if (outcome !== 'held' && outcome !== 'loaded') return;
    this.officeName.set(this.park.office()?.officeName ?? '');
    await this.getShopList();
  }

  protected request(page: number, size: number): Promise<SellerListReply> {
    this.circleId = officeCircle(this.park.office());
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
