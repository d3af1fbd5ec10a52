import { settle } from '../../core/kit/testing/async';
import { render, setUpAccount } from '../shared/account/account-testing';
import { SettingPage } from './setting.page';

describe('SettingPage', () => {
  it('notes the current version and checks for updates in the manual form', () => {
    const { f, config } = setUpAccount();
    config.version = '2.3.1';
    const fixture = render(SettingPage);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.version')!.textContent).toBe('当前版本2.3.1');
    el.querySelector<HTMLElement>('ion-item')!.click();
    expect(f.versionUtil.openUpdateVersion).toHaveBeenCalledWith(true);
  });

  it.each([
    { answer: 'yes', loggedOut: 1, pushed: [['SignInPage', { isToHome: true }]] },
    { answer: 'no', loggedOut: 0, pushed: [] },
  ])('sign-out answered $answer', async ({ answer, loggedOut, pushed }) => {
    const { f } = setUpAccount();
    f.confirmAnswers.push(answer);
    let finish!: () => void;
    f.root.logout.mockImplementation(() => new Promise<{}>((r) => (finish = () => r({}))));
    const el: HTMLElement = render(SettingPage).nativeElement;
    el.querySelector<HTMLElement>('.logout ion-button')!.click();
    await settle();
    expect(f.confirms).toEqual([{ title: '是否确定退出？', message: '' }]);
    expect(f.root.logout).toHaveBeenCalledTimes(loggedOut);
    // The sign-in page opens once the session is cleared.
    expect(f.navigator.push).not.toHaveBeenCalled();
    finish?.();
    await settle();
    expect(f.navigator.push.mock.calls).toEqual(pushed);
  });
});
