/*
 * Exercises the store functions and the recent-names list against a store on disk, from opening it
 * through the user record, the deity groups and deletion to the first-start load. Each test gets
 * its own store in `app`, which the functions under test reach through the app globals.
 * `storedNames` puts names straight into that store, and `at` fixes the clock for one insertion.
 * There is no user record until a test calls loadUserData or loadDataIntoDatabase, so tests that
 * read one begin with that.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetReader } from '../../platform/assets';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreClosedError } from '../../store/engine';
import { BabyNameHelper } from '../names/baby_names_helper';
import { BabyName, RecentName, UserData } from '../../model/models';
import { deleteAllObjects, getAllGroupCategories, getObjectStore, getSubCategories, getUserData, loadDataIntoDatabase, loadUserData, removeAllData, updateUserData, updateUserDataWith } from './object_helper';
import { getOldestRecentName, getRecentNameCount, getRecentNames, insertNameToRecentNames, recentNameContainsName } from '../recent_names/recent_names';
import { catalogueEntry, openAppTestStore, serveCatalogue, type AppTestStore } from '../../../test_support/app_test_store';

/**
 * Set anew by the first-start tests; the deity-group tests declare a function of the same name
 * that hides it.
 */
let catalogue: AssetReader = serveCatalogue({});
let app: AppTestStore;
beforeEach(async () => {
  app = await openAppTestStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The real clock and console come back before the cleanup, whatever state a failed test left
  // them in.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await app.cleanup();
});

/**
 * Stores one name per argument and returns the same objects, whose `id` the tests read after
 * putMany. The spread comes after the default `Name0`, `Name1` and so on, so a `babyName` given by
 * the test wins; an empty object still makes one name.
 */
async function storedNames(...fields: Partial<BabyName>[]): Promise<BabyName[]> {
  const names = fields.map((f, i) => new BabyName({ babyName: `Name${i}`, ...f }));
  await app.store.box(BabyName).putMany(names);
  return names;
}

/** Runs `insert` with the clock at the given instant. */
async function at<T>(millis: number, insert: () => Promise<T>): Promise<T> {
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on one still
  // finishes while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(millis);
  try {
    // The await matters: returning the bare promise would run the finally block, and bring back
    // the real clock, before the insertion had finished.
    return await insert();
  } finally {
    vi.useRealTimers();
  }
}

const recentTargets = async () => (await getRecentNames()).map((r) => r.babyName.targetId);

describe('opening the store', () => {
  it('keeps it in "levels" under the documents directory and finds the data there on the next start', async () => {
    // Opening the store is enough to create the directory; the test has written nothing yet.
    expect(existsSync(join(app.documents, 'levels'))).toBe(true);
    await loadUserData();
    await app.restart();
    // The value comes from the record put before the restart; had it been lost, getUserData would
    // throw.
    expect((await getUserData()).rateUsLevel).toBe(1);
  });

  it('refuses a second open of the same directory while the first is open', async () => {
    // The store opened in beforeEach still holds the directory at this point.
    await expect(getObjectStore(app.platform)).rejects.toThrow(/already open/);
  });
});

describe('the user record', () => {
  it('is missing until the first-start load created it', async () => {
    await expect(getUserData()).rejects.toThrow(/no user record/);
  });

  it('starts with the first-start values', async () => {
    await loadUserData();
    const user = await getUserData();
    // toMatchObject compares just the fields listed, so the id and the map of opening counts are
    // checked separately below.
    expect(user).toMatchObject({
      userId: 0,
      backgroundVolume: 1,
      soundVolume: 1,
      notificationEnabled: true,
      isHomeShowcaseComplete: false,
      isAlphabetShowcaseComplete: false,
      rateUsLevel: 1,
      detailScreenViewedCount: 0,
      favCount: 0,
      favConditionComplete: false,
      swipedCardsCount: 0,
      doNotOpenAgain: false,
    });
    expect(user.id).toBeGreaterThan(0);
    expect(user.appOpenedCounts.size).toBe(0);
  });

  // loadUserData adds a record on each call, so two calls leave two. Taking the lowest id keeps
  // the choice the same from one read to the next.
  it('is the record with the lowest id when the load ran twice', async () => {
    await loadUserData();
    await loadUserData();
    const all = await app.store.box(UserData).getAll();
    expect(all).toHaveLength(2);
    expect((await getUserData()).id).toBe(Math.min(...all.map((u) => u.id)));
  });

  it('is overwritten by updateUserData', async () => {
    await loadUserData();
    const user = await getUserData();
    user.swipedCardsCount = 4;
    user.appOpenedCounts.set('01-05-2024', 2);
    await updateUserData(user);
    const back = await getUserData();
    expect(back.swipedCardsCount).toBe(4);
    expect([...back.appOpenedCounts]).toEqual([['01-05-2024', 2]]);
    // The record was read from the store and carries its id, so the put replaces it and does not
    // add a second.
    expect(await app.store.box(UserData).count()).toBe(1);
  });

  // Starts 25 changes together: 15 additions of 1 make favCount 15, and 10 additions of 2 make
  // swipedCardsCount 20. If two changes read the same record before either wrote it, the later
  // write would undo the earlier one and a total would fall short.
  it('loses no change when many read-modify-writes run at once', async () => {
    await loadUserData();
    await Promise.all([
      ...Array.from({ length: 15 }, () => updateUserDataWith((u) => void (u.favCount += 1))),
      ...Array.from({ length: 10 }, () => updateUserDataWith((u) => void (u.swipedCardsCount += 2))),
    ]);
    expect(await getUserData()).toMatchObject({ favCount: 15, swipedCardsCount: 20 });
  });

  it('updateUserDataWith returns the record as written and fails without a record', async () => {
    // The search for the record's id fails first, so the change function is not called.
    await expect(updateUserDataWith(() => undefined)).rejects.toThrow(/no user record/);
    await loadUserData();
    const written = await updateUserDataWith((u) => void (u.rateUsLevel = 3));
    expect(written.rateUsLevel).toBe(3);
    expect((await getUserData()).rateUsLevel).toBe(3);
  });
});

describe('recent names', () => {
  it('lists nothing on an empty store and the newest first', async () => {
    const [a, b] = await storedNames({}, {});
    expect(await getRecentNames()).toEqual([]);
    await insertNameToRecentNames(a);
    await insertNameToRecentNames(b);
    // Both insertions use the real clock and can fall within one millisecond, so newest first has
    // to hold for equal times as well.
    expect(await recentTargets()).toEqual([b.id, a.id]);
    const [newest] = await getRecentNames();
    expect(newest.babyName.target?.babyName).toBe(b.babyName);
  });

  // The third insertion finds `a` already listed: it adds no entry and leaves the time at 1,000,
  // so `a` stays behind `b` with 2,000 and does not move to the front.
  it('keeps one entry with the first visit time when a name is inserted again', async () => {
    const [a, b] = await storedNames({}, {});
    await at(1_000, () => insertNameToRecentNames(a));
    await at(2_000, () => insertNameToRecentNames(b));
    await at(3_000, () => insertNameToRecentNames(a));
    const recent = await getRecentNames();
    expect(recent.map((r) => [r.babyName.targetId, r.createdDate.getTime()])).toEqual([
      [b.id, 2_000],
      [a.id, 1_000],
    ]);
  });

  it('with ten entries, evicts exactly the one with the earliest time, not the first stored', async () => {
    const names = await storedNames(...Array.from({ length: 12 }, () => ({})));
    // The fourth insertion carries the earliest time.
    const times = [5_000, 3_000, 9_000, 1_000, 7_000, 2_000, 8_000, 4_000, 6_000, 10_000];
    for (let i = 0; i < 10; i++) await at(times[i], () => insertNameToRecentNames(names[i]));
    expect(await getRecentNameCount()).toBe(10);
    expect((await getOldestRecentName()).babyName.targetId).toBe(names[3].id);

    // The list is full, so this eleventh name pushes one out. names[3] has the earliest time,
    // 1,000, and has to go; an eviction by storage order would remove names[0], whose time is
    // 5,000.
    await at(11_000, () => insertNameToRecentNames(names[10]));
    expect(await getRecentNameCount()).toBe(10);
    const left = await recentTargets();
    expect(left).not.toContain(names[3].id);
    expect(left[0]).toBe(names[10].id);

    // names[0] is among the ten still listed, so inserting it again must evict nothing. Comparing
    // ids as well as times also rules out an entry that was deleted and written anew.
    const before = (await getRecentNames()).map((r) => [r.id, r.createdDate.getTime()]);
    await at(12_000, () => insertNameToRecentNames(names[0]));
    expect((await getRecentNames()).map((r) => [r.id, r.createdDate.getTime()])).toEqual(before);
  });

  it('stays without duplicates and within ten when insertions overlap', async () => {
    const names = await storedNames(...Array.from({ length: 14 }, () => ({})));
    // Seventeen insertions overlap, for 14 different names. Each has to see the others' results
    // when it looks for a duplicate and counts the entries; otherwise a name could be listed twice
    // or the list grow past ten. Which ten remain is left open.
    await Promise.all([...names, names[0], names[1], names[0]].map((n) => insertNameToRecentNames(n)));
    const targets = await recentTargets();
    expect(targets).toHaveLength(10);
    expect(new Set(targets).size).toBe(10);
  });

  it('answers membership by the linked name', async () => {
    const [a, b] = await storedNames({}, {});
    await insertNameToRecentNames(a);
    expect([await recentNameContainsName(a), await recentNameContainsName(b)]).toEqual([true, false]);
  });

  it('refuses a name that is not stored', async () => {
    // A new object has id 0 until it is put, so a link made from it would lead to no stored name.
    // The message gives both the name and the id.
    await expect(insertNameToRecentNames(new BabyName({ babyName: 'Loose' }))).rejects.toThrow(/needs a stored name; "Loose" has id 0/);
    await expect(recentNameContainsName(new BabyName())).rejects.toThrow(/needs a stored name/);
    expect(await getRecentNameCount()).toBe(0);
  });

  it('has no oldest entry when there is none', async () => {
    await expect(getOldestRecentName()).rejects.toThrow(/no recent name/);
  });
});

describe('deity groups', () => {
  // Nine names that test exact matching: "unknown", "UNKNOWN" and the empty string are groups in
  // their own right beside "Unknown". Four names share by_god_godesses, with Shiva twice and one
  // empty sub-group, so repeats and blanks are covered too.
  const catalogue = () =>
    storedNames(
      { groupCategory: 'Unknown', groupSubCategory: 'Unknown' },
      { groupCategory: 'by_god_godesses', groupSubCategory: 'Shiva' },
      { groupCategory: 'unknown', groupSubCategory: 'x' },
      { groupCategory: 'by_god_godesses', groupSubCategory: 'Durga' },
      { groupCategory: 'by_nature', groupSubCategory: 'Rivers' },
      { groupCategory: 'by_god_godesses', groupSubCategory: 'Shiva' },
      { groupCategory: '', groupSubCategory: '' },
      { groupCategory: 'by_god_godesses', groupSubCategory: '' },
      { groupCategory: 'UNKNOWN', groupSubCategory: 'y' },
    );

  it('lists the groups by first occurrence, leaving out exactly "Unknown"', async () => {
    await catalogue();
    expect(await getAllGroupCategories()).toEqual(['by_god_godesses', 'unknown', 'by_nature', '', 'UNKNOWN']);
  });

  // The second Shiva adds nothing, and the empty sub-group is listed like the others. A group in
  // different letter case, or one that does not exist, gives an empty list and no error.
  it.each<[string, string[]]>([
    ['by_god_godesses', ['Shiva', 'Durga', '']],
    ['by_nature', ['Rivers']],
    ['BY_GOD_GODESSES', []],
    ['nothing', []],
  ])('lists the sub-groups of %j by first occurrence', async (group, expected) => {
    await catalogue();
    expect(await getSubCategories(group)).toEqual(expected);
  });
});

describe('maintenance', () => {
  it('deleteAllObjects removes the names and keeps the user record and the recent entries', async () => {
    await loadUserData();
    const userId = (await getUserData()).id;
    const [a] = await storedNames({ babyName: 'Asha' }, {});
    await insertNameToRecentNames(a);

    await deleteAllObjects();
    expect(await app.store.box(BabyName).count()).toBe(0);
    expect((await getUserData()).id).toBe(userId);
    const recent = await getRecentNames();
    expect(recent.map((r) => r.babyName.targetId)).toEqual([a.id]);
    // The entry keeps the id of the removed name, but that id no longer resolves to an object, so
    // code that shows recent names has to expect null here.
    expect(recent[0].babyName.target).toBeNull();
    // A load is due again although the user record is still stored, so that record alone does not
    // count as loaded data.
    expect(await BabyNameHelper.shouldLoadData()).toBe(true);
  });

  it('removeAllData deletes the store directory so that the next start is a first start', async () => {
    await loadUserData();
    await storedNames({});
    await removeAllData(app.platform);
    expect(existsSync(join(app.documents, 'levels'))).toBe(false);
    // The closed store is still the global one, so the call is refused for that reason and never
    // gets as far as looking for a record.
    await expect(getUserData()).rejects.toBeInstanceOf(StoreClosedError);

    await app.restart();
    expect(await BabyNameHelper.shouldLoadData()).toBe(true);
    await expect(getUserData()).rejects.toThrow(/no user record/);
  });

  // Closing the already closed store passes; it is the second deletion that fails, with the file
  // system's ENOENT.
  it('removeAllData fails when the directory is already gone', async () => {
    await removeAllData(app.platform);
    await expect(removeAllData(app.platform)).rejects.toThrow(/ENOENT/);
  });
});

describe('the first-start load', () => {
  it('imports the catalogue and then creates one user record', async () => {
    catalogue = serveCatalogue({ a: [catalogueEntry()], k: [catalogueEntry({ id: 'k1', babyName: 'Kiran' })] });
    await loadDataIntoDatabase(catalogue);
    expect(await app.store.box(BabyName).count()).toBe(2);
    expect(await app.store.box(UserData).count()).toBe(1);
  });

  it('creates no user record when the import fails', async () => {
    // The JSON is cut off in the middle, so the import fails with an error that names the file.
    // loadDataIntoDatabase creates the user record only after the import, which is why none may
    // exist afterwards.
    catalogue = serveCatalogue({ c: '{"names": [' });
    await expect(loadDataIntoDatabase(catalogue)).rejects.toThrow(/assets\/jsons\/c\.json/);
    expect(await app.store.box(UserData).count()).toBe(0);
    expect(await app.store.box(BabyName).count()).toBe(0);
  });
});

describe('recent names after their names were removed', () => {
  it('can still be evicted and replaced', async () => {
    const names = await storedNames(...Array.from({ length: 10 }, () => ({})));
    // Fills the list with times 1,000 to 1,009. Once the names are deleted, the insertion at 5,000
    // has to choose the entry to evict by the entry's own time, because its link leads nowhere.
    for (const [i, n] of names.entries()) await at(1_000 + i, () => insertNameToRecentNames(n));
    await deleteAllObjects();
    const [fresh] = await storedNames({ babyName: 'Fresh' });
    await at(5_000, () => insertNameToRecentNames(fresh));
    expect(await getRecentNameCount()).toBe(10);
    expect((await getRecentNames())[0].babyName.target?.babyName).toBe('Fresh');
    expect(await app.store.box(RecentName).count()).toBe(10);
  });
});
