// The worker's database code (raw C-export binding from stored tables) run in Node on an
// in-memory sqlite-wasm database, behind the same driver interface the worker serves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '../../engine/driver';
import { packObjects, unpackObjects } from './packed_objects';
import { Store } from '../../engine/store';
import { Gadget, gadget, Gadget_, Note, Note_, testModel, testModelInfo } from '../../../../test_support/store/test_model';
import { PropertyType } from '../../engine/model';
import { WasmDatabase } from './wasm_database';
import { Order } from '../../engine/query';
import { StorageFullError } from '../../engine/errors';

/**
 * Calls the database directly where the page would post messages. The async wrappers turn a
 * synchronous throw into a rejection, as a driver's caller expects, and objects still pass through
 * the packed format in both directions. `open` has nothing to do because the database is opened
 * beforehand.
 */
function inProcessDriver(db: WasmDatabase): SqlDriver {
  return {
    open: async () => undefined,
    exec: async (sql) => db.exec(sql),
    all: async (sql, params = []) => db.all(sql, params),
    transaction: async (statements) => db.transaction(statements),
    objects: async (sql, params = []) => unpackObjects(db.objects(sql, params)),
    putObjects: async (table, objects) => db.putObjects(table, packObjects(objects)),
    begin: async () => db.begin(),
    commit: async () => db.commit(),
    rollback: async () => db.rollback(),
    close: async () => db.close(),
  };
}

let db: WasmDatabase;
let store: Store;
beforeEach(async () => {
  db = await WasmDatabase.openInMemory();
  store = await Store.open({ model: testModel(), driver: inProcessDriver(db) });
});
// Closing the store also closes `db` through the driver, so a test must not close it first.
afterEach(async () => {
  await store.close();
});

/**
 * Reads the columns by SQL instead of through the box, so a wrongly bound column cannot hide
 * behind a correctly stored object. The values come back in the order of the SELECT.
 */
const columns = (id: number) => {
  const [row] = db.all('SELECT label, active, tiny, small, letter, count, big, ratio, score, made FROM Gadget WHERE id = ?', [id]);
  return row;
};

describe('binding columns straight from the stored tables', () => {
  it('fills every column type with the value in its slot', async () => {
    // The odd millisecond at the end would be lost if dates were cut to seconds.
    const made = Date.UTC(2030, 5, 1, 0, 0, 0, 1);
    const id = await store.box(Gadget).put(
      gadget({ label: 'नमस्ते ✓', active: true, tiny: -128, small: -32768, letter: 0xffff, count: -(2 ** 31), big: -(2 ** 50), ratio: 0.25, score: Math.PI, made: new Date(made) }),
    );
    expect(columns(id)).toEqual(['नमस्ते ✓', 1, -128, -32768, 0xffff, -(2 ** 31), -(2 ** 50), 0.25, Math.PI, made]);
  });

  it('binds empty texts as empty, not NULL, and absent slots as defaults', async () => {
    const id = await store.box(Gadget).put(gadget({ label: '' }));
    expect(columns(id)).toEqual(['', 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps ids beyond 32 bits exact', async () => {
    // Cut to 32 bits, this id would become 5.
    const id = 2 ** 40 + 5;
    await store.box(Gadget).put(gadget({ id, label: 'far' }));
    expect(db.all('SELECT id FROM Gadget')).toEqual([[id]]);
    expect((await store.box(Gadget).get(id))?.label).toBe('far');
  });

  it('loads many large rows across memory growth with every value intact', async () => {
    const big = 'x'.repeat(4000);
    const objects = Array.from({ length: 3000 }, (_, i) => gadget({ label: `${i}:${big}`, count: i, big: 2 ** 33 + i, tags: [big] }));
    await store.box(Gadget).putMany(objects);
    // Counts the rows that break a rule, so zero is the pass. For i = 42 the label is "42:" plus
    // 4000 letters, so its prefix must equal count, its length must be 2 + 4001 = 4003, and big
    // must be 2 ** 33 + 42.
    const bad = db.all('SELECT count(*) FROM Gadget WHERE count != CAST(substr(label, 1, instr(label, \':\') - 1) AS INTEGER) OR big != 8589934592 + count OR length(label) != length(count) + 4001');
    expect(bad).toEqual([[0]]);
    expect(await store.box(Gadget).count()).toBe(3000);
    // Ids start at 1 in the fresh database, so 3000 is the last object, the one with i = 2999.
    const last = await store.box(Gadget).get(3000);
    expect(last?.tags).toEqual([big]);
  });
});

describe('queries through the worker code', () => {
  it('answers conditions, orderings and links like the Node driver', async () => {
    // Ids 1 to 4 become beta, Alpha, alpha and Beta; 1 and 3 are active, 2 and 4 are not.
    await store.box(Gadget).putMany(['beta', 'Alpha', 'alpha', 'Beta'].map((label, i) => gadget({ label, active: i % 2 === 0 })));
    const note = Object.assign(new Note(), { text: 'n' });
    note.gadget.targetId = 3;
    await store.box(Note).put(note);
    const box = store.box(Gadget);
    // Order ignores case, and ties fall back to ascending id: both alphas (2, 3), then both betas
    // (1, 4). Descending swaps the groups but keeps the ids ascending within each.
    expect(await box.query().order(Gadget_.label).build().findIds()).toEqual([2, 3, 1, 4]);
    expect(await box.query().order(Gadget_.label, Order.descending).build().findIds()).toEqual([1, 4, 2, 3]);
    // Id 3 matches by its label, 2 and 4 by being inactive.
    expect(await box.query(Gadget_.label.equals('alpha').or(Gadget_.active.equals(false))).build().findIds()).toEqual([2, 3, 4]);
    const [read] = await store.box(Note).query(Note_.gadget.equals(3)).build().find();
    expect(read.gadget.target?.label).toBe('alpha');
  });
});

describe('failed writes', () => {
  it('rolls back the whole batch when a stored table is damaged', async () => {
    await store.box(Gadget).put(gadget({ label: 'before' }));
    // The table spec is internal to the store, but the test needs it to hand `putObjects` bytes
    // that a box would not produce.
    const table = (store as unknown as { entityState(c: unknown): { tableSpec: Parameters<WasmDatabase["putObjects"]>[0] } }).entityState(Gadget).tableSpec;
    const damaged = new Uint8Array(12).fill(0xff);
    const good = unpackObjects(db.objects('SELECT id, _fb FROM Gadget', []))[0].bytes;
    // The damaged record comes last, after 1500 good ones, so rows are already inserted when it
    // fails. A count of 1 afterwards shows that these were undone and only 'before' remains.
    const packed = packObjects([
      ...Array.from({ length: 1500 }, (_, i) => ({ id: 10 + i, bytes: good })),
      { id: 5000, bytes: damaged },
    ]);
    expect(() => db.putObjects(table, packed)).toThrow();
    expect(db.all('SELECT count(*) FROM Gadget', [])).toEqual([[1]]);
  });
});

describe('a full database', () => {
  // Imitates a full disk: past `max_page_count` SQLite reports the database as full. The limit is
  // set relative to the present size, so a few pages can still be written before the failure.
  const capGrowth = (pages: number) => {
    const [[count]] = db.all('PRAGMA page_count', []);
    db.exec(`PRAGMA max_page_count = ${Number(count) + pages}`);
  };

  it('reports StorageFullError, not the failed ROLLBACK after it, and keeps what was there', async () => {
    await store.box(Gadget).put(gadget({ label: 'before' }));
    capGrowth(4);
    const objects = Array.from({ length: 3000 }, (_, i) => gadget({ label: `${i}:${'x'.repeat(300)}` }));
    // Success becomes null, so a write that wrongly went through fails the next check.
    const error = await store.box(Gadget).putMany(objects).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as Error).message).toMatch(/^The device storage is full: Gadget putMany of 3000 was not saved: .*full/);
    // SQLite may end the transaction itself when it is full, and a ROLLBACK after that fails too.
    // That second error must not replace the first.
    expect((error as Error).message).not.toMatch(/cannot rollback/);
    expect(db.all('SELECT label FROM Gadget', [])).toEqual([['before']]);
    // With the limit lifted the same batch goes in, 3000 rows beside 'before', which also shows
    // that the failure left the connection usable.
    db.exec('PRAGMA max_page_count = 1073741823');
    await store.box(Gadget).putMany(objects);
    expect(await store.box(Gadget).count()).toBe(3001);
  });
});

describe('transactions across calls', () => {
  const labels = () => db.all('SELECT label FROM Gadget ORDER BY id', []).map((r) => r[0]);

  it('commits writes across boxes, each call nesting inside', async () => {
    const id = await store.box(Gadget).put(gadget({ label: 'a' }));
    await store.runInTransaction(async (tx) => {
      await tx.box(Gadget).update(id, (g) => (g.label = 'a2'));
      await tx.box(Gadget).putMany(Array.from({ length: 1200 }, () => gadget({ label: 'bulk' })));
      await tx.box(Note).put(Object.assign(new Note(), { text: 'n' }));
    });
    // 'a2' sorts before 'bulk', so the minimum shows the update; had it been lost, the minimum
    // would be 'a'. The count is 1 + 1200.
    expect(db.all('SELECT count(*), min(label) FROM Gadget', [])).toEqual([[1201, 'a2']]);
    expect(db.all('SELECT count(*) FROM Note', [])).toEqual([[1]]);
  });

  // Each case gives its name, the work to run and the message expected. The work is a function
  // because `store` and `db` exist only once `beforeEach` has run.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'the work throws',
      () =>
        store.runInTransaction(async (tx) => {
          await tx.box(Gadget).put(gadget({ label: 'new' }));
          throw new Error('boom');
        }),
      /^boom$/,
    ],
    [
      'SQLite refuses a row of a nested write',
      () => {
        // RAISE(ABORT) undoes just the statement that hit it and leaves the transaction open,
        // unlike a failure where SQLite rolls back by itself, so undoing the rest falls to the
        // code under test.
        db.exec("CREATE TRIGGER refuse BEFORE INSERT ON Gadget WHEN NEW.label = 'refused' BEGIN SELECT RAISE(ABORT, 'refused'); END");
        return store.runInTransaction(async (tx) => {
          await tx.box(Gadget).put(gadget({ label: 'new' }));
          // Id 1 is the existing 'before' row, so an overwrite has to be undone as well as
          // inserts. The refused row comes last of 1 + 1200 + 1 = 1202.
          const rows = [gadget({ id: 1, label: 'changed' }), ...Array.from({ length: 1200 }, () => gadget({ label: 'bulk' })), gadget({ label: 'refused' })];
          // The callback swallows the error and finishes normally, yet the transaction must still
          // reject with it: a failed nested write may not be committed around.
          await tx.box(Gadget).putMany(rows).catch(() => undefined);
        });
      },
      /Gadget putMany of 1202 failed: .*refused/,
    ],
    [
      'the disk fills',
      async () => {
        const [[count]] = db.all('PRAGMA page_count', []);
        db.exec(`PRAGMA max_page_count = ${Number(count) + 4}`);
        return store.runInTransaction(async (tx) => {
          // This write succeeds before the disk fills, so the empty Note table checked later
          // proves that the rollback reaches other boxes.
          await tx.box(Note).put(Object.assign(new Note(), { text: 'n' }));
          await tx.box(Gadget).putMany(Array.from({ length: 3000 }, (_, i) => gadget({ label: `${i}${'x'.repeat(300)}` })));
        });
      },
      /^The device storage is full: Gadget putMany of 3000 was not saved/,
    ],
  ])('rolls everything back when %s, and leaves no transaction open', async (_, run, message) => {
    await store.box(Gadget).put(gadget({ label: 'before' }));
    await expect(run()).rejects.toThrow(message);
    // Undoes the setup of whichever case ran, and has no effect on the others. It must come before
    // the 'after' put, which the page limit could otherwise stop.
    db.exec('PRAGMA max_page_count = 1073741823; DROP TRIGGER IF EXISTS refuse');
    expect(labels()).toEqual(['before']);
    expect(db.all('SELECT count(*) FROM Note', [])).toEqual([[0]]);
    await store.box(Gadget).put(gadget({ label: 'after' }));
    // SQLite refuses BEGIN inside an open transaction, so this passing proves that none was left
    // behind.
    db.exec('BEGIN');
    db.exec('ROLLBACK');
    expect(labels()).toEqual(['before', 'after']);
  });
});

describe('opening under a newer model', () => {
  it('migrates the tables with the same statements as in Node', async () => {
    await store.box(Gadget).put(gadget({ label: 'old' }));
    // A deep copy, because the changes below would otherwise reach the model info other tests
    // share. `structuredClone` also copies the bigint uids, which JSON cannot.
    const info = structuredClone(testModelInfo);
    info.entities[0].properties.push({ id: { id: 14, uid: 1114n }, name: 'extra', type: PropertyType.Int, flags: 0 });
    info.entities[0].properties = info.entities[0].properties.filter((p) => p.name !== 'tiny');
    // Both stores use the same `db`. Closing the newer one must leave it open for `afterEach`,
    // hence the empty `close`.
    const newer = await Store.open({ model: testModel(info), driver: { ...inProcessDriver(db), close: async () => undefined } });
    // The row written before the column existed reads 0 for it, not NULL.
    expect(db.all('SELECT label, extra FROM Gadget', [])).toEqual([['old', 0]]);
    expect(db.all("SELECT count(*) FROM pragma_table_info('Gadget') WHERE name = 'tiny'", [])).toEqual([[0]]);
    expect((await newer.box(Gadget).getAll()).map((g) => g.label)).toEqual(['old']);
    await newer.close();
  });
});
