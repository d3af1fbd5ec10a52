/*
 * Tests the notice pop-up against a fake navigator and stubbed providers, so no request or real
 * navigation happens. A shared helper builds the component from plain navigation params and
 * returns the spies next to the rendered element. The tests then check what is drawn for a mixed
 * list, what a picture tap sends and opens, and which result the close button hands back.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, createAppConfig } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { provideFakeNavigator } from '../../core/kit/testing/fake-navigator';
import { spiedNavigator } from '../../core/kit/testing/page-testing';
import { NativeProvider } from '../../core/native-provider';
import { RootProvider } from '../../core/root-provider';
import { ShowMessagePage } from './show-message.page';

/**
 * The params have to be set before the first detectChanges, because that pass renders the slides
 * from them. The navigator and http objects are returned so that a test can inspect their calls.
 */
function setup(navParams: Record<string, any>) {
  const navigator = spiedNavigator('push', 'leave');
  const http = { accessActivity: vi.fn(async () => ({ success: true })) };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeNavigator(navigator),
      { provide: HttpProvider, useValue: http },
      { provide: RootProvider, useValue: { office: { id: '1' }, getEmployeeCompanyByOffice: async () => ({ company: undefined }) } },
      { provide: NativeProvider, useValue: { showShortCenter: vi.fn() } },
      { provide: APP_CONFIG, useValue: { ...createAppConfig(), IMAGE_DOWNLOAD: 'http://img' } },
    ],
  });
  const fixture = TestBed.createComponent(ShowMessagePage);
  fixture.componentRef.setInput('navParams', navParams);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, navigator, http };
}

/**
 * The three types cover the three cases of the page: '1' and '3' are pictures that lead to
 * different pages, while '2' has no picture and shows the voucher list.
 */
const news = { id: 'p1', type: '1', linkId: 'n1', picUrl: '/a.png' };
const activity = { id: 'p3', type: '3', linkId: 'a1', picUrl: '/b.png' };
const vouchers = { id: 'p2', type: '2', linkId: 'vg' };

describe('ShowMessagePage', () => {
  // Three notices, two of them vouchers, must give three slides and two embedded lists. The second
  // voucher gets its own id, and toBe proves that both lists receive the very array passed in, not
  // a copy.
  it('shows one slide per notice: pictures with the size suffix, the embedded voucher list on every voucher slide', () => {
    const list = [{ id: 'v', couponName: '咖啡券', couponAmount: '5' }];
    const { el, fixture } = setup({ showMessageList: [news, vouchers, { ...vouchers, id: 'p4' }], voucherList: list });
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(3);
    expect(el.querySelector('img.notice-picture')?.getAttribute('src')).toBe('http://img/a.png@600w_600h_100Q_r_1');
    const embedded = fixture.debugElement.queryAll((d) => d.name === 'page-pick-voucher');
    expect(embedded.length).toBe(2);
    for (const d of embedded) {
      expect(d.componentInstance.list()).toBe(list);
      expect(d.componentInstance.isPop()).toBe(true);
      expect(d.nativeElement.querySelector('voucher-card .name').textContent).toBe('咖啡券');
    }
  });

  // The view is reported with type '3' for both notices, so the expected body does not follow the
  // type of the notice itself.
  it.each([
    [news, 'InfoDetailPage'],
    [activity, 'ActivityDetailPage'],
  ])('a tap on a picture reports the view, opens the linked item and dismisses', async (pop, pageName) => {
    const { page, el, navigator, http } = setup({ showMessageList: [pop], voucherList: [] });
    await page.toDetail(pop);
    expect(http.accessActivity).toHaveBeenCalledWith({ activityId: pop.id, type: '3' });
    expect(navigator.push).toHaveBeenCalledWith(pageName, { id: pop.linkId });
    expect(navigator.leave).toHaveBeenCalledWith(el);
  });

  it('closes with {isNext: false}', () => {
    const { el, navigator } = setup({ showMessageList: [news], voucherList: [] });
    (el.querySelector('.show-message-close') as HTMLElement).click();
    expect(navigator.leave).toHaveBeenCalledWith(el, { isNext: false });
  });
});
