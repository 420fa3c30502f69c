// Where the browser has no private file system for the page (WebKitGTK, some private windows),
// the database lives in memory and this keeps it in IndexedDB: a copy of the whole database
// and, after it, every committed write in order. Opening loads the copy and replays the writes.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SqlStatement, TableSpec } from '../../engine/driver';
import { StorageFullError } from '../../engine/errors';

/** One write as the database was asked to make it; replaying them in order rebuilds its state. */
export type JournalEntry =
  | { op: 'exec'; sql: string }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'putObjects'; table: TableSpec; packed: ArrayBuffer };

interface JournalSchema extends DBSchema {
  image: { key: 'database'; value: Uint8Array };
  /** Each record is one committed transaction: all of its writes, or none. */
  writes: { key: number; value: readonly JournalEntry[] };
}

export interface SavedDatabase {
  image: Uint8Array | null;
  writes: (readonly JournalEntry[])[];
}

const VERSION = 1;

/** The IndexedDB database that keeps the store of `directory`. */
export function journalName(directory: string, file: string): string {
  return `objectbox-store:${directory}${file}`;
}

function failure(error: unknown, what: string): Error {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new StorageFullError(`the browser's database storage is full (${what})`, { cause: error });
  }
  return new Error(`${what} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`, { cause: error });
}

export class DurableJournal {
  private constructor(
    private readonly db: IDBPDatabase<JournalSchema>,
    private readonly name: string,
  ) {}

  /** The journal of `name`; null where the browser has no IndexedDB at all (nothing can be kept). */
  static async open(name: string): Promise<DurableJournal | null> {
    if (!globalThis.indexedDB) return null;
    try {
      const db = await openDB<JournalSchema>(name, VERSION, {
        upgrade(upgrading) {
          upgrading.createObjectStore('image');
          upgrading.createObjectStore('writes', { autoIncrement: true });
        },
      });
      return new DurableJournal(db, name);
    } catch (error) {
      // Some private windows refuse IndexedDB outright: the app then keeps nothing, but runs.
      if (error instanceof DOMException && (error.name === 'InvalidStateError' || error.name === 'SecurityError' || error.name === 'UnknownError')) return null;
      throw failure(error, `opening the browser database ${name}`);
    }
  }

  async load(): Promise<SavedDatabase> {
    try {
      const tx = this.db.transaction(['image', 'writes']);
      const [image, writes] = await Promise.all([tx.objectStore('image').get('database'), tx.objectStore('writes').getAll(), tx.done]);
      return { image: image ?? null, writes };
    } catch (error) {
      throw failure(error, `reading the stored database ${this.name}`);
    }
  }

  /** Keeps one committed transaction; resolves only once the browser has stored it. */
  async append(writes: readonly JournalEntry[]): Promise<void> {
    try {
      const tx = this.db.transaction('writes', 'readwrite', { durability: 'strict' });
      await Promise.all([tx.store.add(writes), tx.done]);
    } catch (error) {
      throw failure(error, `keeping a write in ${this.name}`);
    }
  }

  /** Replaces the copy and the writes after it by one new copy, in one step. */
  async compact(image: Uint8Array): Promise<void> {
    try {
      const tx = this.db.transaction(['image', 'writes'], 'readwrite', { durability: 'strict' });
      await Promise.all([tx.objectStore('image').put(image, 'database'), tx.objectStore('writes').clear(), tx.done]);
    } catch (error) {
      throw failure(error, `storing a copy of ${this.name}`);
    }
  }

  close(): void {
    this.db.close();
  }

  /** Deletes what the journal of `name` keeps; nothing when there is none. */
  static async remove(name: string): Promise<void> {
    if (!globalThis.indexedDB) return;
    try {
      await deleteDB(name, { blocked: () => undefined });
    } catch (error) {
      throw failure(error, `deleting the browser database ${name}`);
    }
  }
}
