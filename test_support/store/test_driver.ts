// The driver the store's tests run on. `STORE_TEST_DRIVER` picks it, so the same suite checks
// every back end: "node" (better-sqlite3, the default), "native" (the native plugin's driver
// over a double that runs the SQL on better-sqlite3) or "memory" (the browser's fallback where
// the page has no file system: sqlite-wasm in memory, kept in fake-indexeddb).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { SqlDriver } from '../../src/store/engine/driver';
import { DATABASE_FILE, deleteStoreDirectory, openNodeDriver } from '../../src/store/drivers/node/node_driver';
import { DurableJournal } from '../../src/store/drivers/browser/durable_journal';
import { openNativeDriver } from '../../src/store/drivers/native/native_driver';
import { nativeSqliteDouble } from './native_sqlite_double';
import { openMemoryTestDriver } from './memory_test_driver';

export type TestDriverKind = 'node' | 'native' | 'memory';

export function testDriverKind(): TestDriverKind {
  const kind = process.env.STORE_TEST_DRIVER ?? 'node';
  if (kind !== 'node' && kind !== 'native' && kind !== 'memory') throw new Error(`STORE_TEST_DRIVER="${kind}" is not a test driver (node, native, memory)`);
  return kind;
}

/** A driver over the database file in `directory`, the one `raw()` of the test store reads. */
export function openTestDriver(directory: string): SqlDriver {
  mkdirSync(directory, { recursive: true });
  if (testDriverKind() === 'memory') return openMemoryTestDriver(directory);
  if (testDriverKind() === 'native') {
    return openNativeDriver(nativeSqliteDouble(() => join(directory, DATABASE_FILE)), directory.replace(/[^A-Za-z0-9_.-]/g, '_'));
  }
  return openNodeDriver(directory);
}

/** Deletes what the store of `directory` keeps, in whichever place its back end keeps it. */
export async function deleteTestStore(directory: string): Promise<void> {
  if (testDriverKind() === 'memory') await DurableJournal.remove(directory);
  await deleteStoreDirectory(directory);
}
