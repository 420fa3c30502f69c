/*
 * Exercises write transactions end to end: what a commit keeps, what a failure undoes, and how a
 * running transaction shares the store with plain box calls. Each test starts with its own store
 * in the shared variable t, and several reopen it before their last assertions. Calls made through
 * tx become steps of the transaction, while calls on a box of the store wait for it to end, or are
 * refused when the work itself awaits them. The last group repeats the queue checks over a driver
 * whose answers arrive in later event loop turns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageFullError } from './errors';
import { Store } from './store';
import type { SqlDriver } from './driver';
import { Gadget, gadget, Note, testModel } from '../../../test_support/store/test_model';
import { openTestStore, type TestStore } from '../../../test_support/store/test_store';
import { openNodeDriver } from '../drivers/node/node_driver';

let t: TestStore;
beforeEach(async () => {
  t = await openTestStore();
});
afterEach(async () => {
  await t.cleanup();
});

/**
 * The relation object is taken from a second, throwaway Note, gets its targetId there and then
 * replaces the new note's own gadget.
 */
const note = (text: string, gadgetId = 0) => Object.assign(new Note(), { text }, { gadget: Object.assign(new Note().gadget, { targetId: gadgetId }) });
const labels = async () => (await t.store.box(Gadget).getAll()).map((g) => g.label);

describe('runInTransaction commits', () => {
  it('writes across boxes, reads its own writes and resolves with the work result', async () => {
    const id = await t.store.box(Gadget).put(gadget({ label: 'name', count: 1 }));
    const result = await t.store.runInTransaction(async (tx) => {
      const g = await tx.box(Gadget).get(id);
      g!.active = true;
      await tx.box(Gadget).put(g!);
      const [noteId] = await tx.box(Note).putMany([note('fav', id)]);
      // Reads the uncommitted row put just above, so the count goes from 1 to 2.
      const changed = await tx.box(Gadget).update(id, (x) => (x.count += 1));
      // The unknown id 99 must keep its place as null and the repeated id must be answered twice,
      // which gives [true, null, true].
      const seen = await tx.box(Gadget).getMany([id, 99, id]);
      return { noteId, count: changed?.count, seen: seen.map((s) => s?.active ?? null), notes: await tx.box(Note).count() };
    });
    expect(result).toEqual({ noteId: 1, count: 2, seen: [true, null, true], notes: 1 });
    const store = await t.reopen();
    expect(await store.box(Gadget).get(id)).toMatchObject({ active: true, count: 2 });
    expect((await store.box(Note).getAll()).map((n) => [n.text, n.gadget.targetId])).toEqual([['fav', id]]);
  });

  it('finishes calls the work started without awaiting them before it commits', async () => {
    await t.store.runInTransaction((tx) => {
      void tx.box(Gadget).put(gadget({ label: 'a' }));
      // The put of c starts only when b has resolved, after the work has already returned. The
      // pending count goes 2, 1, 0 and back to 1, so settle has to look at it again after each
      // drain; one drain covers just a and b.
      void tx.box(Gadget).put(gadget({ label: 'b' })).then(() => tx.box(Gadget).put(gadget({ label: 'c' })));
      return 'done';
    });
    expect(await labels()).toEqual(['a', 'b', 'c']);
  });

  it('runs the calls of one transaction one after another, so that concurrent updates all land', async () => {
    const id = await t.store.box(Gadget).put(gadget({ count: 0 }));
    // All ten updates are queued before the first one runs. Each must read the count its
    // predecessor wrote, from 0 up to 10; overlapping reads would start from the same value and
    // lose increments.
    await t.store.runInTransaction((tx) => Promise.all(Array.from({ length: 10 }, () => tx.box(Gadget).update(id, (g) => (g.count += 1)))));
    expect((await t.store.box(Gadget).get(id))?.count).toBe(10);
  });
});

describe('runInTransaction rolls back', () => {
  // One shared instance, so that toBe can prove the work's own error comes out as the same object
  // and not as a wrapped copy.
  const boom = new Error('boom');
  it.each<[string, (tx: Parameters<Parameters<Store['runInTransaction']>[0]>[0]) => Promise<unknown>, (e: unknown) => void]>([
    [
      'when the work throws, with that very error',
      async (tx) => {
        await tx.box(Gadget).put(gadget({ label: 'new' }));
        await tx.box(Note).put(note('n'));
        throw boom;
      },
      (e) => expect(e).toBe(boom),
    ],
    [
      'when a write fails, even if the work catches it',
      async (tx) => {
        await tx.box(Gadget).put(gadget({ label: 'new' }));
        // The null tags make the write fail. The catch hides that from the work, but the step has
        // already recorded the failure, so perform rejects with it although the work returns
        // normally.
        await tx.box(Gadget).put(Object.assign(gadget({}), { tags: null as unknown as string[] })).catch(() => undefined);
        return 'ignored';
      },
      (e) => expect(e).toEqual(expect.objectContaining({ name: 'StoreError', message: expect.stringMatching(/^writing a Gadget into its stored form failed/) })),
    ],
    [
      'when an update change throws',
      async (tx) => {
        await tx.box(Note).put(note('n'));
        // Here boom is thrown inside a step, so it comes out wrapped with the operation's name,
        // unlike in the first case. Id 1 is the gadget the test body stores before the
        // transaction.
        await tx.box(Gadget).update(1, () => {
          throw boom;
        });
      },
      (e) => expect(e).toEqual(expect.objectContaining({ message: 'Gadget update(1) failed: Error: boom' })),
    ],
  ])('%s', async (_, work, check) => {
    await t.store.box(Gadget).put(gadget({ label: 'before' }));
    // Turns the outcome into a value: a transaction that commits by mistake yields null, which
    // fails every check above.
    const error = await t.store.runInTransaction(work).then(
      () => null,
      (e: unknown) => e,
    );
    check(error);
    expect(await labels()).toEqual(['before']);
    expect(await t.store.box(Note).count()).toBe(0);
    const store = await t.reopen();
    expect(await store.box(Gadget).count()).toBe(1);
  });

  it('takes back the ids it gave and never hands out an id behind the table', async () => {
    const box = t.store.box(Gadget);
    await box.putMany([gadget({}), gadget({})]);
    const fresh = [gadget({ label: 'x' }), gadget({ label: 'y' })];
    await expect(
      t.store.runInTransaction(async (tx) => {
        await tx.box(Gadget).putMany(fresh);
        await tx.box(Gadget).put(gadget({ id: 40, label: 'own' }));
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    // Ending with a rollback sets the id of each object numbered by this transaction back to 0, so
    // none keeps an id whose row is gone.
    expect(fresh.map((g) => g.id)).toEqual([0, 0]);
    const id = await box.put(gadget({}));
    // Ids 1 and 2 are taken by the committed gadgets. The bound leaves open whether ids given
    // during the rolled back transaction are used again.
    expect(id).toBeGreaterThan(2);
    // An explicit id that does commit moves the numbering on, so the next id is 101.
    await t.store.runInTransaction((tx) => tx.box(Gadget).put(gadget({ id: 100 })));
    expect(await box.put(gadget({}))).toBe(101);
  });

  it('rolls back what SQLite left when the disk fills, and reports StorageFullError', async () => {
    await t.store.box(Gadget).put(gadget({ label: 'before' }));
    const [[pages]] = await t.store.driver.all('PRAGMA page_count');
    // Leaves room for four more pages. The 3000 labels below need over 900,000 bytes, more than
    // four pages of even SQLite's largest size, 65,536 bytes.
    await t.store.driver.exec(`PRAGMA max_page_count = ${Number(pages) + 4}`);
    const error = await t.store
      .runInTransaction(async (tx) => {
        await tx.box(Note).put(note('first'));
        await tx.box(Gadget).putMany(Array.from({ length: 3000 }, (_, i) => gadget({ label: `${i}${'x'.repeat(300)}` })));
      })
      .then(
        () => null,
        (e: unknown) => e,
      );
    // SQLite may already have rolled back by itself when it ran full. If the driver's rollback
    // then threw, abort would replace this error with one about the failed rollback.
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as Error).message).toMatch(/^The device storage is full: Gadget putMany of 3000 was not saved/);
    // Lifts the limit so that the next put has room; that put shows the store still works after
    // the failure.
    await t.store.driver.exec('PRAGMA max_page_count = 1073741823');
    await t.store.box(Note).put(note('after'));
    const store = await t.reopen();
    expect((await store.box(Note).getAll()).map((n) => n.text)).toEqual(['after']);
    expect(await store.box(Gadget).count()).toBe(1);
  });
});

describe('runInTransaction in the store queue', () => {
  it('lets no other call run inside it: calls made meanwhile run after the commit', async () => {
    const box = t.store.box(Gadget);
    const id = await box.put(gadget({ count: 0 }));
    const order: string[] = [];
    const bump = (who: string, by: number) => (x: Gadget) => {
      order.push(`${who} saw ${x.count}`);
      x.count += by;
    };
    let fromWork: Promise<unknown> | null = null;
    // Another part of the app, a few turns later, while the transaction is under way.
    const elsewhere = Promise.resolve()
      .then(() => undefined)
      .then(() => box.update(id, bump('elsewhere', 100)));
    await t.store.runInTransaction(async (tx) => {
      // This copy has count 0 and is written back whole below. An outside update running in
      // between would be overwritten, so the final 111 proves that none did.
      const g = await tx.box(Gadget).get(id);
      // Kept in a variable and not awaited: the work goes on with its own steps, so this call can
      // simply wait its turn behind the one from elsewhere.
      fromWork = box.update(id, bump('queued by the work', 10));
      await tx.box(Note).put(note('between'));
      g!.count += 1;
      await tx.box(Gadget).put(g!);
      order.push('tx wrote');
    });
    await Promise.all([elsewhere, fromWork]);
    expect(order).toEqual(['tx wrote', 'elsewhere saw 1', 'queued by the work saw 101']);
    expect((await box.get(id))?.count).toBe(111);
  });

  it.each<[string, (store: Store) => Promise<unknown>]>([
    ['at its start', (store) => store.runInTransaction(() => store.box(Gadget).put(gadget({})))],
    [
      'after calls of its own',
      (store) =>
        store.runInTransaction(async (tx) => {
          await tx.box(Note).put(note('n'));
          await tx.box(Gadget).get(1);
          // Returning the promise from an async function waits for it just as await would. The
          // queued call needs the transaction to end and the transaction needs the call, so
          // without a refusal neither would finish.
          return store.box(Gadget).count();
        }),
    ],
    ['for a transaction inside it', (store) => store.runInTransaction(() => store.runInTransaction(() => 1))],
  ])('refuses a plain call the work awaits %s instead of waiting for itself, and rolls back', async (_, run) => {
    await expect(run(t.store)).rejects.toThrow(/was refused: it was called while a transaction ran .*use tx\.box/);
    expect(await t.store.box(Gadget).count()).toBe(0);
    expect(await t.store.box(Note).count()).toBe(0);
  });

  it('refuses calls through a transaction that has ended', async () => {
    let kept: Parameters<Parameters<Store['runInTransaction']>[0]>[0] | null = null;
    await t.store.runInTransaction((tx) => {
      kept = tx;
    });
    // The commit has marked the transaction as ended, so step rejects at once without queuing
    // anything.
    await expect(kept!.box(Gadget).put(gadget({}))).rejects.toThrow(/its transaction has already ended/);
  });

  it('refuses to run on a driver that cannot hold a transaction open', async () => {
    const inner = openNodeDriver(`${t.directory}/other`);
    // Forwards everything except begin, commit and rollback, which are optional in SqlDriver;
    // transactionDriver checks for them before anything is begun.
    const plain: SqlDriver = {
      open: () => inner.open(),
      exec: (sql) => inner.exec(sql),
      all: (sql, params) => inner.all(sql, params),
      transaction: (statements) => inner.transaction(statements),
      objects: (sql, params) => inner.objects(sql, params),
      putObjects: (table, objects) => inner.putObjects(table, objects),
      close: () => inner.close(),
    };
    const store = await Store.open({ model: testModel(), driver: plain });
    try {
      await expect(store.runInTransaction(() => 1)).rejects.toThrow(/needs a driver that holds a transaction open/);
    } finally {
      await store.close();
    }
  });
});

/** Every call answers a turn of the event loop later, as the database worker does. */
function workerLike(inner: SqlDriver): SqlDriver {
  // The timer lets all pending promise callbacks run before the inner call starts, so no answer
  // arrives within the turn that asked for it.
  const later = <R>(call: () => Promise<R>) => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(call);
  return {
    open: () => later(() => inner.open()),
    exec: (sql) => later(() => inner.exec(sql)),
    all: (sql, params) => later(() => inner.all(sql, params)),
    transaction: (statements) => later(() => inner.transaction(statements)),
    objects: (sql, params) => later(() => inner.objects(sql, params)),
    putObjects: (table, objects) => later(() => inner.putObjects(table, objects)),
    begin: () => later(() => inner.begin!()),
    commit: () => later(() => inner.commit!()),
    rollback: () => later(() => inner.rollback!()),
    close: () => later(() => inner.close()),
  };
}

describe('runInTransaction over a driver that answers in later turns', () => {
  it('keeps calls made meanwhile waiting, refuses only the one the work awaits', async () => {
    const store = await Store.open({ model: testModel(), driver: workerLike(openNodeDriver(`${t.directory}/worker`)) });
    try {
      const box = store.box(Gadget);
      const id = await box.put(gadget({ count: 0 }));
      let meanwhile: Promise<unknown>[] = [];
      const committed = store.runInTransaction(async (tx) => {
        // Both calls wait in the store's queue during the whole transaction and run after its
        // commit: the update takes the count from 5 to 15, and the count call finds one gadget.
        meanwhile = [box.update(id, (g) => (g.count += 10)), box.count()];
        // Between two awaited updates the pending count is briefly 0 while the work is still
        // running, which looks like a stall. The waiting calls must not be refused for that.
        for (let i = 0; i < 5; i++) await tx.box(Gadget).update(id, (g) => (g.count += 1));
        return tx.box(Gadget).get(id);
      });
      expect((await committed)?.count).toBe(5);
      expect(await Promise.all(meanwhile)).toEqual([expect.objectContaining({ count: 15 }), 1]);
      await expect(
        store.runInTransaction(async (tx) => {
          await tx.box(Gadget).update(id, (g) => (g.count = -1));
          // Now the work really waits for a plain call with no step pending, so the call is
          // refused and the -1 is rolled back to 15.
          return box.get(id);
        }),
      ).rejects.toThrow(/Gadget get\(1\) was refused/);
      expect((await box.get(id))?.count).toBe(15);
    } finally {
      await store.close();
    }
  });
});
