// Opening a store written by an earlier release of the app under a newer model.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SchemaError, StoreError } from './errors';
import { PropertyType, type ModelDefinition, type ModelInfo } from './model';
import { openTestDriver } from '../../../test_support/store/test_driver';
import type { SqlDriver } from './driver';
import { Order } from './query';
import { Store } from './store';
import { Comment, Name, NameV2_, Profile, releaseOne, releaseTwo } from '../../../test_support/store/release_models';
import { openTestStore, type TestStore } from '../../../test_support/store/test_store';

let t: TestStore;
// Each test starts from three names with ids 1 to 3 and one profile, written under release one and
// with the store still open. Tests that touch the files directly must close it first.
beforeEach(async () => {
  t = await openTestStore({ model: releaseOne() });
  await t.store.box(Name).putMany([
    Object.assign(new Name(), { text: 'Asha', favourite: true, note: 'first' }),
    Object.assign(new Name(), { text: 'Bela', note: 'second' }),
    Object.assign(new Name(), { text: 'Chitra', favourite: true }),
  ]);
  await t.store.box(Profile).put(Object.assign(new Profile(), { favourites: 2 }));
});
afterEach(async () => {
  await t.cleanup();
});

const columns = (table: string) => (t.raw().prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[]).sort();
const indexes = (table: string) => t.raw().prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? ORDER BY name").pluck().all(table);
const storedIdentity = () => t.raw().prepare("SELECT value FROM _objectbox_meta WHERE key = 'model'").pluck().get() as string;

/**
 * Each binding has to point at the entity object inside `info` itself, because Store.open looks it
 * up with `includes`, which compares by reference. Entities are matched by name, so a change may
 * alter ids, uids or properties but must keep every entity and its name, or the binding would end
 * up without a model.
 */
function withModel(info: ModelInfo, base: ModelDefinition = releaseOne()): ModelDefinition {
  const byName = new Map(info.entities.map((e) => [e.name, e]));
  const bindings: ModelDefinition['bindings'] = new Map();
  for (const [cls, def] of base.bindings) bindings.set(cls, { ...def, model: byName.get(def.model.name)! });
  return { model: info, bindings };
}

function variant(change: (info: ModelInfo) => void, base: ModelDefinition = releaseOne()): ModelDefinition {
  // A deep copy keeps one case's change out of `base`, and structuredClone also copies the bigint
  // uids, which JSON cannot.
  const info = structuredClone(base.model);
  change(info);
  return withModel(info, base);
}

/** Changes the closed store's database through a driver of its own, as another program could. */
async function besideTheStore(change: (writer: SqlDriver) => Promise<unknown>): Promise<void> {
  const writer = openTestDriver(t.directory);
  await writer.open();
  // The writer must be closed even when the change fails, since an open driver would keep the next
  // Store.open out of this directory.
  try {
    await change(writer);
  } finally {
    await writer.close();
  }
}

/**
 * Keyed by file name, so a file that appears or disappears counts as a difference just as changed
 * content does. Call it with the store closed, when nothing is still being written.
 */
function fileHashes(directory: string): Record<string, string> {
  return Object.fromEntries(readdirSync(directory).map((f) => [f, createHash('sha256').update(readFileSync(join(directory, f))).digest('hex')]));
}

describe('a new release opens an old store', () => {
  it('adds an entity and properties, drops a removed one, and keeps every old object', async () => {
    const store = await t.reopen({ model: releaseTwo() });
    const names = await store.box(Name).getAll();
    // The old bytes hold nothing for rank and nickname, so these read as 0 and the empty string;
    // the migration does not rewrite the objects.
    expect(names.map((n) => [n.text, n.favourite, n.rank, n.nickname])).toEqual([
      ['Asha', true, 0, ''],
      ['Bela', false, 0, ''],
      ['Chitra', true, 0, ''],
    ]);
    expect((await store.box(Profile).get(1))?.favourites).toBe(2);
    // `note` went with its property, while `rank` and `nickname` were added beside the columns
    // that stayed.
    expect(columns('Name')).toEqual(['_fb', 'favourite', 'id', 'nickname', 'rank', 'text']);
    expect(indexes('Name')).toEqual(['Name_rank_idx']);
    expect(await store.box(Comment).put(Object.assign(new Comment(), { body: 'lovely' }))).toBe(1);
    // The next id continues from the stored rows: the highest is 3, so Devi gets 4, whereas the
    // new Comment table started at 1.
    expect(await store.box(Name).put(Object.assign(new Name(), { text: 'Devi', rank: 7 }))).toBe(4);
  });

  it('answers queries on the new properties, old objects with their defaults', async () => {
    const store = await t.reopen({ model: releaseTwo() });
    const box = store.box(Name);
    // The ranks are now Asha 0, Bela 5 and Chitra 2, so `rank > 0` in ascending order gives
    // Chitra, then Bela.
    await box.update(2, (n) => (n.rank = 5));
    await box.update(3, (n) => ((n.rank = 2), (n.nickname = 'Chi')));
    expect((await box.query(NameV2_.rank.greaterThan(0)).order(NameV2_.rank).build().find()).map((n) => n.text)).toEqual(['Chitra', 'Bela']);
    expect((await box.query().order(NameV2_.rank, Order.descending).build().find()).map((n) => n.text)).toEqual(['Bela', 'Chitra', 'Asha']);
    // Asha's nickname comes from the default of the added column, Bela's from the row her update
    // wrote. Both must equal the empty string, or the query would miss one of them.
    expect(await box.query(NameV2_.nickname.equals('')).build().count()).toBe(2);
    const plan = t.raw().prepare('EXPLAIN QUERY PLAN SELECT id FROM Name WHERE rank > 0').all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/Name_rank_idx/);
  });

  it('opens again under the same release without writing anything', async () => {
    await t.reopen({ model: releaseTwo() });
    // The first reopen did the migration; hashing after its close means that just the second open
    // is compared. That one finds its identity text equal to the stored one and leaves out the
    // upsert.
    await t.store.close();
    const before = fileHashes(t.directory);
    await t.reopen({ model: releaseTwo() });
    await t.store.close();
    expect(fileHashes(t.directory)).toEqual(before);
  });

  it('refuses to bring back a property a later release removed: its column would disagree with the older bytes', async () => {
    await t.reopen({ model: releaseTwo() });
    await t.store.close();
    // To the stored release two identity, `note` is a new property with a used id. Asha's bytes
    // still say 'first', but a column added again would hold only a default for her row, so
    // queries and objects would differ.
    await expect(Store.open({ model: releaseOne(), driver: openTestDriver(t.directory) })).rejects.toThrow(/entity Name property id 4: the new property note/);
  });

  it('migrates in one transaction: a step that fails leaves tables and identity as they were', async () => {
    await t.store.close();
    // An index of someone else's on the removed column makes its DROP COLUMN fail, after the other steps ran.
    await besideTheStore((writer) => writer.exec('CREATE INDEX custom_note ON Name (note)'));
    // The migration's DROP INDEX names the store's own index for the column, so custom_note
    // survives it, and SQLite refuses to drop a column that is still indexed.
    const identity = storedIdentity();
    await expect(Store.open({ model: releaseTwo(), driver: openTestDriver(t.directory) })).rejects.toThrow(StoreError);
    expect(columns('Name')).toEqual(['_fb', 'favourite', 'id', 'note', 'text']);
    expect(columns('Comment')).toEqual([]);
    expect(storedIdentity()).toBe(identity);
    // Opening under release one also shows that the failed open closed its driver and that the
    // stored identity still fits the old model.
    const store = await t.reopen({ model: releaseOne() });
    expect(await store.box(Name).count()).toBe(3);
  });
});

describe('a model that would misread the stored data', () => {
  // The models are built while the tests are collected, before any store exists, so they start
  // from releaseOne() and not from `t`. Each changes one thing. Positions are one below the ids:
  // properties[2] is id 3, entities[1] is id 2.
  it.each<[string, ModelDefinition, RegExp]>([
    [
      'a property of another type',
      variant((m) => (m.entities[0].properties[2].type = PropertyType.Int)),
      /entity Name property id 3: stored favourite \(id 3, uid 513, Bool\), model favourite \(id 3, uid 513, Int\): a property cannot change its type/,
    ],
    [
      'a property id passed to another uid',
      variant((m) => (m.entities[0].properties[3] = { id: { id: 4, uid: 999n }, name: 'memo', type: PropertyType.String, flags: 0 })),
      /entity Name property id 4: stored note \(id 4, uid 514, String\), model memo \(id 4, uid 999, String\): a property id cannot pass to another uid/,
    ],
    [
      'a property moved to another id',
      variant((m) => (m.entities[0].properties[2].id.id = 7)),
      /entity Name property uid 513: stored favourite \(id 3, uid 513, Bool\), model favourite \(id 7, uid 513, Bool\): a property cannot change its id/,
    ],
    [
      'an entity id passed to another uid',
      variant((m) => (m.entities[1].id.uid = 9n)),
      /entity id 2: stored Profile \(id 2, uid 502\), model Profile \(id 2, uid 9\): an entity id cannot pass to another uid/,
    ],
    ['a renamed property', variant((m) => (m.entities[1].properties[1].name = 'count')), /entity Profile property id 2: stored favourites .*, model count .*: renaming a property is not supported/],
  ])('is refused with both sides named (%s), and the files stay as they were', async (_, model, message) => {
    await t.store.close();
    const before = fileHashes(t.directory);
    // Turning the rejection into a value lets one attempt serve both checks; an open that succeeds
    // yields null and fails the first of them.
    const error = await Store.open({ model, driver: openTestDriver(t.directory) }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SchemaError);
    expect((error as Error).message).toMatch(message);
    expect(fileHashes(t.directory)).toEqual(before);
    const store = await t.reopen({ model: releaseOne() });
    expect(await store.box(Name).count()).toBe(3);
  });

  it('never gives the id of a removed property to a new one: old bytes still hold its slot', async () => {
    await t.reopen({ model: releaseTwo() });
    await t.store.close();
    // Uid 777 is new, so no comparison by uid catches this case. Id 4 is gone from the entity's
    // list but is not above its last id 6, which marks it as used; otherwise the old text in that
    // slot would be read as an Int.
    const reuse = variant((m) => m.entities[0].properties.push({ id: { id: 4, uid: 777n }, name: 'score', type: PropertyType.Int, flags: 0 }), releaseTwo());
    await expect(Store.open({ model: reuse, driver: openTestDriver(t.directory) })).rejects.toThrow(
      /entity Name property id 4: the new property score \(id 4, uid 777, Int\) takes an id the entity used before \(its last property id is 6\)/,
    );
  });

  it('refuses a store of another table layout', async () => {
    await t.store.close();
    const identity = JSON.parse(storedIdentity()) as { layout: number };
    // Only the layout number changes and the entities stay as stored, so the refusal cannot come
    // from a difference between the models.
    await besideTheStore((writer) =>
      writer.transaction([{ sql: "UPDATE _objectbox_meta SET value = ? WHERE key = 'model'", params: [JSON.stringify({ ...identity, layout: 2 })] }]),
    );
    await expect(Store.open({ model: releaseOne(), driver: openTestDriver(t.directory) })).rejects.toThrow(/stored table layout 2, engine layout 1/);
  });
});
