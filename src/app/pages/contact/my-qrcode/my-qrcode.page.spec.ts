import { vi } from 'vitest';
import { settle } from '../../../core/kit/testing/async';
import { setUpAccess } from '../../shared/access/access-testing';
import { MyQrcodePage } from './my-qrcode.page';

const QR = '/employeeQrcodeI/getQrcode';

function open() {
  const t = setUpAccess();
  const fixture = t.render(MyQrcodePage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const url = t.config.ORVELORDER_SERVICE + QR;
  const pending = async () => {
    await settle();
    await settle();
    return t.ctrl.match((r) => r.url === url);
  };
  const answer = async (body: any) => {
    const reqs = await pending();
    expect(reqs.length).toBe(1);
    reqs[0].flush(body);
    await settle();
    fixture.detectChanges();
  };
  return { ...t, fixture, page, el, pending, answer };
}

describe('MyQrcodePage', () => {
  afterEach(() => vi.useRealTimers());

  it('on entering reads the brightness, fetches, draws with full brightness and checks the questionnaire', async () => {
    const s = open();
    await s.visible(true);
    expect(s.root.checkQuestionnaire).toHaveBeenCalledTimes(1);
    await s.answer({ success: true, employeeQrcodeId: 'EQ1' });
    expect(s.page.qrcode()).toBe('EQ1');
    expect(s.brightness.calls.slice(0, 2)).toEqual(['get', 'set 1']);
    await s.visible(false);
    expect(s.brightness.calls.at(-1)).toBe('set 0.4');
  });

  it('draws a code that comes back unchanged again, at full brightness again', async () => {
    const s = open();
    await s.visible(true);
    await s.answer({ success: true, employeeQrcodeId: 'EQ1' });
    (s.el.querySelector('.refresh') as HTMLElement).click();
    await s.answer({ success: true, employeeQrcodeId: 'EQ1' });
    await s.fixture.whenStable();
    expect(s.el.querySelector('kit-qr-code')?.getAttribute('data-draws')).toBe('2');
    expect(s.brightness.calls.filter((c: string) => c === 'set 1').length).toBe(2);
  });

  it('keeps a 60 s rhythm from the entry: a tap at 30 s fetches at once and the next timed fetch still comes at 60 s', async () => {
    vi.useFakeTimers();
    const s = open();
    await s.visible(true);
    await s.answer({ success: true, employeeQrcodeId: 'EQ1' });
    await vi.advanceTimersByTimeAsync(30_000);
    (s.el.querySelector('.refresh') as HTMLElement).click();
    await s.answer({ success: true, employeeQrcodeId: 'EQ2' });
    await vi.advanceTimersByTimeAsync(29_000);
    expect((await s.pending()).length).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await s.answer({ success: false, msg: '服务繁忙' });
    expect(s.page.qrcode()).toBe('EQ2');
    await vi.advanceTimersByTimeAsync(60_000);
    await s.answer({ success: true, employeeQrcodeId: 'EQ3' });
    expect(s.page.qrcode()).toBe('EQ3');
  });

  it('stops on leaving and starts the rhythm again from the return', async () => {
    vi.useFakeTimers();
    const s = open();
    await s.visible(true);
    await s.answer({ success: true, employeeQrcodeId: 'EQ1' });
    await vi.advanceTimersByTimeAsync(45_000);
    await s.visible(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect((await s.pending()).length).toBe(0);
    await s.visible(true);
    await s.answer({ success: true, employeeQrcodeId: 'EQ2' });
    await vi.advanceTimersByTimeAsync(59_000);
    expect((await s.pending()).length).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await s.pending()).length).toBe(1);
  });

  it('a reply without a code and a reply after leaving change nothing', async () => {
    const s = open();
    await s.visible(true);
    await s.answer({ success: true });
    expect(s.page.qrcode()).toBe('');
    void s.page.getQrcode();
    const [late] = await s.pending();
    await s.visible(false);
    late.flush({ success: true, employeeQrcodeId: 'LATE' });
    await settle();
    expect(s.page.qrcode()).toBe('');
    expect(s.brightness.calls.at(-1)).toBe('set 0.4');
  });

  it.each([
    ['a park questionnaire and no ID number', 'https://wj.example/q/1', '', true],
    ['a park questionnaire and a known ID number', 'https://wj.example/q/1', '11010519491231002X', false],
    ['no park questionnaire', '', '', false],
  ])('"填写问卷" with %s', async (_, url, idNumber, shown) => {
    const s = open();
    s.root.office = { id: '1', questionnaireUrl: url };
    s.config.userInfo!.idNumber = idNumber;
    await s.visible(true);
    s.fixture.detectChanges();
    const button = s.el.querySelector('.questionnaire') as HTMLElement | null;
    expect(!!button).toBe(shown);
    if (button) {
      s.root.toQuestionnaire.mockImplementation(async () => void (s.config.userInfo!.idNumber = '11010519491231002X'));
      button.click();
      await settle();
      s.fixture.detectChanges();
      expect(s.root.toQuestionnaire).toHaveBeenCalled();
      expect(s.el.querySelector('.questionnaire')).toBeNull();
    }
  });
});
