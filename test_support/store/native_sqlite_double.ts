// A double of the native SQLite plugin that runs the same SQL on better-sqlite3, answering
// the way the plugin does over the bridge: rows as objects, bytes as lists of numbers, and on
// "ios" a first row with the column order.
import Database from 'better-sqlite3';
import type { NativeSqlitePlugin } from '../../src/store/drivers/native/native_sqlite_plugin';

type Flavour = 'android' | 'ios';

/**
 * Any array is taken for bytes: [1, 2] is bound as a two-byte blob. Everything else is bound
 * unchanged.
 */
function fromBridge(value: unknown): unknown {
  return Array.isArray(value) ? Buffer.from(value as number[]) : value;
}

/**
 * better-sqlite3 returns blobs as Buffer, a subclass of Uint8Array, so they match here.
 */
function toBridge(value: unknown): unknown {
  return value instanceof Uint8Array ? Array.from(value) : value;
}

export interface NativeSqliteDouble extends NativeSqlitePlugin {
  /** Makes the next `open` fail, as a device refusing the file would. */
  refuseNextOpen(message: string): void;
}

export function nativeSqliteDouble(databasePath: (name: string) => string, flavour: Flavour = 'android'): NativeSqliteDouble {
  // Three states per name: no entry means no connection, null means created but not open, and a
  // handle means open.
  const connections = new Map<string, Database.Database | null>();
  let refusal: string | null = null;

  const db = (database = ''): Database.Database => {
    // A missing entry and a null one fail alike, so a call between createConnection and open is
    // refused too.
    const handle = connections.get(database);
    if (!handle) throw new Error(`No available connection for database ${database}`);
    return handle;
  };
  const rows = (statement: Database.Statement, values: unknown[]): Record<string, unknown>[] => {
    const names = statement.columns().map((c) => c.name);
    // Raw mode gives each row as an array in column order; the names are joined back on by
    // position.
    const found = (statement.raw(true).all(...values) as unknown[][]).map((row) => Object.fromEntries(row.map((v, i) => [names[i], toBridge(v)])));
    // For one row of id and text, "ios" answers [{ ios_columns: ['id', 'text'] }, { id: 1, text:
    // 'a' }]. An empty result stays an empty list, without the column row.
    return flavour === 'ios' && found.length > 0 ? [{ ios_columns: names }, ...found] : found;
  };
  const run = (database: string | undefined, sql: string, values: unknown[] = []) => {
    const statement = db(database).prepare(sql);
    // better-sqlite3 refuses run() on a statement that returns rows, so those are read instead and
    // report 0 changes.
    if (statement.reader) return { changes: { changes: 0, values: rows(statement, values.map(fromBridge)) } };
    const info = statement.run(...values.map(fromBridge));
    // The row id may be a bigint, which JSON cannot carry, hence the conversion.
    return { changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) } };
  };

  return {
    refuseNextOpen: (message) => {
      refusal = message;
    },
    createConnection: async ({ database = '' }) => {
      if (connections.has(database)) throw new Error(`Connection ${database} already exists`);
      connections.set(database, null);
    },
    closeConnection: async ({ database = '' }) => {
      connections.get(database)?.close();
      connections.delete(database);
    },
    open: async ({ database = '' }) => {
      // Tests for the entry and not for a handle, because null is the normal state just before
      // opening.
      if (!connections.has(database)) throw new Error(`No available connection for database ${database}`);
      if (refusal !== null) {
        const message = refusal;
        // Cleared before the throw, so one refusal fails one open and a retry goes through.
        refusal = null;
        throw new Error(message);
      }
      connections.set(database, new Database(databasePath(database)));
    },
    close: async ({ database = '' }) => {
      connections.get(database)?.close();
      // The entry stays as null, so the same connection can be opened again without being created
      // anew.
      connections.set(database, null);
    },
    execute: async ({ database, statements = '' }) => {
      // exec() returns no count, so the changes are the growth of the connection's running total:
      // 10 before and 13 after gives 3.
      const before = db(database).prepare('SELECT total_changes()').pluck().get() as number;
      db(database).exec(statements);
      return { changes: { changes: (db(database).prepare('SELECT total_changes()').pluck().get() as number) - before } };
    },
    executeSet: async ({ database, set = [] }) => {
      let changes = 0;
      // Runs in list order inside whatever transaction the caller has begun; the first statement
      // that throws ends the loop.
      for (const s of set) changes += run(database, s.statement ?? '', s.values).changes.changes ?? 0;
      return { changes: { changes } };
    },
    run: async ({ database, statement = '', values = [] }) => run(database, statement, values),
    query: async ({ database, statement = '', values = [] }) => ({ values: rows(db(database).prepare(statement), values.map(fromBridge)) }),
    beginTransaction: async ({ database }) => {
      // IMMEDIATE takes the write lock at once, so a competing writer shows up here and not at the
      // first write.
      db(database).exec('BEGIN IMMEDIATE');
      return { changes: { changes: 0 } };
    },
    commitTransaction: async ({ database }) => {
      db(database).exec('COMMIT');
      return { changes: { changes: 0 } };
    },
    rollbackTransaction: async ({ database }) => {
      db(database).exec('ROLLBACK');
      return { changes: { changes: 0 } };
    },
    isTransactionActive: async ({ database }) => ({ result: db(database).inTransaction }),
    deleteDatabase: async ({ database = '' }) => {
      const { rmSync } = await import('node:fs');
      rmSync(databasePath(database), { force: true });
    },
  };
}
