/*
 * Covers the status rule on its own and then the page with stubbed office, setting, share and
 * questionnaire services. HTTP requests are answered by hand, so a case decides when the record,
 * the sign-up state or the sign-up itself comes back. Overlay and confirm answers are queued
 * before the action that uses them. The read marks and the office code given to `setup` determine
 * which requests the page sends on opening.
 */
import { settle } from '../../../core/kit/testing/async';
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { PageNames } from '../../../core/navigation/page-names';
import { QuestionnaireProvider } from '../../../core/questionnaire-provider';
import { RootProvider } from '../../../core/root-provider';
import { SettingProvider } from '../../../core/setting-provider';
import { Share } from '../../../core/share';
import { InfoDao } from '../../../core/store/info-dao';
import { ActivityDetailPage, statusArea } from './activity-detail.page';

const NOW = Date.now();
/**
 * The deadline lies a minute ahead, so the deadline rule leaves the record alone unless a case
 * overrides it; `extra` is spread last and wins.
 */
const ACT = (extra: Record<string, any> = {}) => ({ id: 'a1', activityName: 'A', activityStatus: '1', persons: 0, accessTimes: 3, expireDate: NOW + 60000, ...extra });

/**
 * `code` is the office check's answer: '1' makes the page ask for the sign-up state on opening.
 * `marks` seeds the read rows, so { a1: '1' } stands for an activity opened before and keeps the
 * view report away.
 */
function setup(code: '1' | '2' | '3' = '1', marks: Record<string, string> = {}) {
  const rows = new Map(Object.entries(marks).map(([id, isRead]) => [id, { id, isRead }]));
  const root = { office: { id: '1' }, canRequestOffice: vi.fn(() => code), dealStatus: vi.fn() };
  const setting = { getOfficeSetting: vi.fn(async () => ({ success: true, setting: { id: 7, employeeId: '101', officeId: '1' } })), setOfficeSetting: vi.fn() };
  const questionnaire = { toQuestionnaire: vi.fn(async () => {}) };
  // The store stub works directly on `rows`, which lets a case seed a mark and also inspect the
  // one the page writes.
  const t = setUpPage({
    providers: [
      { provide: InfoDao, useValue: { get: async (id: string) => rows.get(id) ?? null, set: async (row: any) => (rows.set(row.id, row), 1) } },
      { provide: RootProvider, useValue: root },
      { provide: SettingProvider, useValue: setting },
      { provide: Share, useValue: { wxShare: vi.fn(async () => {}) } },
      { provide: QuestionnaireProvider, useValue: questionnaire },
    ],
  });
  t.config.employeeId = '101';
  t.config.userInfo = { employeeName: '张伟', mobile: '13800000001' } as any;
  // Answers the pending sign-up query and gives back the fields that were sent with it.
  const applyList = (list: any[]) => t.reply('ORVELORDER_SERVICE', '/activityApplyI/applyList', { success: true, info: { content: list, last: true } });
  return { ...t, rows, root, setting, questionnaire, applyList };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the status area', () => {
  // The first two rows pair a sign-up with an activity status that has a text of its own, '9' and
  // '3', to show that the sign-up comes first. The third has code '3' without a sign-up, so the
  // activity's '1' decides. An unknown or empty status gives no area.
  it.each<[boolean, string | undefined, string, string | null]>([
    [true, '1', '9', '待确定'],
    [true, '2', '3', '通过'],
    [false, '3', '1', '报名'],
    [false, '4', '2', '报满'],
    [false, undefined, '9', '已下架'],
    [false, undefined, '3', '已结束'],
    [false, undefined, '7', null],
    [false, undefined, '', null],
  ])('signed up %s (%s), activity "%s": %s', (isApply, customer, activity, text) => {
    expect(statusArea(isApply, customer, activity)?.text ?? null).toBe(text);
  });
});

describe('ActivityDetailPage', () => {
  it('a handed record: deadline rule, view counted in place, sign-up state asked', async () => {
    const t = setup('1');
    // One millisecond past the deadline is enough: the full activity, status '2', must turn into
    // the ended one, '3'.
    const record = ACT({ activityStatus: '2', expireDate: NOW - 1 });
    const page = t.render(ActivityDetailPage, { detail: record }).componentInstance;
    // Code '3' is neither pending nor approved, so the status area goes on following the activity.
    const sent = await t.applyList([{ customerStatus: '3' }]);
    // The two names filtered out are not among the fields the page passes to this query.
    expect(sent.filter(([k]) => k !== 'employeeId' && k !== 'appVersion')).toEqual([['activityId', 'a1'], ['currPage', '0'], ['pageSize', '5']]);
    await settle();
    // Asserted on the handed object, not on the page's signal, which proves the change in place.
    expect(record.activityStatus).toBe('3');
    expect(record.accessTimes).toBe(4);
    expect(page.status()?.text).toBe('已结束');
    expect(t.rows.get('a1')).toEqual({ id: 'a1', isRead: '1' });
  });

  it('by id: the loaded record is cleaned and counted; a pending sign-up shows "待确定"', async () => {
    const t = setup('1', {});
    const fixture = t.render(ActivityDetailPage, { id: 'a1' });
    // The page starts this request and the sign-up query without letting one wait for the other,
    // so both are pending here.
    await t.reply('ORVELORDER_SERVICE', '/activityI/searchInfoById', {
      success: true, ActivityInfo: ACT({ pageType: '1', content: '<a data-appevent="downFile" href="x" data-url="https://f.test/a.pdf">a</a>' }),
    });
    await t.applyList([{ customerStatus: '1' }]);
    await settle();
    // The replies changed signals after the first render, so the DOM has to be brought up to date
    // before it is read.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // With page type '1' the content goes through the rich text clean-up, which has to remove the
    // link target.
    expect(page.detail().content).not.toContain('href');
    expect(page.detail().accessTimes).toBe(4);
    expect(fixture.nativeElement.querySelector('.status-button').textContent).toBe('待确定');
    expect(fixture.nativeElement.querySelector('.persons').textContent).toContain('报名上限：不限');
  });

  it('opened a second time: no report and the count as it was', async () => {
    // Two separate reasons for silence: the stored mark holds back the view report, and office
    // code '3' holds back the sign-up query.
    const t = setup('3', { a1: '1' });
    const record = ACT();
    t.render(ActivityDetailPage, { detail: record });
    await settle();
    expect(record.accessTimes).toBe(3);
    t.ctrl.expectNone((r) => r.url.endsWith('/activityI/accessInfo'));
    t.ctrl.expectNone((r) => r.url.endsWith('/activityApplyI/applyList'));
  });

  // Code '3' asks about signing in, and only a yes opens that page. Code '2' goes to `dealStatus`
  // without a dialog, so its queued answer stays unused.
  it.each([
    ['3', 'yes', [{ page: PageNames.SignInPage, navParams: undefined }], undefined],
    ['3', 'no', [], undefined],
    ['2', 'yes', [], '2'],
  ] as const)('"报名" with office code %s (answer %s)', async (code, answer, pushed, dealt) => {
    const t = setup(code, { a1: '1' });
    const page = t.render(ActivityDetailPage, { detail: ACT() }).componentInstance;
    t.confirmAnswers.push(answer);
    await page.apply();
    expect(t.navigator.pushed).toEqual(pushed);
    if (dealt) expect(t.root.dealStatus).toHaveBeenCalledWith(dealt);
    expect(t.dialogs.length).toBe(code === '3' ? 1 : 0);
  });

  it('a member signs up: the fields in order, then the dialog, "待确定" and the company kept', async () => {
    const t = setup('1', { a1: '1' });
    const fixture = t.render(ActivityDetailPage, { detail: ACT({ successPrompt: 'ok', successPic: '/s.png', hasWj: '1', wjId: 'w1' }) });
    const page = fixture.componentInstance;
    // Has to be answered before apply, which returns at once while the query runs. The empty list
    // means no sign-up yet.
    await t.applyList([]);
    // Taken in order: the first answer is for the form, the second for the success dialog, where
    // `isNext` leads on to the questionnaire.
    t.navigator.overlayAnswers.push({}, { data: { isNext: true } });
    await page.apply();
    const opened = t.navigator.opened[0];
    expect([opened.page, opened.cssClass]).toEqual([PageNames.ActivityApplyPage, 'version-popover']);
    const membership = { id: 'm1' };
    // The form is not rendered, so its callback is called by hand. The promise is not awaited yet,
    // because it settles only after the reply on the next step.
    const sending = opened.navParams!['cb']({ companyId: 'c1', companyName: 'C', position: ' 工程师 ', employeeCompany: membership });
    const sent = await t.reply('ORVELORDER_SERVICE', '/activityApplyI/apply', { success: true });
    await sending;
    await settle();
    // Array equality checks the order as well as the values. The position keeps its spaces, and
    // the employee id is there although the page does not pass it for this request.
    expect(sent.filter(([k]) => k !== 'appVersion')).toEqual([
      ['activityId', 'a1'], ['employeeName', '张伟'], ['telephone', '13800000001'], ['companyId', 'c1'], ['companyName', 'C'],
      ['position', ' 工程师 '], ['officeId', '1'], ['employeeId', '101'],
    ]);
    expect(t.navigator.opened[1]).toEqual({
      kind: 'popover', page: PageNames.ShowSuccessPage, cssClass: 'version-popover',
      navParams: { title: '提交成功', msgList: ['ok'], successImgUrl: '/s.png', isConfirm: '1', nextButtonText: '确定' },
    });
    // The membership travels from the form's choice through the dialog to the questionnaire.
    expect(t.questionnaire.toQuestionnaire).toHaveBeenCalledWith('w1', membership);
    expect(page.status()?.text).toBe('待确定');
    // The stored setting's own fields must survive; only the company is added to them.
    expect(t.setting.setOfficeSetting).toHaveBeenCalledWith({ id: 7, employeeId: '101', officeId: '1', companyId: 'c1' });
  });

  // Prompt and picture count only as a pair, so 'ok' without a picture gives way to the default
  // line.
  it.each([
    ['a prompt without a picture', { successPrompt: 'ok' }],
    ['neither', {}],
  ])('the dialog with %s shows the default line and one "确定" that leads nowhere', async (_n, extra) => {
    const t = setup('1', { a1: '1' });
    const page = t.render(ActivityDetailPage, { detail: ACT(extra) }).componentInstance;
    t.navigator.overlayAnswers.push({ data: { isNext: false } });
    await page.showSuccess({} as any);
    // Without a questionnaire the button is the back button, and neither `isConfirm` nor
    // `nextButtonText` is set.
    expect(t.navigator.opened[0].navParams).toEqual({ title: '提交成功', msgList: ['请等待审核，后台审核通过后，将发送短信通知'], successImgUrl: undefined, backButtonText: '确定' });
    expect(t.questionnaire.toQuestionnaire).not.toHaveBeenCalled();
  });

  it('a refused sign-up rejects, keeps the status and stores nothing', async () => {
    const t = setup('1', { a1: '1' });
    const page = t.render(ActivityDetailPage, { detail: ACT() }).componentInstance;
    await t.applyList([]);
    const sending = page.send({ companyId: 'c1', companyName: 'C', position: 'p', employeeCompany: {} as any });
    await t.reply('ORVELORDER_SERVICE', '/activityApplyI/apply', { success: false, msg: '您已报名该活动' });
    // The rejection value is the server's message as plain text, not an Error.
    await expect(sending).rejects.toBe('您已报名该活动');
    // The activity's own status '1' still decides, since the sign-up state is set only after the
    // request succeeds.
    expect(page.status()?.text).toBe('报名');
    expect(t.setting.setOfficeSetting).not.toHaveBeenCalled();
  });

  it('shares with the two-line description and the preview link', async () => {
    // Office code '3' and the read mark mean no request is sent on opening, so none needs a reply.
    const t = setup('3', { a1: '1' });
    const page = t.render(ActivityDetailPage, {
      detail: ACT({ activityStartDate: new Date(2026, 0, 2, 9, 0).getTime(), activityEndDate: new Date(2026, 0, 2, 11, 30).getTime(), activityPlace: 'P', activityPic: '/a.png' }),
    }).componentInstance;
    await page.doShare(1);
    // The sign-up link and texts are built from the record, while the id in the link is the one
    // the page took over on opening. Month 0 is January, hence 2026-01-02.
    expect((page.share.wxShare as any).mock.calls[0]).toEqual([1, {
      title: 'A', image: '/a.png', description: '时间：2026-01-02 09:00~2026-01-02 11:30\n地点：P', link: '/activity/preview?id=a1',
    }]);
  });
});

