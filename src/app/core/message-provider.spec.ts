/*
 * Tests the message service against a real test store, with the HTTP client and the popover
 * controller faked. The first group follows messages from the fetch through the batch write to the
 * deletion on the server, including junk entries, failures and overlapping calls. The second
 * follows pop-up notices from the request through the voucher and history filters to the popover
 * and the history rows. The service starts its deletes, popovers and history writes without
 * awaiting them, so the tests must let that work settle before they look at its results.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { APP_CONFIG, createAppConfig } from './app-config';
import { HttpProvider } from './http-provider';
import { MessageProvider, PopInfo } from './message-provider';
import { Dao } from './store/dao';
import { provideTestStore } from './store/store-testing';
import { settle } from './kit/testing/async';

interface FakePopover {
  options: any;
  dismiss: ReturnType<typeof vi.fn>;
  present: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
}

function setup() {
  const popovers: FakePopover[] = [];
  const popoverCtrl = {
    create: vi.fn(async (options: any) => {
      let done!: (v: unknown) => void;
      // Stays pending until dismiss is called, as for a popover left open; resolving it sooner
      // would make the service forget the popover and never close it before the next one.
      const dismissed = new Promise((r) => (done = r));
      const p: FakePopover = {
        options,
        present: vi.fn(async () => {}),
        dismiss: vi.fn(async () => (done({}), true)),
        onDidDismiss: () => dismissed,
      };
      popovers.push(p);
      return p;
    }),
  };
  const http = {
    loadAllMessage: vi.fn(),
    deleteMessageByReceiverId: vi.fn(async () => ({ success: true })),
    searchPopInfoByOfficeId: vi.fn(),
    getVoucherListByIds: vi.fn(),
  };
  // The same id is the default receiver in the message helper below, so the unread counts asked
  // for '101' include those messages.
  const config = { ...createAppConfig(), employeeId: '101' };
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      { provide: HttpProvider, useValue: http },
      { provide: PopoverController, useValue: popoverCtrl },
      { provide: APP_CONFIG, useValue: config },
    ],
  });
  return { provider: TestBed.inject(MessageProvider), dao: TestBed.inject(Dao), http, popovers, config };
}

/**
 * Leaves out columns such as picUrl, so the tests can see that storing fills a missing one with
 * null.
 */
const message = (id: string, extra: Record<string, any> = {}) => ({
  id, type: '1', title: `title ${id}`, content: 'c', senderType: '1', senderId: 'sys', senderName: '系统', receiverId: '101', createTime: 1000, ...extra,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('MessageProvider.loadAllMessage', () => {
  it('stores the fetched messages as unread before asking the server to delete them', async () => {
    const { provider, dao, http } = setup();
    http.loadAllMessage.mockResolvedValue({ list: [message('m1', { isRead: '1', extra: 'dropped' }), message('m2', { receiverId: undefined })] });
    let storedAtDelete: unknown;
    // Reads the unread count at the moment of the delete call: a count of 2 proves that the batch
    // was already stored. Checking the store afterwards would not show the order.
    http.deleteMessageByReceiverId.mockImplementation(async () => {
      storedAtDelete = await dao.messageDao.getTotalNoRead('101');
      return { success: true };
    });
    await expect(provider.loadAllMessage()).resolves.toBeUndefined();
    expect(http.loadAllMessage).toHaveBeenCalledWith({ receiverId: '101' });
    // The load resolves without waiting for the delete, so the delete and the count read inside it
    // need time to finish.
    await settle({ ms: 30 });
    expect(http.deleteMessageByReceiverId).toHaveBeenCalledTimes(1);
    expect(storedAtDelete).toEqual([{ totalCount: 2 }]);
    const row = await dao.messageDao.get('m1');
    // The server's isRead '1' is overwritten with '0': a fetched message is unread on this phone
    // whatever the server says.
    expect(row).toEqual(expect.objectContaining({ isRead: '0', receiverId: '101', picUrl: null, createTime: 1000 }));
    expect(row).not.toHaveProperty('extra');
    // This message came without a receiver and gets the employee id the fetch was made for.
    expect(await dao.messageDao.get('m2')).toEqual(expect.objectContaining({ receiverId: '101' }));
  });

  it.each([
    ['an empty list', (h: any) => h.loadAllMessage.mockResolvedValue({ list: [] })],
    ['no list', (h: any) => h.loadAllMessage.mockResolvedValue({ success: true })],
    ['a failed request', (h: any) => h.loadAllMessage.mockRejectedValue({ responseStatus: '99' })],
    ['a failed store', (h: any, dao: Dao) => {
      // Both entries are storable, so the run gets as far as the write. Its failure must stop the
      // delete, as the server then holds the only copies.
      h.loadAllMessage.mockResolvedValue({ list: [message('ok'), message('ok2')] });
      vi.spyOn(dao.messageDao, 'setBatch').mockRejectedValue({ err: new Error('disk I/O error') });
    }],
  ])('rejects on %s, storing and deleting nothing', async (_, arrange) => {
    const { provider, dao, http } = setup();
    arrange(http, dao);
    await expect(provider.loadAllMessage()).rejects.toBeUndefined();
    await settle({ ms: 30 });
    expect(http.deleteMessageByReceiverId).not.toHaveBeenCalled();
    expect(await dao.messageDao.queryAll()).toEqual([]);
  });

  it('stores the good messages of a batch with junk entries, deletes once, and a second fetch leaves the unread count', async () => {
    const { provider, dao, http } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Six of the eight entries are dropped: null, a number, a text, an object without an id, one
    // with an empty id, and an array, even though it wraps a good message. Only m1 and m2 are
    // stored.
    let waiting: unknown[] = [null, message('m1'), 5, 'x', {}, { title: 'no id', id: '' }, [message('m9')], message('m2')];
    http.loadAllMessage.mockImplementation(async () => ({ list: waiting }));
    // Emptying the list imitates a server that really deletes, so the second fetch finds nothing.
    http.deleteMessageByReceiverId.mockImplementation(async () => {
      waiting = [];
      return { success: true };
    });
    await expect(provider.loadAllMessage()).resolves.toBeUndefined();
    await settle();
    expect(((await dao.messageDao.queryAll()) as any[]).map((r) => r.id).sort()).toEqual(['m1', 'm2']);
    expect(http.deleteMessageByReceiverId).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Dropped 6 entries that are not messages');
    // Marks m1 as read. The second fetch must not touch it, so only m2 is left in the unread count
    // of 1.
    await dao.messageDao.set({ ...(await dao.messageDao.get('m1')), isRead: '1' });

    await expect(provider.loadAllMessage()).rejects.toBeUndefined();
    await settle();
    expect(await dao.messageDao.getTotalNoRead('101')).toEqual([{ totalCount: 1 }]);
    expect(http.deleteMessageByReceiverId).toHaveBeenCalledTimes(1);
  });

  it('a batch of junk only stores nothing and rejects, but clears the server copies', async () => {
    const { provider, dao, http } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    http.loadAllMessage.mockResolvedValue({ list: [null, { title: 'no id' }] });
    // Rejects because nothing new was stored, although the delete still goes out; otherwise the
    // same junk would come back with each fetch.
    await expect(provider.loadAllMessage()).rejects.toBeUndefined();
    await settle();
    expect(await dao.messageDao.queryAll()).toEqual([]);
    expect(http.deleteMessageByReceiverId).toHaveBeenCalledTimes(1);
  });

  it('keeps the messages when the delete fails; a refetched message replaces its row and is unread again', async () => {
    const { provider, dao, http } = setup();
    http.loadAllMessage.mockResolvedValue({ list: [message('m1', { title: 'first' })] });
    // The service swallows this failure: the messages are stored by then, so the load still
    // resolves.
    http.deleteMessageByReceiverId.mockRejectedValue('请求失败,请稍后再试');
    await provider.loadAllMessage();
    await settle({ ms: 30 });
    await dao.messageDao.set({ ...(await dao.messageDao.get('m1')), isRead: '1' });
    http.loadAllMessage.mockResolvedValue({ list: [message('m1', { title: 'again' })] });
    await provider.loadAllMessage();
    // The row is replaced by id, not added, and the read mark set above is lost because storing
    // writes '0' again.
    expect(await dao.messageDao.queryAll()).toEqual([expect.objectContaining({ id: 'm1', title: 'again', isRead: '0' })]);
    expect(await dao.messageDao.getTotalNoRead('101')).toEqual([{ totalCount: 1 }]);
  });

  it('runs one load at a time: calls during a run share one follow-up run', async () => {
    const { provider, http } = setup();
    const replies: ((v: any) => void)[] = [];
    // Each request hangs until its entry in the replies is called, so the test decides when a run
    // ends.
    http.loadAllMessage.mockImplementation(() => new Promise((r) => replies.push(r)));
    const first = provider.loadAllMessage();
    const second = provider.loadAllMessage();
    const third = provider.loadAllMessage();
    // The very same promise, not just an equal outcome: callers during a run join one waiting
    // follow-up.
    expect(second).toBe(third);
    await settle({ ms: 30 });
    expect(http.loadAllMessage).toHaveBeenCalledTimes(1);
    replies[0]({ list: [message('a')] });
    await first;
    await settle({ ms: 30 });
    expect(http.deleteMessageByReceiverId).toHaveBeenCalledTimes(1);
    // The follow-up sends its own request once the first run has ended. It cannot reuse the first
    // reply, since messages may have arrived after that was asked for.
    expect(http.loadAllMessage).toHaveBeenCalledTimes(2);
    replies[1]({ list: [] });
    // The follow-up got an empty list, so its callers see a rejection even though the first run
    // succeeded.
    await expect(second).rejects.toBeUndefined();
    expect(http.loadAllMessage).toHaveBeenCalledTimes(2);
  });
});

describe('MessageProvider.loadPop', () => {
  const daily: PopInfo = { id: 'd', type: '1', linkId: 'n1', picUrl: '/d.png', frequence: '1' };
  const plain: PopInfo = { id: 'p', type: '3', linkId: 'a1', picUrl: '/p.png', frequence: '0' };
  // The times carry no offset and are read as local time, matching the service, which takes the
  // start of the local day.
  const at = (iso: string) => vi.setSystemTime(new Date(iso));
  const shownIds = (p: FakePopover | undefined) => p?.options.componentProps.navParams.showMessageList.map((n: PopInfo) => n.id);

  // Only the date is faked. Real timers keep running, so the waits in these tests can still
  // elapse.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('shows daily notices once a day and plain ones every time, reusing one history row per notice', async () => {
    const { provider, dao, http, popovers } = setup();
    http.searchPopInfoByOfficeId.mockResolvedValue({ data: [daily, plain] });
    // The history is written after the notices show; each step waits for its write, however slow the store.
    const writes: Promise<unknown>[] = [];
    // Taken before the spy replaces the method; looking it up inside the mock would make the mock
    // call itself.
    const write = dao.popDao.setBatch.bind(dao.popDao);
    vi.spyOn(dao.popDao, 'setBatch').mockImplementation((records: any) => {
      const done = write(records);
      writes.push(done);
      return done;
    });
    // Two minutes separate the first two steps, but midnight lies between them, so the daily
    // notice is due again. At 08:00 its stored readTime equals the start of that day and it is
    // left out, while the plain one shows in all four steps.
    const steps: [string, string[]][] = [
      ['2026-12-26T23:59:00', ['d', 'p']],
      ['2026-12-27T00:01:00', ['d', 'p']],
      ['2026-12-27T08:00:00', ['p']],
      ['2026-12-27T18:00:00', ['p']],
    ];
    for (const [time, expected] of steps) {
      at(time);
      const before = popovers.length;
      await provider.loadPop('1');
      await vi.waitFor(() => expect(popovers.length).toBe(before + 1), { timeout: 5000 });
      await settle({ ms: 30 });
      // The next step reads the history, so an unfinished write would let the daily notice show
      // twice in a day.
      await Promise.all(writes);
      expect(shownIds(popovers[before]), time).toEqual(expected);
    }
    expect(http.searchPopInfoByOfficeId).toHaveBeenCalledWith({ officeId: '1' });
    const history = (await dao.popDao.queryAll()) as any[];
    // Four showings leave two rows, because each record takes over the id of the row already
    // there. The readTime is the midnight of the day, not the moment of showing.
    expect(history.map((r) => [r.popId, r.employeeId, r.readTime])).toEqual([
      ['d', '101', new Date('2026-12-27T00:00:00').getTime()],
      ['p', '101', new Date('2026-12-27T00:00:00').getTime()],
    ]);
    const options = popovers[0].options;
    expect(options).toEqual(expect.objectContaining({ cssClass: 'version-popover transparent-popover wide-popover', backdropDismiss: false }));
    // each new showing closed the one before
    expect(popovers.slice(0, -1).every((p) => p.dismiss.mock.calls.length === 1)).toBe(true);
  });

  it('leaves out voucher notices whose vouchers are all taken and passes the vouchers of the last one that remains', async () => {
    const { provider, http, popovers } = setup();
    // A voucher is taken up when the copies held reach couponLimit (held: 1 of 1) or receiveCount
    // reaches couponCount (gone: 5 of 5). An empty list counts as all taken. One open voucher is
    // enough to keep a notice: in open1, v3 has 0 of 2 held and 1 of 9 received.
    const vouchers: Record<string, any[]> = {
      held: [{ id: 'v1', customerVoucher: [{}], couponLimit: 1, receiveCount: 0, couponCount: 9 }],
      gone: [{ id: 'v2', customerVoucher: [], couponLimit: 1, receiveCount: 5, couponCount: 5 }],
      none: [],
      open1: [{ id: 'v3', couponLimit: 2, receiveCount: 1, couponCount: 9 }, { id: 'v2', customerVoucher: [], couponLimit: 1, receiveCount: 5, couponCount: 5 }],
      open2: [{ id: 'v4', customerVoucher: [{}], couponLimit: 2, receiveCount: 1, couponCount: 9 }],
    };
    http.getVoucherListByIds.mockImplementation(async ({ id }: any) => ({ data: vouchers[id] }));
    const notices = ['held', 'gone', 'none', 'open1', 'open2'].map((linkId) => ({ id: linkId, type: '2', linkId }));
    http.searchPopInfoByOfficeId.mockResolvedValue({ data: [plain, ...notices] });
    await provider.loadPop('1');
    await vi.waitFor(() => expect(popovers).toHaveLength(1));
    // The plain notice has another type and causes no lookup; the others are looked up one after
    // another, in list order.
    expect(http.getVoucherListByIds.mock.calls.map((c: any[]) => c[0].id)).toEqual(['held', 'gone', 'none', 'open1', 'open2']);
    expect(shownIds(popovers[0])).toEqual(['p', 'open1', 'open2']);
    // Each notice that passes overwrites the voucher list, so the vouchers of open1 are gone by
    // the time the popover opens.
    expect(popovers[0].options.componentProps.navParams.voucherList).toEqual(vouchers['open2']);
  });

  it.each([
    ['no notices', { data: [] }, undefined],
    ['only taken-up vouchers', { data: [{ id: 'v', type: '2', linkId: 'x' }] }, { data: [] }],
    ['a failed voucher lookup', { data: [plain, { id: 'v', type: '2', linkId: 'x' }] }, 'fail'],
  ])('shows and records nothing for %s', async (_, reply, voucherReply) => {
    // In the failed lookup case even the plain notice stays hidden, since one failure ends the
    // whole showing.
    const { provider, dao, http, popovers } = setup();
    http.searchPopInfoByOfficeId.mockResolvedValue(reply);
    if (voucherReply === 'fail') http.getVoucherListByIds.mockRejectedValue('请求失败,请稍后再试');
    else http.getVoucherListByIds.mockResolvedValue(voucherReply);
    await provider.loadPop('1');
    await settle({ ms: 30 });
    expect(popovers).toEqual([]);
    expect(await dao.popDao.queryAll()).toEqual([]);
  });

  it('shows every passing notice but records nothing when the history cannot be read; a failed notice request shows nothing', async () => {
    const { provider, dao, http, popovers } = setup();
    http.searchPopInfoByOfficeId.mockResolvedValue({ data: [daily] });
    // A history that cannot be read arrives here as a resolved value that is not a list of rows,
    // so no notice is filtered out and no write follows.
    vi.spyOn(dao.popDao, 'loadData').mockResolvedValue({ err: new Error('broken') });
    await provider.loadPop('1');
    await vi.waitFor(() => expect(popovers).toHaveLength(1));
    await settle({ ms: 30 });
    expect(shownIds(popovers[0])).toEqual(['d']);
    expect(await dao.popDao.queryAll()).toEqual([]);

    http.searchPopInfoByOfficeId.mockRejectedValue('请求失败,请稍后再试');
    // The failed request is caught inside the service, so the call resolves and the count stays at
    // the one popover from before.
    await provider.loadPop('1');
    await settle({ ms: 30 });
    expect(popovers).toHaveLength(1);
  });
});
