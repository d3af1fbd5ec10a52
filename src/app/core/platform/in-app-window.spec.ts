/*
 * Drives the in-app window's browser overlay through the real DOM: which addresses it opens, how
 * the menu and close button raise events, and when listeners are dropped.
 */
import { OverlayInAppWindows } from './browser/in-app-window';

const OPTIONS = {
  closeImage: 'c.svg',
  menuImage: 'm.svg',
  menuTitle: '分享',
  menuCancel: 'Cancel',
  menu: [{ text: '分享好友', event: 'wechatPressed' }, { text: '分享朋友圈', event: 'pyqPressed' }],
};

const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

describe('the in-app window', () => {
  // Windows hang on the shared document, and the last test leaves one open, so they are removed by
  // hand.
  afterEach(() => document.querySelectorAll('.kestrova-in-app-window').forEach((n) => n.remove()));

  it.each(['javascript:alert(1)', 'file:///etc/hosts', '/relative', ''])('frames only http(s): %j is refused', async (url) => {
    await expect(new OverlayInAppWindows().open(url, OPTIONS)).rejects.toThrow();
    expect(document.querySelector('.kestrova-in-app-window')).toBeNull();
  });

  it('the menu raises its events; the close button raises its own and drops every listener', async () => {
    const windows = new OverlayInAppWindows();
    const win = await windows.open('https://news.test/a', OPTIONS);
    const seen: string[] = [];
    ['wechatPressed', 'pyqPressed', 'closePressed'].forEach((e) => win.on(e, () => seen.push(e)));
    expect(document.querySelector('.kestrova-in-app-window iframe')?.getAttribute('src')).toBe('https://news.test/a');
    click('.kestrova-in-app-window-menu');
    // Rows are the title, the two items and the cancel text, so `rows[2]` is the second item and
    // raises `pyqPressed`.
    const rows = [...document.querySelectorAll('.kestrova-in-app-window-menu div div')] as HTMLElement[];
    expect(rows.map((r) => r.textContent)).toEqual(['分享', '分享好友', '分享朋友圈', 'Cancel']);
    rows[2].click();
    click('.kestrova-in-app-window-close');
    // `OPTIONS` names no `closeEvent`, so `closePressed` is the name used when none is given.
    expect(seen).toEqual(['pyqPressed', 'closePressed']);
    expect(document.querySelector('.kestrova-in-app-window')).toBeNull();
    windows.control.press('wechatPressed');
    expect(seen).toEqual(['pyqPressed', 'closePressed']);
  });

  it('a second window replaces the first, whose listeners go with it', async () => {
    const windows = new OverlayInAppWindows();
    const first = await windows.open('https://a.test', OPTIONS);
    const seen: string[] = [];
    first.on('wechatPressed', () => seen.push('first'));
    const second = await windows.open('https://b.test', OPTIONS);
    second.on('wechatPressed', () => seen.push('second'));
    // Both windows listen to the same event; had the first one's listener survived, `seen` would
    // also hold `first`.
    windows.control.press('wechatPressed');
    expect(seen).toEqual(['second']);
    expect(document.querySelectorAll('.kestrova-in-app-window').length).toBe(1);
  });
});
