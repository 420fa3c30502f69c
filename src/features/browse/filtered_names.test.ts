/*
 * Follows a filtered list from the store to the rows and title drawn on screen. Lookup tests
 * select an option through a real filter controller, read the matching names and compare them by
 * letter, including the analytics event and the selections left behind. Row, jump and title tests
 * use plain in-memory values, although the hooks still open and seed a store before each of them.
 * The controller is initialised after seeding, as an option missing from its value lists could not
 * be selected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStore, setAnalyticsService } from '../../services/app_globals';
import { LocalAnalytics } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { BabyName, type BabyNameFields } from '../../model/models';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { FilterController } from './filter_controller';
import { BabyNameHelper } from '../names/baby_names_helper';
import { filteredListTitle, findFilteredNames, findLetterGroups, groupedRows, jumpTarget, type GroupedRow } from './filtered_names';

/**
 * The letters "a" to "z", built from character code 97; their order decides the order of the
 * groups.
 */
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
/**
 * Full stored values, brackets included, because both the selection and the query match the exact
 * text.
 */
const MESHA = 'Mesha (Chu, Che, Cho, La)';
const TULA = 'Tula (Ra, Ri, Ru)';

/**
 * Each record sets a trap: "Avi" and "avi" tie on name, "Aisha" alone has number 22, and "Zoya" is
 * filed under "q", so grouping by the first letter of the name instead of the stored start letter
 * would show.
 */
const catalogue: Partial<BabyNameFields>[] = [
  { babyName: 'Avi', startLetter: 'a', religion: 'Hindu', numerology: '9', rashi: MESHA, upVotes: 30 },
  { babyName: 'avi', startLetter: 'a', religion: 'Hindu', numerology: '9', rashi: MESHA, upVotes: 35 },
  { babyName: 'Aisha', startLetter: 'a', religion: 'Muslim', numerology: '22', rashi: MESHA, upVotes: 75 },
  { babyName: 'Devika', startLetter: 'd', religion: 'Hindu', numerology: '9', rashi: TULA, upVotes: 60 },
  { babyName: 'Dhruv', startLetter: 'd', religion: 'Hindu', numerology: '3', rashi: TULA, upVotes: 70 },
  // A lower-case religion is another value: not listed among the Hindu names.
  { babyName: 'Shankar', startLetter: 's', religion: 'hindu', numerology: '9', rashi: TULA, upVotes: 61 },
  { babyName: 'Zara', startLetter: 'z', religion: 'Muslim', numerology: '9', rashi: TULA, upVotes: 90 },
  { babyName: 'Zoya', startLetter: 'q', religion: 'Hindu', numerology: '9', rashi: TULA, upVotes: 27 },
];

let testStore: AppTestStore;
let analytics: LocalAnalytics;
let filters: FilterController;

beforeEach(async () => {
  testStore = await openAppTestStore();
  // A new recorder for each test, so the events counted later come from that test alone.
  analytics = new LocalAnalytics();
  setAnalyticsService(new AnalyticsService(analytics));
  await getStore().box(BabyName).putMany(catalogue.map((fields) => new BabyName(fields)));
  // Created once the names are stored, since init reads the value lists a single time.
  filters = new FilterController();
  await filters.init();
});

afterEach(async () => {
  await testStore.cleanup();
});

/**
 * Reduces each name to text such as "avi 35", which keeps the order within a group and tells equal
 * names apart. The order of letters is not compared in the resulting object.
 */
const grouped = (byLetter: ReadonlyMap<string, readonly BabyName[]>) =>
  Object.fromEntries([...byLetter].map(([letter, names]) => [letter, names.map((name) => `${name.babyName} ${name.upVotes}`)]));

describe('the names of a numerology number or a rashi', () => {
  it('groups the Hindu names of the number by their start letter, in letter order, each group by name', async () => {
    const byLetter = await findFilteredNames('numerology', '9', filters, LETTERS);
    // Checked on the keys because the object comparison below ignores their order. Letters without
    // a match, such as "s" and "z", have no key at all.
    expect([...byLetter.keys()]).toEqual(['a', 'd', 'q']);
    // Equal names (case ignored) come with the higher up-votes first.
    expect(grouped(byLetter)).toEqual({ a: ['avi 35', 'Avi 30'], d: ['Devika 60'], q: ['Zoya 27'] });
  });

  it('matches the stored rashi value exactly', async () => {
    // Four religions-and-rashi combinations share this value: "Shankar" and "Zara" drop out by
    // religion, and the three Hindu names remain.
    expect(grouped(await findFilteredNames('rashi', TULA, filters, LETTERS))).toEqual({ d: ['Devika 60', 'Dhruv 70'], q: ['Zoya 27'] });
  });

  it('counts the category as opened and leaves the selections in place for the screen to clear', async () => {
    await findFilteredNames('rashi', MESHA, filters, LETTERS);
    expect(analytics.eventsNamed('category_open').map((event) => event.parameters)).toEqual([{ category_name: 'rashi' }]);
    // The Hindu religion was added by the lookup itself, not by the caller. Nothing was committed,
    // so the remembered map stays empty.
    expect(Object.fromEntries(filters.getAppliedFilters())).toEqual({ religion: ['Hindu'], rashi: [MESHA] });
    expect(filters.appliedFilters.size).toBe(0);
  });

  it('gives each letter exactly what a filtered query of that letter alone gives', async () => {
    // Built by hand rather than through the controller, so only the grouping of the single
    // combined read is under test.
    const applied = new Map([['religion', ['Hindu']], ['rashi', [TULA]]]);
    const byLetter = await findLetterGroups(applied, LETTERS);
    for (const letter of LETTERS) {
      const alone = await BabyNameHelper.getNameByQueryFilters('startLetter', applied, letter);
      // Comparing ids in sequence checks both membership and order. The empty fallback is needed
      // because letters without names are removed from the map, while a query for one letter
      // returns an empty list.
      expect(byLetter.get(letter)?.map((name) => name.id) ?? [], letter).toEqual(alone.map((name) => name.id));
    }
  });

  it('gives no group at all for a number only names of other religions have', async () => {
    // Number 22 does exist in the value lists, so it is selected; adding the Hindu religion then
    // leaves nothing, and all the empty groups are deleted.
    expect((await findFilteredNames('numerology', '22', filters, LETTERS)).size).toBe(0);
  });
});

describe('the grouped rows', () => {
  // Ids restart at 1 for each call, so they are unique within a letter but not across letters.
  const names = (letter: string, count: number) => Array.from({ length: count }, (_, i) => new BabyName({ id: i + 1, babyName: `${letter}${i}` }));
  const describeRow = (row: GroupedRow) => (row.kind === 'header' ? `header ${row.letter} ${row.count}` : row.kind === 'name' ? row.name.babyName : 'spacer');

  it('puts a header, a spacer and the names per letter, with a spacer between letters only', () => {
    const { rows } = groupedRows(new Map([['a', names('a', 2)], ['k', names('k', 1)]]));
    // The "k" header lands at index 5: two names plus the header, the spacer under it and the
    // spacer before the next letter.
    expect(rows.map(describeRow)).toEqual(['header a 2', 'spacer', 'a0', 'a1', 'spacer', 'header k 1', 'spacer', 'k0']);
  });

  it('places each header at the sum over the letters before it of their count + 3', () => {
    // With these counts the headers fall at 0, 7, 11, 134 and 144; for example 11 + 120 + 3 = 134.
    const counts: [string, number][] = [['a', 4], ['c', 1], ['d', 120], ['m', 7], ['z', 2]];
    const { rows, letterIndex } = groupedRows(new Map(counts.map(([letter, count]) => [letter, names(letter, count)])));
    let expected = 0;
    for (const [letter, count] of counts) {
      expect(letterIndex.get(letter)).toBe(expected);
      expect(rows[expected]).toMatchObject({ kind: 'header', letter, count });
      expected += count + 3;
    }
    // The running sum ends at 149 but there are 148 rows, because no spacer follows the last
    // letter.
    expect(rows).toHaveLength(expected - 1);
  });

  it('is empty without names', () => {
    expect(groupedRows(new Map())).toEqual({ rows: [], letterIndex: new Map() });
  });

  // Each row gives the index, the row count and the expected target. An index at or past the count
  // goes to the last row, a negative one to the first, and an empty list gives 0.
  it.each([
    [5, 10, 5],
    [10, 10, 9],
    [400, 10, 9],
    [-1, 10, 0],
    [3, 0, 0],
  ])('jumps to row %i of %i as row %i', (index, count, target) => {
    expect(jumpTarget(index, count)).toBe(target);
  });
});

describe('the title', () => {
  // The title takes the first non-empty entry contained in the stored option. None is contained in
  // "Simha (Ma, Mi)", so only the heading remains, and numerology does not consult the list.
  const cleaned = ['Kumbha', 'Mesha', 'Tula', ''];
  it.each([
    ['numerology', '9', 'Numerology: '],
    ['rashi', MESHA, 'Rashi: Mesha'],
    ['rashi', TULA, 'Rashi: Tula'],
    ['rashi', 'Simha (Ma, Mi)', 'Rashi: '],
  ])('of %s %s is "%s"', (filterType, option, title) => {
    expect(filteredListTitle(filterType, option, cleaned)).toBe(title);
  });
});

describe('the names of a birth syllable', () => {
  // An option is split at commas, trimmed and lower-cased, so "Dhu, Jo" accepts either syllable.
  // Names are still grouped by stored start letter, which puts "Zoya" under "q", and a group is
  // removed when none of its names match, as with "Khi".
  it.each([
    // "Dhruv" reads as Dhu (the vowel after the cluster), "Devika" as De; "Zoya" reads as Jo, the Muslim "Aisha" is not listed.
    ['De', { d: ['Devika 60'] }],
    ['Dhu, Jo', { d: ['Dhruv 70'], q: ['Zoya 27'] }],
    ['A', { a: ['avi 35', 'Avi 30'] }],
    ['Khi', {}],
  ])('lists the Hindu names that begin with %s', async (option, expected) => {
    expect(grouped(await findFilteredNames('syllable', option, filters, LETTERS))).toEqual(expected);
  });

  it('titles the list with the syllables', () => {
    // The syllables are shown as given, so the list of cleaned names may be empty.
    expect(filteredListTitle('syllable', 'Ta', [])).toBe('Syllable: Ta');
  });
});
