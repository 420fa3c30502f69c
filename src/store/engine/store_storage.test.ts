/*
 * Exercises the store against a SQLite database on disk: the stored bytes and columns, id
 * assignment, box operations, rollback, write order, closing and reopening, and the checks on the
 * model and its indexes. Each test gets its own empty store in `t`, which is why expected ids
 * start at 1. Writes go through a box; results are read back through the box or, past the store,
 * with `t.raw()`, where readSlots decodes the object bytes. Tests of a second open use the same
 * directory again, and the earlier store has to be closed before a plain Store.open can succeed
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Builder } from 'flatbuffers';
import { Gadget, gadget, gadgetEntity, Note, testModel, testModelInfo } from '../../../test_support/store/test_model';
import { openTestStore, type TestStore } from '../../../test_support/store/test_store';
import { deleteTestStore, openTestDriver } from '../../../test_support/store/test_driver';
import { readSlots } from './flat_slots';
import { PropertyType, type ModelInfo } from './model';
import { Store } from './store';
import { SchemaError, StoreClosedError, StoreError, StoreLockedError } from './errors';
import { deleteStoreDirectory, openNodeDriver } from '../drivers/node/node_driver';

let t: TestStore;
beforeEach(async () => {
  t = await openTestStore();
});
afterEach(async () => {
  await t.cleanup();
});

/**
 * Sets every property but the id to something other than its default, so that a value lost on the
 * way shows. The text is not plain ASCII, `big` needs more than 32 bits, and 1.5 and -2.25 are
 * exact in binary, so they compare equal even after 32-bit storage.
 */
const full = () =>
  gadget({
    label: 'Ärger ✓',
    active: true,
    tiny: -7,
    small: -300,
    letter: 0x263a,
    count: -123456,
    big: 2 ** 40 + 3,
    ratio: 1.5,
    score: -2.25,
    tags: ['x', 'yz'],
    made: new Date(Date.UTC(2024, 0, 2, 12, 0, 0, 999)),
  });

describe('stored form', () => {
  it('keeps the binding bytes and fills a column per scalar and text property from them', async () => {
    const id = await t.store.box(Gadget).put(full());
    const row = t.raw().prepare('SELECT * FROM Gadget WHERE id = ?').get(id) as Record<string, unknown>;
    expect(row).toMatchObject({
      id,
      label: 'Ärger ✓',
      active: 1,
      tiny: -7,
      small: -300,
      letter: 0x263a,
      count: -123456,
      big: 2 ** 40 + 3,
      ratio: 1.5,
      score: -2.25,
      made: Date.UTC(2024, 0, 2, 12, 0, 0, 999),
    });
    // A list of strings gets no column; it lives in the object bytes alone and cannot be queried
    // or indexed.
    expect(row).not.toHaveProperty('tags');
    const bytes = row._fb as Uint8Array;
    // A slot is the property id minus one, so slot 12 is `made` with id 13.
    const slots = readSlots(bytes, [
      { slot: 0, type: PropertyType.Long },
      { slot: 1, type: PropertyType.String },
      { slot: 12, type: PropertyType.Date },
    ]);
    // The bytes keep 0 in the id slot although the row has a real id; the id column is the one
    // that counts.
    expect(slots).toEqual([0, 'Ärger ✓', Date.UTC(2024, 0, 2, 12, 0, 0, 999)]);
  });

  it('reads back every property type unchanged', async () => {
    const box = t.store.box(Gadget);
    const original = full();
    const id = await box.put(original);
    const copy = await box.get(id);
    expect(copy).toEqual(original);
    // A read builds a new object from the bytes, so changing the copy does not touch the one that
    // was put.
    expect(copy).not.toBe(original);
  });

  it('stores absent slots as the defaults the bindings read', async () => {
    const fbb = new Builder(64);
    fbb.startObject(14);
    // The value equals the default passed with it, so the builder writes no field and all 14 slots
    // stay absent.
    fbb.addFieldInt64(0, 0n, 0n);
    fbb.finish(fbb.endObject());
    const bytes = fbb.asUint8Array();
    // Leaves out the id and the string list, the two kinds of property that have no value column
    // to fill. Ten remain: the label, which reads as empty text, and nine that read as 0, the
    // boolean and the date among them.
    const queryable = gadgetEntity.properties.slice(1).filter((p) => p.type !== PropertyType.StringVector);
    expect(readSlots(bytes, queryable.map((p) => ({ slot: p.id.id - 1, type: p.type })))).toEqual([
      '', 0, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it('keeps long values beyond the safe integer range exact', async () => {
    const fbb = new Builder(64);
    fbb.startObject(14);
    // Doubles of this size are 1024 apart, so converting to a number would lose the final 1.
    // readSlots therefore returns a bigint here, while a small Long such as the id above comes
    // back as a number.
    fbb.addFieldInt64(7, 2n ** 62n + 1n, 0n);
    fbb.finish(fbb.endObject());
    expect(readSlots(fbb.asUint8Array(), [{ slot: 7, type: PropertyType.Long }])).toEqual([2n ** 62n + 1n]);
  });
});

describe('ids', () => {
  it('assigns the next id on put, sets it on the object and leaves 0 in the stored id slot', async () => {
    const box = t.store.box(Gadget);
    const a = gadget({ label: 'a' });
    const b = gadget({ label: 'b' });
    expect(await box.put(a)).toBe(1);
    expect(await box.put(b)).toBe(2);
    expect([a.id, b.id]).toEqual([1, 2]);
    const stored = t.raw().prepare('SELECT _fb FROM Gadget WHERE id = 2').pluck().get() as Uint8Array;
    expect(readSlots(stored, [{ slot: 0, type: PropertyType.Long }])).toEqual([0]);
    // The stored slot says 0, so the 2 seen here was set on the object from its row id when it was
    // read.
    expect((await box.get(2))?.id).toBe(2);
  });

  it('assigns ids in list order in putMany, around objects that bring their own id', async () => {
    const box = t.store.box(Gadget);
    const objects = [gadget({ label: 'n1' }), gadget({ id: 10, label: 'own' }), gadget({ label: 'n2' })];
    // An id brought by an object moves the counter past it: n1 gets 1, the second object keeps 10,
    // and n2 gets 11. The gap from 2 to 9 is not filled.
    expect(await box.putMany(objects)).toEqual([1, 10, 11]);
    expect(objects.map((o) => o.id)).toEqual([1, 10, 11]);
    expect((await box.getAll()).map((o) => o.label)).toEqual(['n1', 'own', 'n2']);
  });

  // Undefined stands for an object without an id. In the second case 1 and 2 are brought by later
  // objects, so the first object gets 3 and the last one 4. Plain counting would give the first
  // object 1, and the later object with that id would overwrite it.
  it.each<[string, (number | undefined)[], number[]]>([
    ['a later object brings the next free id', [undefined, 1], [2, 1]],
    ['later objects bring a run of the next free ids', [undefined, 2, 1, undefined], [3, 2, 1, 4]],
  ])('never gives a new object an id that another object of the putMany brings (%s)', async (_, ids, expected) => {
    const box = t.store.box(Gadget);
    const objects = ids.map((id, i) => gadget(id === undefined ? { label: `g${i}` } : { id, label: `g${i}` }));
    expect(await box.putMany(objects)).toEqual(expected);
    expect(await box.count()).toBe(objects.length);
    const stored = await box.getAll();
    // Looks each object up by its expected id, because the list order of the putMany need not be
    // the id order.
    expect(expected.map((id) => stored.find((o) => o.id === id)?.label)).toEqual(objects.map((o) => o.label));
  });

  it('overwrites the object with the same id', async () => {
    const box = t.store.box(Gadget);
    const g = gadget({ label: 'first' });
    await box.put(g);
    g.label = 'second';
    // The first put set the id on `g`, so this one addresses the same row instead of adding
    // another.
    await box.put(g);
    expect(await box.count()).toBe(1);
    expect((await box.get(g.id))?.label).toBe('second');
  });

  it('never hands out a removed id again, also after reopening', async () => {
    const box = t.store.box(Gadget);
    await box.putMany([gadget({}), gadget({}), gadget({})]);
    await box.remove(3);
    // The highest remaining row is 2, yet the next id is 4, because the counter does not go back
    // when a row is removed.
    expect(await box.put(gadget({}))).toBe(4);
    await box.removeAll();
    // With the table empty, the highest row id says nothing about the past. Opening also reads
    // SQLite's own sequence for the table, which still stands at 4, and so continues with 5.
    const reopened = await t.reopen();
    expect(await reopened.box(Gadget).put(gadget({}))).toBe(5);
  });

  // 2 ** 53 is the first whole number past the safe range, where neighbouring ids can no longer be
  // told apart. Zero is missing from the list because it is allowed: it marks an object that has
  // not been stored.
  it.each([-1, 1.5, Number.NaN, 2 ** 53])('refuses the id %s', async (id) => {
    const box = t.store.box(Gadget);
    await expect(box.get(id)).rejects.toThrow(StoreError);
    await expect(box.put(gadget({ id }))).rejects.toThrow(/id must be a non-negative whole number/);
  });
});

describe('box operations', () => {
  it('gets, counts and removes', async () => {
    const box = t.store.box(Gadget);
    await box.putMany([gadget({ label: 'a' }), gadget({ label: 'b' }), gadget({ label: 'c' })]);
    // Id 0 is valid input that matches no row, so it gives null like an unknown id and does not
    // reject.
    expect(await box.get(0)).toBeNull();
    expect(await box.get(99)).toBeNull();
    expect(await box.remove(2)).toBe(true);
    expect(await box.remove(2)).toBe(false);
    expect((await box.getAll()).map((g) => g.id)).toEqual([1, 3]);
    expect(await box.removeAll()).toBe(2);
    expect(await box.count()).toBe(0);
    expect(await box.getAll()).toEqual([]);
  });

  it('keeps one box per entity', () => {
    expect(t.store.box(Gadget)).toBe(t.store.box(Gadget));
    class Unknown {}
    // An unknown class is a programming mistake and throws at once from `box`, before there is any
    // promise to reject.
    expect(() => t.store.box(Unknown)).toThrow(/Unknown is not an entity/);
  });
});

describe('transactions', () => {
  // Builds five objects of which the one at `index` has null in place of its tags and cannot be
  // stored. Running it with 0, 2 and 4 covers a failure before, between and after good objects.
  const failingAt = (index: number) =>
    Array.from({ length: 5 }, (_, i) => (i === index ? Object.assign(gadget({}), { tags: null as unknown as string[] }) : gadget({ label: `g${i}` })));

  it.each([0, 2, 4])('writes nothing and sets no id when object %i of a putMany fails', async (index) => {
    const box = t.store.box(Gadget);
    await box.put(gadget({ label: 'before' }));
    const objects = failingAt(index);
    await expect(box.putMany(objects)).rejects.toThrow(/Gadget/);
    expect((await box.getAll()).map((g) => g.label)).toEqual(['before']);
    expect(objects.map((o) => o.id)).toEqual([0, 0, 0, 0, 0]);
    // The failed batch used up no ids: 'before' took 1, so the next put gets 2, wherever the
    // failure was.
    expect(await box.put(gadget({}))).toBe(2);
  });

  it('rolls back a bulk load into an empty table when a row fails in SQLite', async () => {
    const box = t.store.box(Gadget);
    const objects = Array.from({ length: 1500 }, (_, i) => gadget({ id: i + 1, label: `g${i}` }));
    // A repeated id and one beyond the safe range come last, after 1500 acceptable objects, so a
    // load that kept its earlier rows would leave a count above 0.
    objects.push(gadget({ id: 1, label: 'again' }), gadget({ id: 2 ** 60 as number }));
    await expect(box.putMany(objects)).rejects.toThrow(StoreError);
    expect(await box.count()).toBe(0);
    const indexes = t.raw().prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Note'").pluck().all();
    expect(indexes).toEqual(['Note_gadgetId_idx']);
  });

  it('loads a large putMany into an empty table and keeps its indexes', async () => {
    const notes = Array.from({ length: 2500 }, (_, i) => Object.assign(new Note(), { text: `n${i}` }));
    const gadgets = await t.store.box(Gadget).putMany([gadget({}), gadget({})]);
    // The gadgets were stored first so that their ids exist; the notes then point at the two in
    // turn.
    notes.forEach((n, i) => (n.gadget.targetId = gadgets[i % 2]));
    const ids = await t.store.box(Note).putMany(notes);
    expect(ids[0]).toBe(1);
    expect(ids[2499]).toBe(2500);
    const indexes = t.raw().prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Note'").pluck().all();
    expect(indexes).toEqual(['Note_gadgetId_idx']);
    // Finding the index by name shows that it exists; the plan shows that SQLite uses it. The
    // pattern also accepts a covering index, since the query asks for nothing but the id, which
    // the index entries hold anyway.
    const plan = t.raw().prepare('EXPLAIN QUERY PLAN SELECT id FROM Note WHERE gadgetId = 1').all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX Note_gadgetId_idx/);
  });
});

describe('write order', () => {
  it('applies concurrent updates one after another so that none is lost', async () => {
    const box = t.store.box(Gadget);
    const id = await box.put(gadget({ count: 0, tags: [] }));
    // All 20 updates start before any has finished. Each one reads, changes and writes as a single
    // queued step; if the steps could interleave, two updates might both read count 0 and both
    // write 1. The tags also show that they ran in the order they were called.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        box.update(id, (g) => {
          g.count += 1;
          g.tags.push(`t${i}`);
        }),
      ),
    );
    const result = await box.get(id);
    expect(result?.count).toBe(20);
    expect(result?.tags).toEqual(Array.from({ length: 20 }, (_, i) => `t${i}`));
  });

  it('returns null from update of a missing object and writes nothing', async () => {
    const box = t.store.box(Gadget);
    expect(await box.update(5, (g) => (g.label = 'x'))).toBeNull();
    expect(await box.count()).toBe(0);
  });

  it('writes nothing when the change throws or is asynchronous', async () => {
    const box = t.store.box(Gadget);
    const id = await box.put(gadget({ label: 'kept' }));
    await expect(
      box.update(id, () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // The body sets the label before its promise is returned, so the object is already changed
    // when the update is refused. The row must still say 'kept'.
    await expect(box.update(id, (async (g: Gadget) => { g.label = 'late'; }) as (g: Gadget) => void)).rejects.toThrow(/synchronous/);
    expect((await box.get(id))?.label).toBe('kept');
  });

  it('lets a read started after a write see it, without waiting in between', async () => {
    const box = t.store.box(Gadget);
    // Nothing is awaited between the four calls, so the results depend on the queue alone: the put
    // gives id 1, the count sees one object, removeAll removes it and the last count sees none.
    const put = box.put(gadget({ label: 'a' }));
    const count = box.count();
    const removed = box.removeAll();
    const after = box.count();
    expect([await put, await count, await removed, await after]).toEqual([1, 1, 1, 0]);
  });
});

describe('lifecycle', () => {
  it('refuses every call once closed, after finishing the ones already queued', async () => {
    const box = t.store.box(Gadget);
    const pending = box.put(gadget({ label: 'queued' }));
    // Made while the store is open, so that its calls can be tried after closing as well.
    const query = box.query().build();
    await t.store.close();
    expect(await pending).toBe(1);
    expect(t.store.isClosed()).toBe(true);
    // Wrapped in functions so that each call starts after the close; calls made here directly
    // would have to be awaited together.
    const calls: [string, () => Promise<unknown>][] = [
      ['put', () => box.put(gadget({}))],
      ['putMany', () => box.putMany([gadget({})])],
      ['get', () => box.get(1)],
      ['getAll', () => box.getAll()],
      ['count', () => box.count()],
      ['remove', () => box.remove(1)],
      ['removeAll', () => box.removeAll()],
      ['update', () => box.update(1, () => undefined)],
      ['find', () => query.find()],
      ['query count', () => query.count()],
    ];
    for (const [, call] of calls) await expect(call()).rejects.toThrow(StoreClosedError);
    expect(() => t.store.box(Gadget)).toThrow(StoreClosedError);
    // Closing twice is harmless: the second call returns without touching the queue or the driver.
    await expect(t.store.close()).resolves.toBeUndefined();
  });

  it('keeps the data across close and reopen', async () => {
    await t.store.box(Gadget).put(gadget({ label: 'kept' }));
    const store = await t.reopen();
    expect((await store.box(Gadget).getAll()).map((g) => g.label)).toEqual(['kept']);
  });

  it('refuses a second open of the same directory in this process', async () => {
    // The store in `t` is still open and holds the directory. The model is the same, so the lock
    // is the sole reason for the refusal.
    await expect(Store.open({ model: testModel(), driver: openTestDriver(t.directory) })).rejects.toThrow(StoreLockedError);
  });

  it('starts empty after the directory was deleted', async () => {
    await t.store.box(Gadget).put(gadget({}));
    // The database has to be closed before its files are removed, as the platform contract for
    // deleting a directory demands.
    await t.store.close();
    await deleteTestStore(t.directory);
    const store = await t.reopen();
    expect(await store.box(Gadget).count()).toBe(0);
  });

  it('fails to delete a directory that does not exist', async () => {
    await expect(deleteStoreDirectory(`${t.directory}/missing`)).rejects.toThrow(/ENOENT/);
  });
});

describe('stored model identity', () => {
  const variant = (change: (info: ModelInfo) => void): ModelInfo => {
    // Works on a copy so that the cases, built together at collection time, do not see each
    // other's changes in the shared testModelInfo.
    const copy = structuredClone(testModelInfo);
    change(copy);
    return copy;
  };

  // Gadget's ids run up to 13 with 12 left out, so 12 counts as used even though no property has
  // it. A new property needs an id above the last one, as the case with id 14 further down shows.
  it.each<[string, ModelInfo, RegExp]>([
    ['an entity uid', variant((m) => (m.entities[0].id.uid = 9n)), /entity id 1/],
    ['a property uid', variant((m) => (m.entities[0].properties[1].id.uid = 9n)), /property id 2/],
    ['a property type', variant((m) => (m.entities[0].properties[9].type = PropertyType.Float)), /property id 10/],
    ['a property name', variant((m) => (m.entities[1].properties[1].name = 'body')), /Note property id 2/],
    ['a property id taken by a new uid', variant((m) => m.entities[0].properties.push({ id: { id: 12, uid: 1112n }, name: 'extra', type: PropertyType.Long, flags: 0 })), /Gadget property id 12: the new property extra/],
    ['an index uid taken by another property', variant((m) => (m.entities[1].properties[1].indexId = { id: 1, uid: 3001n })), /Note property id 2: index uid 3001 belongs to Note.gadgetId/],
  ])('refuses to open a store written with another model (%s)', async (_, info, message) => {
    await t.store.box(Gadget).put(gadget({ label: 'safe' }));
    await t.store.close();
    // A function, because the refusal is tried twice, once for the class and once for the message.
    // The second try would meet a lock error if the first had left its driver open.
    const open = () => Store.open({ model: testModel(info), driver: openTestDriver(t.directory) });
    await expect(open()).rejects.toThrow(SchemaError);
    await expect(open()).rejects.toThrow(message);
    const store = await t.reopen();
    expect((await store.box(Gadget).getAll()).map((g) => g.label)).toEqual(['safe']);
  });

  // The checks receive `raw` as a function because the table is built before any store exists;
  // they call it once the migration is done. With a new index uid the old index is dropped and
  // created again under the same name, and an old row reads 0 in the added column.
  it.each<[string, ModelInfo, (raw: () => import('better-sqlite3').Database) => void]>([
    [
      'a new index uid',
      variant((m) => (m.entities[1].properties[2].indexId = { id: 2, uid: 5n })),
      (raw) => expect(raw().prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Note'").pluck().all()).toEqual(['Note_gadgetId_idx']),
    ],
    [
      'a new property',
      variant((m) => m.entities[0].properties.push({ id: { id: 14, uid: 1114n }, name: 'extra', type: PropertyType.Long, flags: 0 })),
      (raw) => expect(raw().prepare('SELECT label, extra FROM Gadget').all()).toEqual([{ label: 'safe', extra: 0 }]),
    ],
    [
      'a removed entity',
      variant((m) => m.entities.pop()),
      (raw) => expect(raw().prepare("SELECT count(*) FROM sqlite_master WHERE name = 'Note'").pluck().get()).toBe(0),
    ],
  ])('opens a store written with an older model (%s)', async (_, info, check) => {
    await t.store.box(Gadget).put(gadget({ label: 'safe' }));
    const store = await t.reopen({ model: testModel(info) });
    expect((await store.box(Gadget).getAll()).map((g) => g.label)).toEqual(['safe']);
    check(t.raw);
  });

  it.each<[string, ModelInfo, RegExp]>([
    ['a name that is not an identifier', variant((m) => (m.entities[0].properties[1].name = 'la"bel')), /not a valid/],
    ['two ID properties', variant((m) => (m.entities[0].properties[1].flags = 1)), /exactly one ID/],
    ['a relation to an unknown entity', variant((m) => (m.entities[1].properties[2].relationTarget = 'Nope')), /unknown entity "Nope"/],
    ['a duplicate property id', variant((m) => (m.entities[0].properties[2].id.id = 2)), /property id of Gadget: 2/],
  ])('refuses an invalid model (%s) before touching the file', async (_, info, message) => {
    // Store.open checks the model before it opens the driver, so this one stays unopened and needs
    // no closing.
    const driver = openNodeDriver(`${t.directory}/other`);
    await expect(Store.open({ model: testModel(info), driver })).rejects.toThrow(message);
  });
});

describe('errors', () => {
  it.each([
    [new StoreError('x'), 'StoreError'],
    [new StoreClosedError('put'), 'StoreClosedError'],
    [new StoreLockedError('x'), 'StoreLockedError'],
    [new SchemaError('x'), 'SchemaError'],
  ])('names %s by its class, and every one is a StoreError', (error, name) => {
    expect(error.name).toBe(name);
    // Store.open relies on this: a StoreError passes through with its own class, while anything
    // else is wrapped in a new StoreError.
    expect(error).toBeInstanceOf(StoreError);
  });
});

describe('query indexes', () => {
  const indexNames = () =>
    t.raw().prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Gadget' ORDER BY name").pluck().all();

  it('adds the requested indexes on a later open, without touching the data', async () => {
    await t.store.box(Gadget).put(gadget({ label: 'x' }));
    expect(indexNames()).toEqual([]);
    // Requested indexes are created in the transaction that each open runs, so they can be added
    // later under an unchanged model. The store adds none to Gadget by itself, as the empty list
    // above shows.
    const store = await t.reopen({ indexes: { Gadget: ['label', 'active'] } });
    expect(indexNames()).toEqual(['Gadget_active_idx', 'Gadget_label_idx']);
    const plan = t.raw().prepare("EXPLAIN QUERY PLAN SELECT id FROM Gadget WHERE label = 'x'").all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/Gadget_label_idx/);
    expect((await store.box(Gadget).getAll()).map((g) => g.label)).toEqual(['x']);
  });

  // The first name is no property, the second is a list without a column, and the third is no
  // entity of the model. Each is refused by name, so a typing error does not pass as a missing
  // index.
  it.each<[Record<string, string[]>, RegExp]>([
    [{ Gadget: ['nope'] }, /cannot index Gadget.nope/],
    [{ Gadget: ['tags'] }, /cannot index Gadget.tags/],
    [{ Widget: ['label'] }, /cannot index entity Widget/],
  ])('refuses indexes on what cannot be queried: %j', async (indexes, message) => {
    await t.store.close();
    await expect(Store.open({ model: testModel(), driver: openTestDriver(t.directory), indexes })).rejects.toThrow(message);
  });
});
