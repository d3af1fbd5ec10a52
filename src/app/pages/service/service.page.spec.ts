import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { ComponentFixture } from '@angular/core/testing';
import { settle } from '../../core/kit/testing/async';
import { fields, setUpPage } from '../../core/kit/testing/page-testing';
import type { EmployeeCompany } from '../../core/models';
import { PageNames } from '../../core/navigation/page-names';
import { RootProvider } from '../../core/root-provider';
import { provideTestStore } from '../../core/store/store-testing';
import { ServicePage } from './service.page';
import type { Valueadded } from './valueadded';

const LIST = '/valueaddedI/getInfoList';
const ACCESS = '/activityI/accessInfo';
const APPLY = '/valueaddedApplyI/apply';

const membership = (companyId: string, officeId = '1', status = '1', companyStatus = '1'): EmployeeCompany => ({
  id: `m${companyId}`, companyId, role: '1', status,
  company: { id: companyId, companyName: `公司${companyId}`, officeId, status: companyStatus },
});

const services = (): Valueadded[] => [
  { id: 'A', title: '保洁', pageType: '2', valueaddedDetail: [{ type: '1', content: '说明' }], item: [{ id: 'a1', itemName: '日常' }, { id: 'a2', itemName: '深度' }, { id: 'a3', itemName: '玻璃' }] },
  { id: 'B', title: '绿植', pageType: '1', content: '<p>绿植</p>', item: [{ id: 'b1', itemName: '前台' }] },
  { id: 'C', title: '咨询', pageType: '1', item: [] },
];

describe('ServicePage', () => {
  let t: ReturnType<typeof setUpPage>;
  let fixture: ComponentFixture<ServicePage>;
  let page: ServicePage;

  function signIn(list: EmployeeCompany[] = [membership('2001')]) {
    t.config.userToken = { accessToken: 'tok' } as any;
    t.config.employeeId = '101';
    t.config.userInfo = { id: '101', mobile: '13800000001', employeeName: '张伟' } as any;
    t.config.employeeCompanyList = list;
  }

  /** Enters the tab and answers the list (and the first service's read mark when one is sent). */
  async function enter(rows: Valueadded[] | null = services(), marked = false) {
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    if (rows === null) return settle();
    const sent = await t.reply('ORVELORDER_SERVICE', LIST, { success: true, info: { content: rows, last: true } });
    await settle();
    if (rows.length && !marked) await replyLater(ACCESS, { success: true });
    await settle();
    fixture.detectChanges();
    return sent;
  }

  /** Answers a request that goes out after store work (real SQLite, so real time passes). */
  async function replyLater(path: string, body: unknown): Promise<[string, string][]> {
    for (let i = 0; i < 200; i++) {
      const found = t.ctrl.match(t.config.ORVELORDER_SERVICE + path);
      if (found.length) {
        expect(found.length).toBe(1);
        found[0].flush(body as any);
        await settle();
        fixture.detectChanges();
        return fields(found[0].request.body);
      }
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error(`no request to ${path}`);
  }

  /** Lets the store work of a read mark end. */
  const storeWork = () => settle({ ms: 60 });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    t = setUpPage({ providers: [provideTestStore(), provideIonicAngular({})] });
    TestBed.inject(RootProvider).office = { id: '1', officeName: '星河科技园' };
    fixture = t.render(ServicePage);
    page = fixture.componentInstance;
  });

  afterEach(() => t.ctrl.verify());

  it('asks for the park\'s first hundred services and shows the first one', async () => {
    signIn();
    expect(await enter()).toEqual([['officeId', '1'], ['currPage', '0'], ['pageSize', '100'], ['employeeId', '101'], ['appVersion', expect.any(String)]]);
    expect([...fixture.nativeElement.querySelectorAll('.strip-item')].map((e: any) => e.textContent)).toEqual(['保洁', '绿植', '咨询']);
    expect(text()).toContain('公司2001');
    expect(text()).toContain('提交需求');
  });

  it.each([
    ['no park yet', () => (TestBed.inject(RootProvider).office = null), null],
    ['a park without services', () => {}, [] as Valueadded[]],
  ])('%s: "暂无数据", no strip and no button', async (_, arrange, rows) => {
    arrange();
    await enter(rows);
    fixture.detectChanges();
    expect(text()).toContain('暂无数据');
    expect(fixture.nativeElement.querySelector('.strip')).toBeNull();
    expect(text()).not.toContain('提交需求');
  });

  it('a switch empties the remark and keeps the items chosen on the service left', async () => {
    signIn();
    await enter();
    page.select(page.item()[1]);
    page.remark.set('上午');
    page.change(1);
    await replyLater(ACCESS, { success: true });
    expect(page.remark()).toBe('');
    page.remark.set('下午');
    page.change(0);
    await settle();
    expect(page.remark()).toBe('');
    expect(page.item().map((i) => !!i.checked)).toEqual([false, true, false]);
  });

  it('a service with rich HTML and no content leaves the rich area empty', async () => {
    signIn();
    await enter();
    page.change(1);
    await replyLater(ACCESS, { success: true });
    expect(page.contentText()).toContain('绿植');
    page.change(2);
    await replyLater(ACCESS, { success: true });
    expect(page.contentText()).toBe('');
  });

  it('reports a service as viewed once per phone, with type "2"', async () => {
    signIn();
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await t.reply('ORVELORDER_SERVICE', LIST, { success: true, info: { content: services(), last: true } });
    expect(await replyLater(ACCESS, { success: false, msg: '失败' })).toEqual(
      expect.arrayContaining([['activityId', 'A'], ['type', '2']]));
    page.change(0);
    await storeWork();
    await enter(services(), true);
    await storeWork();
    t.ctrl.expectNone(t.config.ORVELORDER_SERVICE + ACCESS);
  });

  it('a reply of an overtaken entering is dropped', async () => {
    signIn();
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    const first = t.ctrl.expectOne(t.config.ORVELORDER_SERVICE + LIST);
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    const second = t.ctrl.match(t.config.ORVELORDER_SERVICE + LIST).at(-1)!;
    second.flush({ success: true, info: { content: services().slice(0, 1), last: true } });
    await settle();
    await replyLater(ACCESS, { success: true });
    first.flush({ success: true, info: { content: services(), last: true } });
    await settle();
    expect(page.list.rows().map((s) => s.id)).toEqual(['A']);
  });

  describe('applying', () => {
    it('asks to sign in when signed out, and sends nothing', async () => {
      await enter();
      t.confirmAnswers.push('yes');
      await page.apply();
      expect(t.dialogs).toEqual([{ kind: 'confirm', title: '提示', message: '未登录，是否去登录？' }]);
      expect(t.navigator.pushed.map((p) => p.page)).toEqual([PageNames.SignInPage]);
    });

    it.each([
      ['a non-member: the gate first, items unchecked', [membership('2009', '2')], false, 'alert', '只有该园区的员工能办理'],
      ['a member with nothing chosen', [membership('2001')], false, 'toast', '请至少选择一项增值服务'],
      ['only an inactive all-parks company: no acting company', [membership('1000', '9', '1', '0')], true, 'toast', '您还未加入任何公司'],
    ])('%s', async (_, list, choose, kind, message) => {
      signIn(list);
      await enter();
      if (choose) page.select(page.item()[0]);
      await page.apply();
      if (kind === 'alert') expect(t.dialogs).toEqual([{ kind: 'alert', title: '提示', message }]);
      else expect(t.toasts).toEqual([message]);
    });

    it('sends the application in field order; "确定" unchooses the items and empties the remark', async () => {
      signIn([membership('2001'), membership('2002')]);
      await enter();
      page.select(page.item()[2]);
      page.select(page.item()[0]);
      page.remark.set('  周五 ');
      const applying = page.apply();
      const sent = await t.reply('ORVELORDER_SERVICE', APPLY, { success: true });
      await applying;
      expect(sent.slice(0, 8)).toEqual([
        ['valueaddedId', 'A'], ['items', 'a1,a3'], ['remark', '  周五 '], ['customerName', '张伟'], ['telephone', '13800000001'],
        ['companyId', '2001'], ['companyName', '公司2001'], ['officeId', '1'],
      ]);
      expect(t.dialogs.at(-1)).toEqual({ kind: 'alert', title: '提交成功', message: '已收到您的业务申请，1个工作日内，将有服务专员打电话给您，请留意。' });
      expect(page.item().some((i) => i.checked)).toBe(false);
      expect(page.remark()).toBe('');
    });

    it('an alert closed beside it keeps the items and the remark', async () => {
      signIn();
      await enter();
      vi.mocked(t.util.showAlert).mockImplementationOnce(() => new Promise(() => {}));
      page.select(page.item()[0]);
      page.remark.set('x');
      void page.apply();
      await t.reply('ORVELORDER_SERVICE', APPLY, { success: true });
      expect(page.item()[0].checked).toBe(true);
      expect(page.remark()).toBe('x');
    });

    it('a refused application keeps the choices', async () => {
      signIn();
      await enter();
      page.select(page.item()[0]);
      const applying = page.apply();
      await t.reply('ORVELORDER_SERVICE', APPLY, { success: false, msg: '该服务暂停受理' });
      await applying;
      expect(t.toasts).toEqual(['该服务暂停受理']);
      expect(page.item()[0].checked).toBe(true);
    });

    it('a company chosen on the sheet is used, and forgotten on the next entering', async () => {
      signIn([membership('2001'), membership('2002')]);
      await enter();
      const sheets: any[] = [];
      vi.spyOn(page.common.actionSheetCtrl, 'create').mockImplementation(async (opts: any) => {
        sheets.push(opts);
        return { present: async () => {}, onDidDismiss: async () => { opts.buttons[1].handler(); return {}; } } as any;
      });
      await page.selectCompany();
      expect(sheets[0].cssClass).toBe('self-actionSheet');
      expect(sheets[0].header).toBeUndefined();
      expect(sheets[0].buttons.map((b: any) => b.text)).toEqual(['公司2001', '公司2002']);
      expect(page.company()?.id).toBe('2002');
      await enter(services(), true);
      await storeWork();
      expect(page.company()?.id).toBe('2001');
    });
  });
});
