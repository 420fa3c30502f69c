// The fallback database where a page has no private file system: SQLite in memory, kept in
// IndexedDB (fake-indexeddb here). The store's whole suite also runs on it (vitest project
// "store-memory"); these are the behaviours of its own keeping.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../engine/store';
import { Gadget, gadget, testModel } from '../../../../test_support/store/test_model';
import { openMemoryTestDriver } from '../../../../test_support/store/memory_test_driver';
import { DurableJournal } from './durable_journal';
import { MemoryDatabase } from './memory_database';

/**
 * Names must not repeat, since the fake IndexedDB outlives a single test and a reused name would
 * bring back an earlier test's rows.
 */
let counter = 0;
const freshName = () => `memory-test-${++counter}`;
/**
 * Opening the same name again after a close stands for a page reload.
 */
const open = (name: string) => Store.open({ model: testModel(), driver: openMemoryTestDriver(name) });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('keeping writes in the browser database', () => {
  it('finds every committed write again after a reload, single puts and transactions alike', async () => {
    const name = freshName();
    const first = await open(name);
    await first.box(Gadget).put(gadget({ label: 'alone' }));
    await first.runInTransaction(async (tx) => {
      await tx.box(Gadget).putMany([gadget({ label: 'one' }), gadget({ label: 'two' })]);
    });
    await first.close();
    const again = await open(name);
    expect((await again.box(Gadget).getAll()).map((g) => g.label)).toEqual(['alone', 'one', 'two']);
    expect(again.driver.keeping?.()).toBe('browser-database');
    await again.close();
  });

  it('folds the writes into one copy at open, and the copy opens to the same state', async () => {
    const name = freshName();
    const saved = async () => {
      // Reads the journal directly, beside the store. The assertion holds because fake-indexeddb
      // supplies the IndexedDB without which `DurableJournal.open` may give null.
      const journal = (await DurableJournal.open(name))!;
      const state = await journal.load();
      journal.close();
      return state;
    };
    const first = await open(name);
    await first.box(Gadget).put(gadget({ label: 'kept' }));
    await first.close();
    // Must be read between the two openings: `MemoryDatabase.open` folds only when it finds
    // writes, so the first opening, with an empty journal, made no copy.
    const beforeFolding = await saved();
    await (await open(name)).close();
    const afterFolding = await saved();
    expect(beforeFolding.image).toBeNull();
    expect(afterFolding.image).not.toBeNull();
    // Only what the second opening itself wrote is left after the copy.
    expect(afterFolding.writes.length).toBeLessThan(beforeFolding.writes.length);
    const third = await open(name);
    expect((await third.box(Gadget).getAll()).map((g) => g.label)).toEqual(['kept']);
    await third.close();
  });

  it('keeps nothing of a transaction rolled back', async () => {
    const name = freshName();
    const first = await open(name);
    await expect(
      first.runInTransaction(async (tx) => {
        // Inside a transaction the put waits in `pending`, which a rollback drops, so the journal
        // never receives it. Counting after a second opening checks what was kept, not just what
        // memory held.
        await tx.box(Gadget).put(gadget({ label: 'undone' }));
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    await first.close();
    const again = await open(name);
    expect(await again.box(Gadget).count()).toBe(0);
    await again.close();
  });

  // Two paths lead to `append`: a lone write goes through `write`, a transaction's writes through
  // `commit`. Each has its own rollback.
  it.each([
    ['a single put', (store: Store) => store.box(Gadget).put(gadget({ label: 'lost' }))],
    ['a transaction', (store: Store) => store.runInTransaction((tx) => tx.box(Gadget).put(gadget({ label: 'lost' })))],
  ])('reports %s that the browser could not keep, and undoes it in memory too', async (_, write) => {
    const name = freshName();
    const store = await open(name);
    // Set only after the store is open, or the opening's own writes would use up the single
    // rejection. Later calls reach the real `append`, so 'later' is kept. The spy sits on the
    // prototype because the journal in use is private to the database.
    vi.spyOn(DurableJournal.prototype, 'append').mockRejectedValueOnce(new Error('keeping a write failed: QuotaExceededError'));
    await expect(write(store)).rejects.toThrow(/QuotaExceededError/);
    expect(await store.box(Gadget).count()).toBe(0);
    await store.box(Gadget).put(gadget({ label: 'later' }));
    await store.close();
    const again = await open(name);
    expect((await again.box(Gadget).getAll()).map((g) => g.label)).toEqual(['later']);
    await again.close();
  });
});

describe('a browser without any storage', () => {
  it('runs for the session and says that it keeps nothing', async () => {
    // Put back by hand in `finally`, because `vi.restoreAllMocks` does not undo stubbed globals.
    const factory = globalThis.indexedDB;
    vi.stubGlobal('indexedDB', undefined);
    try {
      // `durable` keeps its default of true here, so 'session' comes from the absent IndexedDB and
      // not from the caller's choice.
      const db = await MemoryDatabase.open(freshName());
      expect(db.keeping).toBe('session');
      await db.exec('CREATE TABLE t (x)');
      await db.transaction([{ sql: 'INSERT INTO t VALUES (1)' }]);
      expect(db.all('SELECT x FROM t')).toEqual([[1]]);
      db.close();
    } finally {
      vi.stubGlobal('indexedDB', factory);
    }
  });
});
