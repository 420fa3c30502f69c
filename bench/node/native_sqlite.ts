// better-sqlite3 without the engine: the engine's table, its SQL and the same rows, bound
// straight from prepared values. This is the native reference the browser figures are held to.
import Database from 'better-sqlite3';
import type { SqlValue } from '../../src/store/engine';
import type { RawTable } from '../shared/workload';

function bindable(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}

/** Rows as better-sqlite3 binds them (bytes as Buffers); done before timing, as it is not inserting. */
export function bindableRows(rows: readonly SqlValue[][]): unknown[][] {
  return rows.map((row) => row.map(bindable));
}

export class NativeTable {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private upsert: Database.Statement | null = null;

  /** A new database file with the engine's (still empty, index-free) table. */
  constructor(
    file: string,
    private readonly table: RawTable,
  ) {
    this.db = new Database(file);
    this.db.exec(table.createSql);
  }

  /**
   * One transaction: every row through the engine's upsert statement, then the indexes built
   * over them, then the commit. Returns the milliseconds of each phase.
   */
  insert(rows: readonly unknown[][]): { rows: number; indexes: number; commit: number } {
    const insert = this.db.prepare(this.table.spec.insertSql);
    const start = performance.now();
    this.db.exec('BEGIN');
    try {
      for (const row of rows) insert.run(...row);
      const rowsDone = performance.now();
      for (const index of this.table.spec.indexes) this.db.exec(index.create);
      const indexesDone = performance.now();
      this.db.exec('COMMIT');
      return { rows: rowsDone - start, indexes: indexesDone - rowsDone, commit: performance.now() - indexesDone };
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /** One row through the engine's upsert in a transaction of its own, as a single put writes it. */
  writeRow(row: readonly unknown[]): void {
    this.upsert ??= this.db.prepare(this.table.spec.insertSql);
    const upsert = this.upsert;
    this.db.exec('BEGIN');
    try {
      upsert.run(...row);
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /** (id, stored bytes) rows of a query the engine made. */
  objects(sql: string, params: readonly SqlValue[]): { id: number; bytes: Uint8Array }[] {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql).raw(true);
      this.statements.set(sql, statement);
    }
    const rows = statement.all(...params.map(bindable)) as [number | bigint, Uint8Array][];
    return rows.map(([id, bytes]) => ({ id: Number(id), bytes }));
  }

  close(): void {
    this.db.close();
  }
}
