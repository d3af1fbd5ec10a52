import { inject, Injectable } from '@angular/core';
import { APP_CONFIG, AppConfig } from '../app-config';
import { present, sameId } from '../kit/codes';
import { EmployeeCompany } from '../models';
import { SettingProvider } from '../setting-provider';
import { Util } from '../util';
import { ParkState } from './park-state';
import { records } from './reply-shapes';

/** What `getEmployeeCompanyByOffice` delivers. */
export interface OfficeMembership {
  employeeCompanyList: EmployeeCompany[];
  employeeCompany: EmployeeCompany | undefined;
  company: EmployeeCompany['company'] | undefined;
  position: string;
}

/** Members of this company count as members of every park. */
const COMPANY_FOR_ALL_OFFICES = '1000';

/** Whether the session may use the current park's services, and as which of its memberships. */
@Injectable({ providedIn: 'root' })
export class ParkAccess {
  private readonly config: AppConfig = inject(APP_CONFIG);
  private readonly park = inject(ParkState);
  private readonly settingProvider = inject(SettingProvider);
  private readonly util = inject(Util);

  canRequest(): '1' | '9' {
    return this.config.userToken ? '1' : '9';
  }

  /** "1" member of the current office, "2" signed in but not a member, "3" not signed in. */
  canRequestOffice(): '1' | '2' | '3' {
    if (!this.config.userToken) return '3';
    const officeId = this.park.id();
    for (const m of this.memberships()) {
      if (!m || !sameId(m.status, '1')) continue;
      if (sameId(m.company?.id ?? m.companyId, COMPANY_FOR_ALL_OFFICES)) return '1';
      if (officeId !== undefined && sameId(m.company?.officeId, officeId) && sameId(m.company?.status, '1')) return '1';
    }
    return '2';
  }

  dealStatus(code: string): void {
    if (code === '2') void this.util.showAlert('提示', '只有该园区的员工能办理', true);
    else if (code === '3') void this.util.showAlert('提示', '您还未登录', true);
  }

  /** The user's active memberships in the current office (or all), and the one chosen there. */
  async getEmployeeCompanyByOffice(all = false): Promise<OfficeMembership> {
    const result: OfficeMembership = { employeeCompanyList: [], employeeCompany: undefined, company: undefined, position: '' };
    const officeId = this.park.id();
    const kept = this.memberships().filter(
      (m) =>
        !!m && sameId(m.status, '1') && sameId(m.company?.status, '1') &&
        (all || sameId(m.company?.officeId, officeId) || sameId(m.company?.id, COMPANY_FOR_ALL_OFFICES)),
    );
    if (!kept.length) return result;
    let chosen = kept[0];
    const stored = await this.settingProvider.getOfficeSetting(this.config.employeeId ?? '', officeId as string);
    const companyId = stored?.setting?.companyId;
    if (present(companyId, { trim: true })) chosen = kept.find((m) => sameId(m.companyId, companyId)) ?? chosen;
    result.employeeCompanyList = kept;
    result.employeeCompany = chosen;
    result.company = chosen.company;
    result.position = chosen.position ?? '';
    return result;
  }

  /** The session's memberships, records only. */
  memberships(): EmployeeCompany[] {
    return records<EmployeeCompany>(this.config.employeeCompanyList);
  }
}
