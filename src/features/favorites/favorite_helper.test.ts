/*
 * Checks that marking a favourite changes the stored name, the user's favourite counter and the
 * caller's object together, and that the analytics event follows a successful marking. Each test
 * gets its own store and an analytics log that can be made to fail. Names are first put in the
 * store through `stored`, because the operations refuse a name without an id. Results are then
 * read back from the store and not just from the object in hand, since the two may differ when
 * copies are stale or a write fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../services/app_globals';
import { AnalyticsPlatformError, LocalAnalytics } from '../../platform/analytics';
import { BabyName, type BabyNameFields } from '../../model/models';
import { getUserData } from '../store_access/object_helper';
import { getRecentNames } from '../recent_names/recent_names';
import { openFirstStartTestStore, type AppTestStore } from '../../../test_support/app_test_store';

/** The local log, which can be switched to fail as an offline platform does. */
class SwitchableAnalytics extends LocalAnalytics {
  /**
   * Can be switched in the middle of a test, as `logEvent` looks at it on each call.
   */
  offline = false;

  /**
   * Offline, it returns a rejected promise instead of throwing and adds nothing to the log.
   */
  override logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    if (this.offline) return Promise.reject(new AnalyticsPlatformError('network unreachable'));
    return super.logEvent(name, parameters);
  }
}

let testStore: AppTestStore;
let analytics: SwitchableAnalytics;

beforeEach(async () => {
  analytics = new SwitchableAnalytics();
  testStore = await openFirstStartTestStore(analytics);
});

afterEach(async () => {
  // Spies are undone even when a test failed half way, so a silenced `console.debug` does not
  // carry over into the next test.
  vi.restoreAllMocks();
  await testStore.cleanup();
});

/**
 * Returns the same object it stored. `put` gives that object its id, which the operations and the
 * later lookups depend on.
 */
async function stored(fields: Partial<BabyNameFields>): Promise<BabyName> {
  const name = new BabyName(fields);
  await getStore().box(BabyName).put(name);
  return name;
}

/**
 * Fetches a new copy through `getStore()` each time, so it also works after a restart. A removed
 * name gives undefined, which is distinct from false.
 */
const storedFlag = async (name: BabyName) => (await getStore().box(BabyName).get(name.id))?.isFavorite;
const favCount = async () => (await getUserData()).favCount;
const favouriteEvents = () => analytics.eventsNamed('marked_favorite').map((e) => e.parameters);

describe('toggleNameAsFavorite', () => {
  it('marks and unmarks the caller’s object, the stored name and the counter, logging only the marking', async () => {
    const name = await stored({ babyName: 'Ishaan' });

    const first = await testStore.favorites.toggleNameAsFavorite(name);
    // Screens hold on to this object, so the operation must update and return it rather than hand
    // back a copy.
    expect(first).toBe(name);
    expect(name.isFavorite).toBe(true);
    expect(await storedFlag(name)).toBe(true);
    expect(await favCount()).toBe(1);

    await testStore.favorites.toggleNameAsFavorite(name);
    expect(name.isFavorite).toBe(false);
    expect(await storedFlag(name)).toBe(false);
    expect(await favCount()).toBe(0);

    expect(favouriteEvents()).toEqual([{ baby_name: 'Ishaan', start_letter: 'I' }]);
  });

  it('a second tap before the first is stored still counts and logs the first one', async () => {
    const name = await stored({ babyName: 'Ishaan' });
    // Both calls start before either has been stored. They have to take effect one after the
    // other: the first marks, counts 1 and logs, and the second sees the stored mark and goes back
    // to 0. If both had read "not a favourite", the name would end marked with a count of 2.
    await Promise.all([testStore.favorites.toggleNameAsFavorite(name), testStore.favorites.toggleNameAsFavorite(name)]);
    expect(name.isFavorite).toBe(false);
    expect(await storedFlag(name)).toBe(false);
    expect(await favCount()).toBe(0);
    expect(favouriteEvents()).toEqual([{ baby_name: 'Ishaan', start_letter: 'I' }]);
  });

  it('keeps the mark across a restart', async () => {
    const name = await stored({ babyName: 'Meera' });
    await testStore.favorites.toggleNameAsFavorite(name);
    await testStore.restart();
    expect(await storedFlag(name)).toBe(true);
    expect(await favCount()).toBe(1);
  });

  it('stores only the flag change: the stored copy equals the caller’s object', async () => {
    const name = await stored({ babyName: 'Kavya', meaning: 'Poem', similarNames: ['Kavi'], upVotes: 4.5 });
    await testStore.favorites.toggleNameAsFavorite(name);
    // Compares the whole record, so a field lost or altered on the way would show. The count of 1
    // below rules out that a second record was inserted.
    expect(await getStore().box(BabyName).get(name.id)).toEqual(name);
    expect(await getStore().box(BabyName).count()).toBe(1);
  });

  it('still marks and stores when analytics is offline', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    analytics.offline = true;
    const name = await stored({ babyName: 'Rohan' });
    await testStore.favorites.toggleNameAsFavorite(name);
    // The toggle does not fail with the log call, and its handler may run later. One timer turn
    // lets the debug line be written before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storedFlag(name)).toBe(true);
    expect(await favCount()).toBe(1);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('network unreachable'));
  });
});

describe('a favourite and its counter are one change', () => {
  it('shows the new mark on the caller’s object only once it is stored', async () => {
    const name = await stored({ babyName: 'Ira' });
    const toggling = testStore.favorites.toggleNameAsFavorite(name);
    // Checked before the await on purpose: a mark shown this early would be wrong if the write
    // then failed.
    expect(name.isFavorite).toBe(false);
    await toggling;
    expect(name.isFavorite).toBe(true);
  });

  it('works from the stored name, not from a screen’s stale copy', async () => {
    const name = await stored({ babyName: 'Ira' });
    // A separate object for the same id, which the toggle on `name` does not touch.
    const staleCopy = (await getStore().box(BabyName).get(name.id))!;
    await testStore.favorites.toggleNameAsFavorite(name);
    // The stale copy still says "not a favourite": a toggle from it unmarks what is stored.
    await testStore.favorites.toggleNameAsFavorite(staleCopy);
    expect(await storedFlag(name)).toBe(false);
    // The copy said false before and says false now, yet the stored name went from marked to
    // unmarked and the counter from 1 to 0. Toggling from the copy's own flag would have marked
    // the name again and counted 2.
    expect(staleCopy.isFavorite).toBe(false);
    expect(await favCount()).toBe(0);
  });

  it('a write that fails changes neither the name, nor the counter, nor the caller’s object', async () => {
    const name = await stored({ babyName: 'Ira' });
    // Makes the counter step fail once. The stored flag must then be unchanged too, which holds
    // only if both are written as one change.
    const failing = vi.spyOn(testStore.metrics, 'trackFavNamesIn').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(testStore.favorites.toggleNameAsFavorite(name)).rejects.toThrow('disk I/O error');
    failing.mockRestore();
    expect(name.isFavorite).toBe(false);
    expect(await storedFlag(name)).toBe(false);
    expect(await favCount()).toBe(0);
    // The event must not go out before the change has succeeded, or the log would show a favourite
    // that does not exist.
    expect(favouriteEvents()).toEqual([]);
  });

  it('a name removed meanwhile is reported and nothing is counted', async () => {
    const name = await stored({ babyName: 'Ira' });
    // The object in hand keeps its old id. Storing it again would bring the removed name back, so
    // the record count below must stay 0.
    await getStore().box(BabyName).remove(name.id);
    await expect(testStore.favorites.markNameAsFavorite(name)).rejects.toThrow(/"Ira" \(id \d+\) is no longer stored/);
    expect(await favCount()).toBe(0);
    expect(await getStore().box(BabyName).count()).toBe(0);
  });
});

describe('markNameAsFavorite', () => {
  it('keeps a favourite marked and counts and logs it again', async () => {
    const name = await stored({ babyName: 'aditi' });
    await testStore.favorites.markNameAsFavorite(name);
    await testStore.favorites.markNameAsFavorite(name);
    expect(name.isFavorite).toBe(true);
    expect(await storedFlag(name)).toBe(true);
    // The counter counts markings, not distinct favourites: two calls on one name give 2, where a
    // toggle would have returned to 0.
    expect(await favCount()).toBe(2);
    expect(favouriteEvents()).toEqual([
      { baby_name: 'aditi', start_letter: 'a' },
      { baby_name: 'aditi', start_letter: 'a' },
    ]);
  });
});

describe('unstored names', () => {
  // A new name has id 0 until it is stored, and a `put` would insert it as a new record. The
  // refusal has to come before anything is written, counted or logged.
  it.each(['toggleNameAsFavorite', 'markNameAsFavorite'] as const)('%s refuses a name with id 0 and changes nothing', async (operation) => {
    const name = new BabyName({ babyName: 'Ghost' });
    await expect(testStore.favorites[operation](name)).rejects.toThrow(/"Ghost" is not a stored name/);
    expect(name.isFavorite).toBe(false);
    expect(await getStore().box(BabyName).count()).toBe(0);
    expect(await favCount()).toBe(0);
    expect(analytics.events).toEqual([]);
  });
});

describe('toggleFromNameCard', () => {
  it('records the name among the recent names once, and leaves it there when unmarked', async () => {
    const name = await stored({ babyName: 'Tara' });
    await testStore.favorites.toggleFromNameCard(name);
    await testStore.favorites.toggleFromNameCard(name);
    expect(name.isFavorite).toBe(false);
    const recent = await getRecentNames();
    // The first tap adds the entry. The second unmarks the name but neither removes the entry nor
    // adds another.
    expect(recent.map((r) => r.babyName.targetId)).toEqual([name.id]);
  });
});

describe('getFavoriteNames', () => {
  it('is empty without favourites', async () => {
    await stored({ babyName: 'Nobody' });
    expect(await testStore.favorites.getFavoriteNames()).toEqual([]);
  });

  it('lists only favourites, by name ignoring letter case', async () => {
    const bela = await stored({ babyName: 'Bela' });
    await stored({ babyName: 'Chirag' });
    const anu = await stored({ babyName: 'anu' });
    const cyra = await stored({ babyName: 'cyra' });
    // Marked in an order that differs from both the stored and the expected one, so neither can
    // pass for sorting. A plain comparison would put 'Bela' first, as capitals sort before small
    // letters; Chirag is stored but unmarked and must be absent.
    for (const name of [cyra, bela, anu]) await testStore.favorites.markNameAsFavorite(name);
    expect((await testStore.favorites.getFavoriteNames()).map((n) => n.babyName)).toEqual(['anu', 'Bela', 'cyra']);
  });
});

