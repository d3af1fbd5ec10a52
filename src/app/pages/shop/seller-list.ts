import { Directive, inject, input, signal } from '@angular/core';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { PagedList } from '../../core/kit/paged-list';
import { readSellers } from '../../core/replies/merchants.replies';
import { Navigator, type NavParams } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import { OfficeGate } from '../../core/office-gate';
import { RootProvider } from '../../core/root-provider';
import { SellerListReply, SellerRow } from './seller-row';

export const SELLER_PAGE_SIZE = 20;

/** What the seller lists share: the paged rows, their logo base and the gate before a card. */
@Directive()
export abstract class SellerList<P extends object = NavParams> {
  /** `P`: the parameters of the list page (the shop tab, pushed by class, takes a plain record). */
  readonly navParams = input({} as P);

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  readonly navigator = inject(Navigator);
  readonly gate = inject(OfficeGate);

  readonly size = SELLER_PAGE_SIZE;
  /** `IMAGES_DOWNLOAD_WEB_URL` of the latest reply. */
  readonly imageLoadUrl = signal('');
  readonly list = new PagedList<SellerRow>({
    pageSize: SELLER_PAGE_SIZE,
    load: async (page, size) => {
      const read = readSellers(await this.request(page, size));
      if (read.imageBase !== undefined) this.imageLoadUrl.set(read.imageBase);
      return read.page;
    },
  });

  /** One list request for a page. */
  protected abstract request(page: number, size: number): Promise<SellerListReply>;

  /** Latitude and longitude of the known position; missing values go out as "null". */
  protected position(): { locationX: number | undefined; locationY: number | undefined } {
    const p = this.root.position ?? {};
    return { locationX: p.locationX, locationY: p.locationY };
  }

  protected hasPosition(): boolean {
    const p = this.root.position ?? {};
    return p.locationX !== undefined && p.locationX !== null && p.locationY !== undefined && p.locationY !== null;
  }

  /** Locates the phone and keeps the position; false when locating failed. */
  protected async locate(): Promise<boolean> {
    try {
      const fix = await this.root.getCurrentPosition();
      this.root.position = { locationX: fix.latitude, locationY: fix.longitude };
      return true;
    } catch {
      return false;
    }
  }

  /** Loads from the first page, locating the phone first when no position is known. */
  async getShopList(): Promise<void> {
    if (!this.hasPosition()) await this.locate();
    await this.list.reload();
  }

  /** The gate, then the seller's member card. */
  async goVip(sellerId: string, sellerName: string): Promise<void> {
    if (!(await this.gate.pass())) return;
    await this.navigator.push(PageNames.VipPage, { sellerId, sellerName });
  }

  openRow(row: SellerRow): void {
    void this.goVip(row[0], row[1]);
  }
}
