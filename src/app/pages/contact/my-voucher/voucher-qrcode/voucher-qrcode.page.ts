/*
 * Shows one voucher copy with its code text, conditions and merchants. On start it takes either an
 * id, which it looks up, or a copy passed by the caller, and both paths end in `init`, which fills
 * the signals the template reads. The row texts are computed from `voucher`, so they follow when
 * `init` replaces it. Until then the voucher is an empty object and the code an empty string.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../../core/app-config';
import { HttpProvider } from '../../../../core/http-provider';
import { QrCodeComponent } from '../../../../core/kit/qr-code.component';
import { Navigator } from '../../../../core/navigation/navigator';
import { PageNames } from '../../../../core/navigation/page-names';
import { Util } from '../../../../core/util';
import { readMyVoucher, type CustomerVoucher, type Voucher } from '../../../../core/replies/vouchers.replies';
import { ordersOnline, sellerNames, useRangeNames, useTermText } from '../../../shared/merchants/voucher';
import { emptyParams } from '../../../../core/navigation/page-params';

/** The code a merchant scans to redeem a copy: "copy id/appId". */
export function voucherCodeText(copyId: string, appId: string): string {
  return `${copyId}/${appId}`;
}

/** One voucher the employee holds: its code, conditions and merchants. */
@Component({
  selector: 'page-voucher-qrcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, QrCodeComponent],
  templateUrl: './voucher-qrcode.page.html',
  styleUrl: './voucher-qrcode.page.scss',
})
export class VoucherQrcodePage implements OnInit {
  readonly navParams = input(emptyParams<'VoucherQrcodePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);
  readonly util = inject(Util);

  readonly id = signal('');
  readonly voucher = signal<Voucher>({} as Voucher);
  readonly isShowBtn = signal(false);
  /** The code's text, drawn once. */
  readonly code = signal('');

  readonly rangeText = computed(() => (this.voucher().useRangeName ?? []).join('、'));
  readonly sellers = computed(() => sellerNames(this.voucher()));
  readonly term = computed(() => useTermText(this.voucher()));
  readonly period = computed(() => {
    const v = this.voucher();
    return `${this.util.formatLongDate(v.useStartTime as any, 'yyyy-MM-dd HH:mm')} - ${this.util.formatLongDate(v.useEndTime as any, 'yyyy-MM-dd HH:mm')}`;
  });

  ngOnInit(): void {
    const p = this.navParams();
    // An id takes precedence over a passed copy, so the details come from the server rather than
    // from the list's older row.
    if (p.id !== undefined && p.id !== null && p.id !== '') {
      void this.load(String(p.id));
      return;
    }
    const copy: CustomerVoucher | undefined = p.voucher;
    if (copy) this.init(copy.id, copy.voucher);
  }

  private async load(id: string): Promise<void> {
    let copy: CustomerVoucher | null;
    try {
      copy = readMyVoucher(await this.httpProvider.searchCustomerVoucherById({ id }));
    } catch {
      // A failed lookup leaves the initial state in place: empty code, no button.
      return;
    }
    if (copy) this.init(copy.id, copy.voucher);
  }

  /** Range texts, the online-order button, and the code. */
  init(id: string, voucher: Voucher | undefined): void {
    // The spread makes a new object, so adding useRangeName does not alter the caller's voucher,
    // and a missing voucher becomes {} instead of failing on the next line.
    const v = { ...(voucher ?? {}) } as Voucher;
    // Must be set before the voucher signal, since `rangeText` reads it from there.
    v.useRangeName = useRangeNames(v.useRange);
    this.id.set(id);
    this.voucher.set(v);
    this.isShowBtn.set(ordersOnline(v.useRange));
    // The id is that of the copy, not of the voucher: copy cv-7 of voucher v1 with appId estate
    // gives "cv-7/estate".
    this.code.set(voucherCodeText(id, this.config.appId));
  }

  toShop(): void {
    // Without sellers the shop page still opens, with an empty id list.
    const ids = (this.voucher().voucherSeller ?? []).map((s) => s.sellerId);
    void this.navigator.push(PageNames.SuitShopPage, { ids });
  }
}
