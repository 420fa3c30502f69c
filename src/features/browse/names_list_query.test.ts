/*
 * Checks which stored names a letter list and a deity sub-group list open with, in what order, and
 * what each leaves behind in the filters and the analytics. Before each test a fresh store is
 * filled with a small catalogue, and the same analytics object that the service logs to is kept
 * for reading back. Each test then passes its own filter controller to findListNames, which both
 * reads the selections and, for a deity group, adds to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStore, setAnalyticsService } from '../../services/app_globals';
import { FilterController } from './filter_controller';
import { LocalAnalytics } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { BabyName, type BabyNameFields } from '../../model/models';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { findListNames } from './names_list_query';

let testStore: AppTestStore;
let analytics: LocalAnalytics;
let filters: FilterController;

const krishna = { groupCategory: 'by_god_godesses', groupSubCategory: 'lord_krishna' };
/**
 * Karim has the most votes but is Muslim, so a deity list that kept him would have missed the
 * religion preset. Zoya is filed under "k" although the name starts with Z, so a letter list has
 * to go by startLetter and not by the name's text.
 */
const catalogue: Partial<BabyNameFields>[] = [
  { babyName: 'Keshav', startLetter: 'k', religion: 'Hindu', gender: 'Boy', upVotes: 64, ...krishna },
  { babyName: 'achyut', startLetter: 'a', religion: 'Hindu', gender: 'Boy', upVotes: 58, ...krishna },
  { babyName: 'Karim', startLetter: 'k', religion: 'Muslim', gender: 'Boy', upVotes: 99, ...krishna },
  { babyName: 'Gopal', startLetter: 'g', religion: 'Hindu', gender: 'Girl', upVotes: 52, ...krishna },
  { babyName: 'Kavya', startLetter: 'k', religion: 'Hindu', gender: 'Girl', upVotes: 78, groupCategory: 'Unknown', groupSubCategory: 'Unknown' },
  { babyName: 'Zoya', startLetter: 'k', religion: 'Muslim', gender: 'Girl', upVotes: 10, groupCategory: 'Unknown', groupSubCategory: 'Unknown' },
];

beforeEach(async () => {
  testStore = await openAppTestStore();
  analytics = new LocalAnalytics();
  setAnalyticsService(new AnalyticsService(analytics));
  await getStore().box(BabyName).putMany(catalogue.map((fields) => new BabyName(fields)));
  // A deity list leaves its religion selected in the controller, so a shared one would carry
  // "Hindu" into the next test.
  filters = new FilterController();
  await filters.init();
});

afterEach(async () => {
  await testStore.cleanup();
});

const names = (list: readonly BabyName[]) => list.map((name) => name.babyName);

describe('a letter list', () => {
  it('lists the names filed under the letter, most up-voted first, and logs no category', async () => {
    expect(names(await findListNames('k', 'alphabet', filters))).toEqual(['Karim', 'Kavya', 'Keshav', 'Zoya']);
    expect(filters.getAppliedFilters().size).toBe(0);
    expect(analytics.eventsNamed('category_open')).toEqual([]);
  });

  it('narrows by the filters already selected and then orders by name', async () => {
    filters.applyFilter('gender', 'Girl');
    expect(names(await findListNames('k', 'alphabet', filters))).toEqual(['Kavya', 'Zoya']);
  });
});

describe('a deity sub-group list', () => {
  // By votes the order would be Keshav 64, achyut 58, Gopal 52, and a case-sensitive sort would
  // put "achyut" last.
  it('lists only the Hindu names of the sub-group, by name with case ignored, and logs the group', async () => {
    expect(names(await findListNames('lord_krishna', 'by_god_godesses', filters))).toEqual(['achyut', 'Gopal', 'Keshav']);
    expect(analytics.eventsNamed('category_open').map((event) => event.parameters)).toEqual([{ category_name: 'by_god_godesses' }]);
  });

  // The preset joins the earlier selection: Gopal drops out by gender and Karim by religion.
  it('leaves the religion selected for the screens opened from it, together with earlier selections', async () => {
    filters.applyFilter('gender', 'Boy');
    expect(names(await findListNames('lord_krishna', 'by_god_godesses', filters))).toEqual(['achyut', 'Keshav']);
    expect(filters.getAppliedFilters()).toEqual(new Map([['gender', ['Boy']], ['religion', ['Hindu']]]));
  });
});
