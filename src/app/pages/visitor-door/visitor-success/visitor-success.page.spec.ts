/*
 * Renders the success page for several `type` values, checks the headline, then clicks through to
 * the records and expects exactly one push with empty parameters.
 */
import { setUpAccess } from '../../shared/access/access-testing';
import { VisitorSuccessPage } from './visitor-success.page';

describe('VisitorSuccessPage', () => {
  // The number 1 and the text '1' must agree; a missing type counts as SMS.
  it.each([
    [1, '发送微信邀约成功!'],
    ['1', '发送微信邀约成功!'],
    [2, '发送短信邀约成功!'],
    [undefined, '发送短信邀约成功!'],
  ])('type %s', (type, headline) => {
    const t = setUpAccess();
    const fixture = t.render(VisitorSuccessPage, { id: '5001', type, companyName: '星河数据', beginTime: '', endTime: '', visitorPhone: '' });
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.headline')!.textContent).toBe(headline);
    (el.querySelector('.records') as HTMLElement).click();
    expect(t.navigator.pushed).toEqual([{ page: 'VisitorRecordPage', navParams: {} }]);
  });
});
