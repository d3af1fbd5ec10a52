/*
 * Exercises the driver against fake plugin connections, without a phone. The first suite covers
 * how statements are routed to the plugin's calls and how their answers are reshaped; the second
 * covers opening a database that cannot be read. The connection opener and the remover are passed
 * in, so the order of removing and reopening can be observed.
 */
import { CapacitorSqliteDriver } from './capacitor-sqlite-driver';

/**
 * The query answer starts with an ios_columns record, as iOS may send it, which the driver has to
 * filter out of the rows.
 */
function fakeConnection() {
  return {
    query: vi.fn(async () => ({ values: [{ ios_columns: ['id', 'isRead'] }, { id: '1', isRead: '0' }] })),
    run: vi.fn(async () => ({ changes: { changes: 1, lastId: 7 } })),
    executeSet: vi.fn(async () => ({ changes: { changes: 2 } })),
  };
}

describe('CapacitorSqliteDriver', () => {
  it('reads through query, writes through run in a transaction, batches through one executeSet', async () => {
    const db = fakeConnection();
    const openConnection = vi.fn(async () => db as any);
    const driver = new CapacitorSqliteDriver('estate', openConnection);
    // Statements issued before open are refused, not queued.
    await expect(driver.execute('SELECT 1', [])).rejects.toThrow('database not open');
    await driver.open();
    expect(openConnection).toHaveBeenCalledWith('estate');

    expect(await driver.execute('PRAGMA table_info("tb_info")', [])).toEqual({ rows: [{ id: '1', isRead: '0' }], rowsAffected: 0 });
    expect(await driver.execute('INSERT OR REPLACE INTO "tb_info" ("id") VALUES (?)', ['1'])).toEqual({ rows: [], rowsAffected: 1, insertId: 7 });
    // The final true asks the plugin to wrap the statement in a transaction.
    expect(db.run).toHaveBeenCalledWith('INSERT OR REPLACE INTO "tb_info" ("id") VALUES (?)', ['1'], true);

    await driver.executeBatch([]);
    expect(db.executeSet).not.toHaveBeenCalled();
    await driver.executeBatch([{ sql: 'A', params: [1] }, { sql: 'B', params: [] }]);
    expect(db.executeSet).toHaveBeenCalledWith([{ statement: 'A', values: [1] }, { statement: 'B', values: [] }], true);
  });
});

describe('CapacitorSqliteDriver on a damaged file', () => {
  // Damage can show up when the connection is opened or only at the probe query that follows, and
  // both must lead to a new database.
  it.each([
    ['the open', 'open', 'Open: Failed in open file is not a database (code 26 SQLITE_NOTADB)'],
    ['the first statement', 'query', 'Query: database disk image is malformed (code 11 SQLITE_CORRUPT)'],
  ])('removes the database and makes a new one when %s reports the file unreadable', async (_, where, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const damaged = fakeConnection();
    damaged.query.mockRejectedValue(new Error(message));
    const fresh = fakeConnection();
    // The first call yields the damaged database, either as a rejection or as a connection whose
    // queries fail; the second yields the fresh one.
    const openConnection = vi
      .fn()
      .mockImplementationOnce(async () => (where === 'open' ? Promise.reject(new Error(message)) : damaged))
      .mockImplementationOnce(async () => fresh);
    const remove = vi.fn(async () => {});
    const driver = new CapacitorSqliteDriver('estate', openConnection, remove);
    await driver.open();
    expect(remove).toHaveBeenCalledWith('estate');
    // Removal must come before the second open, or the same unreadable file would be opened again.
    expect(remove.mock.invocationCallOrder[0]).toBeLessThan(openConnection.mock.invocationCallOrder[1]);
    await driver.execute('INSERT INTO "tb_user" ("id") VALUES (?)', ['101']);
    expect(fresh.run).toHaveBeenCalled();
    expect(damaged.run).not.toHaveBeenCalled();
  });

  // Deleting the file loses the user's data, so an error that does not speak of damage must be
  // passed on with the file left alone.
  it('any other failure of the open fails it and removes nothing', async () => {
    const remove = vi.fn(async () => {});
    const driver = new CapacitorSqliteDriver('estate', async () => Promise.reject(new Error('plugin not implemented')), remove);
    await expect(driver.open()).rejects.toThrow('plugin not implemented');
    expect(remove).not.toHaveBeenCalled();
  });
});
