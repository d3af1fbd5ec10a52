import { Provider } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js';
import type { IdbFileStore } from './idb-file-store';
import { SqlDriver } from './sql-driver';
import { SqlJsDriver } from './sqljs-driver';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js under Node (unit tests): the wasm file read from node_modules. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  return (sqlJs ??= (async () => {
    const fs = (globalThis as any).process.getBuiltinModule('node:fs');
    const bin: Uint8Array = fs.readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
    const wasmBinary = bin.buffer.slice(bin.byteOffset, bin.byteOffset + bin.byteLength) as ArrayBuffer;
    return initSqlJs({ wasmBinary });
  })());
}

/** An in-memory file store of one file: `bytes` is what the last save wrote; `aside` what was set aside. */
export class MemoryFileStore implements Pick<IdbFileStore, 'load' | 'save' | 'setAside'> {
  readonly aside = new Map<string, Uint8Array>();
  constructor(public bytes: Uint8Array | null = null) {}
  async setAside(_from: string, to: string): Promise<void> {
    if (this.bytes) this.aside.set(to, this.bytes);
    this.bytes = null;
  }
  async load(): Promise<Uint8Array | null> {
    return this.bytes;
  }
  async save(_key: string, bytes: Uint8Array): Promise<void> {
    this.bytes = bytes;
  }
}

/** A fresh real SQLite database per test bed, optionally started from saved bytes. */
export function provideTestStore(files?: MemoryFileStore): Provider {
  return { provide: SqlDriver, useFactory: () => new SqlJsDriver(nodeSqlJs, files) };
}
