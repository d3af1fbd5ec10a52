import type { SettingProvider } from '../setting-provider';

/**
 * Remembers the company chosen for an employee in a park (the office setting), so the next
 * company lookup there starts from it. Not awaited; a failure is only logged.
 */
export function rememberOfficeCompany(settingProvider: SettingProvider, employeeId: unknown, officeId: unknown, companyId: unknown): Promise<void> {
  return settingProvider
    .getOfficeSetting(String(employeeId ?? ''), String(officeId ?? ''))
    .then(({ setting }) => settingProvider.setOfficeSetting({ ...setting, companyId: String(companyId) }))
    .catch((e) => console.error('office setting not stored', e));
}
