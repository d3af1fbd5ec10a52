/*
 * Checks which company pays for an employee in a park, at three levels. `payerCompany` is tested
 * as a plain choice from a list, `readPayerCompany` with a settings fake that answers or fails,
 * and `PayerChoice` with a stored choice held back until the test releases it. The membership
 * fixtures differ in park, status and id type, so each table row isolates one rule.
 */
import type { AppConfig } from '../app-config';
import type { EmployeeCompany } from '../models';
import type { SettingProvider } from '../setting-provider';
import { PayerChoice, payerCompany, readPayerCompany } from './payer-company';

/**
 * `officeId` may be passed as a number although the model has a string; the cast lets the fixtures
 * cover ids that differ only in type.
 */
const member = (id: string, companyId: string, officeId: string | number, status = '1', companyStatus = '1'): EmployeeCompany => ({
  id, companyId, role: '1', status, company: { id: companyId, companyName: `公司${companyId}`, officeId: officeId as string, status: companyStatus },
});

describe('payer company', () => {
  const inPark1 = member('m1', '2001', '1');
  // Eligible in spite of its numeric park id and its company's status "0": only the membership's
  // own status counts.
  const secondInPark1 = member('m2', '2002', 1, '1', '0');
  const inPark2 = member('m3', '2003', '2');
  // Right park but status "2", so it is filtered out before the stored id is looked up; a stored
  // "2004" then falls back to the first eligible one.
  const left = member('m4', '2004', '1', '2');
  const allParks = member('m5', '1000', '9');

  it.each([
    ['one membership of the park', [inPark1], '1', undefined, '2001'],
    ['several, no stored choice: the first', [inPark2, inPark1, secondInPark1], '1', undefined, '2001'],
    ['several, the stored choice among them', [inPark1, secondInPark1], '1', '2002', '2002'],
    ['several, a stored id given as a number', [inPark1, secondInPark1], '1', 2002, '2002'],
    ['several, a stored choice of another park', [inPark1, secondInPark1, inPark2], '1', '2003', '2001'],
    ['several, an empty stored choice', [inPark1, secondInPark1], '1', '', '2001'],
    ['another park\'s membership only', [inPark2], '1', '2003', undefined],
    ['a left membership, even when stored', [left, secondInPark1], '1', '2004', '2002'],
    ['the all-parks company does not pay', [allParks], '1', undefined, undefined],
    ['no memberships', undefined, '1', undefined, undefined],
  ] as const)('%s', (_, list, officeId, stored, company) =>
    expect(payerCompany(list as EmployeeCompany[] | undefined, officeId, stored)?.id).toBe(company));

  const settings = (read: () => Promise<unknown>) => ({ getOfficeSetting: vi.fn(read) }) as unknown as SettingProvider & { getOfficeSetting: ReturnType<typeof vi.fn> };
  const config = { employeeId: '101', employeeCompanyList: [inPark1, secondInPark1] } as AppConfig;

  it('reads the stored choice for the employee and park', async () => {
    const s = settings(async () => ({ success: true, setting: { companyId: '2002' } }));
    expect((await readPayerCompany(config, s, '1'))?.id).toBe('2002');
    expect(s.getOfficeSetting).toHaveBeenCalledWith('101', '1');
  });

  // Park "2" has no membership in `config`, so the call returns before the settings are touched,
  // although the fake would have answered with 2003.
  it('keeps the first when the read fails, and reads nothing without an eligible membership', async () => {
    expect((await readPayerCompany(config, settings(() => Promise.reject(new Error('db'))), '1'))?.id).toBe('2001');
    const s = settings(async () => ({ success: true, setting: { companyId: '2003' } }));
    expect(await readPayerCompany(config, s, '2')).toBeUndefined();
    expect(s.getOfficeSetting).not.toHaveBeenCalled();
  });
});

describe('PayerChoice', () => {
  const one = member('m1', '2001', '1');
  const two = member('m2', '2002', '1');

  /** A stored choice of 2002 that is read only when the test says so. */
  function slowStore() {
    let read!: () => void;
    const gate = new Promise<void>((r) => (read = r));
    // The comma expression waits for the gate and then yields the setting, so `read()` decides
    // when the stored choice arrives.
    const settings = { getOfficeSetting: async () => (await gate, { success: true, setting: { companyId: '2002' } }) } as unknown as SettingProvider;
    const config = { employeeId: '101', employeeCompanyList: [one, two] } as unknown as AppConfig;
    return { settings, config, read };
  }

  it.each([
    ['no pick: the first at once, then the stored choice', undefined, '2002'],
    ['a pick before the stored choice is read: the pick stays', one.company, '2001'],
  ])('%s', async (_case, picked, payer) => {
    const { settings, config, read } = slowStore();
    const choice = new PayerChoice();
    const preset = choice.preset(config, settings, '1');
    // Checked before `preset` is awaited: the first company and both memberships must be set
    // synchronously, while the stored choice is still unread.
    expect([choice.company()?.id, choice.memberships().length]).toEqual(['2001', 2]);
    // The pick is the company already shown, so only the record that a pick was made keeps the
    // later 2002 from replacing 2001.
    if (picked) choice.pick(picked);
    read();
    await preset;
    expect(choice.company()?.id).toBe(payer);
  });
});
