import { TestBed } from '@angular/core/testing';
import { provideFakeNavigator } from './kit/testing/fake-navigator';
import { spiedNavigator } from './kit/testing/page-testing';
import { PageNames } from './navigation/page-names';
import { provideSqlDriver } from './platform/platform-providers';
import { APP_CONFIG, createAppConfig } from './app-config';
import { HttpProvider } from './http-provider';
import { EmployeeCompany, Office } from './models';
import { QuestionnaireProvider, WjxRecord, questionnaireAddress } from './questionnaire-provider';
import { ParkAccess } from './session/park-access';
import { ParkState } from './session/park-state';

const office: Office = { id: '1', officeName: '星河科技园' };

function membership(id: string, companyName: string, extra: Partial<EmployeeCompany> = {}): EmployeeCompany {
  return {
    id,
    companyId: `c${id}`,
    role: '1',
    status: '1',
    company: { id: `c${id}`, companyName, officeId: '1', status: '1', address: '滨江大道 88 号' },
    emp: { id: '101', employeeName: '张伟', mobile: '13800000001' },
    ...extra,
  };
}

describe('questionnaireAddress', () => {
  const url = 'https://q.example/jq/1001.aspx';
  const ec = membership('1', '星河数据科技有限公司');
  const enc = encodeURIComponent;

  it.each<[string, Partial<WjxRecord>, EmployeeCompany, string]>([
    ['name and mobile in answers 1 and 3', { q1Type: '4', q3Type: '5' }, ec, `${url}?sojumpparm=601&q1=${enc('张伟')}&q3=13800000001`],
    ['no prefill', {}, ec, `${url}?sojumpparm=601`],
    ['empty and null types are unset', { q1Type: '', q2Type: null, q4Type: 1 }, ec, `${url}?sojumpparm=601&q4=${enc('星河科技园')}`],
    [
      'every code in turn, an unknown one empty',
      { q1Type: '1', q2Type: '2', q3Type: '3', q4Type: '9', q5Type: 5 },
      ec,
      `${url}?sojumpparm=601&q1=${enc('星河科技园')}&q2=${enc('星河数据科技有限公司')}&q3=${enc('滨江大道 88 号')}&q4=&q5=13800000001`,
    ],
    ['missing employee details are empty', { q1Type: '4', q2Type: '5' }, membership('2', 'X', { emp: undefined }), `${url}?sojumpparm=601&q1=&q2=`],
    ['an address with a query keeps it', { url: `${url}?from=app`, q1Type: '4' }, ec, `${url}?from=app&sojumpparm=601&q1=${enc('张伟')}`],
  ])('%s', (_name, rec, ec, expected) => {
    expect(questionnaireAddress({ id: '601', url, ...rec }, office, ec)).toBe(expected);
  });

  it('keeps a company name with "&" and "=" as one value', () => {
    const address = questionnaireAddress({ id: 7, url, q2Type: '2', q3Type: '4' }, office, membership('3', '甲&乙=丙 公司'));
    const params = new URL(address).searchParams;
    expect([...params.keys()]).toEqual(['sojumpparm', 'q2', 'q3']);
    expect(params.get('q2')).toBe('甲&乙=丙 公司');
    expect(params.get('sojumpparm')).toBe('7');
  });
});

describe('QuestionnaireProvider.toQuestionnaire', () => {
  const wjx = { id: '601', title: '园区满意度调查', url: 'https://q.example/jq/1001.aspx', wjxId: '1001', q1Type: '4' };
  let provider: QuestionnaireProvider;
  let root: { office: Office; canRequestOffice: ReturnType<typeof vi.fn>; dealStatus: ReturnType<typeof vi.fn>; getEmployeeCompanyByOffice: ReturnType<typeof vi.fn> };
  let http: { searchWjxinfo: ReturnType<typeof vi.fn>; saveWjxanswer: ReturnType<typeof vi.fn> };
  let nav: ReturnType<typeof spiedNavigator<'openModal' | 'openPopover'>>;
  let gate: string;
  let found: EmployeeCompany[];

  beforeEach(() => {
    gate = '1';
    found = [];
    http = {
      searchWjxinfo: vi.fn(async () => ({ success: true, wjx })),
      saveWjxanswer: vi.fn(async () => ({ success: true })),
    };
    nav = spiedNavigator('openModal', 'openPopover');
    root = {
      office,
      canRequestOffice: vi.fn(() => gate),
      dealStatus: vi.fn(),
      getEmployeeCompanyByOffice: vi.fn(async () => ({ employeeCompanyList: found })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...createAppConfig(), employeeId: '101', userToken: { accessToken: 't' } } },
        { provide: ParkAccess, useValue: root },
        { provide: HttpProvider, useValue: http },
        ...provideFakeNavigator(nav),
        provideSqlDriver(),
      ],
    });
    TestBed.inject(ParkState).hold(root.office);
    provider = TestBed.inject(QuestionnaireProvider);
  });

  it.each(['2', '3'])('stops at the park check with code %s and requests nothing', async (code) => {
    gate = code;
    await provider.toQuestionnaire('601');
    expect(root.dealStatus).toHaveBeenCalledWith(code);
    expect(http.searchWjxinfo).not.toHaveBeenCalled();
    expect(nav.openPopover).not.toHaveBeenCalled();
    expect(nav.openModal).not.toHaveBeenCalled();
  });

  it('registers the answer for the passed membership and opens the questionnaire', async () => {
    const ec = membership('1', '星河数据科技有限公司');
    await provider.toQuestionnaire('601', ec);
    expect(root.getEmployeeCompanyByOffice).not.toHaveBeenCalled();
    expect(http.searchWjxinfo).toHaveBeenCalledWith({ id: '601' });
    const saved = http.saveWjxanswer.mock.calls[0][0];
    expect(Object.keys(saved)).toEqual([
      'infoId', 'companyId', 'companyName', 'officeId', 'officeName', 'employeeId', 'employeeName', 'mobile', 'answerName', 'wjxId',
    ]);
    expect(saved).toEqual({
      infoId: '601', companyId: 'c1', companyName: '星河数据科技有限公司', officeId: '1', officeName: '星河科技园',
      employeeId: '101', employeeName: '张伟', mobile: '13800000001', answerName: '园区满意度调查', wjxId: '1001',
    });
    expect(nav.openModal).toHaveBeenCalledWith(PageNames.BrowserPage, {
      browser: { title: '园区满意度调查', url: `https://q.example/jq/1001.aspx?sojumpparm=601&q1=${encodeURIComponent('张伟')}` },
    });
  });

  it.each<[string, EmployeeCompany[], any, string | null]>([
    ['one active membership answers without a question', [membership('1', 'A')], undefined, 'A'],
    ['two memberships: the picked one answers', [membership('1', 'A'), membership('2', 'B')], { data: { employeeCompany: membership('2', 'B') } }, 'B'],
    ['two memberships, chooser closed: nothing opens', [membership('1', 'A'), membership('2', 'B')], { role: 'backdrop' }, null],
    ['no membership: the empty chooser can only be closed', [], { data: undefined }, null],
  ])('%s', async (_name, list, dismissal, answering) => {
    found = list;
    nav.openPopover.mockResolvedValue(dismissal);
    await provider.toQuestionnaire('601');
    if (list.length === 1) expect(nav.openPopover).not.toHaveBeenCalled();
    else expect(nav.openPopover).toHaveBeenCalledWith(PageNames.ShowCompanyPage, { employeeCompanyList: list }, 'version-popover', { backdropDismiss: false });
    if (answering) {
      expect(http.saveWjxanswer.mock.calls[0][0].companyName).toBe(answering);
      expect(nav.openModal).toHaveBeenCalledTimes(1);
    } else {
      expect(http.searchWjxinfo).not.toHaveBeenCalled();
      expect(nav.openModal).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['the record cannot be loaded', 'searchWjxinfo', false],
    ['the answer cannot be registered', 'saveWjxanswer', true],
  ] as const)('opens nothing when %s', async (_name, failing, saved) => {
    http[failing].mockRejectedValue('请求失败,请稍后再试');
    await expect(provider.toQuestionnaire('601', membership('1', 'A'))).resolves.toBeUndefined();
    expect(http.saveWjxanswer).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(nav.openModal).not.toHaveBeenCalled();
  });
});
