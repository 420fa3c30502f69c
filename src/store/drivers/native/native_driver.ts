// The store's driver in the Android and iOS apps: SQLite in the app's own data folder through
// the native SQLite plugin, so the system never clears it the way it may clear a WebView's storage.
import type { SqlDriver, SqlStatement, SqlValue, StoredObject, TableSpec } from '../../engine/driver';
import { StorageFullError, StoreClosedError, StoreError, StoreLockedError, describeError } from '../../engine/errors';
import { readSlots } from '../../engine/flat_slots';
import { rowsAsArrays, toBridge } from './bridge_values';
import type { NativeSqlitePlugin } from './native_sqlite_plugin';

/** Databases held by an open driver of this app: the plugin keeps one connection per name. */
const openDatabases = new Set<string>();

function asStoreError(error: unknown, what: string): unknown {
  const message = describeError(error);
  if (/SQLITE_FULL|database or disk is full/i.test(message)) {
    return new StorageFullError(`${what}: the database cannot grow (${message})`, { cause: error });
  }
  return error instanceof StoreError ? error : new StoreError(`${what} failed: ${message}`, { cause: error });
}

class NativeSqliteDriver implements SqlDriver {
  private opened = false;
  /** Open write transaction of `begin`, and the depth of the savepoints nested in it. */
  private outerOpen = false;
  private savepoints = 0;

  constructor(
    private readonly plugin: NativeSqlitePlugin,
    private readonly database: string,
  ) {}

  async open(): Promise<void> {
    if (this.opened) return;
    if (openDatabases.has(this.database)) throw new StoreLockedError(`the store "${this.database}" is already open in this app`);
    try {
      await this.plugin.createConnection({ database: this.database, version: 1, encrypted: false, mode: 'no-encryption', readonly: false });
      await this.plugin.open({ database: this.database });
    } catch (error) {
      // Leave no half-made connection behind, so that a later open can try again.
      await this.plugin.closeConnection({ database: this.database }).catch(() => undefined);
      throw new StoreError(`opening the native database "${this.database}" failed: ${describeError(error)}`, { cause: error });
    }
    this.opened = true;
    openDatabases.add(this.database);
  }

  async exec(sql: string): Promise<void> {
    this.check();
    await this.guarded(`running "${sql.slice(0, 60)}"`, () => this.plugin.execute({ database: this.database, statements: sql, transaction: false }));
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    this.check();
    const result = await this.guarded(`querying "${sql.slice(0, 60)}"`, () =>
      this.plugin.query({ database: this.database, statement: sql, values: params.map(toBridge) }),
    );
    return rowsAsArrays(result.values);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<number[]> {
    this.check();
    return this.inTransaction(async () => {
      const changes: number[] = [];
      for (const s of statements) {
        const result = await this.plugin.run({ database: this.database, statement: s.sql, values: (s.params ?? []).map(toBridge), transaction: false });
        changes.push(result.changes?.changes ?? 0);
      }
      return changes;
    });
  }

  async objects(sql: string, params?: readonly SqlValue[]): Promise<StoredObject[]> {
    const rows = await this.all(sql, params);
    return rows.map(([id, bytes]) => {
      if (!(bytes instanceof Uint8Array)) throw new StoreError(`object ${String(id)} came back without its bytes from "${sql.slice(0, 60)}"`);
      return { id: Number(id), bytes };
    });
  }

  async putObjects(table: TableSpec, objects: readonly StoredObject[]): Promise<void> {
    this.check();
    // One bridge crossing for the whole batch: the import writes a catalogue file at a time.
    const set = objects.map((o) => ({ statement: table.insertSql, values: [o.id, o.bytes, ...readSlots(o.bytes, table.columns)].map(toBridge) }));
    if (set.length === 0) return;
    await this.inTransaction(() => this.plugin.executeSet({ database: this.database, set, transaction: false }));
  }

  async begin(): Promise<void> {
    this.check();
    await this.guarded('starting a transaction', () => this.plugin.beginTransaction({ database: this.database }));
    this.outerOpen = true;
  }

  async commit(): Promise<void> {
    this.check();
    await this.guarded('committing a transaction', () => this.plugin.commitTransaction({ database: this.database }));
    this.outerOpen = false;
  }

  async rollback(): Promise<void> {
    if (!this.opened || !this.outerOpen) return;
    this.outerOpen = false;
    // SQLite may have rolled back already (a full disk does): then there is nothing to undo.
    const active = await this.plugin.isTransactionActive({ database: this.database });
    if (active.result) await this.plugin.rollbackTransaction({ database: this.database });
  }

  async close(): Promise<void> {
    if (!this.opened) return;
    this.opened = false;
    openDatabases.delete(this.database);
    try {
      await this.plugin.close({ database: this.database });
    } finally {
      await this.plugin.closeConnection({ database: this.database });
    }
  }

  /** A transaction of its own, or a savepoint inside the one `begin` opened, so a failure undoes only itself. */
  private async inTransaction<R>(work: () => Promise<R>): Promise<R> {
    if (this.outerOpen) return this.inSavepoint(work);
    await this.guarded('starting a transaction', () => this.plugin.beginTransaction({ database: this.database }));
    try {
      const result = await work();
      await this.plugin.commitTransaction({ database: this.database });
      return result;
    } catch (error) {
      const active = await this.plugin.isTransactionActive({ database: this.database }).catch(() => ({ result: true }));
      if (active.result) await this.plugin.rollbackTransaction({ database: this.database });
      throw asStoreError(error, 'a write');
    }
  }

  private async inSavepoint<R>(work: () => Promise<R>): Promise<R> {
    const name = `nested_${++this.savepoints}`;
    const run = (statement: string) => this.plugin.run({ database: this.database, statement, values: [], transaction: false });
    await run(`SAVEPOINT ${name}`);
    try {
      const result = await work();
      await run(`RELEASE ${name}`);
      return result;
    } catch (error) {
      // A full disk rolls back the whole transaction, savepoint included: the first error is the one to report.
      await run(`ROLLBACK TO ${name}`)
        .then(() => run(`RELEASE ${name}`))
        .catch(() => undefined);
      throw asStoreError(error, 'a write');
    } finally {
      this.savepoints--;
    }
  }

  private async guarded<R>(what: string, work: () => Promise<R>): Promise<R> {
    try {
      return await work();
    } catch (error) {
      throw asStoreError(error, what);
    }
  }

  private check(): void {
    if (!this.opened) throw new StoreClosedError(`the native database "${this.database}"`);
  }
}

/** A driver over the native SQLite plugin for the database named `database`. */
export function openNativeDriver(plugin: NativeSqlitePlugin, database: string): SqlDriver {
  return new NativeSqliteDriver(plugin, database);
}
