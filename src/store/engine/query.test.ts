/*
 * Runs queries against a store that is opened and filled anew before each test, and compares the
 * results with hand-worked ids and values. The expected numbers are positions in the seeded list,
 * so the first gadget has id 1 and the last id 5. Conditions and orderings are mostly passed as
 * functions in tables and called inside the test, when the store already exists. Changing, adding
 * or reordering a seeded gadget therefore shifts expectations throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gadget, gadget, Gadget_, Note, Note_, noteEntity } from '../../../test_support/store/test_model';
import { openTestStore, type TestStore } from '../../../test_support/store/test_store';
import { Order } from './query';
import type { Condition } from './condition';
import { QueryStringProperty, QueryBooleanProperty } from './query_property';
import { QueryError } from './errors';

let t: TestStore;
// The rows overlap on purpose for the expectations below: labels differ only by case (1 and 4, 2
// and 3), count 3, score 1.5 and big 7 each occur twice, and the date 100 is shared by 2 and 4.
// Those duplicates are what make the tie-breaking and distinct results observable.
beforeEach(async () => {
  t = await openTestStore();
  await t.store.box(Gadget).putMany([
    gadget({ label: 'beta', active: true, count: 3, big: 2 ** 40, score: 1.5, made: new Date(300) }),
    gadget({ label: 'Alpha', active: false, count: 1, big: 7, score: 9, made: new Date(100) }),
    gadget({ label: 'alpha', active: true, count: 3, big: 7, score: 1.5, made: new Date(200) }),
    gadget({ label: 'Beta', active: false, count: 2, big: -5, score: -1, made: new Date(100) }),
    gadget({ label: "x'; DROP TABLE Gadget; --", active: true, count: 0, big: 0, score: 0, made: new Date(0) }),
  ]);
});
afterEach(async () => {
  await t.cleanup();
});

/**
 * Leaving the condition out queries the whole table. The store is read from `t` at call time, so
 * this works only inside a test.
 */
const ids = (condition?: Condition<Gadget>) => t.store.box(Gadget).query(condition).build().findIds();

describe('conditions', () => {
  // Each condition is a function, so an error while building it fails its own row instead of the
  // whole table. In the last row, count 3 or 2 matches 1, 3, 4 and big 7 or -5 matches 2, 3, 4,
  // which leaves 3 and 4. Losing the brackets around either `or` would change that result.
  it.each<[string, () => Condition<Gadget>, number[]]>([
    ['text equals is case-sensitive', () => Gadget_.label.equals('alpha'), [3]],
    ['text equals with another case', () => Gadget_.label.equals('ALPHA'), []],
    ['text notEquals', () => Gadget_.label.notEquals('beta'), [2, 3, 4, 5]],
    ['a value that looks like SQL is only a value', () => Gadget_.label.equals("x'; DROP TABLE Gadget; --"), [5]],
    ['boolean true', () => Gadget_.active.equals(true), [1, 3, 5]],
    ['boolean false', () => Gadget_.active.equals(false), [2, 4]],
    ['integer equals', () => Gadget_.count.equals(3), [1, 3]],
    ['integer notEquals', () => Gadget_.count.notEquals(3), [2, 4, 5]],
    ['long beyond 32 bits', () => Gadget_.big.equals(2 ** 40), [1]],
    ['negative long', () => Gadget_.big.lessThan(0), [4]],
    ['date as milliseconds', () => Gadget_.made.equals(100), [2, 4]],
    ['double greater than', () => Gadget_.score.greaterThan(1.5), [2]],
    ['id', () => Gadget_.id.equals(4), [4]],
    ['and', () => Gadget_.active.equals(true).and(Gadget_.count.equals(3)), [1, 3]],
    ['or', () => Gadget_.label.equals('Alpha').or(Gadget_.label.equals('Beta')), [2, 4]],
    [
      'and inside or',
      () => Gadget_.active.equals(true).and(Gadget_.count.equals(3)).or(Gadget_.count.equals(2)),
      [1, 3, 4],
    ],
    [
      'or inside and',
      () => Gadget_.active.equals(false).and(Gadget_.count.equals(1).or(Gadget_.count.equals(2))),
      [2, 4],
    ],
    [
      'or of ands (a filter of several fields with several values each)',
      () =>
        Gadget_.count.equals(3).or(Gadget_.count.equals(2)).and(Gadget_.big.equals(7).or(Gadget_.big.equals(-5))),
      [3, 4],
    ],
  ])('%s', async (_, condition, expected) => {
    // The comparison is sensitive to order as well as content; it holds because a query without
    // orderings sorts by ascending id.
    expect(await ids(condition())).toEqual(expected);
  });

  it('finds all objects in ascending id without a condition', async () => {
    expect(await ids()).toEqual([1, 2, 3, 4, 5]);
  });

  // The casts get wrong types past the compiler, since the checks under test run when the handle
  // or condition is built, before any SQL exists.
  it.each<[string, () => unknown]>([
    ['a number to a text condition', () => Gadget_.label.equals(3 as unknown as string)],
    ['a text to a boolean condition', () => Gadget_.active.equals('true' as unknown as boolean)],
    ['a fraction to an integer condition', () => Gadget_.count.equals(1.5)],
    ['NaN to a double condition', () => Gadget_.score.greaterThan(Number.NaN)],
    ['a text handle on a boolean property', () => new QueryStringProperty<Gadget>(Gadget_.active.entity, Gadget_.active.property)],
    ['a handle on a property of another entity', () => new QueryBooleanProperty<Gadget>(noteEntity, Gadget_.active.property)],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow(QueryError);
  });

  // The type parameter is gone at run time, so the entity has to be compared there. The casts
  // imitate a caller who got around the types; `query` and `order` both throw at once, without
  // waiting for `build`.
  it('refuses to mix entities', () => {
    const onNote = Note_.text.equals('x') as unknown as Condition<Gadget>;
    expect(() => Gadget_.label.equals('x').and(onNote)).toThrow(/Gadget with one on Note/);
    expect(() => t.store.box(Gadget).query(onNote)).toThrow(QueryError);
    expect(() => t.store.box(Note).query().order(Gadget_.label as never)).toThrow(QueryError);
  });
});

describe('orderings', () => {
  // `box` is declared on the next line, which is fine because it is first called when a test runs.
  const order = async (build: (q: ReturnType<typeof box>) => ReturnType<typeof box>) => build(box()).build().findIds();
  // Leaves out gadget 5, so the ordering tests work with ids 1 to 4.
  const box = () => t.store.box(Gadget).query(Gadget_.label.notEquals("x'; DROP TABLE Gadget; --"));

  // Ignoring case, 2 and 3 tie on alpha and 1 and 4 on beta; descending swaps the two groups but
  // keeps ascending ids within each, giving 1, 4, 2, 3. Case-sensitive order puts capitals first:
  // Alpha, Beta, alpha, beta. With two orderings, count puts 1 and 3 ahead, and the label then
  // places 3 (alpha) before 1 (beta).
  it.each<[string, (q: ReturnType<typeof box>) => ReturnType<typeof box>, number[]]>([
    ['text ascending ignores case, ties by id', (q) => q.order(Gadget_.label), [2, 3, 1, 4]],
    ['text descending, ties by id', (q) => q.order(Gadget_.label, Order.descending), [1, 4, 2, 3]],
    ['text ascending case-sensitive on request', (q) => q.order(Gadget_.label, Order.caseSensitive), [2, 4, 3, 1]],
    ['double descending, ties by id', (q) => q.order(Gadget_.score, Order.descending), [2, 1, 3, 4]],
    ['date ascending, ties by id', (q) => q.order(Gadget_.made), [2, 4, 3, 1]],
    ['two orderings', (q) => q.order(Gadget_.count, Order.descending).order(Gadget_.label), [3, 1, 4, 2]],
  ])('%s', async (_, build, expected) => {
    expect(await order(build)).toEqual(expected);
  });

  // The first table row above already covers `findIds` for this ordering, so the same list 2, 3,
  // 1, 4 is expected here, with gadget 2 in front.
  it('gives find, findFirst and findIds the same order', async () => {
    const query = box().order(Gadget_.label).build();
    expect((await query.find()).map((g) => g.id)).toEqual([2, 3, 1, 4]);
    expect((await query.findFirst())?.label).toBe('Alpha');
  });
});

describe('query results', () => {
  // Gadgets 1, 3 and 5 are active. The same query object is used again after the removal and must
  // report 0, while the two inactive gadgets stay.
  it('counts and removes only the matches', async () => {
    const query = t.store.box(Gadget).query(Gadget_.active.equals(true)).build();
    expect(await query.count()).toBe(3);
    expect(await query.remove()).toBe(3);
    expect(await query.count()).toBe(0);
    expect(await t.store.box(Gadget).count()).toBe(2);
  });

  it('finds nothing as an empty list and null', async () => {
    const query = t.store.box(Gadget).query(Gadget_.label.equals('none')).build();
    expect(await query.find()).toEqual([]);
    expect(await query.findFirst()).toBeNull();
    expect(await query.count()).toBe(0);
  });

  // A query keeps SQL and parameters but no rows, so a second run has to notice the new gadget.
  it('sees objects put after the query was built', async () => {
    const query = t.store.box(Gadget).query(Gadget_.label.equals('new')).build();
    expect(await query.count()).toBe(0);
    await t.store.box(Gadget).put(gadget({ label: 'new' }));
    expect(await query.count()).toBe(1);
  });

  // `find` reports the closed query through its promise, whereas `property` is synchronous and
  // throws directly, hence the two forms of assertion.
  it('refuses a closed query', async () => {
    const query = t.store.box(Gadget).query().build();
    query.close();
    await expect(query.find()).rejects.toThrow(/closed query of Gadget/);
    expect(() => query.property(Gadget_.label)).toThrow(QueryError);
  });
});

describe('property queries', () => {
  it('returns distinct texts case-sensitively in the order they first occur', async () => {
    // These become ids 6, 7 and 8. Two repeat earlier labels exactly and add nothing to the
    // distinct list, while the empty text counts as a value of its own and comes last.
    await t.store.box(Gadget).putMany([gadget({ label: 'alpha' }), gadget({ label: '' }), gadget({ label: 'beta' })]);
    const query = t.store.box(Gadget).query(Gadget_.label.notEquals("x'; DROP TABLE Gadget; --")).build();
    expect(await query.property<string>(Gadget_.label).distinct().find()).toEqual(['beta', 'Alpha', 'alpha', 'Beta', '']);
    expect(await query.property<string>(Gadget_.label).find()).toEqual(['beta', 'Alpha', 'alpha', 'Beta', 'alpha', '', 'beta']);
  });

  // Scores descending visit gadgets 2, 1, 3, 5, 4, whose counts are 1, 3, 3, 0, 2. Distinct drops
  // the second 3 and must not fall back to id order, which would start with 3.
  it('follows the query order, distinct or not', async () => {
    const query = t.store.box(Gadget).query().order(Gadget_.score, Order.descending).build();
    expect(await query.property<number>(Gadget_.count).find()).toEqual([1, 3, 3, 0, 2]);
    expect(await query.property<number>(Gadget_.count).distinct().find()).toEqual([1, 3, 0, 2]);
  });

  // Booleans are stored as 1 and 0 and must come back converted; 2 ** 40 must arrive as a plain
  // number, not a bigint.
  it.each<[string, () => Promise<unknown[]>, unknown[]]>([
    ['booleans', () => t.store.box(Gadget).query().build().property<boolean>(Gadget_.active).distinct().find(), [true, false]],
    ['doubles', () => t.store.box(Gadget).query().build().property<number>(Gadget_.score).distinct().find(), [1.5, 9, -1, 0]],
    ['longs', () => t.store.box(Gadget).query().build().property<number>(Gadget_.big).find(), [2 ** 40, 7, 7, -5, 0]],
  ])('returns %s as their JavaScript type', async (_, find, expected) => {
    expect(await find()).toEqual(expected);
  });

  // Gadgets 1 and 3 both have count 3, so a distinct flag that stayed on would return a single 3.
  it('can switch distinct off again', async () => {
    const values = t.store.box(Gadget).query(Gadget_.count.equals(3)).build().property<number>(Gadget_.count);
    expect(await values.distinct().distinct(false).find()).toEqual([3, 3]);
  });
});

describe('queries on links', () => {
  it('finds the objects that link to a target', async () => {
    // Links are set by id alone, without assigning an object. Notes 1 and 3 point to gadget 1,
    // note 2 to gadget 2, and note 4 has no target.
    const notes = [1, 2, 1, 0].map((target, i) => {
      const note = Object.assign(new Note(), { text: `n${i}` });
      note.gadget.targetId = target;
      return note;
    });
    await t.store.box(Note).putMany(notes);
    // Asking for 0 finds the unlinked note, because an empty link is stored as 0; asking for 9,
    // which no note uses, gives an empty list.
    const linked = (id: number) => t.store.box(Note).query(Note_.gadget.equals(id)).build().findIds();
    expect(await linked(1)).toEqual([1, 3]);
    expect(await linked(0)).toEqual([4]);
    expect(await linked(9)).toEqual([]);
  });
});
