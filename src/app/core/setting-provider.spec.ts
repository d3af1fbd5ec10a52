/*
 * Exercises SettingProvider over a test store, and once over a driver that cannot open. The tests
 * follow one cycle: a get yields a row, creating a default if there is none, a set writes it back,
 * and another get or a direct table read shows what was kept. Rows are kept apart by employee, and
 * for the office and seller tables by a second key as well.
 */
import { TestBed } from '@angular/core/testing';
import { SettingProvider } from './setting-provider';
import { Dao } from './store/dao';
import { SqlDriver } from './store/sql-driver';
import { provideTestStore } from './store/store-testing';

/**
 * Both objects come from one injector, so dao reads the same tables that the provider writes.
 * Passing providers replaces the test store instead of adding to it.
 */
function setup(providers: any[] = [provideTestStore()]) {
  TestBed.configureTestingModule({ providers });
  return { settings: TestBed.inject(SettingProvider), dao: TestBed.inject(Dao) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('SettingProvider', () => {
  it('creates an employee default without an office, and reads back what the setter stored', async () => {
    const { settings, dao } = setup();
    expect(await settings.getEmployeeSetting('101')).toEqual({ success: true, setting: { id: '101', officeId: null } });
    // The get itself wrote the default row, since nothing has been set yet.
    expect(await dao.employeeSettingDao.queryAll()).toEqual([{ id: '101', officeId: null }]);
    settings.setEmployeeSetting({ id: '101', officeId: '2' });
    // The setter is not awaited, so a get issued right after it must already see the new value.
    expect((await settings.getEmployeeSetting('101')).setting).toEqual({ id: '101', officeId: '2' });
    // Still one row: the set replaced the default for '101' rather than adding a second.
    expect(await dao.employeeSettingDao.queryAll()).toHaveLength(1);
  });

  it.each([
    ['office', 'getOfficeSetting', 'setOfficeSetting', 'officeSettingDao'],
    ['seller', 'getSellerSetting', 'setSellerSetting', 'sellerSettingDao'],
  ] as const)('keeps one %s row per pair: get, change companyId, set, get again', async (_, get, set, table) => {
    const { settings, dao } = setup();
    const first = (await settings[get]('101', '1')).setting as any;
    expect(first).toEqual(expect.objectContaining({ id: expect.any(Number), employeeId: '101', companyId: null }));
    first.companyId = '2001';
    // The row goes back with the id it was given on creation. The checks below expect that same id
    // and a single row, so a set that inserted a new row would fail.
    settings[set](first);
    expect((await settings[get]('101', '1')).setting).toEqual(expect.objectContaining({ id: first.id, companyId: '2001' }));
    expect(await dao[table].queryAll()).toHaveLength(1);
  });

  it('keeps separate choices for two employees on one phone', async () => {
    const { settings } = setup();
    settings.setEmployeeSetting({ id: '101', officeId: '1' });
    settings.setEmployeeSetting({ id: '102', officeId: '2' });
    for (const [emp, company] of [['101', '1000'], ['102', '2002']]) {
      const office = (await settings.getOfficeSetting(emp, '1')).setting;
      // The spread carries the row id and both keys along, so only companyId changes.
      settings.setOfficeSetting({ ...office, companyId: company });
      const seller = (await settings.getSellerSetting(emp, 's1')).setting;
      settings.setSellerSetting({ ...seller, companyId: company });
    }
    expect((await settings.getEmployeeSetting('101')).setting.officeId).toBe('1');
    expect((await settings.getEmployeeSetting('102')).setting.officeId).toBe('2');
    // Both employees use office '1'. If rows were matched by office alone, the second pass would
    // overwrite the first and this would read '2002'.
    expect((await settings.getOfficeSetting('101', '1')).setting.companyId).toBe('1000');
    expect((await settings.getOfficeSetting('102', '1')).setting.companyId).toBe('2002');
    expect((await settings.getSellerSetting('102', 's1')).setting.companyId).toBe('2002');
  });

  it('resolves a default without office, company or row id when the store fails', async () => {
    // Opening always rejects, so no statement can succeed and each answer below has to be a
    // default made without the store.
    const broken = { open: () => Promise.reject(new Error('no db')), execute: vi.fn(), executeBatch: vi.fn() };
    const { settings } = setup([{ provide: SqlDriver, useValue: broken }]);
    expect(await settings.getEmployeeSetting('101')).toEqual({ success: true, setting: { id: '101', officeId: null } });
    // The row id is null because no insert ever assigned one; the keys asked for are still filled
    // in.
    expect(await settings.getOfficeSetting('101', '1')).toEqual({ success: true, setting: { id: null, officeId: '1', companyId: null, employeeId: '101' } });
    // Checks the synchronous call only: a caller that does not wait for the write must not be
    // interrupted by a failing store.
    expect(() => settings.setSellerSetting({ companyId: '1' })).not.toThrow();
  });
});
