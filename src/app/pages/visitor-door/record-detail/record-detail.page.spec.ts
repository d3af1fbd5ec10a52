/*
 * Checks the visitor record page against faked replies of one lookup: the placeholder before and
 * without data, the texts derived from gender and status, and the phone call. Each test opens a
 * newly rendered page for record 9001 and answers its request through reply, so assertions before
 * that call see the page still waiting.
 */
import { vi } from 'vitest';
import { PhoneCallPort } from '../../../core/platform/phone-call.port';
import { setUpAccess } from '../../shared/access/access-testing';
import { RecordDetailPage } from './record-detail.page';

const ONE = '/visitorDoorI/searchInfoById';

function open() {
  // Takes the place of the platform's phone port, so a click is recorded and no call is made.
  const phone = { call: vi.fn(async () => {}) };
  const t = setUpAccess({ providers: [{ provide: PhoneCallPort, useValue: phone }] });
  const fixture = t.render(RecordDetailPage, { id: '9001' });
  const el: HTMLElement = fixture.nativeElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;
  const avatar = () => (el.querySelector('.avatar') as HTMLImageElement).getAttribute('src');
  return { ...t, fixture, el, text, avatar, phone };
}

/**
 * The placeholder falls into the default branches: the female picture and salutation, and a status
 * line without an ending.
 */
const empty = (s: ReturnType<typeof open>) => {
  expect(s.text('.name')).toBe('');
  expect(s.avatar()).toContain('pic_girl');
  expect(s.text('.salutation')).toBe('女士');
  expect(s.el.querySelector('.reason')).toBeNull();
  expect(s.text('.status-line .text')).toBe('当前状态：该访客');
};

describe('RecordDetailPage', () => {
  it('shows the empty record before the reply and after a failure, asking once', async () => {
    const s = open();
    // Asserted before the reply as well, so the page has to render without any record.
    empty(s);
    expect(await s.reply('USER_SERVICE', ONE, { success: false, msg: '邀约不存在' })).toEqual([['id', '9001'], ['employeeId', '101'], ['appVersion', '1.0.0']]);
    empty(s);
    expect(s.toasts).toEqual(['邀约不存在']);
  });

  it('a reply without data keeps the empty record', async () => {
    const s = open();
    await s.reply('USER_SERVICE', ONE, { success: true });
    empty(s);
  });

  it.each([
    ['1', '0', '项目评审', 'pic_man', '先生', '当前状态：该访客未到访'],
    ['2', '1', '', 'pic_girl', '女士', '当前状态：该访客已到访'],
    ['x', '7', undefined, 'pic_girl', '女士', '当前状态：该访客'],
  ])('gender %s, status %s', async (gender, status, reason, pic, word, line) => {
    // Gender 1 gives the male picture and 先生, while 2 and an unknown x both give the female pair.
    // Status 0 and 1 have their own endings; 7 adds none.
    const s = open();
    await s.reply('USER_SERVICE', ONE, {
      success: true,
      data: { id: '9001', visitorName: '王芳', visitorGender: gender, visitorStatus: status, reason, visitorPhone: '13900001000',
        companyName: '星河数据', beginTime: '2026-12-28 09:30:00', endTime: '2026-12-28 23:59:59', createTime: '2026-12-26 08:05:09' },
    });
    expect(s.avatar()).toContain(pic);
    expect(s.text('.salutation')).toBe(word);
    expect(s.text('.status-line .text')).toBe(line);
    // An empty reason and a missing one must both hide the row, not show it blank.
    expect(!!s.el.querySelector('.reason')).toBe(!!reason);
    const labels = Array.from(s.el.querySelectorAll('.row .label')).map((l) => l.textContent);
    expect(labels).toEqual(['到访时间', '结束时间', '来访公司', ...(reason ? ['来访原因'] : []), '创建时间']);
    // The end time 23:59:59 is shown to the minute, cut and not rounded up to the next day.
    expect(Array.from(s.el.querySelectorAll('.row .value')).map((v) => v.textContent)).toContain('2026-12-28 23:59');
    (s.el.querySelector('.phone') as HTMLElement).click();
    expect(s.phone.call).toHaveBeenCalledWith('13900001000', true);
  });
});
