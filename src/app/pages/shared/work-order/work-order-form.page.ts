import { Directive, OnInit } from '@angular/core';
import { PayerChoice } from '../../../core/kit/payer-company';
import type { Check } from '../../../core/kit/checks';
import { blank } from '../../../core/kit/codes';
import { pickFromSheet } from '../../../core/kit/pick-sheet';
import { WorkOrderPageBase } from './work-order-base';
import { readFlowInfo } from '../../../core/replies/desk.replies';

/**
 * A new work order of one kind: the acting company, the text, pictures and, for a complaint,
 * order type and category; saved, then its workflow started. Both form pages are this one.
 */
@Directive()
export abstract class WorkOrderFormPage extends WorkOrderPageBase implements OnInit {
  readonly payer = new PayerChoice();
  readonly employeeCompanyList = this.payer.memberships;
  readonly company = this.payer.company;

  ngOnInit(): void {
    if (this.kind.busType === '2') void this.loadServiceTypes();
    void this.presetCompany();
  }

  /** Active memberships of companies in the current park: the first chosen at once, then the stored choice unless one was picked. */
  async presetCompany(): Promise<void> {
    const officeId = this.park.id();
    if (blank(officeId)) return;
    await this.payer.preset(this.config, this.root.settingProvider, officeId);
  }

  async selectCompany(): Promise<void> {
    const chosen = await pickFromSheet(this.common, this.employeeCompanyList(), (m) => m.company?.companyName ?? '');
    if (chosen) this.payer.pick(chosen.company);
  }

  async selectType(): Promise<void> {
    await this.pickServiceType();
  }

  protected readonly checks: readonly Check[] = [
    [() => blank(this.park.id()), '请先选择园区！'],
    [() => blank(this.company()?.id), '请先加入公司！'],
    [() => this.kind.busType === '2' && blank(this.record.orderType), '请输入工单类型！'],
    [() => this.kind.busType === '2' && blank(this.record.serviceTypeName), '请输入问题分类！'],
    [() => blank(this.record.content), '请输入内容！'],
  ];

  /** Saves (adds, or updates after a failed start) and starts; taps while it runs are ignored. */
  async save(): Promise<void> {
    if (this.sending.busy() || !this.passes()) return;
    await this.sending.run(() => this.saveAndStart());
  }

  private async saveAndStart(): Promise<void> {
    const office = this.root.office!;
    const company = this.company()!;
    this.storeCompanyChoice(String(office.id), company.id);
    const user = this.config.userInfo;
    const r = this.record;
    r.employeeId = this.config.employeeId;
    r.employeeName = user?.employeeName;
    r.companyId = company.id;
    r.companyName = company.companyName;
    r.officeId = office.id;
    r.officeName = office.officeName;
    r.employeeAddress = company.address;
    r.employeeMobile = user?.mobile;
    r.busType = this.kind.busType;
    try {
      if (r.id) {
        await this.httpProvider.updateFlowInfo(r);
      } else {
        const saved = readFlowInfo(await this.httpProvider.addFlowInfo(r));
        if (!saved) {
          this.nativeProvider.showShortCenter('保存不成功！');
          return;
        }
        this.record = saved;
        this.cdr.markForCheck();
      }
    } catch {
      return;
    }
    await this.toSubmit();
  }

  private storeCompanyChoice(officeId: string, companyId: string): void {
    this.root.settingProvider
      .getOfficeSetting(this.config.employeeId ?? '', officeId)
      .then((stored) => {
        if (!stored?.setting) return;
        stored.setting.companyId = companyId;
        this.root.settingProvider.setOfficeSetting(stored.setting);
      })
      .catch((e) => console.error(e));
  }

  /** The start: a copy of the record with the park's and the company's fields. */
  async toSubmit(): Promise<void> {
    const company = this.company();
    const request: Record<string, any> = this.util.copy(this.record);
    request['officeName'] = this.root.office?.officeName;
    request['projectCode'] = this.root.office?.projectCode;
    request['address'] = company?.address;
    request['areaServiceCode'] = company?.areaServiceCode;
    request['mobile'] = this.config.userInfo?.mobile;
    await this.start(request);
  }
}
