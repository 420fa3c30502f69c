import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PropertyType } from '../../engine/model';
import type { ColumnSpec, SqlStatement, SqlValue, TableSpec } from '../../engine/driver';
import { StorageFullError } from '../../engine/errors';
import { fieldPosition, stringLocation } from '../../engine/flat_slots';
import { PackedWriter, RECORD_HEADER } from './packed_objects';
import { rawExports, SQLITE_DONE, SQLITE_OK, SQLITE_ROW, SQLITE_STATIC, type RawExports } from './sqlite_exports';

const BULK_LOAD_ROWS = 1000;
const SQLITE_FULL = 13;
const STATEMENT_CACHE = 200;
/**
 * Every read or write of the pool's files costs a fixed toll per call, so: sorting for index
 * builds and ORDER BY in memory instead of temporary files in the pool, and a page cache large
 * enough that a bulk load does not spill to the files before its commit. The page size stays at
 * SQLite's 4 KiB (it is fixed when the database file is created): a single put commits its
 * pages twice (journal, then file), and 64 KiB pages made each tap's put about 2 ms slower
 * (4.7 against 2.6 ms in Chromium), while saving only about 6 ms once, on the catalogue import.
 * Journal and synchronous stay at their defaults, so commits remain atomic and durable.
 */
export const SESSION_PRAGMAS = 'PRAGMA page_size = 4096; PRAGMA temp_store = MEMORY; PRAGMA cache_size = -32768;';

/** Raised when another page holds the pool's files; the worker reports it as "locked". */
export class PoolLockedError extends Error {}

let module: Promise<Sqlite3Static> | null = null;
function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/**
 * Starts loading the engine (its wasm fetched and compiled) ahead of the first request that
 * needs it. A failure here is the first request's to report, as its own.
 */
export function preloadSqlite(): void {
  loadSqlite().catch(() => undefined);
}

function isLockFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message} ${String(error.cause ?? '')}` : String(error);
  return /NoModificationAllowed|InvalidState|another open Access Handle|createSyncAccessHandle/i.test(text);
}

/**
 * Files the pool must hold: the database, its rollback journal, and one spare. SQLite keeps
 * no other file here: temporary tables and statement journals stay in memory (temp_store), the
 * journal is not a WAL, and no second database is attached (no super-journal). Each file costs
 * a first start about 17 ms to make, so the library's six took 100 ms of it.
 * The library adds files only to a pool that has none, so a first start cut short while it
 * made them (a closed tab, a full disk) left a pool with one file, where the database took
 * it and its journal had nowhere to go: every later start failed to open the database. Every
 * open therefore tops the pool up to this many.
 */
export const POOL_CAPACITY = 3;

/**
 * The pool lock guards the folder, but the handles of a worker that has just ended (its tab
 * closed) are let go a moment after its lock: a few tries bridge that moment.
 */
const INSTALL_TRIES = 8;
const INSTALL_RETRY_MS = 150;

const installed = new Map<string, SAHPoolUtil>();

function attemptInstall(sqlite3: Sqlite3Static, directory: string): Promise<SAHPoolUtil> {
  const options = { directory, initialCapacity: POOL_CAPACITY, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  return sqlite3.installOpfsSAHPoolVfs(options);
}

async function installWithRetries(sqlite3: Sqlite3Static, directory: string): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await attemptInstall(sqlite3, directory);
    } catch (error) {
      if (!isLockFailure(error)) throw new Error(`the database pool in ${directory} could not be set up: ${describe(error)}`, { cause: error });
      if (attempt >= INSTALL_TRIES) throw new PoolLockedError(`the database in ${directory} is open in another tab`);
      await new Promise((resume) => setTimeout(resume, INSTALL_RETRY_MS));
    }
  }
}

/** Installs the OPFS pool in `directory` with room for the database, keeping its files when another page holds them. */
async function installPool(sqlite3: Sqlite3Static, directory: string): Promise<SAHPoolUtil> {
  const pool = installed.get(directory) ?? (await installWithRetries(sqlite3, directory));
  installed.set(directory, pool);
  try {
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
  } catch (error) {
    throw new Error(`the database pool in ${directory} could not make room for the database's files (${pool.getCapacity()} of ${POOL_CAPACITY}): ${describe(error)}`, { cause: error });
  }
  return pool;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Lets go of the pool's file handles, so that another worker can take the pool at once. Its databases must be closed. */
export function releasePool(directory: string): void {
  installed.get(directory)?.pauseVfs();
  installed.delete(directory);
}

/**
 * Deletes the pool in `directory` with all its files, so that the next open starts afresh.
 * A pool too damaged to be set up is deleted as a plain folder.
 */
export async function wipePool(directory: string): Promise<void> {
  let pool: SAHPoolUtil;
  try {
    pool = installed.get(directory) ?? (await installWithRetries(await loadSqlite(), directory));
  } catch (error) {
    if (error instanceof PoolLockedError) throw error;
    await removeFolder(directory);
    return;
  }
  installed.delete(directory);
  await pool.removeVfs();
}

async function removeFolder(directory: string): Promise<void> {
  const names = directory.split('/').filter((name) => name !== '');
  const leaf = names.pop();
  if (!leaf) throw new Error(`"${directory}" names no folder to delete`);
  let parent = await navigator.storage.getDirectory();
  try {
    for (const name of names) parent = await parent.getDirectoryHandle(name);
    await parent.removeEntry(leaf, { recursive: true });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw new Error(`the folder ${directory} could not be deleted: ${describe(error)}`, { cause: error });
  }
}

/** A full disk as a StorageFullError, which the worker reports as such to the page; other errors unchanged. */
function storageFailure(error: unknown): unknown {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code !== 'number' || (code & 0xff) !== SQLITE_FULL) return error;
  return new StorageFullError(`the database cannot grow (SQLite: ${(error as Error).message})`, { cause: error });
}

/** One SQLite database in the OPFS SAH pool, used from the worker only. */
export class WasmDatabase {
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly raw: RawExports;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = rawExports(sqlite3);
  }

  static async open(directory: string, file: string): Promise<WasmDatabase> {
    const sqlite3 = await loadSqlite();
    const pool = await installPool(sqlite3, directory);
    let db: Database;
    try {
      db = new pool.OpfsSAHPoolDb(file);
    } catch (error) {
      throw new Error(`the database ${file} in ${directory} could not be opened (${pool.getFileCount()} of ${pool.getCapacity()} pool files in use): ${describe(error)}`, { cause: error });
    }
    db.exec(SESSION_PRAGMAS);
    return new WasmDatabase(sqlite3, db);
  }

  /** The same database code on a transient in-memory file: for checks where no OPFS exists (Node). */
  static async openInMemory(): Promise<WasmDatabase> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(SESSION_PRAGMAS);
    return new WasmDatabase(sqlite3, db);
  }

  /** An in-memory database that starts as the copy `image` (from `exportImage`). */
  static async openImage(image: Uint8Array): Promise<WasmDatabase> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    // The copy lives in wasm memory that SQLite owns from here, and may grow there.
    const pointer = sqlite3.wasm.allocFromTypedArray(image);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(db.pointer as number, 'main', pointer, image.byteLength, image.byteLength, flags);
    if (rc !== SQLITE_OK) {
      db.close();
      throw new Error(`a stored copy of the database (${image.byteLength} bytes) could not be loaded: SQLite code ${rc}`);
    }
    db.exec(SESSION_PRAGMAS);
    return new WasmDatabase(sqlite3, db);
  }

  /** The whole database as one file image. */
  exportImage(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer as number);
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlValue[][] {
    const stmt = this.prepare(sql, params);
    try {
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get([]) as SqlValue[]);
      return rows;
    } finally {
      stmt.reset(true);
    }
  }

  transaction(statements: readonly SqlStatement[]): number[] {
    return this.inTransaction(() =>
      statements.map((s) => {
        const stmt = this.prepare(s.sql, s.params ?? []);
        try {
          stmt.step();
        } finally {
          stmt.reset(true);
        }
        return Number(this.db.changes());
      }),
    );
  }

  /** Rows of (id, bytes) packed into one buffer for transfer to the page. */
  objects(sql: string, params: readonly SqlValue[] = []): ArrayBuffer {
    const stmt = this.prepare(sql, params);
    const pointer = stmt.pointer as number;
    const writer = new PackedWriter();
    try {
      let rc: number;
      while ((rc = this.raw.sqlite3_step(pointer)) === SQLITE_ROW) {
        const id = Number(this.raw.sqlite3_column_int64(pointer, 0));
        const blob = this.raw.sqlite3_column_blob(pointer, 1);
        const length = this.raw.sqlite3_column_bytes(pointer, 1);
        writer.add(id, this.sqlite3.wasm.heap8u(), blob, length);
      }
      if (rc !== SQLITE_DONE) throw this.failure(`reading rows of "${sql}"`, rc);
    } finally {
      stmt.reset(true);
    }
    return writer.finish();
  }

  /**
   * Writes packed (id, bytes) records in one transaction. The records are copied into wasm
   * memory once and bound from there by pointer; column values are read from the stored
   * tables in place, so texts are never decoded and re-encoded.
   */
  putObjects(table: TableSpec, packed: ArrayBuffer): void {
    const wasm = this.sqlite3.wasm;
    const source = new Uint8Array(packed);
    const count = new DataView(packed).getUint32(0, true);
    const base = wasm.alloc(Math.max(source.byteLength, 1));
    try {
      wasm.heap8u().set(source, base);
      this.inTransaction(() => {
        const rebuild = count >= BULK_LOAD_ROWS && this.isEmpty(table.table);
        if (rebuild) for (const index of table.indexes) this.db.exec(index.drop);
        this.insertPacked(table, base, count);
        if (rebuild) for (const index of table.indexes) this.db.exec(index.create);
      });
    } finally {
      wasm.dealloc(base);
    }
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  private insertPacked(table: TableSpec, base: number, count: number): void {
    const stmt = this.prepare(table.insertSql, []).pointer as number;
    let at = base + 4;
    for (let i = 0; i < count; i++) {
      // Stepping may grow wasm memory, which detaches earlier views: take a fresh one per row.
      const heap = this.sqlite3.wasm.heap8u();
      const header = new DataView(heap.buffer, at, RECORD_HEADER);
      const id = header.getFloat64(0, true);
      const length = header.getUint32(8, true);
      const row = at + RECORD_HEADER;
      const where = `${table.table} row ${id}`;
      this.check(this.raw.sqlite3_bind_int64(stmt, 1, BigInt(id)), where);
      this.check(this.raw.sqlite3_bind_blob(stmt, 2, row, length, SQLITE_STATIC), where);
      this.bindColumns(stmt, new DataView(heap.buffer, row, length), row, table.columns, where);
      const rc = this.raw.sqlite3_step(stmt);
      if (rc !== SQLITE_DONE) {
        this.raw.sqlite3_reset(stmt);
        throw this.failure(`writing ${where}`, rc);
      }
      this.check(this.raw.sqlite3_reset(stmt), where);
      at = row + length;
    }
  }

  private bindColumns(stmt: number, view: DataView, row: number, columns: readonly ColumnSpec[], where: string): void {
    for (let c = 0; c < columns.length; c++) {
      const column = columns[c];
      const index = c + 3;
      let rc: number;
      if (column.type === PropertyType.String) {
        const { start, length } = stringLocation(view, 0, column.slot);
        if (length >= 0 && start + length > view.byteLength) throw new Error(`${where}: text of ${column.name} runs past the stored table`);
        rc = this.raw.sqlite3_bind_text(stmt, index, row + start, Math.max(length, 0), SQLITE_STATIC);
      } else {
        const pos = fieldPosition(view, 0, column.slot);
        rc = this.bindScalar(stmt, index, view, pos, column.type);
      }
      this.check(rc, `${where} column ${column.name}`);
    }
  }

  private bindScalar(stmt: number, index: number, view: DataView, pos: number, type: PropertyType): number {
    const raw = this.raw;
    switch (type) {
      case PropertyType.Bool:
        return raw.sqlite3_bind_int(stmt, index, pos === 0 ? 0 : view.getUint8(pos) !== 0 ? 1 : 0);
      case PropertyType.Byte:
        return raw.sqlite3_bind_int(stmt, index, pos === 0 ? 0 : view.getInt8(pos));
      case PropertyType.Short:
        return raw.sqlite3_bind_int(stmt, index, pos === 0 ? 0 : view.getInt16(pos, true));
      case PropertyType.Char:
        return raw.sqlite3_bind_int(stmt, index, pos === 0 ? 0 : view.getUint16(pos, true));
      case PropertyType.Int:
        return raw.sqlite3_bind_int(stmt, index, pos === 0 ? 0 : view.getInt32(pos, true));
      case PropertyType.Long:
      case PropertyType.Date:
      case PropertyType.Relation:
        return raw.sqlite3_bind_int64(stmt, index, pos === 0 ? 0n : view.getBigInt64(pos, true));
      case PropertyType.Float:
        return raw.sqlite3_bind_double(stmt, index, pos === 0 ? 0 : view.getFloat32(pos, true));
      case PropertyType.Double:
        return raw.sqlite3_bind_double(stmt, index, pos === 0 ? 0 : view.getFloat64(pos, true));
      default:
        throw new Error(`property type ${type} has no column`);
    }
  }

  private isEmpty(table: string): boolean {
    return Number(this.all(`SELECT NOT EXISTS (SELECT 1 FROM ${table})`, [])[0][0]) === 1;
  }

  /** Inside a transaction opened by begin(), a step nests as a savepoint, so that its failure undoes only itself. */
  private inTransaction<R>(work: () => R): R {
    const nested = this.inOpenTransaction();
    this.db.exec(nested ? 'SAVEPOINT engine_step' : 'BEGIN');
    try {
      const result = work();
      this.db.exec(nested ? 'RELEASE engine_step' : 'COMMIT');
      return result;
    } catch (error) {
      if (nested && this.inOpenTransaction()) this.db.exec('ROLLBACK TO engine_step; RELEASE engine_step');
      else this.rollback();
      throw storageFailure(error);
    }
  }

  begin(): void {
    this.guarded(() => this.db.exec('BEGIN IMMEDIATE'));
  }

  commit(): void {
    this.guarded(() => this.db.exec('COMMIT'));
  }

  /**
   * Undoes the open transaction. After some failures (a full disk among them) SQLite has already
   * rolled it back itself, and a ROLLBACK would fail and hide the real error.
   */
  rollback(): void {
    if (this.inOpenTransaction()) this.db.exec('ROLLBACK');
  }

  private inOpenTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer as number) === 0;
  }

  private guarded(work: () => void): void {
    try {
      work();
    } catch (error) {
      throw storageFailure(error);
    }
  }

  private prepare(sql: string, params: readonly SqlValue[]): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      if (this.statements.size >= STATEMENT_CACHE) this.dropOldestStatement();
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    return stmt;
  }

  private dropOldestStatement(): void {
    const [sql, stmt] = this.statements.entries().next().value as [string, PreparedStatement];
    stmt.finalize();
    this.statements.delete(sql);
  }

  private check(rc: number, where: string): void {
    if (rc !== SQLITE_OK) throw this.failure(`binding ${where}`, rc);
  }

  private failure(what: string, rc: number): Error {
    const message = this.sqlite3.capi.sqlite3_errmsg(this.db.pointer as number);
    return Object.assign(new Error(`${what} failed: ${message} (SQLite code ${rc})`), { resultCode: rc });
  }
}
