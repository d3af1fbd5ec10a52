/*
 * Runs rememberOfficeCompany against a test store and reads the choice back through the same
 * settings lookup that the next visit would use.
 */
import { TestBed } from '@angular/core/testing';
import { SettingProvider } from '../setting-provider';
import { Dao } from '../store/dao';
import { provideTestStore } from '../store/store-testing';
import { rememberOfficeCompany } from './office-company';

describe('rememberOfficeCompany', () => {
  it('stores the choice in one row per employee and park, read back by the next lookup', async () => {
    TestBed.configureTestingModule({ providers: [provideTestStore()] });
    const settings = TestBed.inject(SettingProvider);
    const dao = TestBed.inject(Dao);
    await rememberOfficeCompany(settings, '111', '1', '2005');
    // Same employee and park as before: 2004 must replace 2005 in its row instead of adding
    // another.
    await rememberOfficeCompany(settings, '111', '1', '2004');
    await rememberOfficeCompany(settings, '111', '2', '2003');
    // rememberOfficeCompany logs a failure instead of rejecting, so a write that failed would show
    // up only in these reads.
    expect((await settings.getOfficeSetting('111', '1')).setting.companyId).toBe('2004');
    expect((await settings.getOfficeSetting('111', '2')).setting.companyId).toBe('2003');
    // Three calls, two employee and park pairs, two rows.
    expect(await dao.officeSettingDao.queryAll()).toHaveLength(2);
  });
});
