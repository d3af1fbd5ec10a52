import { FakeNavigator } from '../kit/testing/fake-navigator';
import type { Navigator } from './navigator';
import { PageNames } from './page-names';
import { emptyParams, linkedPage, type PageParams, type RegisteredName } from './page-params';

// The checks here are the compiler's: each `@ts-expect-error` line is a call the contract must
// refuse (tsc -p tsconfig.spec.json fails when one compiles); at run time the calls reach the fake.

/** Every entry names a registered page (a stray entry makes this `false`). */
const entriesAreRegistered: [Exclude<keyof PageParams, RegisteredName>] extends [never] ? true : false = true;

describe('page parameters', () => {
  it('checks what a page opened by name is given against its entry', async () => {
    const fake = new FakeNavigator();
    const nav: Navigator = fake;
    await nav.push(PageNames.SignInPage, { isToHome: true });
    // @ts-expect-error a field the page does not take
    await nav.push(PageNames.SignInPage, { toHome: true });
    // @ts-expect-error a field of the wrong type
    await nav.push(PageNames.AgreementPage, { isConfirm: 'true' });
    // @ts-expect-error a page that reads none
    await nav.push(PageNames.CarPage, { toType: '1' });
    // @ts-expect-error the browser page needs its address
    await nav.openModal(PageNames.BrowserPage, { browser: { title: '问卷' } });
    // @ts-expect-error a list of records, not of numbers
    await nav.openPopover(PageNames.ShowCompanyPage, { employeeCompanyList: [1] });
    // @ts-expect-error the callback hands a choice, not a text
    await nav.createPopover(PageNames.ActivityApplyPage, { cb: (choice: string) => Promise.resolve(choice) });
    // @ts-expect-error a stack entry is checked as well
    await nav.setPages([{ page: PageNames.SignInPage, navParams: { isToHome: 'yes' } }]);
    // A page without a registry name takes a plain record.
    await nav.push(class Unnamed {}, { anything: 1 });
    await nav.setPages([{ page: PageNames.HelpPage }, { page: PageNames.SignInPage, navParams: { isToHome: true } }]);
    expect(entriesAreRegistered).toBe(true);
    expect(fake.pushed.map((p) => p.page).slice(0, 4)).toEqual([PageNames.SignInPage, PageNames.SignInPage, PageNames.AgreementPage, PageNames.CarPage]);
  });

  it('takes a link target as it came: the name and the record, unchecked', () => {
    const params = { id: '7', extra: { deep: true } };
    expect(linkedPage('InfoDetailPage', params)).toEqual({ page: 'InfoDetailPage', params });
    expect(emptyParams<'InfoDetailPage'>()).toEqual({});
  });
});
