import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { SqlDriver, SqlStatement, SqlValue, StoredObject, TableSpec } from '../../engine/driver';
import { StorageFullError, StoreClosedError, StoreError, StoreLockedError, describeError } from '../../engine/errors';
import { readSlots, type Utf8Decoder } from '../../engine/flat_slots';
import { StatementCache } from './statement_cache';

export const DATABASE_FILE = 'objects.sqlite';
/** Below this many rows, dropping and rebuilding indexes around a load costs more than it saves. */
const BULK_LOAD_ROWS = 1000;
/** As many prepared statements as the wasm driver keeps; an evicted one is simply prepared again. */
const STATEMENT_CACHE = 200;

/** Directories held by an open driver of this process: SQLite's own locking would let a second one in. */
const openDirectories = new Set<string>();

type Statement = Database.Statement<unknown[], unknown>;

function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function bindable(value: SqlValue): unknown {
  return value instanceof Uint8Array ? asBuffer(value) : value;
}

/** Node's own UTF-8 decoding of a Buffer range is far cheaper than a TextDecoder call per short text. */
const decodeBuffer: Utf8Decoder = (bytes, start, length) => (bytes as Buffer).toString('utf8', start, start + length);

function bindAll(params: readonly SqlValue[] = []): unknown[] {
  return params.map(bindable);
}

/** SQLite has already rolled the write back when the file cannot grow; say that in words a user understands. */
function storageFailure(error: unknown, directory: string): unknown {
  if (!(error instanceof Database.SqliteError) || error.code !== 'SQLITE_FULL') return error;
  return new StorageFullError(`the database in ${directory} cannot grow (SQLite: ${error.message})`, { cause: error });
}

class NodeDriver implements SqlDriver {
  private db: Database.Database | null = null;
  private readonly statements = new StatementCache<Statement>(STATEMENT_CACHE, (sql) => this.database().prepare(sql));
  private readonly directory: string;

  constructor(directory: string) {
    this.directory = resolve(directory);
  }

  async open(): Promise<void> {
    if (this.db) return;
    if (openDirectories.has(this.directory)) throw new StoreLockedError(`the store at ${this.directory} is already open in this process`);
    try {
      mkdirSync(this.directory, { recursive: true });
      this.db = new Database(join(this.directory, DATABASE_FILE));
    } catch (error) {
      throw new StoreError(`opening the database in ${this.directory} failed: ${describeError(error)}`, { cause: error });
    }
    openDirectories.add(this.directory);
  }

  async exec(sql: string): Promise<void> {
    this.guarded(() => this.database().exec(sql));
  }

  async all(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.prepare(sql).raw(true).all(...bindAll(params)) as SqlValue[][];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<number[]> {
    const db = this.database();
    return this.guarded(() => db.transaction(() => statements.map((s) => this.prepare(s.sql).run(...bindAll(s.params)).changes))());
  }

  async objects(sql: string, params?: readonly SqlValue[]): Promise<StoredObject[]> {
    const rows = this.prepare(sql).raw(true).all(...bindAll(params)) as [number | bigint, Uint8Array][];
    return rows.map(([id, bytes]) => ({ id: Number(id), bytes }));
  }

  async putObjects(table: TableSpec, objects: readonly StoredObject[]): Promise<void> {
    const db = this.database();
    this.guarded(() => this.putAll(db, table, objects));
  }

  async begin(): Promise<void> {
    // IMMEDIATE takes the write lock now, so that another connection cannot make a commit fail later.
    this.guarded(() => this.prepare('BEGIN IMMEDIATE').run());
  }

  async commit(): Promise<void> {
    this.guarded(() => this.prepare('COMMIT').run());
  }

  async rollback(): Promise<void> {
    if (this.database().inTransaction) this.prepare('ROLLBACK').run();
  }

  async close(): Promise<void> {
    if (!this.db) return;
    this.statements.clear();
    this.db.close();
    this.db = null;
    openDirectories.delete(this.directory);
  }

  private putAll(db: Database.Database, table: TableSpec, objects: readonly StoredObject[]): void {
    const insert = this.prepare(table.insertSql);
    db.transaction(() => {
      const rebuild = objects.length >= BULK_LOAD_ROWS && this.isEmpty(table.table);
      if (rebuild) for (const index of table.indexes) db.exec(index.drop);
      for (const object of objects) {
        const bytes = asBuffer(object.bytes);
        insert.run(object.id, bytes, ...readSlots(bytes, table.columns, decodeBuffer));
      }
      if (rebuild) for (const index of table.indexes) db.exec(index.create);
    })();
  }

  private guarded<R>(work: () => R): R {
    try {
      return work();
    } catch (error) {
      throw storageFailure(error, this.directory);
    }
  }

  private isEmpty(table: string): boolean {
    return this.prepare(`SELECT NOT EXISTS (SELECT 1 FROM ${table})`).pluck().get() === 1;
  }

  private database(): Database.Database {
    if (!this.db) throw new StoreClosedError(`the database in ${this.directory}`);
    return this.db;
  }

  private prepare(sql: string): Statement {
    return this.statements.get(sql);
  }
}

/** A driver over better-sqlite3 with its database file inside `directory` (created when missing). */
export function openNodeDriver(directory: string): SqlDriver {
  return new NodeDriver(directory);
}

/** Deletes a store's directory and everything in it; call it after the store is closed. */
export async function deleteStoreDirectory(directory: string): Promise<void> {
  await rm(directory, { recursive: true });
}
