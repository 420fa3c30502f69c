/*
 * Checks what a swipe leaves behind in a freshly opened test store: the counters, the favourite
 * mark, the recent names and the analytics event. Single swipes call `recordSwipe` directly, while
 * runs of swipes go through `SwipeOutcomeQueue` with the same function as its recorder. Store and
 * analytics are replaced before each test, so the expected counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStore } from '../../services/app_globals';
import { LocalAnalytics } from '../../platform/analytics';
import { BabyName } from '../../model/models';
import { getUserData } from '../store_access/object_helper';
import { getRecentNames } from '../recent_names/recent_names';
import { openFirstStartTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { recordSwipe, SwipeOutcomeQueue, type SwipeDirection } from './swipe_outcome';


let testStore: AppTestStore;
let analytics: LocalAnalytics;

beforeEach(async () => {
  analytics = new LocalAnalytics();
  testStore = await openFirstStartTestStore(analytics);
});

afterEach(async () => {
  await testStore.cleanup();
});

async function storedNames(...names: string[]): Promise<BabyName[]> {
  const records = names.map((babyName) => new BabyName({ babyName, gender: 'girl' }));
  // The records handed back must carry the ids given by `putMany`: with id 0, `markNameAsFavorite`
  // would refuse them.
  await getStore().box(BabyName).putMany(records);
  return records;
}

const storedFavourite = async (name: BabyName) => (await getStore().box(BabyName).get(name.id))?.isFavorite;
const recentIds = async () => (await getRecentNames()).map((r) => r.babyName.targetId);

describe('one swipe', () => {
  it.each<[SwipeDirection, boolean]>([
    ['right', true],
    ['left', false],
  ])('to the %s counts the card; keeps the name: %s', async (direction, kept) => {
    const [name] = await storedNames('Anaya');
    await recordSwipe(name, direction, testStore);
    const user = await getUserData();
    expect(user.swipedCardsCount).toBe(1);
    expect(user.favCount).toBe(kept ? 1 : 0);
    expect(name.isFavorite).toBe(kept);
    expect(await storedFavourite(name)).toBe(kept);
    // A left swipe returns right after the card is counted, so neither the mark nor the recent
    // list is touched.
    expect(await recentIds()).toEqual(kept ? [name.id] : []);
    expect(analytics.eventsNamed('marked_favorite')).toHaveLength(kept ? 1 : 0);
  });

  it('to the right of a name already kept counts a favourite again but lists it once', async () => {
    const [name] = await storedNames('Anaya');
    await recordSwipe(name, 'right', testStore);
    await recordSwipe(name, 'right', testStore);
    // `markNameAsFavorite` does not look at the earlier mark, so the second swipe raises
    // `favCount` to 2.
    expect(await getUserData()).toMatchObject({ swipedCardsCount: 2, favCount: 2 });
    expect(await recentIds()).toEqual([name.id]);
  });
});

describe('a run of swipes', () => {
  it('stores every outcome, listing the kept names newest first', async () => {
    const names = await storedNames('Aadhya', 'Bhavya', 'Charvi', 'Diya');
    const queue = new SwipeOutcomeQueue(
      (error) => {
        // Throwing here makes the promise from `add` reject, so an unexpected failure fails the
        // test instead of being swallowed by the queue.
        throw error;
      },
      (name, direction) => recordSwipe(name, direction, testStore),
    );
    const directions: SwipeDirection[] = ['right', 'left', 'right', 'right'];
    // Not awaited one by one: the screen starts each outcome as its card leaves.
    await Promise.all(names.map((name, i) => queue.add(name, directions[i])));
    expect(await getUserData()).toMatchObject({ swipedCardsCount: 4, favCount: 3 });
    // Card 1 went left and is absent; the others appear in reverse order of their swipes.
    expect(await recentIds()).toEqual([names[3].id, names[2].id, names[0].id]);
  });

  it('reports a failed outcome and still stores the ones after it', async () => {
    const [kept] = await storedNames('Esha');
    // Its id is still 0, so `assertStored` throws, after the card has been counted.
    const unstored = new BabyName({ babyName: 'Never stored' });
    const errors: unknown[] = [];
    const queue = new SwipeOutcomeQueue(
      (error) => errors.push(error),
      (name, direction) => recordSwipe(name, direction, testStore),
    );
    await Promise.all([queue.add(unstored, 'right'), queue.add(kept, 'right')]);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/Never stored/);
    expect(await storedFavourite(kept)).toBe(true);
    expect(await recentIds()).toEqual([kept.id]);
  });
});
