/*
 * Guards the hand-kept page table against slips: duplicate names or segments, constants without a
 * page, and loaders that give no class. The counts are fixed numbers, so adding or removing a page
 * means changing them here too.
 */
import { PAGE_REGISTRY, PageNames, findPage } from './page-registry';

describe('page registry', () => {
  it('holds 86 pages with unique names and segments, and 82 constants', () => {
    expect(PAGE_REGISTRY).toHaveLength(86);
    // A repeated name would shrink the set to 85 while the array still held 86.
    expect(new Set(PAGE_REGISTRY.map((e) => e.name)).size).toBe(86);
    expect(new Set(PAGE_REGISTRY.map((e) => e.segment)).size).toBe(86);
    expect(Object.keys(PageNames)).toHaveLength(82);
  });

  it('resolves every constant to the entry of the same name', () => {
    for (const [key, value] of Object.entries(PageNames)) {
      expect(value).toBe(key);
      expect(findPage(value)?.name).toBe(value);
    }
  });

  // These four make up the difference between 86 pages and 82 constants.
  it.each(['AboutUSPage', 'ActivityListPage', 'EmployeePage', 'VipCodePage'])('registers %s without a constant', (name) => {
    expect(findPage(name)?.name).toBe(name);
    expect(Object.values(PageNames)).not.toContain(name);
  });

  it('knows no other names', () => {
    expect(findPage('NoSuchPage')).toBeUndefined();
    expect(findPage('HomePage')).toBeUndefined();
  });

  it('loads each entry as a component class', async () => {
    for (const entry of PAGE_REGISTRY) {
      // A loader that picked a missing export would give 'undefined' here. The entry's name is the
      // failure message, so the broken row can be told apart.
      expect(typeof (await entry.load()), entry.name).toBe('function');
    }
  }, 60_000);
});
