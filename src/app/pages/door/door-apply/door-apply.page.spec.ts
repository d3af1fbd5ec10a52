/*
 * Exercises the door application form: choosing companies, checking and sending the fields, and
 * filling them from a photographed ID card. `open` renders the page with two memberships and
 * replaces the camera and the recogniser with mocks, while the HTTP requests are answered by hand
 * through `reply`. A recognition therefore runs in three steps, picture, token request and
 * recogniser, and a test can stop or fail it at each one.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../core/kit/testing/async';
import { NativeProvider } from '../../../core/native-provider';
import { IdCardOcrPort } from '../../../core/platform/id-card-ocr.port';
import { fields, membership, setUpAccess } from '../../shared/access/access-testing';
import { DoorApplyPage } from './door-apply.page';

const SAVE = '/employeeDoorI/saveApp';
const TOKEN = '/ocr/getAccessToken';
/**
 * The weighted sum of the first 17 digits is 167, and 167 mod 11 is 2, for which the check
 * character is X. The refusals below change just that last character.
 */
const VALID_ID = '11010519491231002X';

function open(opts: { ocr?: (token: string, image: string) => Promise<any> } = {}) {
  // Without an override the recogniser resolves to an empty object, which the page treats as a
  // failed recognition.
  const ocr = { recognise: vi.fn(opts.ocr ?? (async () => ({}))) };
  // The payload contains '+', '/' and '=', so a test can see that only the prefix up to the comma
  // is cut and the rest arrives unchanged.
  const picture = vi.fn(async (_: any) => 'data:image/jpeg;base64,/9j/4A+B/C==');
  const t = setUpAccess({ providers: [{ provide: IdCardOcrPort, useValue: ocr }] });
  (TestBed.inject(NativeProvider) as any).getPicture = picture;
  vi.spyOn(t.navigator, 'pop');
  const list = [membership('2001', '星河数据'), membership('2002', '云帆设计')];
  const fixture = t.render(DoorApplyPage, { employeeCompanyList: list });
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const reply = async (url: string, body: any) => {
    // The request goes out only after pending promises have run, so it must settle first;
    // `expectOne` then also fails if two requests were sent to the same address.
    await settle();
    const req = t.ctrl.expectOne(url);
    // Taken as an ordered list of name and value pairs, which lets a test check the order of the
    // fields too.
    const sent = fields(req.request.body);
    req.flush(body);
    await settle();
    fixture.detectChanges();
    return sent;
  };
  return { ...t, fixture, page, el, list, ocr, picture, reply, toasts: t.seen.toasts };
}

describe('DoorApplyPage', () => {
  it('copies the memberships, chooses the first and starts with the session name', () => {
    const s = open();
    expect(s.page.employeeCompanyList()[0].checked).toBe(true);
    // The caller's list must stay untouched, because the page marks its own copy.
    expect((s.list[0] as any).checked).toBeUndefined();
    expect(s.page.companyId()).toBe('2001');
    expect(s.page.employeeName()).toBe('张伟');
    s.fixture.detectChanges();
    expect(s.el.querySelector('.company .value')!.textContent!.trim()).toBe('星河数据');
  });

  describe('the company chooser', () => {
    it('lists every membership as a checkbox and on "确定" takes the ticked ones in list order', async () => {
      const s = open();
      await s.page.selectCompany();
      const alert = s.overlays.alerts[0];
      expect(alert.cssClass).toBe('checkbox-alert');
      expect(alert.header).toBe('选择公司');
      expect(alert.inputs.map((i: any) => [i.label, i.value, i.checked])).toEqual([['星河数据', '2001', true], ['云帆设计', '2002', false]]);
      expect(alert.buttons.map((b: any) => [b.text, b.cssClass])).toEqual([['取消', 'cancel'], ['确定', 'confirm']]);
      // The values are passed in reverse, yet companyId comes out as '2001,2002': the order
      // follows the membership list, not the ticking.
      expect(alert.buttons[1].handler(['2002', '2001'])).toBe(true);
      s.fixture.detectChanges();
      expect(s.page.companyId()).toBe('2001,2002');
      expect(s.el.querySelector('.company .value')!.textContent!.trim()).toBe('星河数据、云帆设计');
    });

    it('with nothing ticked toasts and stays open, changing nothing', async () => {
      const s = open();
      await s.page.selectCompany();
      // Returning false is what keeps the alert open.
      expect(s.overlays.alerts[0].buttons[1].handler([])).toBe(false);
      expect(s.toasts).toEqual(['请至少选择一个公司！']);
      expect(s.page.companyId()).toBe('2001');
    });
  });

  describe('submitting', () => {
    const refusals: [string, string, string, string][] = [
      ['a blank name', '  ', VALID_ID, '请输入姓名！'],
      ['no number', '何静', ' ', '请输入身份证号码！'],
      ['a wrong check character', '何静', '110105194912310021', '请输入正确的身份证号码！'],
      ['a lower-case x', '何静', '11010519491231002x', '请输入正确的身份证号码！'],
    ];
    it.each(refusals)('%s is refused before anything is sent', async (_, name, id, toast) => {
      const s = open();
      s.page.employeeName.set(name);
      s.page.employeeIdNumber.set(id);
      await s.page.save();
      expect(s.toasts).toEqual([toast]);
      // Fails if any request is outstanding, so the refusal happened before sending.
      s.ctrl.verify();
    });

    it('sends the fields in order, untrimmed, once; then writes the name and goes back', async () => {
      const s = open();
      s.page.employeeName.set('何静 ');
      s.page.employeeIdNumber.set(VALID_ID);
      // Two calls in a row stand for a double tap; the second must not produce a second request,
      // or `expectOne` inside `reply` would fail.
      void s.page.save();
      void s.page.save();
      const sent = await s.reply(s.config.USER_SERVICE + SAVE, { success: true });
      // The trailing space of the name is sent as typed. The page passes only the first four
      // fields; employeeId and appVersion are added further down.
      expect(sent).toEqual([
        ['companyId', '2001'], ['employeeName', '何静 '], ['employeeIdNumber', VALID_ID], ['ocrCheck', '0'], ['employeeId', '101'], ['appVersion', '1.0.0'],
      ]);
      expect(s.toasts).toEqual(['提交成功！']);
      expect(s.config.userInfo!.employeeName).toBe('何静 ');
      expect(s.navigator.pop).toHaveBeenCalledTimes(1);
    });

    it.each([
      [{ success: false, msg: '身份证号码有误' }, '身份证号码有误'],
      [{ success: false, msg: '' }, '认证失败,可选用拍照识别方式！'],
    ])('a refusal toasts its text or the photo hint, keeping the form', async (body, toast) => {
      const s = open();
      s.page.employeeIdNumber.set(VALID_ID);
      void s.page.save();
      await s.reply(s.config.USER_SERVICE + SAVE, body);
      expect(s.toasts.at(-1)).toBe(toast);
      expect(s.page.employeeIdNumber()).toBe(VALID_ID);
      expect(s.navigator.pop).not.toHaveBeenCalled();
    });
  });

  describe('the recognition', () => {
    // Builds a reply in the recogniser's shape, where each entry name maps to an object holding
    // its text in `words`.
    const found = (entries: Record<string, string>) => ({
      words_result: Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, { words: v }])),
    });

    it('asks the camera for a JPEG as data with editing, the library without, and sends the Base64 part', async () => {
      const s = open();
      void s.page.takePhoto();
      await s.reply(s.config.MSG_SERVICE + TOKEN, { success: true, accessToken: 'ocr-token' });
      expect(s.picture.mock.calls[0][0]).toEqual({
        sourceType: 'camera', destinationType: 'data', encodingType: 'jpeg', correctOrientation: true, allowEdit: true, quality: 100,
      });
      expect(s.ocr.recognise).toHaveBeenCalledWith('ocr-token', '/9j/4A+B/C==');
      expect(s.f.loadings[0]).toEqual({ text: '正在识别身份证...', hidden: true });
      // The second run is followed only as far as the picture options; its token request is left
      // unanswered.
      void s.page.choosePhoto();
      await settle();
      expect(s.picture.mock.calls[1][0]).toMatchObject({ sourceType: 'library', allowEdit: false });
    });

    // Each row holds a title, the recogniser's answer and the expected alert; null means the
    // values are taken over.
    const outcomes: [string, () => Promise<any>, string | null][] = [
      ['both entries', async () => found({ 公民身份号码: VALID_ID, 姓名: '何静' }), null],
      ['only the number', async () => found({ 公民身份号码: VALID_ID }), '识别出错,请重试！'],
      ['only the name', async () => found({ 姓名: '何静' }), '识别出错,请重试！'],
      ['neither', async () => found({}), '识别出错,请重试！'],
      ['an entry without text', async () => found({ 公民身份号码: VALID_ID, 姓名: ' ' }), '识别出错,请重试！'],
      ['no words_result', async () => ({ error_code: 110 }), '识别出错,请重试！'],
      ['status 500 or a body that is not JSON', async () => Promise.reject(new Error('recognition answered 500')), '识别出错,请重试！'],
    ];
    it.each(outcomes)('%s', async (_, answer, alert) => {
      const s = open({ ocr: answer });
      // A marker value: if it is still there afterwards, a failed recognition has overwritten
      // nothing.
      s.page.employeeIdNumber.set('typed');
      void s.page.takePhoto();
      await s.reply(s.config.MSG_SERVICE + TOKEN, { success: true, accessToken: 'ocr-token' });
      s.fixture.detectChanges();
      if (alert) {
        expect(s.f.alerts).toEqual([{ title: '提示', message: alert }]);
        // Name, number and flag must all be unchanged, so finding one of the two entries does not
        // fill half the form.
        expect([s.page.employeeName(), s.page.employeeIdNumber(), s.page.ocrCheck()]).toEqual(['张伟', 'typed', '0']);
      } else {
        expect(s.f.alerts).toEqual([]);
        expect([s.page.employeeName(), s.page.employeeIdNumber(), s.page.ocrCheck()]).toEqual(['何静', VALID_ID, '1']);
        expect(s.el.querySelector('.reset')).not.toBeNull();
        expect((s.el.querySelector('ion-input[name=employeeName]') as any).readonly).toBe(true);
      }
      expect(s.f.loadings[0].hidden).toBe(true);
    });

    it.each([
      ['refused', { success: false, msg: '凭证服务异常' }],
      ['accepted by res_code only', { res_code: '0000', accessToken: 'x' }],
    ])('a token reply %s: the alert, and no recognition', async (_, body) => {
      const s = open();
      void s.page.takePhoto();
      await s.reply(s.config.MSG_SERVICE + TOKEN, body);
      expect(s.f.alerts).toEqual([{ title: '提示', message: '获取凭证出错，请重试' }]);
      expect(s.ocr.recognise).not.toHaveBeenCalled();
      expect(s.f.loadings[0].hidden).toBe(true);
    });

    it('a cancelled camera does nothing', async () => {
      const s = open();
      s.picture.mockRejectedValueOnce('User cancelled photos app');
      await s.page.takePhoto();
      // The loading message appears only once a picture exists, so a cancelled camera shows none
      // and sends nothing.
      expect(s.f.loadings).toEqual([]);
      s.ctrl.verify();
    });

    it('"重置" and each new entry make the values editable again; "重置" restores the session name', async () => {
      const s = open({ ocr: async () => found({ 公民身份号码: VALID_ID, 姓名: '何静' }) });
      void s.page.takePhoto();
      await s.reply(s.config.MSG_SERVICE + TOKEN, { success: true, accessToken: 't' });
      // Leaving and coming back clears only the recognition flag; the recognised name and number
      // stay.
      await s.visible(false);
      await s.visible(true);
      expect([s.page.employeeName(), s.page.employeeIdNumber(), s.page.ocrCheck()]).toEqual(['何静', VALID_ID, '0']);
      // The return has already set the flag to '0', so it is raised again to show that `reset`
      // clears it.
      s.page.ocrCheck.set('1');
      s.page.reset();
      expect([s.page.employeeName(), s.page.employeeIdNumber(), s.page.ocrCheck()]).toEqual(['张伟', '', '0']);
    });

    it('an answer after the page was closed is dropped', async () => {
      const s = open({ ocr: async () => found({ 公民身份号码: VALID_ID, 姓名: '何静' }) });
      void s.page.takePhoto();
      // Lets the picture resolve and the token request go out before the page is destroyed, so the
      // answer truly arrives late.
      await settle();
      s.fixture.destroy();
      await s.reply(s.config.MSG_SERVICE + TOKEN, { success: true, accessToken: 't' });
      expect(s.ocr.recognise).not.toHaveBeenCalled();
      expect(s.f.alerts).toEqual([]);
    });
  });
});
