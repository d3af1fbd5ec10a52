/*
 * Shows one member card at a time for a seller and opens the pages and mini-program screens that
 * work with it. Each entry runs load, which fetches the discounts, then picks the personal card,
 * the stored company or the chooser; showing a card in turn fetches its balance and, for a
 * company, its group discount. Ids and discounts learned on the way are written onto the
 * membership objects and userInfo, so later entries can reuse them. Since replies may arrive after
 * another card was picked, every card shown takes a sequence number that late replies are checked
 * against.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { caretDown, chevronForward } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { CommonProvider } from '../../core/common-provider';
import { HttpProvider } from '../../core/http-provider';
import { onEntered } from '../../core/kit/entered';
import { miniProgramQuery } from '../../core/kit/pay-query';
import { EmployeeCompany } from '../../core/models';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import {
  readCardGroupId, readCardRemain, readDiscounts, readGroupDiscount, readSellerCustom, readVoucherCount,
} from '../../core/replies/merchants.replies';
import { RootProvider, sameId } from '../../core/root-provider';
import { SettingProvider } from '../../core/setting-provider';
import { Util } from '../../core/util';
import { cardDiscountText, chooserText, formatMobile, PERSONAL } from './vip-card';
import { VipLaunch } from './vip-launch';
import { blank } from '../../core/kit/codes';
import { pickFromSheet } from '../../core/kit/pick-sheet';
import { emptyParams, type ParamsOf } from '../../core/navigation/page-params';

/** The card shown: the personal card ("个人") or a company card. */
export interface VipCard {
  /**
   * Also decides the kind of card: isPersonal compares this name with PERSONAL.
   */
  companyName: string;
  employeeName?: string;
  mobile?: string;
  sex?: string;
  /**
   * Stays empty until a balance lookup by the holder's details returns it; from then on the
   * balance is asked by id.
   */
  cashierCustomerId?: string;
}

/** The employee's member card at one merchant: personal or per company, balance, pay code, recharge. */
@Component({
  selector: 'page-vip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonList, IonItem, IonLabel],
  templateUrl: './vip.page.html',
  styleUrl: './vip.page.scss',
})
export class VipPage {
  readonly navParams = input(emptyParams<'VipPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  readonly settingProvider = inject(SettingProvider);
  readonly common = inject(CommonProvider);
  readonly util = inject(Util);
  readonly launcher = inject(VipLaunch);
  readonly navigator = inject(Navigator);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  readonly arrowIcon = caretDown;
  readonly forwardIcon = chevronForward;

  // Absent when the park lists no canteen seller; passed on as it came.
  readonly sellerId = computed(() => this.navParams().sellerId as string);
  readonly sellerName = computed(() => this.navParams().sellerName ?? '');

  /**
   * Holds the same objects as the config's list, not copies, so what is written to a membership
   * here outlives this page.
   */
  employeeCompanyList: EmployeeCompany[] = [];
  /**
   * Keeps its value when the personal card is shown, so readers must check isPersonal before using
   * it.
   */
  readonly employeeCompany = signal<EmployeeCompany | undefined>(undefined);
  readonly employee = signal<VipCard>({ companyName: '' });
  /**
   * A multiplier, where 1 means no discount and 0.85 reads as 8.5折.
   */
  readonly discount = signal<number | string>(1);
  /**
   * Kept apart from the shown discount so that showPersonal can bring it back after a company card
   * has replaced it.
   */
  personDiscount: number | string = 1;
  readonly remain = signal<number | string>(0);
  readonly voucherCount = signal<number | string>(0);
  readonly isSendOut = signal('');
  readonly isTake = signal('');
  readonly sendOutName = signal('外卖下单');
  readonly takeName = signal('自提下单');
  /**
   * The last chooser opened, remembered so that it can be dismissed when the page is left or
   * another one opens.
   */
  actionSheet: HTMLIonActionSheetElement | null = null;

  readonly discountText = computed(() => cardDiscountText(this.discount(), (a, b) => this.util.accMul(a, b)));
  readonly mobileText = computed(() => formatMobile(this.employee().mobile));
  readonly isPersonal = computed(() => this.employee().companyName === PERSONAL);

  /** Raised by each card shown: a reply for a card no longer shown is dropped. */
  private cardSeq = 0;

  constructor() {
    onEntered(() => void this.load());
    // An action sheet lies over the app rather than inside the page, so it would stay on screen
    // after leaving.
    this.host.addEventListener('ionViewWillLeave', () => void this.actionSheet?.dismiss());
    // Covers a page that is destroyed without a leave event.
    this.destroyRef.onDestroy(() => void this.actionSheet?.dismiss());
  }

  /** Loads the whole card: voucher count, ordering options, discounts, then the card chosen. */
  async load(): Promise<void> {
    const sellerId = this.sellerId();
    // Not awaited, like the options request below: neither result decides the card, and a failure
    // leaves the shown values alone.
    this.httpProvider.getVoucherCount({ status: '1' }).then(
      (r: unknown) => this.voucherCount.set(readVoucherCount(r) || 0),
      () => undefined,
    );
    this.httpProvider.getSellerCustomInfo({ sellerId }).then(
      (r: unknown) => {
        const c = readSellerCustom(r);
        this.isSendOut.set(c.isSendOut);
        this.isTake.set(c.isTake);
        // A blank name from the server keeps the current label, at first the default, so the entry
        // never loses its text.
        if (!blank(c.sendOutName, { trim: true })) this.sendOutName.set(c.sendOutName);
        if (!blank(c.takeName, { trim: true })) this.takeName.set(c.takeName);
      },
      () => undefined,
    );
    // Drops empty entries and memberships whose status is not 1; the chooser, the stored choice
    // and the discount request all work on this reduced list.
    this.employeeCompanyList = (this.config.employeeCompanyList ?? []).filter((m) => m && sameId(m.status, '1'));
    const groupInfo = this.employeeCompanyList.map((m) => ({ appGroupId: m.company?.id, appGroupName: m.company?.companyName }));
    let discounts: ReturnType<typeof readDiscounts>;
    try {
      discounts = readDiscounts(await this.httpProvider.getDiscountList({
        sellerId, groupInfo: JSON.stringify(groupInfo), appId: this.config.appId, mobile: this.config.userInfo?.mobile,
      }));
    } catch {
      // Without discounts no card is chosen, and what was on screen before stays.
      return;
    }
    for (const entry of discounts) {
      // The personal entry is recognised by its name, company entries by id. With 个人 at 0.95 and
      // company 2001 at 0.85, personDiscount becomes 0.95 and the second rate goes onto the
      // company, where the chooser reads it.
      if (entry.appGroupName === PERSONAL) this.personDiscount = entry['discount'];
      for (const m of this.employeeCompanyList) {
        if (m.company && sameId(m.company.id, entry.appGroupId)) m.company['discount'] = entry['discount'];
      }
    }
    await this.chooseCard();
  }

  /** The stored company's card, else the chooser; the personal card without memberships. */
  private async chooseCard(): Promise<void> {
    if (!this.employeeCompanyList.length) {
      this.showPersonal();
      return;
    }
    let companyId: string | null | undefined;
    try {
      companyId = (await this.settingProvider.getSellerSetting(this.config.employeeId ?? '', this.sellerId())).setting?.companyId;
    } catch {
      // When the setting cannot be read, neither a card nor the chooser is shown.
      return;
    }
    // A blank id, "person" and the id of a company that is no longer an active membership all end
    // as undefined and so lead to the chooser.
    const stored = blank(companyId, { trim: true }) || companyId === 'person'
      ? undefined
      : this.employeeCompanyList.find((m) => sameId(m.company?.id, companyId));
    if (stored) {
      // Set before showCompany, because getInfo takes the company from this signal.
      this.employeeCompany.set(stored);
      void this.showCompany(stored);
    } else {
      void this.selectCompany(false);
    }
  }

  showPersonal(): void {
    const user = this.config.userInfo ?? ({} as any);
    // Raised before the new card is set, so replies still under way for the previous card no
    // longer match.
    this.cardSeq++;
    this.employee.set({
      companyName: PERSONAL, employeeName: user.employeeName, mobile: user.mobile, sex: user.sex, cashierCustomerId: user.cashierCustomerId,
    });
    // Replaces whatever group discount a company card left behind.
    this.discount.set(this.personDiscount);
    void this.getInfo();
  }

  async showCompany(m: EmployeeCompany): Promise<void> {
    // The raised number is kept locally, to notice after the await below whether another card has
    // been shown meanwhile.
    const seq = ++this.cardSeq;
    const company = m.company!;
    this.employee.set({
      companyName: company.companyName, employeeName: m.emp?.employeeName, mobile: m.emp?.mobile, sex: m.emp?.sex,
      cashierCustomerId: m['cashierCustomerId'],
    });
    // The balance and discount requests both send the group id, so a company without one gets its
    // group created first. If that fails, the card keeps its name but nothing more is fetched.
    if (blank(company['cashierGroupId'], { trim: true })) {
      let groupId: string;
      try {
        groupId = readCardGroupId(await this.httpProvider.createSellerGroup({
          sellerId: this.sellerId(), address: company.address, appGroupId: company.id, appGroupName: company.companyName, logo: '',
        }));
      } catch {
        return;
      }
      // Stored even when the card has changed in the meantime: the id belongs to the company, not
      // to the display, and saves a second creation.
      company['cashierGroupId'] = groupId;
      if (seq !== this.cardSeq) return;
    }
    void this.getInfo();
  }

  /** Balance (learning the member id when unknown) and, for a company card, the group discount. */
  async getInfo(): Promise<void> {
    // Reads the number without raising it, since this call belongs to the card its caller has just
    // shown.
    const seq = this.cardSeq;
    const card = this.employee();
    const m = this.isPersonal() ? undefined : this.employeeCompany();
    const company = m?.company;
    // Runs alongside the balance request; neither waits for the other, and each checks the
    // sequence number itself.
    if (company) void this.getGroupDiscount(seq, company);
    // With a known member id the holder's details are not needed, and there is no id left to
    // learn.
    if (!blank(card.cashierCustomerId, { trim: true })) {
      await this.getRemainById();
      return;
    }
    const fields: Record<string, any> = {
      sellerId: this.sellerId(), mobile: card.mobile, name: card.employeeName, sex: card.sex, appCustomerId: this.config.employeeId,
    };
    if (company) Object.assign(fields, { appGroupId: company.id, appGroupName: company.companyName, groupId: company['cashierGroupId'] });
    let found: ReturnType<typeof readCardRemain>;
    try {
      found = readCardRemain(await this.httpProvider.getSellerVipRemain(fields));
    } catch {
      return;
    }
    // Must come before every write below, otherwise the balance and id of one card could end up on
    // another.
    if (seq !== this.cardSeq) return;
    this.remain.set(found.remain || 0);
    const cid = found.Cid;
    // Makes the id available at once to the pay code, ordering and record pages, which read it
    // from the shown card.
    this.employee.update((c) => ({ ...c, cashierCustomerId: cid }));
    // Kept where the next visit looks for it: showCompany reads the membership, showPersonal reads
    // userInfo.
    if (m) m['cashierCustomerId'] = cid;
    else if (this.config.userInfo) this.config.userInfo.cashierCustomerId = cid;
  }

  /** The balance of a card whose member id is known. */
  async getRemainById(): Promise<void> {
    const seq = this.cardSeq;
    const card = this.employee();
    try {
      const { remain } = readCardRemain(await this.httpProvider.getSellerVipRemainById({
        sellerId: this.sellerId(), cashierCustomerId: card.cashierCustomerId, name: card.employeeName, sex: card.sex,
      }));
      // A late balance is dropped if the card changed during the request; a missing one shows as
      // 0.
      if (seq === this.cardSeq) this.remain.set(remain || 0);
    } catch {
      // the balance keeps its value
    }
  }

  private async getGroupDiscount(seq: number, company: NonNullable<EmployeeCompany['company']>): Promise<void> {
    let groupDiscount: string;
    try {
      groupDiscount = readGroupDiscount(await this.httpProvider.getSellerGroup({
        cashierGroupId: company['cashierGroupId'], sellerId: this.sellerId(), address: company.address, appGroupId: company.id,
        appGroupName: company.companyName, logo: '',
      }));
    } catch (refusal: any) {
      // A refusal counts only if it carries an error type and the card is still shown. Network
      // errors and plain failures end here without a message.
      if (seq !== this.cardSeq || blank(refusal?.errorType, { trim: true })) return;
      await this.util.showAlert('提示', refusal?.msg ?? '', true);
      // Checked again because another card may have been picked during the alert; falling back
      // then would override that choice.
      if (seq === this.cardSeq) this.showPersonal();
      return;
    }
    // An empty value means the reply named no discount, so the one shown remains.
    if (seq === this.cardSeq && groupDiscount !== '') this.discount.set(groupDiscount);
  }

  /** The card chooser: one button per active membership; a tap beside closes it only from the card line. */
  async selectCompany(fromCardLine: boolean): Promise<void> {
    const accMul = (a: any, b: number) => this.util.accMul(a, b);
    await pickFromSheet(this.common, this.employeeCompanyList, (m) => chooserText(m.company, accMul), {
      backdropDismiss: fromCardLine,
      // Runs the same path for the automatic chooser and the one opened from the card line.
      onPick: (m) => void this.choose(m),
      created: (sheet) => {
        // Closes an earlier sheet before remembering the new one; otherwise the older one could no
        // longer be reached for dismissal.
        void this.actionSheet?.dismiss();
        this.actionSheet = sheet;
      },
    });
  }

  /** A company chosen: stored as the choice at this seller, and its card shown. */
  async choose(m: EmployeeCompany): Promise<void> {
    this.employeeCompany.set(m);
    // Not awaited, so the choice is stored even when the requests for the card are slow or fail.
    void this.showCompany(m);
    try {
      const { setting } = await this.settingProvider.getSellerSetting(this.config.employeeId ?? '', this.sellerId());
      // The existing setting is spread first, so its other fields survive and companyId alone is
      // replaced.
      this.settingProvider.setSellerSetting({ ...setting, companyId: m.company?.id });
    } catch {
      // the choice is asked for again next time
    }
  }

  /** What the records and recharge pages get of the card shown. */
  private cardParams(extra: { title?: string } = {}): ParamsOf<'VipRecordPage'> {
    const params: ParamsOf<'VipRecordPage'> = { ...extra, sellerId: this.sellerId(), cashierCustomerId: this.employee().cashierCustomerId };
    // The signal may still hold a company chosen earlier, so the personal card has to be ruled out
    // first.
    if (!this.isPersonal() && this.employeeCompany()) params.employeeCompany = this.employeeCompany();
    return params;
  }

  goRecord(title: '交易记录' | '充值记录'): void {
    void this.navigator.push(PageNames.VipRecordPage, this.cardParams({ title }));
  }

  goCharge(): void {
    void this.navigator.push(PageNames.VipChargePage, this.cardParams());
  }

  goVoucher(): void {
    void this.navigator.push(PageNames.MyVoucherPage);
  }

  goRule(): void {
    void this.navigator.openPopover(PageNames.VipRulePage, {}, 'version-popover', { backdropDismiss: true });
  }

  /** The member pay code in the mini-program. */
  goCode(): Promise<void> {
    // The query is built in a callback because it needs the seller's short name and logo, which
    // the launcher looks up first. The last callback refreshes the balance after a launch.
    return this.launcher.launchWithSeller(this.sellerId(), '/page/app/payCode', (seller) => this.codeQuery(seller), () => this.getRemainById());
  }

  codeQuery(seller: { ename?: string; logo?: string }): string {
    return miniProgramQuery([
      ['cashierCustomerId', this.employee().cashierCustomerId],
      ['sellerId', this.sellerId()],
      ['sellerShortName', seller.ename],
      ['logo', seller.logo],
      ['appId', this.config.appId],
      ['appName', this.config.appName],
    ]);
  }

  /** Delivery ("/page/shop/shop") or pick-up ("/page/shop/take") ordering in the mini-program. */
  goShop(path: string): Promise<void> {
    // No seller lookup is needed here, so the query is built at once from the card as it stands at
    // the tap.
    return this.launcher.launch(path, this.shopQuery(), () => this.getRemainById());
  }

  shopQuery(): string {
    const card = this.employee();
    const office = this.root.office;
    const pairs: [string, unknown][] = [
      ['appId', this.config.appId],
      ['cashierCustomerId', card.cashierCustomerId],
      ['sellerId', this.sellerId()],
      ['name', card.employeeName],
      ['mobile', card.mobile],
      ['sex', card.sex],
      ['locationY', office?.['locationY']],
      ['locationX', office?.['locationX']],
    ];
    const company = this.isPersonal() ? undefined : this.employeeCompany()?.company;
    // Company fields are added for a company card alone; a personal order carries no group ids.
    if (company) {
      pairs.push(['companyAddress', company.address], ['companyName', company.companyName], ['appGroupId', company.id],
        ['cashierGroupId', company['cashierGroupId']]);
    }
    return miniProgramQuery(pairs);
  }
}
