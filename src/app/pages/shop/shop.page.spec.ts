/*
 * Drives the rendered shop page against faked providers and answers its HTTP requests by hand.
 * `open` prepares the session before rendering, because the page starts working as soon as it is
 * created. Each test then replies in the order the page asks, since the seller request goes out
 * only once the office and position steps are over. Mode "2" covers choosing the office and
 * reloading on every show, mode "1" the single load, and the remaining tests navigation and pull
 * to refresh.
 */
import { settle } from '../../core/kit/testing/async';
import { done, enter, HERE, render, replier, setUpMerchants } from '../shared/merchants/merchant-testing';
import { ShopPage } from './shop.page';

/**
 * The entry with funcId "11" is the one `officeCircle` looks for, so seller requests for this
 * office carry "circle-1".
 */
const OFFICE = { id: '1', officeName: '星河科技园', func: [{ funcId: '11', circleId: 'circle-1' }] };
/**
 * Rows are read by position, so the fillers matter: index 5 is the distance and index 10 the
 * ratio, where 1 means no discount. `rows(21, 20)` gives S21 to S40.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => [`S${from + i}`, `商家${from + i}`, '10', '', '', 500, '', '', '', '', 1]);
const page = (content: any[], last: boolean) => ({ success: true, seller: { content, last }, IMAGES_DOWNLOAD_WEB_URL: 'http://img.test' });

/**
 * Without options the page opens in mode "2" with no office, no position, no memberships and no
 * refused sign-in.
 */
function open(opts: { appMode?: string; office?: any; position?: any; signedIn?: boolean; employeeId?: string; memberships?: any[]; storedOffice?: string } = {}) {
  const t = setUpMerchants({ appMode: opts.appMode ?? '2' });
  t.f.root.office = opts.office;
  t.f.root.position = opts.position ?? {};
  if (opts.signedIn === false) t.f.loginFailure = { code: '1' };
  if (opts.employeeId !== undefined) t.config.employeeId = opts.employeeId;
  t.config.employeeCompanyList = opts.memberships ?? [];
  // The stored choice is filed under the employee id, so `storedOffice` has to be passed together
  // with `employeeId`.
  if (opts.storedOffice) t.f.settingProvider.employeeSettings[opts.employeeId!] = { id: opts.employeeId, officeId: opts.storedOffice };
  const fixture = render(ShopPage);
  const r = replier(t, fixture);
  const el: HTMLElement = fixture.nativeElement;
  // A function rather than a value, so each call reads the rows as they are rendered at that
  // moment.
  const names = () => Array.from(el.querySelectorAll('seller-row .seller-name')).map((n) => n.textContent!.trim());
  return { ...t, ...r, fixture, page: fixture.componentInstance, el, names };
}

describe('ShopPage', () => {
  describe('mode "2": the office is worked out on every show', () => {
    it('signed out, no office known: asks again after every refused locating, then shows the nearest office and its sellers', async () => {
      const s = open({ signedIn: false });
      // Two failures are queued, so the third attempt succeeds with `HERE`; each failure must show
      // its own alert first.
      s.f.fixes.push('fail', 'fail');
      await settle();
      expect(s.f.alerts).toEqual([
        { title: '提示', message: '定位失败，请开启手机定位功能！' },
        { title: '提示', message: '定位失败，请开启手机定位功能！' },
      ]);
      // This reply holds just an id and a name. The office's functions, and with them the circle,
      // come from the lookup by id that follows.
      expect(await s.reply('/officeI/getCurrentOffice', { success: true, office: ['1', '星河科技园'] })).toMatchObject({
        locationX: String(HERE.latitude), locationY: String(HERE.longitude),
      });
      expect(await s.reply('/officeI/searchOfficeById', { success: true, office: OFFICE })).toMatchObject({ id: '1' });
      const sent = await s.reply('/sellerI/getQmvSeller', page(rows(1, 3), true));
      // Compares the order of the fields as well as their names. The last two are not set by the
      // page's own `request`; they are added further down.
      expect(Object.keys(sent)).toEqual(['px', 'page', 'size', 'locationX', 'locationY', 'appId', 'circleId', 'employeeId', 'appVersion']);
      // Values arrive as text, and pages count from 0.
      expect(sent).toMatchObject({ px: 'jl', page: '0', size: '20', circleId: 'circle-1', employeeId: '' });
      expect(s.f.root.office).toEqual(OFFICE);
      expect(s.el.querySelector('.office-button')!.textContent).toContain('星河科技园');
      expect(s.names()).toEqual(['商家1', '商家2', '商家3']);
    });

    it('signed in with two memberships and no stored choice: stores the first membership\'s office and shows it', async () => {
      const s = open({
        employeeId: '101',
        memberships: [{ company: { id: '2', officeId: '7' } }, { company: { id: '3', officeId: '8' } }],
        position: { locationX: 31, locationY: 121 },
      });
      expect(await s.reply('/officeI/searchOfficeById', { success: true, office: { id: '7', officeName: '七号园区' } })).toMatchObject({ id: '7' });
      expect(s.f.settingProvider.officeId).toBe('7');
      expect(s.f.settingProvider.setEmployeeSetting).toHaveBeenCalledWith({ id: '101', officeId: '7' });
      // Office "7" has no functions, so `officeCircle` returns undefined and the circle goes out
      // as the text "null".
      expect(await s.reply('/sellerI/getQmvSeller', page([], true))).toMatchObject({ circleId: 'null', locationX: '31' });
      expect(s.el.querySelector('kit-empty')!.textContent).toBe('暂无数据');
    });

    it('with a stored choice fetches that office; a failed fetch toasts and loads nothing', async () => {
      const s = open({ employeeId: '101', storedOffice: '2' });
      await settle();
      expect(s.f.settingProvider.officeId).toBe('2');
      // `match` accepts any number of pending requests, so the length check is what proves the
      // office is fetched once.
      const both = s.ctrl.match((r) => r.url.endsWith('/officeI/searchOfficeById'));
      expect(both.length).toBe(1);
      both[0].flush({ success: false, msg: 'x' });
      await settle();
      expect(s.f.toasts).toEqual(['查询园区信息出错']);
      // After the failed fetch `init2` returns before `getShopList`, so no seller request may
      // follow.
      expect(await s.none('/sellerI/getQmvSeller')).toBe(true);
    });

    it('reloads from the first page each time the tab shows again', async () => {
      const s = open({ office: OFFICE, position: { locationX: 1, locationY: 2 } });
      await s.reply('/sellerI/getQmvSeller', page(rows(1, 20), false));
      // Not awaited, because the reply it depends on is only given on the next line.
      void s.page.list.infinite(done());
      expect((await s.reply('/sellerI/getQmvSeller', page(rows(21, 20), false)))['page']).toBe('1');
      expect(s.names().length).toBe(40);
      // Showing the tab again starts over at page 0 and replaces the rows: 5 remain, not 40 + 5.
      enter(s.fixture);
      expect((await s.reply('/sellerI/getQmvSeller', page(rows(1, 5), true)))['page']).toBe('0');
      expect(s.names().length).toBe(5);
    });
  });

  describe('mode "1"', () => {
    it('signs a stored user in once, uses the office\'s circle rather than the home page\'s, and locates only without a position', async () => {
      const s = open({ appMode: '1', office: OFFICE });
      expect(s.f.root.checkLogin).toHaveBeenCalledTimes(1);
      // Mode "1" skips the `onEntered` hook in the constructor and loads from `ngOnInit`, so
      // nothing watches the page being shown.
      expect(s.f.navigator.watchVisibility).not.toHaveBeenCalled();
      expect(await s.reply('/sellerI/getQmvSeller', page(rows(1, 2), true))).toMatchObject({
        circleId: 'circle-1', locationX: String(HERE.latitude),
      });
      // No position was given, so `getShopList` locates once before it reloads.
      expect(s.f.root.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(s.el.querySelector('ion-title')!.textContent).toBe('商家');
      expect(s.el.querySelector('.office-button')).toBeNull();
    });

    it('a failed sign-in check still loads; a located failure sends no position', async () => {
      const s = open({ appMode: '1', office: OFFICE, signedIn: false });
      s.f.fixes.push('fail');
      await settle();
      // `init` swallows the refused sign-in and `locate` turns its failure into false, so neither
      // stops the reload.
      expect(await s.reply('/sellerI/getQmvSeller', page([], true))).toMatchObject({ locationX: 'null', locationY: 'null' });
    });
  });

  it('search and categories carry the circle of the latest request; none before it', async () => {
    const s = open({ appMode: '1', office: OFFICE, position: { locationX: 1, locationY: 2 } });
    // Pins the state before any list request. The request that follows sets the field to
    // "circle-1", which the tapped trade then carries.
    s.page.circleId = undefined;
    s.page.goSearch();
    expect(s.f.navigator.push).toHaveBeenLastCalledWith('SearchPage', { circleId: undefined });
    await s.reply('/sellerI/getQmvSeller', page(rows(1, 1), true));
    (s.el.querySelector('.trade[data-trade="20"]') as HTMLElement).click();
    expect(s.f.navigator.push).toHaveBeenLastCalledWith('ClassifyPage', { tradeId: '20', circleId: 'circle-1' });
  });

  it('a tapped row goes through the gate to the member card', async () => {
    const s = open({ appMode: '1', office: OFFICE, position: { locationX: 1, locationY: 2 } });
    await s.reply('/sellerI/getQmvSeller', page(rows(1, 2), true));
    s.f.gatePasses = false;
    (s.el.querySelector('seller-row ion-item') as HTMLElement).click();
    // `goVip` waits for the gate before it pushes. Without settling here, the check below would
    // pass even if the closed gate were ignored.
    await settle();
    expect(s.f.navigator.push).not.toHaveBeenCalled();
    s.f.gatePasses = true;
    (s.el.querySelectorAll('seller-row ion-item')[1] as HTMLElement).click();
    await settle();
    expect(s.f.navigator.push).toHaveBeenCalledWith('VipPage', { sellerId: 'S2', sellerName: '商家2' });
  });

  it('a pull empties the list at once; a failed first page leaves it empty', async () => {
    const s = open({ appMode: '1', office: OFFICE, position: { locationX: 1, locationY: 2 } });
    await s.reply('/sellerI/getQmvSeller', page(rows(1, 3), false));
    const ev = done();
    // Left pending on purpose: the next checks look at the page between the pull and the reply,
    // when the old rows are gone and the waiting sign stands in place of the empty note.
    void s.page.list.refresh(ev);
    s.fixture.detectChanges();
    expect(s.names()).toEqual([]);
    expect(s.el.querySelector('kit-empty')).toBeNull();
    expect(s.el.querySelector('kit-more .kit-waiting')).not.toBeNull();
    await s.reply('/sellerI/getQmvSeller', { success: false, msg: '加载失败' });
    expect(s.names()).toEqual([]);
    s.fixture.detectChanges();
    expect(s.el.querySelector('kit-empty')?.textContent).toBe('暂无数据');
    expect(s.f.toasts).toEqual(['加载失败']);
    // The pull gesture has to be completed after a failure too, or its spinner would stay.
    expect((ev.target as any).complete).toHaveBeenCalled();
  });
});
