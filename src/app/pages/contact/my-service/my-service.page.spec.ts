import { settle } from '../../../core/kit/testing/async';
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { PhoneCallPort } from '../../../core/platform/phone-call.port';
import { applyStatus } from './apply-status';
import { MyServicePage } from './my-service.page';

const LIST = '/valueaddedApplyI/applyList';
const CANCEL = '/valueaddedApplyI/cancelApply';

describe('application states', () => {
  it.each([
    ['1', '待受理', 'status-pending', true, false, false],
    [1, '待受理', 'status-pending', true, false, false],
    ['2', '受理中', 'status-pending', false, true, false],
    ['3', '已拒绝', 'status-reject', false, true, false],
    [4, '取消', 'status-cancel', false, false, false],
    ['5', '已完成', 'status-success', false, true, true],
    ['6', '已评价', 'status-success', false, false, false],
    ['7', '', '', false, false, false],
    [null, '', '', false, false, false],
  ])('%j: %j %j, cancel %s, handling %s, completion %s', (status, label, style, cancel, handling, finish) => {
    expect(applyStatus(status)).toEqual({ label, style, cancel, handling, finish });
  });
});

describe('MyServicePage', () => {
  let t: ReturnType<typeof setUpPage>;
  const calls: [string, boolean][] = [];

  const row = (over: Record<string, unknown>) => ({
    id: 'sa-1', valueaddedId: 'va-1', valueaddedName: '办公保洁', status: '1', items: [{ itemName: '日常' }, { itemName: '深度' }],
    applyDate: '2026-03-10 09:05:07', ...over,
  });

  async function open(rows: unknown[]) {
    const fixture = t.render(MyServicePage);
    const sent = await t.reply('ORVELORDER_SERVICE', LIST, { success: true, info: { content: rows, last: true } });
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, sent };
  }

  beforeEach(() => {
    calls.length = 0;
    t = setUpPage({ providers: [{ provide: PhoneCallPort, useValue: { call: async (n: string, b: boolean) => void calls.push([n, b]) } }] });
  });

  it('shows a card per application with its rows by state', async () => {
    const { el, sent } = await open([
      row({ id: 'sa-1', remark: '上午', companyName: '星河' }),
      row({ id: 'sa-2', status: '2', acceptName: '', acceptTime: Date.UTC(2026, 2, 10, 1, 2, 3) }),
      row({ id: 'sa-3', status: 5, acceptName: '刘', acceptMobile: '139', acceptTime: '2026-03-10 10:00:00', finishName: '陈', finishMobile: '137', finishTime: '2026-03-11 10:00:00' }),
      row({ id: 'sa-4', status: '6', acceptName: '刘', finishName: '陈' }),
      row({ id: 'sa-5', items: [] }),
    ]);
    expect(sent.slice(0, 2)).toEqual([['currPage', '0'], ['pageSize', '15']]);
    const cards = [...el.querySelectorAll('.apply-card')].map((c) => (c as HTMLElement).textContent!.replace(/\s+/g, ' '));
    expect(cards[0]).toContain('公司名称：星河');
    expect(cards[0]).toContain('提交选项：日常 深度');
    expect(cards[0]).toContain('提交备注：上午');
    expect(cards[0]).toContain('申请时间：2026-03-10 09:05:07');
    expect(cards[0]).toContain('取消提交');
    expect(cards[1]).not.toContain('受理人');
    expect(cards[1]).toContain('受理时间：');
    expect(cards[1]).not.toContain('取消提交');
    expect(cards[2]).toContain('受理人');
    expect(cards[2]).toContain('完成人');
    expect(cards[2]).toContain('完成时间：2026-03-11 10:00:00');
    expect(cards[3]).not.toContain('受理人');
    expect(cards[3]).not.toContain('完成人');
    expect(cards[4]).not.toContain('公司名称');
    expect(cards[4]).not.toContain('提交备注');
  });

  it('cancels after the confirmation: "4" on the card, no reload', async () => {
    const { page, fixture, el } = await open([row({})]);
    await page.cancel(page.list.rows()[0]);
    expect(t.dialogs).toEqual([{ kind: 'confirm', title: '提示', message: '是否确定取消提交？' }]);
    t.ctrl.expectNone(t.config.ORVELORDER_SERVICE + CANCEL);
    t.confirmAnswers.push('yes');
    const cancelling = page.cancel(page.list.rows()[0]);
    expect((await t.reply('ORVELORDER_SERVICE', CANCEL, { success: true })).slice(0, 2)).toEqual([['valueaddedId', 'va-1'], ['id', 'sa-1']]);
    await cancelling;
    fixture.detectChanges();
    expect(t.toasts).toEqual(['取消增值服务成功！']);
    expect(el.querySelector('.status')!.textContent).toBe('取消');
    expect(el.querySelector('ion-button.cancel')).toBeNull();
    t.ctrl.expectNone(t.config.ORVELORDER_SERVICE + LIST);
  });

  it('a refused cancellation keeps the card', async () => {
    const { page } = await open([row({})]);
    t.confirmAnswers.push('yes');
    const cancelling = page.cancel(page.list.rows()[0]);
    await t.reply('ORVELORDER_SERVICE', CANCEL, { success: false, msg: '已受理' });
    await cancelling;
    expect(page.list.rows()[0].status).toBe('1');
  });

  it('a tap on the acceptor\'s or the finisher\'s number dials it at once; no number dials nothing', async () => {
    const { el, page } = await open([
      row({ status: '5', acceptName: '刘', acceptMobile: '13912345678', finishName: '陈', finishMobile: '13787654321' }),
    ]);
    (el.querySelector('.accept .tel') as HTMLElement).click();
    (el.querySelector('.finish .tel') as HTMLElement).click();
    await page.call('');
    await page.call(undefined);
    await settle();
    expect(calls).toEqual([['13912345678', true], ['13787654321', true]]);
  });
});
