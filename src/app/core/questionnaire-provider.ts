import { Injectable, inject } from '@angular/core';
import { Navigator } from './navigation/navigator';
import { PageNames } from './navigation/page-names';
import { APP_CONFIG } from './app-config';
import { HttpProvider } from './http-provider';
import { EmployeeCompany, Office, UserInfo } from './models';
import { SystemBrowserPort } from './platform/system-browser.port';
import { ParkAccess } from './session/park-access';
import { ParkState } from './session/park-state';
import { Util } from './util';
import { blank, present } from './kit/codes';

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
  return present(value) ? String(value) : '';
}

/** The hosted questionnaire's address with the record's link and the prefilled answers. */
export function questionnaireAddress(wjx: WjxRecord, office: Office | null | undefined, membership: EmployeeCompany): string {
  let address = `${wjx.url}${wjx.url.includes('?') ? '&' : '?'}sojumpparm=${encodeURIComponent(String(wjx.id))}`;
  for (let n = 1; n <= 5; n++) {
    const type = wjx[`q${n}Type`];
    if (present(type)) address += `&q${n}=${encodeURIComponent(prefillValue(type, office, membership))}`;
  }
  return address;
}

/** The park's own questionnaire, prompted until the employee's ID number is on record, and those of notices and activities. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireProvider {
  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);
  private readonly access = inject(ParkAccess);
  private readonly park = inject(ParkState);
  private readonly util = inject(Util);
  private readonly systemBrowser = inject(SystemBrowserPort);

  // --- the park's questionnaire ---

  /** Prompts when the park has a questionnaire and the employee's record has no ID number. */
  async checkOffice(): Promise<void> {
    const user = this.config.userInfo;
    if (blank(this.park.office()?.questionnaireUrl, { trim: true }) || !user || !blank(user.idNumber, { trim: true })) return;
    let reply: any;
    try {
      reply = await this.httpProvider.getEmployeeById({ id: this.config.employeeId });
    } catch {
      await this.promptOffice();
      return;
    }
    const employee = reply?.employee;
    if (!employee) return;
    if (!blank(employee.idNumber, { trim: true })) {
      user.idNumber = employee.idNumber;
      return;
    }
    await this.promptOffice();
  }

  async promptOffice(): Promise<void> {
    const closed = await this.navigator.openPopover(PageNames.ShowMsgPage, {
      title: '提示',
      msgList: ['您有一份问卷需要填写，', '如已填写,请忽略。'],
      backButtonText: '关闭',
      nextButtonText: '去填写',
    }, 'version-popover', { backdropDismiss: false });
    if (closed?.data?.isNext === true) await this.openOffice();
  }

  /** The park's questionnaire with the employee's answers prefilled. */
  officeAddress(): string {
    const base = String(this.park.office()?.questionnaireUrl ?? '');
    const user: Partial<UserInfo> = this.config.userInfo ?? {};
    const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
    return base + (base.includes('?') ? '&' : '?') + 'sojumpparm=' + enc(this.config.employeeId) +
      '&q1=' + enc(user.employeeName) + '&q4=' + enc(user.mobile);
  }

  /** Opens the park's questionnaire; off iOS, the employee's ID number is read again when it closes. */
  async openOffice(): Promise<void> {
    const url = this.officeAddress();
    if (!/^https?:\/\//i.test(url)) {
      console.warn('questionnaire address is not a web address');
      return;
    }
    if (this.util.isIos()) {
      await this.systemBrowser.open(url).catch((e) => console.warn('system browser failed', e));
      return;
    }
    await this.navigator.openModal(PageNames.BrowserPage, { browser: { title: '问卷', url } });
    try {
      const reply = await this.httpProvider.getEmployeeById({ id: this.config.employeeId });
      if (reply?.employee && this.config.userInfo) this.config.userInfo.idNumber = reply.employee.idNumber;
    } catch {
      // changes nothing
    }
  }

  // --- questionnaires of notices and activities ---

  /** One launch: the park check, the answering company, the answer's registration, then the questionnaire. */
  async toQuestionnaire(id: string | number, employeeCompany?: EmployeeCompany | null): Promise<void> {
    const status = this.access.canRequestOffice();
    if (status !== '1') {
      this.access.dealStatus(status);
      return;
    }
    const membership = employeeCompany ?? (await this.chooseMembership());
    if (!membership) return;
    try {
      const reply = await this.httpProvider.searchWjxinfo({ id });
      const wjx: WjxRecord | undefined = reply?.wjx;
      if (!wjx?.url) return;
      const office = this.park.office();
      await this.httpProvider.saveWjxanswer({
        infoId: wjx.id,
        companyId: membership.company?.id ?? membership.companyId,
        companyName: membership.company?.companyName,
        officeId: this.park.id(),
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
    const found = await this.access.getEmployeeCompanyByOffice();
    const list: EmployeeCompany[] = found?.employeeCompanyList ?? [];
    if (list.length === 1) return list[0];
    const picked = await this.navigator.openPopover(PageNames.ShowCompanyPage, { employeeCompanyList: list }, 'version-popover', {
      backdropDismiss: false,
    });
    return picked?.data?.employeeCompany ?? undefined;
  }
}
