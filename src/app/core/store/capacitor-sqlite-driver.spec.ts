import { CapacitorSqliteDriver } from './capacitor-sqlite-driver';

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
    await expect(driver.execute('SELECT 1', [])).rejects.toThrow('database not open');
    await driver.open();
    expect(openConnection).toHaveBeenCalledWith('estate');

    expect(await driver.execute('PRAGMA table_info("tb_info")', [])).toEqual({ rows: [{ id: '1', isRead: '0' }], rowsAffected: 0 });
    expect(await driver.execute('INSERT OR REPLACE INTO "tb_info" ("id") VALUES (?)', ['1'])).toEqual({ rows: [], rowsAffected: 1, insertId: 7 });
    expect(db.run).toHaveBeenCalledWith('INSERT OR REPLACE INTO "tb_info" ("id") VALUES (?)', ['1'], true);

    await driver.executeBatch([]);
    expect(db.executeSet).not.toHaveBeenCalled();
    await driver.executeBatch([{ sql: 'A', params: [1] }, { sql: 'B', params: [] }]);
    expect(db.executeSet).toHaveBeenCalledWith([{ statement: 'A', values: [1] }, { statement: 'B', values: [] }], true);
  });
});
