// The browser's fallback database (SQLite in memory, kept in IndexedDB) behind the driver
// interface in this process, over fake-indexeddb: what the worker serves where the page has no
// private file system, without the worker.
import 'fake-indexeddb/auto';
import type { SqlDriver, StoreKeeping } from '../../src/store/engine/driver';
import { StoreClosedError, StoreLockedError } from '../../src/store/engine/errors';
import { packObjects, unpackObjects } from '../../src/store/drivers/browser/packed_objects';
import { MemoryDatabase } from '../../src/store/drivers/browser/memory_database';

/** Databases open in this process, by journal name: the worker's pool lock stands behind this in a page. */
const open = new Map<string, MemoryDatabase>();

/** The last state of each database closed in this process, by journal name. */
const closedImages = new Map<string, Uint8Array>();

/** A copy of the database of `name` as it is now (open) or was when last closed, for a test that inspects it. */
export function memoryDatabaseImage(name: string): Uint8Array | undefined {
  return open.get(name)?.exportImage() ?? closedImages.get(name);
}

export function openMemoryTestDriver(name: string): SqlDriver {
  let db: MemoryDatabase | null = null;
  const live = (): MemoryDatabase => {
    if (!db) throw new StoreClosedError(`the database ${name}`);
    return db;
  };
  return {
    open: async () => {
      if (db) return;
      if (open.has(name)) throw new StoreLockedError(`the database ${name} is already open in this process`);
      db = await MemoryDatabase.open(name);
      open.set(name, db);
    },
    exec: async (sql) => live().exec(sql),
    all: async (sql, params = []) => live().all(sql, params),
    transaction: async (statements) => live().transaction(statements),
    objects: async (sql, params = []) => unpackObjects(live().objects(sql, params)),
    putObjects: async (table, objects) => live().putObjects(table, packObjects(objects)),
    begin: async () => live().begin(),
    commit: async () => live().commit(),
    rollback: async () => live().rollback(),
    close: async () => {
      if (!db) return;
      closedImages.set(name, db.exportImage());
      db.close();
      db = null;
      open.delete(name);
    },
    keeping: (): StoreKeeping => live().keeping,
  };
}
