import { Injectable, inject } from '@angular/core';
import { Navigator } from './navigation/navigator';
import { PageNames } from './navigation/page-names';
import { APP_CONFIG } from './app-config';
import { HttpProvider } from './http-provider';
import { EmployeeCompany, Office } from './models';
import { RootProvider } from './root-provider';

/** A questionnaire record as the questionnaire service keeps it. */
export interface WjxRecord {
  id: string | number;
  title?: string;
  url: string;
  wjxId?: string | number;
  q1Type?: string | number | null;
  q2Type?: string | number | null;
  q3Type?: string | number | null;
  q4Type?: string | number | null;
  q5Type?: string | number | null;
  [key: string]: any;
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The value a prefill code stands for. */
export function prefillValue(type: unknown, office: Office | null | undefined, membership: EmployeeCompany): string {
  const value = (() => {
    switch (String(type)) {
      case '1': return office?.officeName;
      case '2': return membership.company?.companyName;
      case '3': return membership.company?.address;
      case '4': return membership.emp?.employeeName;
      case '5': return membership.emp?.mobile;
      default: return '';
    }
  })();
  return set(value) ? String(value) : '';
}

/** The hosted questionnaire's address with the record's link and the prefilled answers. */
export function questionnaireAddress(wjx: WjxRecord, office: Office | null | undefined, membership: EmployeeCompany): string {
  let address = `${wjx.url}${wjx.url.includes('?') ? '&' : '?'}sojumpparm=${encodeURIComponent(String(wjx.id))}`;
  for (let n = 1; n <= 5; n++) {
    const type = wjx[`q${n}Type`];
    if (set(type)) address += `&q${n}=${encodeURIComponent(prefillValue(type, office, membership))}`;
  }
  return address;
}

/** Opens a questionnaire attached to a notice or an activity. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireProvider {
  readonly config = inject(APP_CONFIG);
  readonly root = inject(RootProvider);
  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);

  /** One launch: the park check, the answering company, the answer's registration, then the questionnaire. */
  async toQuestionnaire(id: string | number, employeeCompany?: EmployeeCompany | null): Promise<void> {
    const status = await this.root.canRequestOffice();
    if (status !== '1') {
      this.root.dealStatus(status);
      return;
    }
    const membership = employeeCompany ?? (await this.chooseMembership());
    if (!membership) return;
    try {
      const reply = await this.httpProvider.searchWjxinfo({ id });
      const wjx: WjxRecord | undefined = reply?.wjx;
      if (!wjx?.url) return;
      const office = this.root.office;
      await this.httpProvider.saveWjxanswer({
        infoId: wjx.id,
        companyId: membership.company?.id ?? membership.companyId,
        companyName: membership.company?.companyName,
        officeId: office?.id,
        officeName: office?.officeName,
        employeeId: this.config.employeeId,
        employeeName: membership.emp?.employeeName,
        mobile: membership.emp?.mobile,
        answerName: wjx.title,
        wjxId: wjx.wjxId,
      });
      await this.navigator.openModal(PageNames.BrowserPage, {
        browser: { title: wjx.title, url: questionnaireAddress(wjx, office, membership) },
      });
    } catch {
      // The HTTP client has reported the failure; the questionnaire stays closed.
    }
  }

  /** The only active membership in the park, else the one the employee picks; none when closed. */
  private async chooseMembership(): Promise<EmployeeCompany | undefined> {
    const found = await this.root.getEmployeeCompanyByOffice();
    const list: EmployeeCompany[] = found?.employeeCompanyList ?? [];
    if (list.length === 1) return list[0];
    const picked = await this.navigator.openPopover(PageNames.ShowCompanyPage, { employeeCompanyList: list }, 'version-popover', {
      backdropDismiss: false,
    });
    return picked?.data?.employeeCompany ?? undefined;
  }
}
