/*
 * Runs DbProvider and the table objects against a real SQLite engine in memory, with a
 * MemoryFileStore in place of the saved file. The suites cover creating and upgrading tables,
 * reads and writes, failures, and saving and recovering the file. A restart is played by resetting
 * TestBed and setting up again with the same file store. Where the statements themselves matter,
 * SpyDriver records them on their way to the engine.
 */
import { TestBed } from '@angular/core/testing';
import { Dao } from './dao';
import { DbProvider, isRows, isStoreFailure } from './db-provider';
import { InfoEntity } from './info-entity';
import { SqlDriver } from './sql-driver';
import { SqlJsDriver } from './sqljs-driver';
import { MemoryFileStore, nodeSqlJs, provideTestStore } from './store-testing';
import { TABLES } from './tables';

/**
 * The expected schema, in which order matters twice: the tables are listed in the order they are
 * created, and the columns in the order of a newly made table.
 */
const COLUMNS: Record<string, string[]> = {
  tb_user: ['id', 'employeeName', 'mobile', 'uuid', 'companyId', 'officeId', 'role', 'status', 'headImg', 'sex', 'isHideMobile', 'companyName'],
  tb_employee_setting: ['id', 'officeId'],
  tb_office_setting: ['id', 'officeId', 'companyId', 'employeeId'],
  tb_seller_setting: ['id', 'sellerId', 'companyId', 'employeeId'],
  tb_info: ['id', 'isRead'],
  tb_message: ['id', 'type', 'title', 'content', 'optUrl', 'optUrlParam', 'isRead', 'readTime', 'createTime', 'senderType', 'senderId', 'senderName', 'receiverId', 'headImage', 'picUrl'],
  tb_pop: ['id', 'readTime', 'employeeId', 'popId'],
  tb_agreement: ['id', 'isRead'],
};

/**
 * The default provider list is built anew per call, so a test that passes no file store starts
 * with its own. initTables is not awaited here: statements issued afterwards wait behind it.
 */
function setup(providers: any[] = [provideTestStore()]) {
  TestBed.configureTestingModule({ providers });
  const db = TestBed.inject(DbProvider);
  db.initTables();
  return { db, dao: TestBed.inject(Dao) };
}

/**
 * Throws on a failure record, so a broken query ends the test instead of being compared as if it
 * were rows.
 */
async function tableInfo(db: DbProvider, table: string) {
  const rows = await db.queryAsList(`PRAGMA table_info(${table})`);
  if (!isRows(rows)) throw new Error('no table info');
  return rows;
}

/** A driver that records statements and can hold its open back. */
class SpyDriver extends SqlJsDriver {
  statements: string[] = [];
  batches: string[][] = [];
  /**
   * While this promise is pending, open does not go on; left undefined, it causes no delay that
   * matters.
   */
  gate?: Promise<void>;
  failOpen = false;
  constructor(files?: MemoryFileStore) {
    super(nodeSqlJs, files);
  }
  override async open() {
    await this.gate;
    if (this.failOpen) throw new Error('cannot open');
    return super.open();
  }
  /**
   * Notes the SQL text before running it, so a statement that fails is recorded as well.
   */
  override execute(sql: string, params: any[]) {
    this.statements.push(sql);
    return super.execute(sql, params);
  }
  override executeBatch(statements: { sql: string; params: any[] }[]) {
    // One inner list per batch, which keeps batches apart from the single statements above.
    this.batches.push(statements.map((s) => s.sql));
    return super.executeBatch(statements);
  }
}

/**
 * The gate has to be in place before setup runs, because setup creates the provider that opens
 * this driver.
 */
function withSpy(gate?: Promise<void>, files?: MemoryFileStore) {
  const driver = new SpyDriver(files);
  driver.gate = gate;
  return { driver, ...setup([{ provide: SqlDriver, useValue: driver }]) };
}

// The console is silenced for all suites; a later test also reads the warn spy to see what was
// reported.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('DbProvider schema', () => {
  it('creates exactly the eight tables with the columns of their create statements and templates', async () => {
    const { db } = setup();
    // Ordering by rowid gives the order of creation. The name pattern leaves out SQLite's own
    // tables, such as the one that keeps autoincrement counters.
    const tables = await db.queryAsList("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'tb_%' ORDER BY rowid");
    expect(tables).toEqual(Object.keys(COLUMNS).map((name) => ({ name })));
    for (const t of TABLES) {
      expect((await tableInfo(db, t.tableName)).map((c) => c['name'])).toEqual(COLUMNS[t.tableName]);
      // Templates may list their keys in another order than the columns, so both sides are sorted
      // first.
      expect(Object.keys(t.toJson()).sort()).toEqual([...COLUMNS[t.tableName]].sort());
    }
    const user = await tableInfo(db, 'tb_user');
    expect(user.find((c) => c['name'] === 'employeeName')?.['type']).toBe('VARCHAR2(16)');
  });

  it('adds missing columns to an old database, keeps its rows, and does so once across restarts', async () => {
    const SQL = await nodeSqlJs();
    const old = new SQL.Database();
    // An early form of the table with three columns; the upgrade has to add the remaining nine.
    old.run('CREATE TABLE tb_user (id VARCHAR2(32) PRIMARY KEY UNIQUE NOT NULL, mobile VARCHAR2(16), uuid VARCHAR2(20))');
    old.run('CREATE TABLE tb_message (id VARCHAR2(32) PRIMARY KEY NOT NULL, type VARCHAR2(2), title VARCHAR2(100), content TEXT, isRead VARCHAR2(1), readTime Integer, createTime Integer, senderType VARCHAR2(2), senderId VARCHAR2(32), senderName VARCHAR2(200))');
    old.run('CREATE TABLE tb_pop (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE NOT NULL, readTime Integer, employeeId VARCHAR2(32))');
    old.run("INSERT INTO tb_user (id, mobile) VALUES ('101', '13800000001')");
    old.run("INSERT INTO tb_message (id, isRead, senderType) VALUES ('old', '0', '1')");
    const files = new MemoryFileStore(old.export());

    const { db, dao } = setup([provideTestStore(files)]);
    const user = await tableInfo(db, 'tb_user');
    expect(user.map((c) => c['name']).sort()).toEqual([...COLUMNS['tb_user']].sort());
    // The added column is declared with length 20, while a newly created table declares 16, as the
    // test above shows. SQLite does not enforce these lengths, so both hold the same values.
    expect(user.find((c) => c['name'] === 'employeeName')?.['type']).toBe('VARCHAR2(20)');
    expect((await tableInfo(db, 'tb_message')).map((c) => c['name']).sort()).toEqual([...COLUMNS['tb_message']].sort());
    expect((await tableInfo(db, 'tb_pop')).map((c) => c['name'])).toContain('popId');
    // The old row survives, and a column added to it reads as null.
    expect(await dao.userDao.queryAll()).toEqual([expect.objectContaining({ id: '101', mobile: '13800000001', role: null })]);
    // the old message has no receiver and falls out of the receiver's queries
    expect(await dao.messageDao.getTotalCount('101')).toEqual([{ totalCount: 0 }]);
    expect(await dao.messageDao.set({ id: 'new', receiverId: '101', picUrl: 'p.png' })).toEqual(expect.any(Number));

    // the next start finds every column present
    TestBed.resetTestingModule();
    // Starts again on the file saved by the first run, this time with a spy to see the statements.
    const again = withSpy(undefined, files);
    // Awaiting any read is enough to know the table setup is over, since statements run in order.
    await again.db.queryAsList('SELECT 1');
    expect(again.driver.statements.filter((s) => s.startsWith('ALTER'))).toEqual([]);
    expect(await again.dao.messageDao.get('new')).toEqual(expect.objectContaining({ picUrl: 'p.png' }));
  });
  it('making the tables saves nothing by itself; the first write saves them with its row', async () => {
    const files = new MemoryFileStore();
    const save = vi.spyOn(files, 'save');
    const { db } = setup([provideTestStore(files)]);
    await db.queryAsList('SELECT 1');
    // Creating tables changes just the database in memory, so merely starting the app does not
    // write the file.
    expect(save).not.toHaveBeenCalled();
    await db.set('tb_info', { id: 'a', isRead: '1' });
    // A single save carries the new tables together with the row; reopening the file below proves
    // that both are in it.
    expect(save).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const again = setup([provideTestStore(files)]);
    expect(await again.db.get('tb_info', 'a')).toEqual({ id: 'a', isRead: '1' });
  });
});

describe('DbProvider reads and writes', () => {
  it('replaceAll swaps the rows in one transaction: a failed write leaves the old rows', async () => {
    const { db } = setup();
    await db.set('tb_user', { id: 'old', mobile: '1' });
    await db.replaceAll('tb_user', [{ id: 'new', mobile: '2' }]);
    expect(await db.queryAsList('SELECT id, mobile FROM tb_user')).toEqual([{ id: 'new', mobile: '2' }]);
    // The row without an id breaks the NOT NULL rule after the old rows were deleted. Both steps
    // share one transaction, so the deletion is undone and 'new' is still there.
    await expect(db.replaceAll('tb_user', [{ mobile: 'no id' }])).rejects.toEqual(expect.objectContaining({ err: expect.anything() }));
    expect(await db.queryAsList('SELECT id FROM tb_user')).toEqual([{ id: 'new' }]);
  });

  it('set leaves out null keys by default, setBatch keeps them by default; each flag turns it round', async () => {
    const { db, driver } = withSpy();
    const row = { id: 'a', isRead: null };
    // The operations are wrapped in functions so that each runs after the recorder has been
    // emptied, not while the table is built.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['set default', () => db.set('tb_info', row), '(id)'],
      ['set keep', () => db.set('tb_info', row, false), '(id, isRead)'],
      ['setBatch default', () => db.setBatch('tb_info', [row]), '(id, isRead)'],
      ['setBatch skip', () => db.setBatch('tb_info', [row], false), '(id)'],
    ];
    for (const [name, op, cols] of cases) {
      driver.statements = [];
      driver.batches = [];
      await op();
      // A single set shows up among the statements and setBatch among the batches, so both lists
      // are searched for the INSERT.
      const written = [...driver.statements, ...driver.batches.flat()].filter((s) => s.startsWith('INSERT'));
      // The placeholders are derived from the column list: '(id, isRead)' becomes '(?, ?)'. Quotes
      // are removed first so that the texts compare plainly.
      expect(written.map((s) => s.replace(/"/g, '')), name).toEqual([`INSERT OR REPLACE INTO tb_info ${cols} VALUES ${cols.replace(/\w+/g, '?')}`]);
    }
  });

  it('set replaces a whole row: columns left out become NULL; a missing autoincrement key gets a new one', async () => {
    const { dao } = setup();
    await dao.userDao.set({ id: '101', mobile: '13800000001', role: '0' });
    // The nulls are left out of the statement, but INSERT OR REPLACE removes the old row first, so
    // mobile and role become NULL instead of keeping their earlier values.
    await dao.userDao.set({ id: '101', mobile: null, role: null });
    expect(await dao.userDao.get('101')).toEqual(expect.objectContaining({ id: '101', mobile: null, role: null }));

    const first = await dao.officeSettingDao.set({ id: null, employeeId: '101', officeId: '1' });
    const second = await dao.officeSettingDao.set({ id: null, employeeId: '101', officeId: '1' });
    // The null id is skipped, so SQLite assigns the next number. The same employee and office
    // therefore give two rows, not one updated row.
    expect(second).toBe((first as number) + 1);
    expect(await dao.officeSettingDao.queryAll()).toHaveLength(2);
  });

  it('drops row keys that are not columns of the table', async () => {
    const { db, dao } = withSpy();
    // Column names are part of the SQL text and cannot be bound as values, so a key that is not a
    // real column must never reach the statement.
    const hostile = { id: 'x', isRead: '1', 'isRead) VALUES (1); DROP TABLE tb_info; --': '1', title: 'not a column' };
    expect(await dao.infoDao.set(hostile)).toEqual(expect.any(Number));
    await dao.infoDao.setBatch([{ ...hostile, id: 'y' }]);
    expect(await dao.infoDao.queryAll()).toEqual([{ id: 'x', isRead: '1' }, { id: 'y', isRead: '1' }]);
    expect(await db.queryAsList("SELECT name FROM sqlite_master WHERE name = 'tb_info'")).toHaveLength(1);
  });

  it('setBatch writes an empty list as "OK" and nothing else; nulls go in as NULL', async () => {
    const { dao } = setup();
    // An empty list is a valid call and must not fail or write a row.
    expect(await dao.messageDao.setBatch([])).toBe('OK');
    expect(await dao.messageDao.queryAll()).toEqual([]);
    // Rows of one batch may have different keys; m2 names neither a receiver nor the other
    // columns.
    expect(await dao.messageDao.setBatch([{ id: 'm1', title: null, receiverId: '101' }, { id: 'm2', title: 't' }])).toBe('OK');
    expect(await dao.messageDao.get('m1')).toEqual(expect.objectContaining({ id: 'm1', title: null, receiverId: '101' }));
  });

  it('initEntity fills the template from the source and loses its defaults', () => {
    const { dao } = setup();
    const template = InfoEntity.toJson();
    const filled = dao.infoDao.initEntity(template, { id: '9', title: 'dropped' });
    // The template itself is filled and returned, not a copy.
    expect(filled).toBe(template);
    // isRead has lost its default '0' because the source does not mention it, and title is dropped
    // because the template has no such key.
    expect(filled).toEqual({ id: '9', isRead: null });
    expect(dao.infoDao.initEntity(InfoEntity.toJson(), { id: '9', isRead: null })).toEqual({ id: '9', isRead: null });
    // A later toJson still has its defaults, which shows that filling one template does not touch
    // the next.
    expect(InfoEntity.toJson()).toEqual({ id: null, isRead: '0' });
  });

  it('get of a missing id is null; queryAll of an empty table is an empty list', async () => {
    const { dao } = setup();
    // A missing row is null and not a failure record, so callers can tell the two apart.
    expect(await dao.infoDao.get('none')).toBeNull();
    expect(await dao.infoDao.queryAll()).toEqual([]);
  });

  it('counts one record per group when the where text groups, else one record', async () => {
    const { dao } = setup();
    await dao.infoDao.setBatch([{ id: '1', isRead: '1' }, { id: '2', isRead: '1' }, { id: '3', isRead: '0' }]);
    // The groups come in the order '0', '1': one row with '0' and two with '1', hence the counts 1
    // and 2.
    expect(await dao.infoDao.getTotalCountByWhere('GROUP BY isRead ORDER BY isRead')).toEqual([{ totalCount: 1 }, { totalCount: 2 }]);
    expect(await dao.infoDao.getTotalCountByWhere('WHERE isRead = ?', ['1'])).toEqual([{ totalCount: 2 }]);
    // Without grouping there is still one record when nothing matches, holding 0.
    expect(await dao.infoDao.getTotalCountByWhere('WHERE isRead = ?', ['none'])).toEqual([{ totalCount: 0 }]);
  });

  it('returns copies of rows: changing one does not reach the database', async () => {
    const { dao } = setup();
    await dao.infoDao.set({ id: '1', isRead: '0' });
    const [row] = (await dao.infoDao.queryAll()) as any[];
    // Changes the returned object and then reads again; the stored '0' must be untouched.
    row.isRead = '1';
    expect(await dao.infoDao.get('1')).toEqual({ id: '1', isRead: '0' });
  });

  // None of the writes is awaited, so the result depends purely on queue order: the read sees the
  // set before it and not the clear after it.
  it('runs statements in issue order: a read issued after a write sees it', async () => {
    const { dao } = setup();
    void dao.infoDao.set({ id: '1', isRead: '1' });
    void dao.infoDao.remove('2');
    const read = dao.infoDao.get('1');
    void dao.infoDao.clear();
    expect(await read).toEqual({ id: '1', isRead: '1' });
    expect(await dao.infoDao.queryAll()).toEqual([]);
  });
});

describe('DbProvider failures', () => {
  it('resolves reads with the error value, writes with the failure record; batches reject and undo', async () => {
    const { db, dao } = setup();
    // The operations are all issued at once and awaited one by one below. Several use tb_employee,
    // which is not among the tables created at start, so their statements fail in the engine.
    const resolved: [string, Promise<unknown>][] = [
      ['queryAsList', db.queryAsList('SELECT * FROM no_table')],
      ['queryAsListByWhere', dao.infoDao.queryAsListByWhere('WHERE nope = ?', [1])],
      ['getTotalCountByWhere', dao.infoDao.getTotalCountByWhere('WHERE')],
      ['queryAll of tb_employee', dao.employeeDao.queryAll()],
      ['get', dao.employeeDao.get('1')],
      ['set', dao.employeeDao.set({ id: '1' })],
      ['set NOT NULL', dao.userDao.set({ id: null, mobile: '1' })],
      ['remove', dao.employeeDao.remove('1')],
      ['removeByWhere', dao.infoDao.removeByWhere('WHERE ((')],
      ['clear', dao.employeeDao.clear()],
    ];
    for (const [name, pending] of resolved) {
      const value = await pending;
      expect(isStoreFailure(value), name).toBe(true);
      // A failure must not look like a list, or callers would loop over it as if it were rows.
      expect(Array.isArray(value), name).toBe(false);
      expect((value as any).tx, name).toEqual({ seq: expect.any(Number) });
    }
    // The raw query rejects where queryAsList resolves, and hands over both the transaction record
    // and the error.
    await expect(db.query('SELEC 1')).rejects.toEqual({ tx: expect.anything(), err: expect.anything() });
    // The first row is valid and the second has a null id. The whole batch is undone, so the
    // checks below find no user '1'.
    await expect(dao.userDao.setBatch([{ id: '1', mobile: 'a' }, { id: null, mobile: 'b' }])).rejects.toEqual(expect.objectContaining({ err: expect.anything() }));
    expect(await dao.userDao.queryAll()).toEqual([]);
    expect(await dao.userDao.get('1')).toBeNull();
  });

  it('lets statements issued before the open wait for it', async () => {
    let release!: () => void;
    // The promise runs its function at once, so release is set before it is called further down.
    const { driver, dao } = withSpy(new Promise((r) => (release = r)));
    void dao.infoDao.set({ id: 'early', isRead: '1' });
    const read = dao.infoDao.get('early');
    // Gives a statement that wrongly failed to wait the time to show up in the record.
    await new Promise((r) => setTimeout(r, 10));
    expect(driver.statements).toEqual([]);
    release();
    expect(await read).toEqual({ id: 'early', isRead: '1' });
    // After the open, the tables come first and the early write follows, so that write finds its
    // table.
    expect(driver.statements[0]).toMatch(/^CREATE TABLE IF NOT EXISTS tb_user /);
  });

  it('after a failed open every statement takes the failure path', async () => {
    // Builds the provider without setup, because open has to be set to fail before the provider
    // exists.
    const { driver, db, dao } = (() => {
      const d = new SpyDriver();
      d.failOpen = true;
      TestBed.configureTestingModule({ providers: [{ provide: SqlDriver, useValue: d }] });
      return { driver: d, db: TestBed.inject(DbProvider), dao: TestBed.inject(Dao) };
    })();
    const rows = await dao.userDao.queryAll();
    expect(isStoreFailure(rows) && !Array.isArray(rows)).toBe(true);
    expect(isStoreFailure(await dao.userDao.get('1'))).toBe(true);
    expect(isStoreFailure(await dao.userDao.set({ id: '1' }))).toBe(true);
    expect(isStoreFailure(await dao.userDao.clear())).toBe(true);
    // With a working store an empty batch gives 'OK'; here it rejects, since the failed open is
    // noticed even with nothing to write. The rejection carries just the error, as no transaction
    // was begun.
    await expect(dao.userDao.setBatch([])).rejects.toEqual({ err: expect.any(Error) });
    await expect(db.query('SELECT 1')).rejects.toEqual({ err: expect.any(Error) });
    expect(driver.statements).toEqual([]);
  });
});

describe('SqlJsDriver file', () => {
  it('saves after writes so a reopened database holds them', async () => {
    const files = new MemoryFileStore();
    const first = setup([provideTestStore(files)]);
    await first.dao.infoDao.set({ id: 'kept', isRead: '1' });
    // Drops the first provider and its database in memory, so the row can come back just from the
    // saved bytes.
    TestBed.resetTestingModule();
    const second = setup([provideTestStore(files)]);
    expect(await second.dao.infoDao.get('kept')).toEqual({ id: 'kept', isRead: '1' });
  });
});

describe('SqlJsDriver on a damaged file', () => {
  async function savedDatabase(): Promise<Uint8Array> {
    const files = new MemoryFileStore();
    const { dao } = setup([provideTestStore(files)]);
    // Forty rows of 300 characters make over 12,000 characters of content, so cutting the file to
    // a third is certain to lose real data.
    for (let i = 0; i < 40; i++) await dao.messageDao.set({ id: `m${i}`, receiverId: '101', content: 'x'.repeat(300) });
    await dao.userDao.set({ id: '101', mobile: '13800000001' });
    // Lets the calling test configure TestBed again for its own provider.
    TestBed.resetTestingModule();
    return files.bytes!;
  }

  // The second column holds functions, since the cut file has to be produced by a working database
  // while the test runs.
  it.each([
    ['bytes that are not a database', async () => new TextEncoder().encode('not a database '.repeat(100))],
    ['a file cut to a third of its length', async () => {
      const whole = await savedDatabase();
      return whole.slice(0, Math.floor(whole.length / 3));
    }],
  ])('%s is set aside and a new database is made, which keeps what is written next', async (_, damaged) => {
    const bytes = await damaged();
    const files = new MemoryFileStore(bytes);
    const { dao } = setup([provideTestStore(files)]);
    // The open has already recovered: the answer is an empty list from the new database, not a
    // failure.
    expect(await dao.userDao.queryAll()).toEqual([]);
    expect(await dao.userDao.set({ id: '102', mobile: '13800000002' })).toEqual(expect.any(Number));
    // toBe checks for the very same byte array, so the damaged file is kept exactly as it was
    // loaded.
    expect(files.aside.get('estate.db.damaged')).toBe(bytes);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('set aside as estate.db.damaged'));

    TestBed.resetTestingModule();
    const again = setup([provideTestStore(files)]);
    // After a restart just user '102' is there: the new file is in use, and the old user '101' was
    // not carried over.
    expect(await again.dao.userDao.queryAll()).toEqual([expect.objectContaining({ id: '102', mobile: '13800000002' })]);
  });

  // The load itself fails, which says nothing about the file's content. Setting it aside would
  // replace data that may be intact, so the statements report a failure instead.
  it('a file store that fails to load is not taken for damage: nothing is set aside', async () => {
    const files = new MemoryFileStore(new Uint8Array([1, 2, 3]));
    vi.spyOn(files, 'load').mockRejectedValue(new Error('QuotaExceededError'));
    const setAside = vi.spyOn(files, 'setAside');
    const { dao } = setup([provideTestStore(files)]);
    expect(isStoreFailure(await dao.userDao.queryAll())).toBe(true);
    expect(setAside).not.toHaveBeenCalled();
  });
});
