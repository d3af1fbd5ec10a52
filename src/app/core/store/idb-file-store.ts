/** Keeps database files as bytes in the browser's IndexedDB. */
export class IdbFileStore {
  constructor(
    private readonly dbName = 'kestrova-sqlite',
    private readonly storeName = 'files',
  ) {}

  async load(key: string): Promise<Uint8Array | null> {
    const db = await this.openDb();
    try {
      const value = await this.request<unknown>(db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key));
      // A missing key reads as undefined and becomes null, as does any stored value that is not a
      // Uint8Array.
      return value instanceof Uint8Array ? value : null;
    } finally {
      db.close();
    }
  }

  async save(key: string, bytes: Uint8Array): Promise<void> {
    const db = await this.openDb();
    try {
      const tx = db.transaction(this.storeName, 'readwrite');
      tx.objectStore(this.storeName).put(bytes, key);
      // Waits for the transaction, not just the put request, because a commit can still fail after
      // the request has succeeded.
      await this.done(tx);
    } finally {
      db.close();
    }
  }

  /** Moves the bytes under `from` to `to` in one transaction (replacing what `to` held). */
  async setAside(from: string, to: string): Promise<void> {
    const db = await this.openDb();
    try {
      const tx = db.transaction(this.storeName, 'readwrite');
      const store = tx.objectStore(this.storeName);
      const read = store.get(from);
      // The put and delete are issued inside the read's callback, while the transaction is still
      // active, so both commit or neither does.
      read.onsuccess = () => {
        // With nothing under `from`, the transaction completes without writes and `to` keeps its
        // bytes.
        if (read.result === undefined) return;
        store.put(read.result, to);
        store.delete(from);
      };
      await this.done(tx);
    } finally {
      db.close();
    }
  }

  private done(tx: IDBTransaction): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      // An abort at commit, for example over quota, fires no request error; without this handler
      // the promise would never settle.
      tx.onabort = () => reject(tx.error);
    });
  }

  private openDb(): Promise<IDBDatabase> {
    const req = indexedDB.open(this.dbName, 1);
    // Runs only when the database is first created, so another `storeName` on an existing database
    // would not get its store.
    req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
    return this.request(req);
  }

  private request<T>(req: IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
}
