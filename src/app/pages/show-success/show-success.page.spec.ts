/*
 * Tests the result dialog by rendering it with different params and reading the footer buttons and
 * the picture. The navigator's leave is redirected to a spy that sees just the dismissal data, and
 * the picture host is a fixed test address. Both are shared between tests, so the spy is cleared
 * before each one.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigator, provideFakeNavigator } from '../../core/kit/testing/fake-navigator';
import { APP_CONFIG, createAppConfig } from '../../core/app-config';
import { ShowSuccessPage } from './show-success.page';

describe('ShowSuccessPage', () => {
  // What the dialog leaves with: the dismissal data of each `leave`.
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const navigator = new FakeNavigator();
  navigator.leave = async (_page, data) => dismiss(data);
  const config = { ...createAppConfig(), IMAGE_DOWNLOAD: 'https://img.test' };

  function open(navParams: Record<string, any>) {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeNavigator(navigator),
        { provide: APP_CONFIG, useValue: config },
      ],
    });
    const fixture = TestBed.createComponent(ShowSuccessPage);
    fixture.componentRef.setInput('navParams', navParams);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Turns each footer button into text such as 'back:确定', so one array comparison checks the
    // kind, the label and the order together. A button counts as next when its class name contains
    // 'next', otherwise as back.
    const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.dialog-footer button')].map((b) => `${b.className.includes('next') ? 'next' : 'back'}:${b.textContent}`);
    return { fixture, el, buttons };
  }

  beforeEach(() => dismiss.mockClear());

  // The next button depends on isConfirm being exactly '1'. With '0' the next label '去' is
  // supplied but must not appear.
  it.each([
    ['no isConfirm: one back button', { backButtonText: '确定' }, ['back:确定']],
    ['isConfirm "1" without a back label: one next button', { isConfirm: '1', nextButtonText: '确定' }, ['next:确定']],
    ['isConfirm "1" with both labels: back and next', { isConfirm: '1', backButtonText: '返回', nextButtonText: '去填写' }, ['back:返回', 'next:去填写']],
    ['isConfirm other than "1": one back button', { isConfirm: '0', backButtonText: '关闭', nextButtonText: '去' }, ['back:关闭']],
  ])('footer with %s', (_label, params, expected) => {
    expect(open({ title: '提交成功', msgList: ['a'], ...params }).buttons()).toEqual(expected);
  });

  it('returns isNext false from the single back button', () => {
    const { el } = open({ title: '提交成功', msgList: ['请等待审核，后台审核通过后，将发送短信通知'], backButtonText: '确定' });
    el.querySelector<HTMLButtonElement>('.back-btn')!.click();
    expect(dismiss).toHaveBeenCalledWith({ isNext: false });
  });

  // A path is appended to the configured host, while an empty or missing one must render no
  // picture at all. The missing element gives undefined, which the last line of the test turns
  // into null to match the table.
  it.each([
    ['/act/ok.png', 'https://img.test/act/ok.png'],
    ['', null],
    [undefined, null],
  ])('picture %s', (successImgUrl, src) => {
    const { el } = open({ title: 't', msgList: [], successImgUrl, backButtonText: '确定' });
    expect(el.querySelector('.success-img img')?.getAttribute('src') ?? null).toBe(src);
  });
});
