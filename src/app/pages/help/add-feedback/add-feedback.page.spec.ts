/*
 * Drives AddFeedbackPage through its methods, with uploads, action sheets, toasts and navigation
 * faked by setUpDesk. The tests follow a feedback from company choice and pictures to the exact
 * request body, and check what refuses or repeats a send. Several hold a promise open on purpose
 * to fix the order in which overlapping uploads or taps settle.
 */
import { TestBed } from '@angular/core/testing';
import { ContactPage } from '../../contact/contact.page';
import { DeskFakes, membership, setUpDesk } from '../../shared/work-order/work-order-testing';
import { deferred, settle } from '../../../core/kit/testing/async';
import { AddFeedbackPage } from './add-feedback.page';

describe('AddFeedbackPage', () => {
  let f: DeskFakes;

  // Calls ngOnInit by hand, after the input is set, because it copies the type's id and name from
  // navParams. The settling turns let the company load finish before a test acts.
  async function open(memberships = [membership('2003', '2')]) {
    f.config.employeeCompanyList = memberships as any;
    const fixture = TestBed.createComponent(AddFeedbackPage);
    fixture.componentRef.setInput('navParams', { id: 'ft1', typeName: '园区服务', remark: 'x' });
    fixture.componentInstance.ngOnInit();
    await settle({ turns: 30 });
    return fixture.componentInstance;
  }

  /** The next uploads answer these stored paths. */
  const uploads = (...paths: string[]) => {
    // Queues one reply per path, consumed in call order. The upload's `response` is JSON text,
    // with the stored path in `result`.
    for (const p of paths) f.native.upload.mockResolvedValueOnce({ response: JSON.stringify({ retcode: '0000', result: p }) });
  };

  beforeEach(() => {
    f = setUpDesk();
  });

  it('sends the fields in order, the company of another park with its own park, the second of three pictures removed', async () => {
    const page = await open();
    expect(f.root['getEmployeeCompanyByOffice']).toHaveBeenCalledWith(true);
    uploads('/a.jpg', '/b.jpg', '/c.jpg');
    for (let i = 0; i < 3; i++) await page.takePhoto();
    const stop = vi.fn();
    // Index 1 is "/b.jpg". Removing it moves "/c.jpg" up, so the body below has it as pic2 and
    // null from pic3 on.
    page.delImg(1, { stopPropagation: stop } as unknown as Event);
    expect(stop).toHaveBeenCalled();
    page.description.set('  空调太冷 ');
    await page.save();
    const sent = f.http['saveFeedbackInfo'].mock.calls[0][0];
    // Comparing entries, not objects, also pins the order of the keys. The description keeps its
    // surrounding spaces: blanks matter to the check but are not trimmed from the text sent.
    expect(Object.entries(sent)).toEqual([
      ['officeId', '2'], ['companyId', '2003'], ['companyName', '公司2003'], ['employeeName', '张伟'], ['description', '  空调太冷 '],
      ['typeId', 'ft1'], ['pic1', '/a.jpg'], ['pic2', '/c.jpg'], ['pic3', null], ['pic4', null], ['pic5', null],
    ]);
    expect(f.toasts).toEqual(['提交成功']);
    expect(f.navigator.setPages).toHaveBeenCalledWith([{ page: ContactPage }, { page: 'HelpPage' }], { direction: 'back' });
  });

  // An undefined list falls back to open's default membership, so those two cases fail on the text
  // alone. The empty list leaves no company.
  it.each([
    ['no membership', [], '有内容', '请先加入公司！'],
    ['blanks only', undefined, '   ', '请输入内容！'],
    ['no text', undefined, undefined, '请输入内容！'],
  ])('%s is refused', async (_, list, text, toast) => {
    const page = await open(list as any);
    page.description.set(text);
    await page.save();
    expect(f.toasts).toEqual([toast]);
    expect(f.http['saveFeedbackInfo']).not.toHaveBeenCalled();
  });

  it('two taps send one request; a failure takes taps again and keeps the form', async () => {
    const page = await open();
    page.description.set('x');
    const reply = deferred();
    f.http['saveFeedbackInfo'].mockReturnValueOnce(reply.promise);
    // Not awaited, so the second save meets a send still in progress and returns without a
    // request.
    const first = page.save();
    await page.save();
    expect(page.retry.busy()).toBe(true);
    reply.reject('失败');
    await first;
    expect(page.retry.busy()).toBe(false);
    await page.save();
    expect(f.http['saveFeedbackInfo']).toHaveBeenCalledTimes(2);
    expect(page.description()).toBe('x');
  });

  it('holds five pictures at most, even when an upload settles late', async () => {
    const page = await open();
    uploads('/1', '/2', '/3', '/4');
    for (let i = 0; i < 4; i++) await page.takePhoto();
    let late!: (v: any) => void;
    f.native.upload.mockReturnValueOnce(new Promise((r) => (late = r)));
    const pending = page.chooseImage();
    // Lets chooseImage reach the upload and claim the held promise before "/5" is queued.
    // Otherwise the two uploads could take each other's replies.
    await settle({ turns: 30 });
    uploads('/5');
    await page.takePhoto();
    late({ response: JSON.stringify({ retcode: '0000', result: '/late' }) });
    await pending;
    expect(page.pics()).toEqual(['/1', '/2', '/3', '/4', '/5']);
    // With five pictures held, the method returns before opening a sheet.
    await page.presentActionSheet();
    expect(f.sheets).toEqual([]);
  });

  it('the picture sheet has no "预览" entry; a failed upload adds nothing', async () => {
    const page = await open();
    f.native.upload.mockResolvedValueOnce({ response: JSON.stringify({ retcode: '0001' }) });
    // Awaiting here would hang, since the sheet resolves only after the tap below.
    const sheet = page.presentActionSheet();
    await settle({ turns: 30 });
    expect(f.sheets[0].texts).toEqual(['拍照', '从相册选择', '取消']);
    await f.sheets[0].tap('从相册选择');
    await sheet;
    expect(page.pics()).toEqual([]);
    expect(f.toasts).toEqual(['上传失败, 请重试']);
  });

  it('a chosen company is not stored for the park', async () => {
    // Two memberships make the choice visible: the test taps the second, then checks that no
    // office setting was written.
    const page = await open([membership('2001', '1'), membership('2003', '2')]);
    const picking = page.selectCompany();
    await settle({ turns: 30 });
    await f.sheets[0].tap('公司2003');
    await picking;
    expect(page.company()?.id).toBe('2003');
    expect(f.root.settingProvider.setOfficeSetting).not.toHaveBeenCalled();
  });
});
