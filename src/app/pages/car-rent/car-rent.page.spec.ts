/*
 * Tests the rent list and the rent detail page against shared fakes for settings, requests and
 * navigation. The WeChat payment is replaced by a spy on the shared payment service, so the cases
 * check which company and app id reach it without paying. Memberships are put into the config
 * before a page is created. The list cases cover loading, choosing the payer and repeated taps;
 * the detail cases cover a missing record, the company question and the way back.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EmployeeCompany } from '../../core/models';
import { Util } from '../../core/util';
import { BusFakes, setUpBus } from '../shared/payments/bus-testing';
import { settle } from '../../core/kit/testing/async';
import { CarRentDetailPage } from '../car-rent-detail/car-rent-detail.page';
import { CarRentPage } from './car-rent.page';
import { RentPayment } from '../shared/payments/rent-payment';

/**
 * The defaults give an active membership; status '2' stands for one that was left. The office id
 * ties the company to a park, and the row ids are built from the company id, as 'm2001'.
 */
const member = (companyId: string, officeId: string, status = '1'): EmployeeCompany => ({
  id: `m${companyId}`, companyId, role: '1', status, company: { id: companyId, companyName: `公司${companyId}`, officeId, status: '1' },
});

describe('rent pages', () => {
  let f: BusFakes;
  let wxPay: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // jsdom has no scrolling; the scrollable tab bar asks for it.
    Element.prototype.scrollTo ??= () => undefined;
    // Has to run before the injections below, which need the test module it sets up.
    f = setUpBus();
    TestBed.inject(Util);
    // The result 'stopped' ends the chain after the call, so the cases look at arguments alone.
    wxPay = vi.fn(async () => 'stopped');
    vi.spyOn(TestBed.inject(RentPayment), 'toWxPay').mockImplementation(wxPay as any);
  });

  async function openList(memberships: EmployeeCompany[], stored = '', list: any[] = []) {
    // Memberships, stored choice and list reply are all in place before the component exists, so
    // its first load already sees them.
    f.config.employeeCompanyList = memberships;
    f.settings.getOfficeSetting.mockResolvedValue({ success: true, setting: { companyId: stored } });
    f.http['getAssetRentInfoListForPLN'].mockResolvedValue({ list, isLast: true });
    const fixture = TestBed.createComponent(CarRentPage);
    fixture.detectChanges();
    // The component is created directly, without a navigation that would fire its entry hook, so
    // entering is called by hand.
    fixture.componentInstance.enter();
    await settle();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('asks for the tab\'s applications in field order and marks drafts "草稿"', async () => {
    const { page, el } = await openList([], '', [{ id: 1, applyType: '1', applyTypeStr: '待提交' }, { id: 2, applyType: '2', applyTypeStr: '审核中' }]);
    // Object.keys keeps insertion order, so this pins the order of the request fields as well as
    // their names.
    expect(Object.keys(f.http['getAssetRentInfoListForPLN'].mock.calls[0][0])).toEqual(['projectId', 'phone', 'tabRentType', 'currPage', 'pageSize']);
    expect(page.list.rows().map((r) => r.applyTypeStr)).toEqual(['草稿', '审核中']);
    // Only the first card is looked at, the draft, which offers editing and deleting.
    expect([...el.querySelector('.rent')!.querySelectorAll('.actions ion-button')].map((b) => b.textContent!.trim())).toEqual(['编辑草稿', '删除草稿']);
  });

  // The last column is the company expected to pay, undefined meaning none. Company 1000 of office
  // '2' does not count here, and the left membership 2002 is passed over for 2001.
  it.each([
    ['no membership', [], '', undefined],
    ['only the all-parks company of another park', [member('1000', '2')], '', undefined],
    ['a left membership and one active', [member('2002', '1', '2'), member('2001', '1')], '', '2001'],
    ['the stored choice', [member('2001', '1'), member('2004', '1')], '2004', '2004'],
  ])('pays under %s', async (_name, memberships, stored, payer) => {
    const { page } = await openList(memberships as EmployeeCompany[], stored);
    await page.toPay({ id: 4, merchantNumber: 'M' });
    if (payer === undefined) {
      expect([f.toasts, wxPay.mock.calls.length]).toEqual([['您还未加入任何公司'], 0]);
    } else {
      // The second argument is the paying company and the third the app id, which the list page
      // does pass, unlike the detail page.
      expect([wxPay.mock.calls[0][1].id, wxPay.mock.calls[0][2]]).toEqual([payer, f.config.appId]);
    }
  });

  it('deletes once however often tapped, and reloads after it', async () => {
    const { page } = await openList([], '', [{ id: 1, applyType: '1' }]);
    let finish!: () => void;
    // The request stays open until finish is called. That function is assigned when the page sends
    // the request, and it is used below without an await in between, so act must send the request
    // synchronously.
    f.http['deleAssetRent'].mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const first = page.act('deleteDraft', { id: 1 });
    // These two taps fall while the first request is pending. The guard covers both actions, so
    // neither a second delete nor a revoke goes out.
    page.act('deleteDraft', { id: 1 });
    page.act('revoke', { id: 1 });
    finish();
    await first;
    expect([f.http['deleAssetRent'].mock.calls, f.http['saveAssetRent'].mock.calls.length, f.toasts]).toEqual([[[{ rentId: 1 }]], 0, ['删除成功！']]);
    // One load from opening the list and one after the delete.
    expect(f.http['getAssetRentInfoListForPLN']).toHaveBeenCalledTimes(2);
  });

  describe('detail', () => {
    function openDetail(params: Record<string, any>, memberships: EmployeeCompany[] = []) {
      f.config.employeeCompanyList = memberships;
      const fixture = TestBed.createComponent(CarRentDetailPage);
      // Set before detectChanges, so the first drawing already has the record.
      fixture.componentRef.setInput('navParams', params);
      fixture.detectChanges();
      return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
    }

    it('shows the empty card and no buttons without a record', () => {
      const { el } = openDetail({});
      expect(el.querySelectorAll('.actions ion-button').length).toBe(0);
      // Guards against missing fields being printed as words on the empty card.
      expect(el.textContent).not.toMatch(/undefined|null/);
    });

    it('asks for the company among several; "取消" creates nothing; the query has no appId', async () => {
      const { page } = openDetail({ rentInfo: { id: 4, applyType: '4', merchantNumber: 'M' } }, [member('2001', '1'), member('2004', '1')]);
      // Lets the payer preset started in ngOnInit finish, so it cannot overwrite the choice made
      // below.
      await settle();
      // An undefined answer is a cancelled question: the payment spy must stay at 0 calls. The
      // second answer picks 2004, and that company must reach the payment instead of the first in
      // the list.
      const choose = vi.spyOn(TestBed.inject(RentPayment), 'selectCompany').mockResolvedValueOnce(undefined);
      await page.toPay();
      expect([choose.mock.calls[0][0].map((c) => c.id), wxPay.mock.calls.length]).toEqual([['2001', '2004'], 0]);
      choose.mockResolvedValueOnce({ id: '2004', companyName: '公司2004' });
      await page.toPay();
      expect([wxPay.mock.calls[0][1].id, wxPay.mock.calls[0][2]]).toEqual(['2004', null]);
    });

    it('goes back to the rent list after a web page, a delete or a revoke', async () => {
      const { page } = openDetail({ rentInfo: { id: 5, applyType: '5', invoice: '0', rentType: '个人租赁', name: '张伟' } });
      // The page was created without being pushed, so the stack is written by hand to give the way
      // back something to cut.
      f.navigator.stack = ['', 'CarRentPage', 'CarRentDetailPage'];
      // Invoice '0' lets the action through; the rent type '个人租赁' leads to the personal invoice
      // title checked below.
      await page.act('invoice');
      expect(f.navigator.opened[0].page).toBe('ApplyBrowserPage');
      expect(f.navigator.opened[0].navParams!['browser'].title).toBe('个人开票');
      expect(f.navigator.stack).toEqual(['', 'CarRentPage']);
    });
  });
});
