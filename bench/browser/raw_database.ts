// sqlite-wasm without the engine, for the baselines: the engine's table and SQL run straight on
// an oo1 database, once through the ordinary bind layer and once through the raw C exports.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../../src/store/engine';
import { ObjectsWriter, type ColumnKind } from './packed_rows';
import type { InsertPhases } from './raw_protocol';
import { rawExports, SQLITE_DONE, SQLITE_OK, SQLITE_ROW, SQLITE_STATIC, type RawExports } from '../../src/store/drivers/browser/sqlite_exports';


export class RawDatabase {
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly raw: RawExports;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = rawExports(sqlite3);
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  /** The ordinary oo1 bind layer, row by row, then the indexes; one transaction. */
  insertValues(insertSql: string, indexSql: readonly string[], rows: readonly SqlValue[][]): InsertPhases {
    const stmt = this.statement(insertSql);
    return this.timedInsert(() => {
      for (const row of rows) stmt.bind(row as (string | number | Uint8Array)[]).stepReset();
    }, indexSql);
  }

  /** The C exports binding straight from `packRows` output, copied into wasm memory once; one transaction. */
  insertPacked(insertSql: string, indexSql: readonly string[], packed: ArrayBuffer, kinds: readonly ColumnKind[]): InsertPhases {
    const wasm = this.sqlite3.wasm;
    const stmt = this.statement(insertSql).pointer as number;
    const base = wasm.alloc(Math.max(packed.byteLength, 1));
    try {
      wasm.heap8u().set(new Uint8Array(packed), base);
      const count = new DataView(packed).getUint32(0, true);
      return this.timedInsert(() => {
        let at = base + 4;
        for (let i = 0; i < count; i++) at = this.insertPackedRow(stmt, at, kinds);
      }, indexSql);
    } finally {
      wasm.dealloc(base);
    }
  }

  /** (id, bytes) rows through the oo1 layer, each bytes value its own copy. */
  readValues(sql: string, params: readonly SqlValue[]): { id: number; bytes: Uint8Array }[] {
    const stmt = this.statement(sql);
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      const rows: { id: number; bytes: Uint8Array }[] = [];
      while (stmt.step()) rows.push({ id: Number(stmt.get(0)), bytes: stmt.get(1) as Uint8Array });
      return rows;
    } finally {
      stmt.reset(true);
    }
  }

  /** (id, bytes) rows read with the C exports into one transferable buffer (see `unpackObjects`). */
  readPacked(sql: string, params: readonly SqlValue[]): ArrayBuffer {
    const stmt = this.statement(sql);
    const pointer = stmt.pointer as number;
    const writer = new ObjectsWriter();
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      let rc: number;
      while ((rc = this.raw.sqlite3_step(pointer)) === SQLITE_ROW) {
        const blob = this.raw.sqlite3_column_blob(pointer, 1);
        const length = this.raw.sqlite3_column_bytes(pointer, 1);
        writer.add(Number(this.raw.sqlite3_column_int64(pointer, 0)), this.sqlite3.wasm.heap8u().subarray(blob, blob + length));
      }
      if (rc !== SQLITE_DONE) throw this.failure(`reading rows of "${sql}"`, rc);
    } finally {
      stmt.reset(true);
    }
    return writer.finish();
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  /** Binds and writes the row at `at`; returns where the next row starts. */
  private insertPackedRow(stmt: number, at: number, kinds: readonly ColumnKind[]): number {
    const raw = this.raw;
    // A step may grow wasm memory, which detaches older views of it.
    const view = new DataView(this.sqlite3.wasm.heap8u().buffer);
    const id = view.getFloat64(at, true);
    const length = view.getUint32(at + 8, true);
    this.check(raw.sqlite3_bind_int64(stmt, 1, BigInt(id)), `binding row ${id}`);
    this.check(raw.sqlite3_bind_blob(stmt, 2, at + 12, length, SQLITE_STATIC), `binding row ${id}`);
    let next = at + 12 + length;
    for (let c = 0; c < kinds.length; c++) {
      const kind = kinds[c];
      let rc: number;
      if (kind === 'text') {
        const bytes = view.getUint32(next, true);
        rc = raw.sqlite3_bind_text(stmt, c + 3, next + 4, bytes, SQLITE_STATIC);
        next += 4 + bytes;
      } else {
        const value = view.getFloat64(next, true);
        if (kind === 'real') rc = raw.sqlite3_bind_double(stmt, c + 3, value);
        else if (kind === 'int32') rc = raw.sqlite3_bind_int(stmt, c + 3, value);
        else rc = raw.sqlite3_bind_int64(stmt, c + 3, BigInt(value));
        next += 8;
      }
      this.check(rc, `binding row ${id} column ${c}`);
    }
    const rc = raw.sqlite3_step(stmt);
    raw.sqlite3_reset(stmt);
    if (rc !== SQLITE_DONE) throw this.failure(`writing row ${id}`, rc);
    return next;
  }

  /** One transaction: the rows, then the indexes built over them, then the commit; timed phase by phase. */
  private timedInsert(insertRows: () => void, indexSql: readonly string[]): InsertPhases {
    this.db.exec('BEGIN');
    try {
      const start = performance.now();
      insertRows();
      const rowsDone = performance.now();
      for (const sql of indexSql) this.db.exec(sql);
      const indexesDone = performance.now();
      this.db.exec('COMMIT');
      return { rows: rowsDone - start, indexes: indexesDone - rowsDone, commit: performance.now() - indexesDone };
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  private statement(sql: string): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private check(rc: number, what: string): void {
    if (rc !== SQLITE_OK) throw this.failure(what, rc);
  }

  private failure(what: string, rc: number): Error {
    return new Error(`${what} failed: ${this.sqlite3.capi.sqlite3_errmsg(this.db.pointer as number)} (SQLite code ${rc})`);
  }
}
