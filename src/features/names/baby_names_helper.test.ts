/*
 * Exercises the catalogue import and the name queries against a real test store, with the asset
 * files replaced by in-memory readers. The import tests delay or break single files to show that
 * the result depends on letter order and not on the order of arrival, and that a fault leaves the
 * store empty. The query tests first import a small catalogue through the same loader, then
 * compare catalogue ids, so they rely on the import working. Each test gets its own store, which
 * is why exact object ids can be expected.
 */
import type { AssetReader } from '../../platform/assets';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BabyName_ } from '../../model/objectbox.g';
import { BabyNameHelper, CATALOGUE_LIMITS, CatalogueError, type NameFilters } from './baby_names_helper';
import { BabyName } from '../../model/models';
import { catalogueEntry, openAppTestStore, serveCatalogue, type AppTestStore } from '../../../test_support/app_test_store';

/**
 * Not reset between tests: a test that imports assigns its own reader first.
 */
let catalogue: AssetReader = serveCatalogue({});
let app: AppTestStore;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  app = await openAppTestStore();
  // Silences the import's closing message and records it, so that a test can check the number of
  // names it reports.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.cleanup();
});

const allNames = () => app.store.box(BabyName).getAll();
const entry = catalogueEntry;

describe('deciding whether to import', () => {
  // The decision rests on the count alone: a single stored name, whatever its origin, is enough to
  // skip the import.
  it('imports only while the name box is empty', async () => {
    expect(await BabyNameHelper.shouldLoadData()).toBe(true);
    await app.store.box(BabyName).put(new BabyName({ babyName: 'One' }));
    expect(await BabyNameHelper.shouldLoadData()).toBe(false);
  });
});

describe('importing the catalogue', () => {
  it('asks for the 26 files at once, in letter order, and reports each in letter order', async () => {
    const requested: string[] = [];
    let reading = 0;
    let mostAtOnce = 0;
    catalogue = (async (path) => {
      requested.push(path);
      // The counter is raised before it is compared, so the maximum includes the read that is just
      // starting. Files read one after another would never take it above 1.
      mostAtOnce = Math.max(mostAtOnce, ++reading);
      // Later letters answer first: the order of the answers must not matter.
      await new Promise((resolve) => setTimeout(resolve, 30 - requested.length));
      // Runs after the wait. The first file waits 29 ms and the 26th only 4 ms, so the answers
      // tend to come back in reverse.
      reading--;
      return '{"names": []}';
    });
    const progress: [number, number][] = [];
    await BabyNameHelper.loadNamesData(catalogue, (read, total) => progress.push([read, total]));
    expect(requested).toEqual([...'abcdefghijklmnopqrstuvwxyz'].map((l) => `assets/jsons/${l}.json`));
    expect(mostAtOnce).toBe(26);
    // The first pair is [1, 26] and the last [26, 26]: progress counts files taken in letter
    // order, not files that have arrived.
    expect(progress).toEqual(Array.from({ length: 26 }, (_, i) => [i + 1, 26]));
  });

  it('with files answering in reverse order, stores names in letter order, then entry order', async () => {
    const files = serveCatalogue({ a: [entry({ babyName: 'A1' }), entry({ babyName: 'A2' })], k: [entry({ babyName: 'K1' })], z: [entry({ babyName: 'Z1' })] });
    catalogue = (async (path) => {
      // The sixth character from the end is the letter, as in "k.json". The wait is 26 ms for a
      // and shrinks to 1 ms for z, which reverses the order of arrival.
      await new Promise((resolve) => setTimeout(resolve, 'abcdefghijklmnopqrstuvwxyz'.length - 'abcdefghijklmnopqrstuvwxyz'.indexOf(path.at(-6) ?? 'a')));
      return files(path);
    });
    await BabyNameHelper.loadNamesData(catalogue);
    const stored = await app.store.box(BabyName).getAll();
    // Ids are handed out from 1 in the order of the list given to `putMany`, so they show that the
    // names were collected in letter order.
    expect(stored.map((name) => [name.id, name.babyName])).toEqual([[1, 'A1'], [2, 'A2'], [3, 'K1'], [4, 'Z1']]);
  });

  it('reports the first broken file in letter order, even when a later one fails first', async () => {
    catalogue = (async (path) => {
      // Fails at once, while c.json answers only after 20 ms. The loader must still report c.json,
      // because it unwraps the reads by letter and reaches c first.
      if (path.endsWith('/t.json')) throw new Error('HTTP 404');
      if (path.endsWith('/c.json')) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return '{"names": [';
      }
      return '{"names": []}';
    });
    const progress: number[] = [];
    await expect(BabyNameHelper.loadNamesData(catalogue, (read) => progress.push(read))).rejects.toThrow(/assets\/jsons\/c\.json is not valid JSON/);
    // Only a and b were taken before c stopped the loop; the reads that finished after c are not
    // reported.
    expect(progress).toEqual([1, 2]);
    expect(await app.store.box(BabyName).count()).toBe(0);
  });

  it('stores names in file order, then entry order, with the letter of their file', async () => {
    // The keys are out of order on purpose, and "Zubin" sits in the file for q: `startLetter` must
    // come from the file, not from the name's first character.
    catalogue = serveCatalogue({
      b: [entry({ id: 'b1', babyName: 'Bela' }), entry({ id: 'b2', babyName: 'Bhavya' })],
      a: [entry({ id: 'a1', babyName: 'Asha' })],
      q: [entry({ id: 'q1', babyName: 'Zubin' })],
      z: [],
    });
    await BabyNameHelper.loadNamesData(catalogue);
    const names = await allNames();
    expect(names.map((n) => [n.nameId, n.startLetter])).toEqual([
      ['a1', 'a'],
      ['b1', 'b'],
      ['b2', 'b'],
      ['q1', 'q'],
    ]);
    // The ids must already be ascending in the order read back, so sorting a copy of them changes
    // nothing.
    expect(names.map((n) => n.id)).toEqual([...names.map((n) => n.id)].sort((x, y) => x - y));
    expect(log).toHaveBeenCalledWith('Catalogue imported: 4 names');
  });

  it('turns every key of an entry into its field', async () => {
    // Values that the import must not copy as they are: `isFavorite` is true here but every
    // imported name starts unmarked, the number 4 becomes the text "4", and the key `extra` has no
    // field to go to.
    catalogue = serveCatalogue({
      d: [
        {
          ...entry(),
          id: 'd-17',
          babyName: 'Devika',
          meaning: 'Little goddess',
          gender: 'girl',
          numerology: 4,
          nakshatra: 'Chitra',
          rashi: 'Kanya',
          religion: 'Hindu',
          origin: 'Sanskrit',
          similarNames: ['Devi', 'Divya'],
          group_category: 'by_god_godesses',
          group_sub_category: 'Durga',
          upvotes: 33.0,
          syllables: 3.5,
          isFavorite: true,
          extra: 'ignored',
        },
      ],
    });
    await BabyNameHelper.loadNamesData(catalogue);
    const [name] = await allNames();
    // The store has assigned an id, which is set back to 0 to match a new object. Comparing whole
    // objects also catches a field that was filled without being expected.
    expect({ ...name, id: 0 }).toEqual({
      ...new BabyName({
        nameId: 'd-17',
        babyName: 'Devika',
        meaning: 'Little goddess',
        gender: 'girl',
        numerology: '4',
        nakshatra: 'Chitra',
        rashi: 'Kanya',
        religion: 'Hindu',
        origin: 'Sanskrit',
        similarNames: ['Devi', 'Divya'],
        groupCategory: 'by_god_godesses',
        groupSubCategory: 'Durga',
        upVotes: 33,
        syllables: 3.5,
        startLetter: 'd',
        isFavorite: false,
      }),
    });
  });

  // A missing key and null both end as the four-letter text "null", not as an empty text, and a
  // number is stored the way `String` writes it.
  it.each<[string, unknown, string]>([
    ['an integer', 7, '7'],
    ['a text', '7', '7'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
    ['a real', 7.5, '7.5'],
  ])('stores a numerology given as %s as text', async (_, numerology, stored) => {
    catalogue = serveCatalogue({ n: [entry({ numerology })] });
    await BabyNameHelper.loadNamesData(catalogue);
    expect((await allNames())[0].numerology).toBe(stored);
  });

  // Only a real list is read. The object with key 0 looks like a list but fails `Array.isArray`,
  // so it gives an empty list rather than a fault.
  it.each<[string, unknown]>([
    ['a single text', 'Arav'],
    ['null', null],
    ['nothing', undefined],
    ['an object', { 0: 'Arav' }],
  ])('stores no similar names when the value is %s', async (_, similarNames) => {
    catalogue = serveCatalogue({ s: [entry({ similarNames })] });
    await BabyNameHelper.loadNamesData(catalogue);
    expect((await allNames())[0].similarNames).toEqual([]);
  });

  it('accepts up-votes and syllables written without a fraction', async () => {
    // `JSON.stringify` drops keys whose value is undefined, so the two keys can be written back by
    // hand as plain integers before the closing brackets of the only entry.
    const text = JSON.stringify({ names: [entry({ upvotes: undefined, syllables: undefined })] }).replace('}]}', ',"upvotes":12,"syllables":3}]}');
    // Guards the replacement above: had the pattern not matched, the text would lack the key and
    // the test would fail for another reason.
    expect(text).toContain('"upvotes":12,');
    catalogue = serveCatalogue({ u: text });
    await BabyNameHelper.loadNamesData(catalogue);
    expect((await allNames())[0]).toMatchObject({ upVotes: 12, syllables: 3 });
  });

  it('adds the whole catalogue again as new objects when it runs twice', async () => {
    catalogue = serveCatalogue({ a: [entry({ id: 'a1' }), entry({ id: 'a2' })] });
    await BabyNameHelper.loadNamesData(catalogue);
    await BabyNameHelper.loadNamesData(catalogue);
    const names = await allNames();
    // Nothing compares catalogue ids with stored ones, so a second run doubles the names.
    // `shouldLoadData` is what keeps a start from importing again.
    expect(names.map((n) => n.nameId)).toEqual(['a1', 'a2', 'a1', 'a2']);
    expect(names[2].id).toBeGreaterThan(names[1].id);
  });
});

describe('reading the catalogue ahead of the import', () => {
  it('asks for every file at once and writes nothing until the import takes the reads', async () => {
    const files = serveCatalogue({ b: [entry({ id: 'b1' }), entry({ id: 'b2' })], a: [entry({ id: 'a1' })], z: [entry({ id: 'z1' })] });
    const reads = BabyNameHelper.readCatalogue(files);
    // Checked without waiting: `readCatalogueFile` calls the reader before its first pause, so all
    // 26 requests exist as soon as `readCatalogue` returns.
    expect(files.requested).toHaveLength(26);
    // Cannot reject because of a broken file: `settle` turns each failure into a value that is
    // held for the import.
    await Promise.all(reads);
    expect(await app.store.box(BabyName).count()).toBe(0);

    const progress: number[] = [];
    // Passing `reads` keeps the default argument, which would start a second round of requests,
    // from being evaluated.
    await BabyNameHelper.loadNamesData(files, (read) => progress.push(read), reads);
    // The import read nothing again: it took what was read ahead.
    expect(files.requested).toHaveLength(26);
    expect(progress).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
    expect((await allNames()).map((n) => [n.id, n.nameId, n.startLetter])).toEqual([
      [1, 'a1', 'a'],
      [2, 'b1', 'b'],
      [3, 'b2', 'b'],
      [4, 'z1', 'z'],
    ]);
  });

  it('reports the first fault in letter order, though a later file was converted and failed first', async () => {
    const files = serveCatalogue({ a: [entry()], m: [entry({ babyName: undefined })] });
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let answerC = (): void => undefined;
    const slowC = new Promise<void>((resolve) => (answerC = resolve));
    const reader: AssetReader = async (path) => {
      if (path.endsWith('/c.json')) {
        await slowC;
        return '{"names": [';
      }
      return files(path);
    };
    const reads = BabyNameHelper.readCatalogue(reader);
    // m.json's fault is known long before c.json answers.
    await reads[12];
    // Index 12 is m, counting a as 0. Its fault is already settled, and only now may c.json
    // answer, so c is certain to fail second in time yet first in letter order.
    answerC();
    const progress: number[] = [];
    await expect(BabyNameHelper.loadNamesData(reader, (read) => progress.push(read), reads)).rejects.toThrow(/assets\/jsons\/c\.json is not valid JSON/);
    expect(progress).toEqual([1, 2]);
    expect(await app.store.box(BabyName).count()).toBe(0);
  });
});

describe('a catalogue fault', () => {
  // Each row holds a title, the keys laid over a good entry, and the key the error must name;
  // undefined stands for a missing key. The last three rows pass the limits of 4096 characters per
  // text and 200 similar names, with 1,000,000 characters, 1000 names and 5000 characters.
  const faultyEntries: [string, Record<string, unknown>, string][] = [
    ['a missing "babyName"', { babyName: undefined }, 'babyName'],
    ['a missing "group_sub_category"', { group_sub_category: undefined }, 'group_sub_category'],
    ['a numeric "id"', { id: 17 }, 'id'],
    ['a null "meaning"', { meaning: null }, 'meaning'],
    ['up-votes given as text', { upvotes: '12.0' }, 'upvotes'],
    ['missing syllables', { syllables: undefined }, 'syllables'],
    ['a similar name that is not a text', { similarNames: ['ok', 3] }, 'similarNames'],
    ['a meaning of a million characters', { meaning: 'x'.repeat(1_000_000) }, 'meaning'],
    ['a thousand similar names', { similarNames: Array.from({ length: 1000 }, (_, i) => `n${i}`) }, 'similarNames'],
    ['a similar name longer than any name', { similarNames: ['y'.repeat(5000)] }, 'similarNames'],
  ];

  it.each(faultyEntries)('%s stops the import, names file, entry and key, and writes nothing', async (_, overrides, key) => {
    // Good entries come before the faulty one, in a.json and in m.json itself, so an import that
    // wrote as it went would leave names behind. The faulty entry is the third, hence index 2.
    catalogue = serveCatalogue({ a: [entry()], m: [entry(), entry(), entry(overrides)] });
    // One import, looked at three times: the same rejected promise can be awaited again without
    // running it again.
    const failure = BabyNameHelper.loadNamesData(catalogue);
    await expect(failure).rejects.toBeInstanceOf(CatalogueError);
    await expect(failure).rejects.toMatchObject({ file: 'assets/jsons/m.json', index: 2, key });
    await expect(failure).rejects.toThrow(new RegExp(`assets/jsons/m\\.json, entry 2: key "${key}"`));
    expect(await app.store.box(BabyName).count()).toBe(0);
    // The box is still empty, so the next check asks for the import again rather than treating the
    // failed one as done.
    expect(await BabyNameHelper.shouldLoadData()).toBe(true);
  });

  // The padding alone is 16 * 1024 * 1024 = 16777216 characters, exactly the limit; the JSON
  // around it takes the file past it. The size is checked before parsing, so the text is refused
  // even though it is valid JSON.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a file that is not JSON', { k: '{"names": [' }, /assets\/jsons\/k\.json is not valid JSON/],
    ['a file far larger than any catalogue', { k: `{"names": [], "pad": "${' '.repeat(CATALOGUE_LIMITS.fileCharacters)}"}` }, /assets\/jsons\/k\.json is too large: \d+ characters, at most 16777216/],
    ['a top level that is a list', { k: '[]' }, /assets\/jsons\/k\.json must be an object whose "names" is a list/],
    ['"names" that is not a list', { k: '{"names": {}}' }, /assets\/jsons\/k\.json must be an object whose "names" is a list/],
    ['no "names" at all', { k: '{"name": []}' }, /assets\/jsons\/k\.json must be an object whose "names" is a list, got nothing/],
    ['an entry that is not an object', { k: '{"names": ["Kiran"]}' }, /assets\/jsons\/k\.json, entry 0: an entry must be an object/],
  ])('%s stops the import and writes nothing', async (_, files, message) => {
    // The raw texts are served next to a valid a.json, whose name has been converted by the time
    // the fault is met and must still not be stored.
    catalogue = serveCatalogue({ a: [entry()], ...files });
    await expect(BabyNameHelper.loadNamesData(catalogue)).rejects.toThrow(message);
    expect(await app.store.box(BabyName).count()).toBe(0);
  });

  it('a file that cannot be read stops the import, and a later run imports', async () => {
    catalogue = (async (path) => {
      if (path.endsWith('/t.json')) throw new Error('HTTP 404');
      return JSON.stringify({ names: path.endsWith('/a.json') ? [entry()] : [] });
    });
    await expect(BabyNameHelper.loadNamesData(catalogue)).rejects.toThrow('assets/jsons/t.json could not be read: HTTP 404');
    expect(await app.store.box(BabyName).count()).toBe(0);

    // The failed run leaves no state that blocks another: the same store accepts a complete import
    // afterwards.
    catalogue = serveCatalogue({ a: [entry()] });
    await BabyNameHelper.loadNamesData(catalogue);
    expect(await app.store.box(BabyName).count()).toBe(1);
  });
});

/** A small catalogue for the queries; `upvotes` orders case A, names order case B. */
const queryCatalogue = {
  a: [
    entry({ id: 'a1', babyName: 'arjun', gender: 'boy', religion: 'Hindu', upvotes: 10.0 }),
    entry({ id: 'a2', babyName: 'Aisha', gender: 'girl', religion: 'Muslim', upvotes: 30.0 }),
    entry({ id: 'a3', babyName: 'Avi', gender: 'Boy', religion: 'Hindu', upvotes: 50.0 }),
    entry({ id: 'a4', babyName: 'Asha', gender: 'girl', religion: 'Hindu', upvotes: 20.0, numerology: 3 }),
    entry({ id: 'a5', babyName: 'Aarav', gender: 'unisex', religion: 'Sikh', upvotes: 40.0 }),
    entry({ id: 'a6', babyName: 'asha', gender: 'girl', religion: 'Sikh', upvotes: 25.0 }),
    entry({ id: 'a7', babyName: 'Asha', gender: 'girl', religion: 'Hindu', upvotes: 45.0, numerology: 3 }),
  ],
  b: [entry({ id: 'b1', babyName: 'Bhavna', gender: 'girl', upvotes: 99.0 })],
  d: [
    entry({ id: 'd1', babyName: 'Durgesh', group_category: 'by_god_godesses', group_sub_category: 'Durga', upvotes: 1.0 }),
    entry({ id: 'd2', babyName: 'Devika', group_category: 'by_goddess_forms', group_sub_category: 'Durga', upvotes: 2.0 }),
    entry({ id: 'd3', babyName: 'Dhruv', group_category: 'Durga', group_sub_category: 'Vishnu', upvotes: 3.0 }),
  ],
};

describe('name queries', () => {
  beforeEach(async () => {
    catalogue = serveCatalogue(queryCatalogue);
    await BabyNameHelper.loadNamesData(catalogue);
  });

  const ids = (names: BabyName[]) => names.map((n) => n.nameId);
  // Filters are given as pairs and turned into the map that the helper expects. Unless told
  // otherwise, the query covers the letter a.
  const query = (filters: [string, string[]][], mode = 'startLetter', value = 'a') => BabyNameHelper.getNameByQueryFilters(mode, new Map(filters), value);

  it('without filters gives every name of the letter, the most up-voted first', async () => {
    // Up-votes in this order are 50, 45, 40, 30, 25, 20 and 10. An empty map takes the separate
    // path that sorts by up-votes only.
    expect(ids(await query([]))).toEqual(['a3', 'a7', 'a5', 'a2', 'a6', 'a4', 'a1']);
  });

  it('with filters orders alphabetically ignoring case, equal names by up-votes', async () => {
    // "Boy" (a3) is not "boy"; the three "Asha"/"asha" come by up-votes.
    expect(ids(await query([['gender', ['boy', 'girl']]]))).toEqual(['a2', 'a1', 'a7', 'a6', 'a4']);
  });

  // Values within a field are joined by OR, and fields by AND: "girl" gives a2, a7, a6 and a4, and
  // adding "Hindu" leaves a7 and a4. An empty list adds no condition, but the map is no longer
  // empty, so the order becomes alphabetical. An unknown field passes with an empty list because
  // it is skipped before its name is looked up.
  it.each<[string, [string, string[]][], string[]]>([
    ['one value of one field', [['gender', ['girl']]], ['a2', 'a7', 'a6', 'a4']],
    ['a second value, which widens', [['gender', ['girl', 'unisex']]], ['a5', 'a2', 'a7', 'a6', 'a4']],
    ['a second field, which narrows', [['gender', ['girl']], ['religion', ['Hindu']]], ['a7', 'a4']],
    ['three fields', [['gender', ['girl']], ['religion', ['Hindu']], ['numerology', ['3']]], ['a7', 'a4']],
    ['a value written in other letter case', [['gender', ['BOY']]], []],
    ['a value nobody has', [['rashi', ['Meena']]], []],
    ['an empty list beside a real one', [['religion', []], ['gender', ['boy']]], ['a1']],
    ['only empty lists (alphabetical order all the same)', [['gender', []], ['rashi', []]], ['a5', 'a2', 'a1', 'a7', 'a6', 'a4', 'a3']],
    ['an unknown field with an empty list', [['colour', []]], ['a5', 'a2', 'a1', 'a7', 'a6', 'a4', 'a3']],
  ])('filtering by %s', async (_, filters, expected) => {
    expect(ids(await query(filters))).toEqual(expected);
  });

  it('compares a sub-group value with the sub-group of every group, not the group', async () => {
    // d3 has "Durga" as its group and "Vishnu" as its sub-group, so it stays out; d1 and d2 share
    // the sub-group across two groups. With 2 against 1 up-votes d2 leads here, and alphabetically
    // "Devika" leads too.
    expect(ids(await query([], 'groupCategory', 'Durga'))).toEqual(['d2', 'd1']);
    expect(ids(await query([['gender', ['boy']]], 'groupCategory', 'Durga'))).toEqual(['d2', 'd1']);
  });

  it('matches letters exactly', async () => {
    // The import stores the lower-case letter of the file name, so an upper-case "A" finds
    // nothing, even though names such as "Aisha" begin with it.
    expect(await query([], 'startLetter', 'A')).toEqual([]);
    expect(ids(await query([], 'startLetter', 'b'))).toEqual(['b1']);
  });

  it('hands out fresh copies', async () => {
    const [first] = await query([]);
    // The change is made on the returned object only and never put back, so a later query must not
    // see it.
    first.isFavorite = true;
    const [again] = await query([]);
    expect(again.isFavorite).toBe(false);
  });

  // The calls are wrapped in functions so that each runs inside its own test. Both faults are
  // thrown in an async method and therefore arrive as rejections.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['an unknown mode', () => BabyNameHelper.getNameByQueryFilters('letter', new Map(), 'a'), /unknown mode "letter"/],
    ['an unknown filter field with values', () => BabyNameHelper.getNameByQueryFilters('startLetter', new Map([['colour', ['red']]]) as NameFilters, 'a'), /"colour" is not a filter field/],
  ])('refuses %s', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('builds no OR condition from an empty list', () => {
    // This method is not async, so it throws directly. The chain starts from `values[0]`, and
    // without the check an empty list would compare with undefined.
    expect(() => BabyNameHelper._getFilterORConditions([], BabyName_.gender)).toThrow(/at least one value/);
  });
});

describe('finding a name by its catalogue id', () => {
  beforeEach(async () => {
    // Two ids differ only in the case of their first letter, so a lookup that ignored case could
    // return the wrong one of the pair.
    catalogue = serveCatalogue({
      a: [entry({ id: 'a1-asha', babyName: 'Asha' }), entry({ id: 'A1-asha', babyName: 'ASHA' })],
      b: [entry({ id: 'b1-bela', babyName: 'Bela' })],
    });
    await BabyNameHelper.loadNamesData(catalogue);
  });

  it.each<[string, string, string | null]>([
    ['an id of the catalogue', 'b1-bela', 'Bela'],
    ['an id that differs only in letter case', 'A1-asha', 'ASHA'],
    ['an id no longer held', 'c1-chandra', null],
    ['an empty id', '', null],
    ['an id that looks like SQL', "' OR 1=1 --", null],
  ])('%s', async (_label, nameId, expected) => {
    const found = await BabyNameHelper.getNameByNameId(nameId);
    // An unknown id gives null, not an error, and the fallback lets found and missing names share
    // one comparison.
    expect(found?.babyName ?? null).toBe(expected);
  });

  it('gives the stored record, marks included', async () => {
    const stored = await BabyNameHelper.getNameByNameId('b1-bela');
    // Fails with a clear message if the import did not deliver the name, and narrows the type for
    // the lines below.
    if (!stored) throw new Error('b1-bela was not imported');
    stored.isFavorite = true;
    // The record already has an id, so the put replaces it instead of adding a second one; the
    // lookup afterwards must return the same id with the mark set.
    await app.store.box(BabyName).put(stored);
    const again = await BabyNameHelper.getNameByNameId('b1-bela');
    expect([again?.id, again?.isFavorite]).toEqual([stored.id, true]);
  });
});
