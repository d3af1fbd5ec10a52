import { settle } from '../../../core/kit/testing/async';
import { done, enter, render, replier, setUpMerchants } from '../../shared/merchants/merchant-testing';
import type { CustomerVoucher } from '../../../core/replies/vouchers.replies';
import { VOUCHER_CLOCK } from '../../shared/merchants/voucher';
import { checkTime, MyVoucherPage, voucherTone } from './my-voucher.page';

const NOW = 1_800_000_000_000;
const H = 3600_000;
const copy = (id: string, status: string, fields: Record<string, any> = {}): CustomerVoucher => ({
  id, status, voucher: { id: `v${id}`, couponName: `券${id}`, couponAmount: '5', useTerm: '1', useStartTime: NOW - H, useEndTime: NOW + H, useStatus: '1', ...fields },
});

function open() {
  const t = setUpMerchants({ providers: [{ provide: VOUCHER_CLOCK, useValue: () => NOW }] });
  const fixture = render(MyVoucherPage);
  const r = replier(t, fixture);
  const el: HTMLElement = fixture.nativeElement;
  const card = (id: string) => el.querySelector(`voucher-card[data-copy="${id}"]`) as HTMLElement;
  const stamps = (id: string) => Array.from(card(id).querySelectorAll('.stamp')).map((s) => s.textContent!.trim());
  return { ...t, ...r, fixture, page: fixture.componentInstance, el, card, stamps };
}

describe('MyVoucherPage', () => {
  it('colours, stamps, the new-customer badge and the use button by validity and use', async () => {
    const s = open();
    const sent = await s.reply('/customervoucherI/getVoucherList', {
      success: true,
      info: {
        content: [
          copy('usable', '1', { personType: '2' }),
          copy('soon', '1', { useStartTime: NOW + H }),
          copy('expired', '1', { useEndTime: NOW - 1 }),
          copy('off', '1', { useStatus: '0' }),
          copy('used', '2'),
          copy('usedLate', '2', { useEndTime: NOW - 1 }),
          copy('edge', '1', { useStartTime: NOW }),
        ],
        last: true,
      },
    });
    expect(Object.keys(sent)).toEqual(['currPage', 'pageSize', 'employeeId', 'appVersion']);
    const look = (id: string) => [s.card(id).className, s.stamps(id), !!s.card(id).querySelector('.use-button'), !!s.card(id).querySelector('.new-badge')];
    expect(look('usable')).toEqual(['red', [], true, true]);
    expect(look('soon')).toEqual(['green', ['未开始'], false, false]);
    expect(look('expired')).toEqual(['grey', ['已过期'], false, false]);
    expect(look('off')).toEqual(['grey', ['已失效'], false, false]);
    expect(look('used')).toEqual(['grey', ['已使用'], false, false]);
    expect(look('usedLate')).toEqual(['grey', ['已过期', '已使用'], false, false]);
    expect(look('edge')).toEqual(['', [], false, false]);
    // the loader's elements come in with the first load
    await vi.waitFor(() => {
      s.fixture.detectChanges();
      expect((s.el.querySelector('ion-infinite-scroll') as any).disabled).toBe(true);
    });

    s.card('soon').click();
    s.card('used').click();
    expect(s.f.navigator.push).not.toHaveBeenCalled();
    s.card('usable').click();
    expect(s.f.navigator.push).toHaveBeenCalledWith('VoucherQrcodePage', { voucher: expect.objectContaining({ id: 'usable' }) });
  });

  it.each([['1', '1'], ['2', '2']])('tab %p sends status %p; a return reloads page 0 of the same tab', async (tab, status) => {
    const s = open();
    await s.reply('/customervoucherI/getVoucherList', { success: true, info: { content: [copy('a', '1')], last: false } });
    s.page.changeStatus(tab);
    expect(await s.reply('/customervoucherI/getVoucherList', { success: true, info: { content: [], last: true } })).toMatchObject({ currPage: '0', pageSize: '10', status });
    expect(s.el.querySelector('kit-empty')).not.toBeNull();
    enter(s.fixture);
    expect(await s.reply('/customervoucherI/getVoucherList', { success: true, info: { content: [copy('b', status)], last: true } })).toMatchObject({ currPage: '0', status });
  });

  it('a superseded tab\'s reply is dropped; a failed later page is asked again', async () => {
    const s = open();
    const first = await s.pending('/customervoucherI/getVoucherList');
    s.page.changeStatus('1');
    await s.reply('/customervoucherI/getVoucherList', { success: true, info: { content: [copy('mine', '1')], last: false } });
    first.flush({ success: true, info: { content: [copy('stale', '2')], last: true } });
    await settle();
    s.fixture.detectChanges();
    expect(s.card('stale')).toBeNull();
    void s.page.list.infinite(done());
    expect((await s.reply('/customervoucherI/getVoucherList', { success: false, msg: '失败' }))['currPage']).toBe('1');
    void s.page.list.infinite(done());
    expect((await s.reply('/customervoucherI/getVoucherList', { success: true, info: { content: [], last: true } }))['currPage']).toBe('1');
  });
});

describe('voucher validity', () => {
  it('reads the clock value given for every copy of a reply', () => {
    const copies = checkTime([copy('a', '1'), copy('b', '2', { useEndTime: NOW })], NOW);
    expect(copies.map((c) => c.voucher.validStatus)).toEqual(['2', '2']);
    expect(copies.map(voucherTone)).toEqual(['red', 'grey']);
  });
});
