/*
 * Exercises the message and pop queries end to end: each test builds its own injector, writes rows
 * in one batch and compares what the DAOs read back. Rows of a second receiver or employee are
 * mixed in, so a query that forgets a filter returns too much. The PopDao test supplies its own
 * driver in order to watch the statements that reach it.
 */
import { TestBed } from '@angular/core/testing';
import { Dao } from './dao';
import { DbProvider } from './db-provider';
import { SqlDriver } from './sql-driver';
import { SqlJsDriver } from './sqljs-driver';
import { nodeSqlJs, provideTestStore } from './store-testing';

function setup(providers: any[] = [provideTestStore()]) {
  TestBed.configureTestingModule({ providers });
  // Needs no await: DbProvider queues later statements behind the opening and the table creation.
  TestBed.inject(DbProvider).initTables();
  return TestBed.inject(Dao);
}

/**
 * An unread message to receiver 101 unless `f`, spread last, overrides it; createTime has no
 * default, so tests that depend on order must pass it.
 */
const msg = (id: string, f: Record<string, any>) => ({
  id, type: '1', title: `t${id}`, content: `c${id}`, isRead: '0', receiverId: '101', senderType: '9', senderId: 's', senderName: 'S', headImage: '', ...f,
});

// DbProvider logs every statement, which would flood the test output; warnings about dropped
// fields still show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('MessageDao', () => {
  it('pages one sender type of one receiver, newest first; page and size are coerced', async () => {
    const dao = setup();
    // m1 gets time 1000 and m25 gets 1024, so newest first means counting down from m25.
    const rows = Array.from({ length: 25 }, (_, i) => msg(`m${i + 1}`, { senderType: '1', createTime: 1000 + i }));
    rows.push(msg('other-type', { senderType: '2', createTime: 5000 }), msg('other-receiver', { senderType: '1', receiverId: '102', createTime: 5000 }));
    await dao.messageDao.setBatch(rows);
    const ids = async (page: unknown, size: unknown) =>
      ((await dao.messageDao.loadData('101', '1', page, size)) as any[]).map((r) => r.id);
    // Page 3 of 10 holds the last 5 of 25 rows, and an unreadable page falls back to the first. A
    // size of -5 must give no rows, although SQLite itself takes a negative LIMIT as no limit.
    const cases: [unknown, unknown, string[]][] = [
      [1, 3, ['m25', 'm24', 'm23']],
      [2, 10, ['m15', 'm14', 'm13', 'm12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6']],
      ['3', '10', ['m5', 'm4', 'm3', 'm2', 'm1']],
      [4, 10, []],
      ['x', 2, ['m25', 'm24']],
      [1, '2 OFFSET 0; DELETE FROM tb_message', []],
      [1, -5, []],
    ];
    for (const [page, size, expected] of cases) expect(await ids(page, size), `${page}/${size}`).toEqual(expected);
    // The 25 rows plus other-type make 26, as this count ignores the sender type; it also shows
    // that the DELETE text passed as a size removed nothing.
    expect(await dao.messageDao.getTotalCount('101')).toEqual([{ totalCount: 26 }]);
  });

  it('counts the unread messages and the conversations of one receiver', async () => {
    const dao = setup();
    await dao.messageDao.setBatch([
      msg('1', { senderId: 'a', createTime: 1 }),
      msg('2', { senderId: 'a', createTime: 2, isRead: '1' }),
      msg('3', { senderId: 'b', createTime: 3 }),
      msg('4', { senderId: 'c', createTime: 4, isRead: '1' }),
      msg('5', { senderId: 'd', createTime: 5, receiverId: '102' }),
    ]);
    // Messages 1 and 3 count; 5 is unread too but belongs to receiver 102.
    expect(await dao.messageDao.getTotalNoRead('101')).toEqual([{ totalCount: 2 }]);
    // The result has one record per sender (a, b and c), so its length is the number of
    // conversations.
    expect(await dao.messageDao.getTotalCountWidthSenderType('101')).toHaveLength(3);
    expect(await dao.messageDao.getTotalCountWidthSenderType('nobody')).toEqual([]);
  });

  it('lists conversations: each sender once with its newest message and unread count, only of that receiver', async () => {
    const dao = setup();
    await dao.messageDao.setBatch([
      msg('a1', { senderId: 'a', senderType: '1', createTime: 10 }),
      msg('a2', { senderId: 'a', senderType: '1', createTime: 30 }),
      msg('b1', { senderId: 'b', senderType: '2', createTime: 20, isRead: '1' }),
      msg('c1', { senderId: 'c', senderType: '9', createTime: 40, senderName: 'Shop', headImage: 'h.png' }),
      // same type and time as a's newest, other sender or other receiver: must not join a's conversation
      msg('x1', { senderId: 'x', senderType: '1', createTime: 30, receiverId: '102' }),
      msg('z1', { senderId: 'z', senderType: '1', createTime: 30 }),
      msg('z0', { senderId: 'z', senderType: '1', createTime: 5, isRead: '1' }),
    ]);
    const list = (await dao.messageDao.loadDataWidthSenderType('101', 1, 10)) as any[];
    // Newest times are 40, 30, 30 and 20. Both of a's messages are unread, giving 2, while z has
    // one read and one unread, giving 1; x wrote only to 102 and must not appear.
    expect(list.map((r) => [r.senderId, r.title, r.totalNotRead])).toEqual([
      ['c', 'tc1', 1],
      ['a', 'ta2', 2],
      ['z', 'tz1', 1], // a tie in time: by sender
      ['b', 'tb1', 0],
    ]);
    // Pins the exact set of columns, so an added or lost field fails here.
    expect(Object.keys(list[0]).sort()).toEqual(['content', 'createTime', 'headImage', 'senderId', 'senderName', 'senderType', 'title', 'totalNotRead']);
    expect(list[0]).toEqual(expect.objectContaining({ senderName: 'Shop', headImage: 'h.png', createTime: 40 }));
    // Four conversations at three per page leave only the oldest, b, for page 2.
    const second = (await dao.messageDao.loadDataWidthSenderType('101', 2, 3)) as any[];
    expect(second.map((r) => r.senderId)).toEqual(['b']);
  });
  it('lists a sender once when its two newest messages share a time', async () => {
    const dao = setup();
    await dao.messageDao.setBatch([
      msg('s1', { senderId: 's', createTime: 50 }),
      msg('s2', { senderId: 's', createTime: 50 }),
      msg('t1', { senderId: 't', createTime: 40, isRead: '1' }),
    ]);
    const list = (await dao.messageDao.loadDataWidthSenderType('101', 1, 10)) as any[];
    // Both messages of s have time 50, so matching on the newest time alone would list s twice;
    // the unread count must still cover both.
    expect(list.map((r) => [r.senderId, r.totalNotRead])).toEqual([['s', 2], ['t', 0]]);
    expect(await dao.messageDao.getTotalCountWidthSenderType('101')).toHaveLength(2);
  });

  it('pages and counts one sender of one receiver', async () => {
    const dao = setup();
    const rows = Array.from({ length: 12 }, (_, i) => msg(`p${i + 1}`, { senderId: 'p', senderType: '5', createTime: 100 + i }));
    // Both extra rows are newer than all of p's, so a missing sender or receiver filter would put
    // them at the top of page 1.
    rows.push(
      msg('q1', { senderId: 'q', senderType: '5', createTime: 500 }),
      msg('p-other', { senderId: 'p', senderType: '5', createTime: 500, receiverId: '102' }),
    );
    await dao.messageDao.setBatch(rows);
    const ids = async (page: number) => ((await dao.messageDao.loadDataBySender('101', 'p', page, 10)) as any[]).map((r) => r.id);
    expect(await ids(1)).toEqual(['p12', 'p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3']);
    expect(await ids(2)).toEqual(['p2', 'p1']);
    expect(await dao.messageDao.getTotalCountBySender('101', 'p')).toEqual([{ totalCount: 12 }]);
    // The quotes must be taken as part of the sender id, which matches nobody; spliced into the
    // SQL, the condition would match rows.
    expect(await dao.messageDao.getTotalCountBySender('101', "p' OR '1'='1")).toEqual([{ totalCount: 0 }]);
  });
});

describe('PopDao', () => {
  it('reads the employee history of the given notices; no ids, no rows and no statement', async () => {
    const driver = new SqlJsDriver(nodeSqlJs);
    // The spy still calls the real method, so statements run as usual while being recorded.
    const execute = vi.spyOn(driver, 'execute');
    const dao = setup([{ provide: SqlDriver, useValue: driver }]);
    // The three null ids must not make the rows replace one another: both rows of employee 101 are
    // found below.
    await dao.popDao.setBatch([
      { id: null, readTime: 1, employeeId: '101', popId: 'p1' },
      { id: null, readTime: 1, employeeId: '101', popId: 'p2' },
      { id: null, readTime: 1, employeeId: '102', popId: 'p1' },
    ]);
    // p3 has no row, and the p1 row of employee 102 is filtered out, leaving one.
    expect(((await dao.popDao.loadData(['p1', 'p3'], '101')) as any[]).map((r) => [r.employeeId, r.popId])).toEqual([['101', 'p1']]);
    expect(await dao.popDao.loadData(['p1', 'p2'], '101')).toHaveLength(2);
    // Forgets the calls made by the set-up and the earlier reads, so the last check sees only the
    // load with no ids.
    execute.mockClear();
    expect(await dao.popDao.loadData([], '101')).toEqual([]);
    expect(execute).not.toHaveBeenCalled();
  });
});
