import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG } from '../../core/app-config';
import { CommonProvider } from '../../core/common-provider';
import { accessValueadded, BlockListComponent, ImageTextBlock, RichTextComponent, RichTextHelper } from '../../core/content';
import { HttpProvider } from '../../core/http-provider';
import { readValueaddeds } from '../../core/replies/services.replies';
import { inputValue } from '../../core/kit/checks';
import { onEntered } from '../../core/kit/entered';
import { PagedList } from '../../core/kit/paged-list';
import type { Company, EmployeeCompany } from '../../core/models';
import { NativeProvider } from '../../core/native-provider';
import { OfficeGate } from '../../core/office-gate';
import { RootProvider } from '../../core/root-provider';
import { Dao } from '../../core/store/dao';
import { Util } from '../../core/util';
import { pickFromSheet } from '../../core/kit/pick-sheet';
import { Valueadded, valueaddedApplyBody, ValueaddedItem } from './valueadded';
import { ListMoreComponent } from '../../core/kit/list-more.component';

/** The services tab: the park's value-added services, their items, and the application. */
@Component({
  selector: 'page-service',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListMoreComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonTextarea, BlockListComponent, RichTextComponent],
  providers: [RichTextHelper],
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
})
export class ServicePage {
  readonly navParams = input<Record<string, any>>({});

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly rootProvider = inject(RootProvider);
  readonly infoDao = inject(Dao).infoDao;
  readonly helper = inject(RichTextHelper);
  readonly nativeProvider = inject(NativeProvider);
  readonly common = inject(CommonProvider);
  readonly util = inject(Util);
  private readonly officeGate = inject(OfficeGate);

  /** One request is the whole list; an overtaken entering's reply is dropped. */
  readonly list = new PagedList<Valueadded>({
    pageSize: 100,
    load: async (currPage, pageSize) => {
      const officeId = this.rootProvider.office?.id;
      if (!officeId) return { rows: [], last: true };
      return readValueaddeds(await this.httpProvider.getValueaddedList({ officeId, currPage, pageSize }));
    },
  });
  readonly selected = signal(0);
  readonly valueaddedDetail = signal<ImageTextBlock[]>([]);
  readonly item = signal<ValueaddedItem[]>([]);
  readonly pageType = signal('');
  readonly contentText = signal('');
  readonly remark = signal('');
  readonly company = signal<Company | undefined>(undefined);
  readonly employeeCompanyList = signal<EmployeeCompany[]>([]);

  private entering = 0;

  constructor() {
    onEntered(() => void this.enter(), 'service');
  }

  /** Every entering starts again: the first service, an empty remark, the default company. */
  async enter(): Promise<void> {
    const seq = ++this.entering;
    this.valueaddedDetail.set([]);
    this.item.set([]);
    this.pageType.set('');
    this.contentText.set('');
    this.remark.set('');
    void this.rootProvider
      .getEmployeeCompanyByOffice()
      .then((m) => {
        if (seq !== this.entering) return;
        this.employeeCompanyList.set(m.employeeCompanyList);
        this.company.set(m.company);
      })
      .catch((e) => console.error('memberships not read', e));
    await this.list.reload();
    if (seq === this.entering && this.list.rows().length) this.change(0);
  }

  change(index: number): void {
    const service = this.list.rows()[index];
    if (!service) return;
    this.remark.set('');
    this.selected.set(index);
    this.valueaddedDetail.set(service.valueaddedDetail ?? []);
    this.item.set(service.item ?? []);
    this.pageType.set(String(service.pageType ?? ''));
    this.contentText.set(String(service.pageType) === '1' ? this.helper.replaceHtml(service.content ?? '') : '');
    void accessValueadded(this, service.id);
  }

  select(item: ValueaddedItem): void {
    item.checked = !item.checked;
    this.item.set([...this.item()]);
  }

  async selectCompany(): Promise<void> {
    const chosen = await pickFromSheet(this.common, this.employeeCompanyList(), (m) => m.company?.companyName ?? '');
    if (chosen?.company) this.company.set(chosen.company);
  }

  setRemark(event: Event): void {
    this.remark.set(inputValue(event));
  }

  async apply(): Promise<void> {
    if (!(await this.officeGate.pass({ prompt: 'ask' }))) return;
    const service = this.list.rows()[this.selected()];
    const items = this.item();
    if (!service || !items.some((i) => i.checked)) {
      this.nativeProvider.showShortCenter('请至少选择一项增值服务');
      return;
    }
    const company = this.company();
    if (!company?.id) {
      this.nativeProvider.showShortCenter('您还未加入任何公司');
      return;
    }
    const body = valueaddedApplyBody(service, items, this.remark(), this.config.userInfo, company, this.rootProvider.office);
    try {
      await this.httpProvider.valueaddedApply(body);
    } catch {
      return;
    }
    // Settles on "确定" only: a tap beside the alert keeps the choices.
    await this.util.showAlert('提交成功', '已收到您的业务申请，1个工作日内，将有服务专员打电话给您，请留意。');
    for (const i of service.item ?? []) i.checked = false;
    this.item.set([...(service.item ?? [])]);
    this.remark.set('');
  }
}
