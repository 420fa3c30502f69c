// The database where the page has no private file system: SQLite in memory, kept durable by a
// journal in IndexedDB when the browser has one, and for this session only when it has none.
import type { SqlStatement, SqlValue, StoreKeeping, TableSpec } from '../../engine/driver';
import { DurableJournal, type JournalEntry } from './durable_journal';
import { WasmDatabase } from './wasm_database';

function replay(db: WasmDatabase, entry: JournalEntry): void {
  switch (entry.op) {
    case 'exec':
      db.exec(entry.sql);
      return;
    case 'transaction':
      db.transaction(entry.statements);
      return;
    case 'putObjects':
      db.putObjects(entry.table, entry.packed);
      return;
  }
}

export class MemoryDatabase {
  /** The writes of the transaction `begin` opened, kept together at its commit. */
  private pending: JournalEntry[] | null = null;

  private constructor(
    private readonly db: WasmDatabase,
    private readonly journal: DurableJournal | null,
  ) {}

  get keeping(): StoreKeeping {
    return this.journal ? 'browser-database' : 'session';
  }

  /**
   * Rebuilds the database kept under `name` (a copy, then the writes since), and folds the writes
   * into a new copy. With `durable` false, or where there is no IndexedDB, nothing is kept.
   */
  static async open(name: string, durable = true): Promise<MemoryDatabase> {
    const journal = durable ? await DurableJournal.open(name) : null;
    if (!journal) return new MemoryDatabase(await WasmDatabase.openInMemory(), null);
    const saved = await journal.load();
    const db = saved.image ? await WasmDatabase.openImage(saved.image) : await WasmDatabase.openInMemory();
    try {
      saved.writes.forEach((writes, at) => {
        try {
          for (const entry of writes) replay(db, entry);
        } catch (error) {
          throw new Error(`the kept write ${at + 1} of ${saved.writes.length} in ${name} could not be made again: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
        }
      });
      // Later starts then load one copy instead of replaying every write since the first start.
      if (saved.writes.length > 0) await journal.compact(db.exportImage());
    } catch (error) {
      db.close();
      journal.close();
      throw error;
    }
    return new MemoryDatabase(db, journal);
  }

  exec(sql: string): Promise<void> {
    return this.write({ op: 'exec', sql }, () => this.db.exec(sql));
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlValue[][] {
    return this.db.all(sql, params);
  }

  transaction(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.write({ op: 'transaction', statements }, () => this.db.transaction(statements));
  }

  objects(sql: string, params: readonly SqlValue[] = []): ArrayBuffer {
    return this.db.objects(sql, params);
  }

  putObjects(table: TableSpec, packed: ArrayBuffer): Promise<void> {
    // The journal keeps its own copy: the caller's buffer may be reused or moved.
    return this.write({ op: 'putObjects', table, packed: packed.slice(0) }, () => this.db.putObjects(table, packed));
  }

  begin(): void {
    this.db.begin();
    this.pending = [];
  }

  /** Keeps the transaction's writes before committing it: a commit reported is a commit kept. */
  async commit(): Promise<void> {
    const writes = this.pending ?? [];
    this.pending = null;
    if (this.journal && writes.length > 0) {
      try {
        await this.journal.append(writes);
      } catch (error) {
        this.db.rollback();
        throw error;
      }
    }
    this.db.commit();
  }

  rollback(): void {
    this.pending = null;
    this.db.rollback();
  }

  close(): void {
    this.db.close();
    this.journal?.close();
  }

  /** The whole database as one file image (the debug page and tests read it). */
  exportImage(): Uint8Array {
    return this.db.exportImage();
  }

  /**
   * Makes one write and keeps it. Inside `begin` it joins the open transaction; alone it runs in
   * a transaction of its own that commits only once the journal holds it, so a write that could
   * not be kept is undone in memory too. Schema changes are kept the same way.
   */
  private async write<R>(entry: JournalEntry, apply: () => R): Promise<R> {
    if (this.pending) {
      const result = apply();
      this.pending.push(entry);
      return result;
    }
    if (!this.journal) return apply();
    this.db.begin();
    try {
      const result = apply();
      await this.journal.append([entry]);
      this.db.commit();
      return result;
    } catch (error) {
      this.db.rollback();
      throw error;
    }
  }
}
