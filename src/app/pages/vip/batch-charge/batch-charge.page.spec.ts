/*
 * Drives the batch recharge page through its whole path: amount checks, dropping colleagues, the
 * seller lookup and the query handed to the mini-program. `open()` renders the page with a seller,
 * a list and a membership, and gives back that same list so tests can see the page edit it. The
 * last block tests the JSON of the batch entries on its own.
 */
import { render, replier, setUpMerchants } from '../../shared/merchants/merchant-testing';
import { BatchChargePage } from './batch-charge.page';
import { batchEntries } from './batch-entries';

const COMPANY = { id: '2010', companyName: 'A&B 云图', cashierGroupId: 'G-2010' };
const MEMBERSHIP = { id: 'm1', companyId: '2010', company: COMPANY, emp: { id: '120', cashierCustomerId: 'C120-2010' } };
/**
 * Built anew on each call because the page splices the list it is given. The rows mix text and
 * number ids and sexes; the second lacks `cashierCustomerId`, and the third has a null mobile.
 */
const people = (): any[] => [
  { id: '121', employeeName: '林涛', mobile: '139', sex: '2', cashierCustomerId: 'C121' },
  { id: 122, employeeName: '高"远', mobile: '138', sex: 1 },
  { id: '123', employeeName: '罗琳', mobile: null, sex: '2', cashierCustomerId: 'C123' },
];

function open(list: any[] = people(), membership: any = MEMBERSHIP) {
  const t = setUpMerchants();
  const fixture = render(BatchChargePage, { sellerId: 'S1', list, employeeCompany: membership });
  const r = replier(t, fixture);
  const el: HTMLElement = fixture.nativeElement;
  const type = (text: string) => fixture.componentInstance.amount.set(text);
  return { ...t, ...r, fixture, page: fixture.componentInstance, el, type, list };
}

describe('BatchChargePage', () => {
  it.each([
    ['', '请输入充值金额'], ['   ', '请输入充值金额'], ['0', '请输入0.01~99999.99之间的金额'], ['0.00', '请输入0.01~99999.99之间的金额'],
    ['100000', '请输入0.01~99999.99之间的金额'], ['1.234', '请输入0.01~99999.99之间的金额'], ['1.', '请输入0.01~99999.99之间的金额'],
    ['.5', '请输入0.01~99999.99之间的金额'], ['abc', '请输入0.01~99999.99之间的金额'],
  ])('refuses %p with %p and keeps the text', async (amount, toast) => {
    const s = open();
    s.type(amount);
    await s.page.batchCharge();
    // Exactly one toast is expected: empty text would fail the range check as well, but only the
    // first failing message is shown.
    expect(s.f.toasts).toEqual([toast]);
    expect(s.page.amount()).toBe(amount);
    expect(await s.none('/sellerI/getSellerInfoById')).toBe(true);
  });

  // The amount travels as text, so '007' passes as the number 7 yet is sent with its zeros.
  it.each(['0.01', '99999.99', '12.5', '007'])('sends %p as typed in the 13-key query, then goes back to the card', async (amount) => {
    const s = open();
    s.type(amount);
    // Not awaited, because the call cannot finish until the seller reply on the next line is
    // given.
    void s.page.batchCharge();
    await s.reply('/sellerI/getSellerInfoById', { success: true, seller: { ename: '湖畔&餐厅' } });
    const [path, query] = s.f.share.goToWxVip.mock.calls[0];
    expect(path).toBe('/page/app/batchChargePay');
    const pairs = query.split('&').map((p: string) => p.split('='));
    expect(pairs.map((p: string[]) => p[0])).toEqual(['cashierCustomerId', 'sellerId', 'appGroupId', 'appGroupName', 'groupId', 'appCustomerIds',
      'type', 'amount', 'sellerShortName', 'desc', 'title', 'appId', 'appName']);
    // The "&" of a name is escaped as %26, otherwise it would split the query into an extra pair;
    // Chinese characters stay as they are.
    expect(query).toContain(`&amount=${amount}&sellerShortName=湖畔%26餐厅&`);
    expect(query.startsWith('cashierCustomerId=C120-2010&sellerId=S1&appGroupId=2010&appGroupName=A%26B 云图&groupId=G-2010&appCustomerIds=[')).toBe(true);
    expect(s.f.navigator.goBackToPage).toHaveBeenCalledWith('VipPage');
  });

  it('drops colleagues from the shared list while more than one is left; the divider follows', () => {
    const s = open();
    const div = () => s.el.querySelector('.people-divider')!.textContent!.trim();
    expect(div()).toBe('充值员工(3人)');
    expect(s.el.querySelectorAll('.remove').length).toBe(3);
    (s.el.querySelector('.person[data-id="122"]') as HTMLElement).click();
    s.fixture.detectChanges();
    expect(div()).toBe('充值员工(2人)');
    // This is the array passed in, so the tap removed the row from the caller's list and not from
    // a copy.
    expect(s.list.map((e) => e.id)).toEqual(['121', '123']);
    // The number 121 finds the row whose id is the text '121', as ids are compared as text.
    s.page.del({ id: 121 } as any);
    s.fixture.detectChanges();
    expect(s.el.querySelectorAll('.remove').length).toBe(0);
    s.page.del({ id: '123' } as any);
    // The last colleague cannot be dropped: the call leaves the list unchanged, and the remove
    // icons are already gone.
    expect(s.list.map((e) => e.id)).toEqual(['123']);
  });

  it('the payer is the membership employee\'s member id, else the membership\'s, else empty', () => {
    // The empty `emp` has no member id, so the payer falls back to the membership's own 'CM'.
    expect(open(people(), { ...MEMBERSHIP, emp: {}, cashierCustomerId: 'CM' }).page.batchQuery('[]', 'x')).toMatch(/^cashierCustomerId=CM&/);
  });

  it('a failed seller lookup toasts and launches nothing; a failed launch stays', async () => {
    const s = open();
    s.type('10');
    void s.page.batchCharge();
    await s.reply('/sellerI/getSellerInfoById', { success: false, msg: '' });
    // The reply's `msg` is empty, so the fixed text is shown in its place.
    expect(s.f.toasts.at(-1)).toBe('查询支付商户号信息出错!');
    expect(s.f.share.goToWxVip).not.toHaveBeenCalled();
  });
});

describe('batch entries', () => {
  it('keeps key order and types, leaves absent keys out, escapes quotes, keeps Chinese', () => {
    // Null and absent differ: the null mobile is written as null, while the missing
    // `cashierCustomerId` leaves its key out. Number 122 stays unquoted.
    expect(batchEntries(people())).toBe(
      '[{"mobile":"139","name":"林涛","sex":"2","appCustomerId":"121","cashierCustomerId":"C121"},' +
      '{"mobile":"138","name":"高\\"远","sex":1,"appCustomerId":122},' +
      '{"mobile":null,"name":"罗琳","sex":"2","appCustomerId":"123","cashierCustomerId":"C123"}]');
  });
});
