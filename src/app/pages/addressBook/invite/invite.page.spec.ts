/*
 * Tests the invitation page: which memberships get a slide, and that the QR code and the WeChat
 * share follow the slide shown. The drawing function of the QR library is replaced by a spy, so
 * the link is checked both in the element's `data-link` and in the arguments passed for drawing.
 */
import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { MembershipFakes, setUpMembership } from '../../shared/membership/membership-testing';
import { settle } from '../../../core/kit/testing/async';
import { InvitePage } from './invite.page';

describe('InvitePage', () => {
  let f: MembershipFakes;

  let drawn: ReturnType<typeof vi.spyOn>;

  // Waits a second time after `settle`, so that rendering caused by asynchronous work is finished
  // before the test looks at the page. `link` is a function because the attribute changes with the
  // slide.
  async function open() {
    const fixture = TestBed.createComponent(InvitePage);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Calls the handler with the one part of a swiper event it reads, `target.swiper.activeIndex`,
    // so no real swipe is needed.
    const swipe = async (activeIndex: number) => {
      fixture.componentInstance.slideChanged({ target: { swiper: { activeIndex } } } as any);
      await settle();
      await fixture.whenStable();
    };
    return { page: fixture.componentInstance, el, swipe, link: () => el.querySelector('.qrcode')!.getAttribute('data-link') };
  }

  beforeEach(() => {
    drawn = vi.spyOn(QRCode, 'toCanvas').mockResolvedValue(undefined as never);
    f = setUpMembership();
    f.config.SHARE_PATH = 'https://share.test';
    f.config.projectCode = 'com.park.app';
    // The id gets an 'm' prefix, so a membership id such as 'm2001' cannot pass for the company id
    // '2001'.
    const m = (companyId: string, status: string, companyName: string) => ({ id: `m${companyId}`, companyId, role: '1', status, company: { id: companyId, companyName } });
    f.config.employeeCompanyList = [m('2001', '1', '星河'), m('2002', '2', '云帆'), m('2003', '1', '湖畔')];
  });

  afterEach(() => drawn.mockRestore());

  // 云帆 has status '2' and gets no slide, so index 1 is 湖畔 with id 2003, not the second entry of
  // the membership list. Swiping there must replace the one canvas, not add another.
  it('has one slide per active membership and draws the link of the slide shown', async () => {
    const { page, el, link, swipe } = await open();
    expect(page.list()).toEqual([{ companyId: '2001', companyName: '星河' }, { companyId: '2003', companyName: '湖畔' }]);
    expect(el.querySelectorAll('swiper-slide').length).toBe(2);
    expect(link()).toBe('https://share.test/v?t=1&c=com.park.app&companyId=2001');
    expect(el.querySelectorAll('.qrcode canvas').length).toBe(1);
    expect(drawn).toHaveBeenLastCalledWith(expect.any(HTMLCanvasElement), link(), expect.objectContaining({ width: 180, errorCorrectionLevel: 'H' }));

    await swipe(1);
    expect(link()).toBe('https://share.test/v?t=1&c=com.park.app&companyId=2003');
    expect(el.querySelectorAll('.qrcode canvas').length).toBe(1);
    expect(drawn).toHaveBeenLastCalledWith(expect.any(HTMLCanvasElement), link(), expect.anything());
    page.wxShare(page.list()[1]);
    // The shared link is the path alone, without the `SHARE_PATH` base that the QR link carries.
    expect(f.share.wxShare).toHaveBeenCalledWith(0, {
      title: '诚邀加入"KestrovaAPP",注册组织ID“2003”',
      description: '组织名称：湖畔',
      image: '',
      link: '/v?t=1&c=com.park.app&companyId=2003',
    });
    await swipe(0);
    expect(link()).toBe('https://share.test/v?t=1&c=com.park.app&companyId=2001');
  });

  // With no company chosen the link is empty, and an empty link must not reach the drawing
  // function.
  it('shows no slide and no code without an active membership', async () => {
    f.config.employeeCompanyList = [];
    const { el, link } = await open();
    expect(el.querySelectorAll('swiper-slide').length).toBe(0);
    expect(el.querySelectorAll('.qrcode canvas').length).toBe(0);
    expect(drawn).not.toHaveBeenCalled();
    expect(link()).toBe('');
  });
});
