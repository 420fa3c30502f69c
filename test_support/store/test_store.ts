// Opens stores of the test model on temporary directories for the store's Node tests.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store, type StoreOptions } from '../../src/store/engine/store';
import { DATABASE_FILE } from '../../src/store/drivers/node/node_driver';
import { openTestDriver, testDriverKind } from './test_driver';
import { memoryDatabaseImage } from './memory_test_driver';
import { testModel } from './test_model';

export interface TestStore {
  store: Store;
  directory: string;
  reopen(options?: Partial<Omit<StoreOptions, 'driver'>>): Promise<Store>;
  /** The raw SQLite file, opened read-only beside the store, to check what was really written. */
  raw(): Database.Database;
  cleanup(): Promise<void>;
}

/** A store on a fresh temporary directory, with helpers to reopen it and to inspect the file. */
export async function openTestStore(options: Partial<Omit<StoreOptions, 'driver'>> = {}): Promise<TestStore> {
  const directory = await mkdtemp(join(tmpdir(), 'objectbox-test-'));
  const open = (extra: Partial<Omit<StoreOptions, 'driver'>> = {}) =>
    Store.open({ model: testModel(), ...options, ...extra, driver: openTestDriver(directory) });
  const handles: Database.Database[] = [];
  const result: TestStore = {
    store: await open(),
    directory,
    reopen: async (extra) => {
      await result.store.close();
      result.store = await open(extra);
      return result.store;
    },
    raw: () => {
      // The fallback database has no file: a copy of it in memory shows the same rows.
      const image = testDriverKind() === 'memory' ? memoryDatabaseImage(directory) : undefined;
      const db = image ? new Database(Buffer.from(image)) : new Database(join(directory, DATABASE_FILE), { readonly: true });
      handles.push(db);
      return db;
    },
    cleanup: async () => {
      handles.forEach((h) => h.close());
      await result.store.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
  return result;
}
