import { signal } from '@angular/core';
import type { AppConfig } from '../app-config';
import type { Company, EmployeeCompany } from '../models';
import { sameId } from '../root-provider';
import type { SettingProvider } from '../setting-provider';

/**
 * The memberships that may pay in a park: active (`status` "1") and of a company whose `officeId` is the
 * park, in list order. The company's own status and the all-parks company play no part.
 */
export function payerMemberships(list: readonly EmployeeCompany[] | null | undefined, officeId: unknown): EmployeeCompany[] {
  return (list ?? []).filter((m) => !!m && sameId(m.status, '1') && sameId(m.company?.officeId, officeId));
}

/** The paying company: the first eligible membership's, or the stored choice's when it is among them. */
export function payerCompany(
  list: readonly EmployeeCompany[] | null | undefined,
  officeId: unknown,
  storedCompanyId?: unknown,
): Company | undefined {
  const eligible = payerMemberships(list, officeId);
  const stored = eligible.find((m) => sameId(m.companyId, storedCompanyId));
  return (stored ?? eligible[0])?.company;
}

/**
 * The paying company of the signed-in employee in a park, with the company stored for that park
 * (`getOfficeSetting`); a failed read keeps the first eligible membership's.
 */
export async function readPayerCompany(config: AppConfig, settingProvider: SettingProvider, officeId: unknown): Promise<Company | undefined> {
  const list = config.employeeCompanyList;
  if (!payerMemberships(list, officeId).length) return undefined;
  let stored: unknown;
  try {
    stored = (await settingProvider.getOfficeSetting(String(config.employeeId), String(officeId))).setting?.companyId;
  } catch {
    stored = undefined;
  }
  return payerCompany(list, officeId, stored);
}

/**
 * The paying company of a form: the first eligible membership's at once, then the stored choice
 * once it has been read, unless the user has picked one meanwhile.
 *
 *   readonly payer = new PayerChoice();
 *   readonly company = this.payer.company;
 *   ngOnInit() { void this.payer.preset(this.config, this.settingProvider, this.root.office?.id); }
 *   handler: () => this.payer.pick(m.company)
 */
export class PayerChoice {
  readonly company = signal<Company | undefined>(undefined);
  /** The memberships that may pay in the park. */
  readonly memberships = signal<EmployeeCompany[]>([]);
  private picked = false;

  async preset(config: AppConfig, settingProvider: SettingProvider, officeId: unknown): Promise<void> {
    this.picked = false;
    const eligible = payerMemberships(config.employeeCompanyList, officeId);
    this.memberships.set(eligible);
    this.company.set(eligible[0]?.company);
    if (!eligible.length) return;
    const stored = await readPayerCompany(config, settingProvider, officeId);
    if (!this.picked) this.company.set(stored);
  }

  /** The user's pick: it stays, whatever the stored choice says. */
  pick(company: Company | undefined): void {
    this.picked = true;
    this.company.set(company);
  }
}
