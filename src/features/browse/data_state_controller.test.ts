/*
 * Runs the browse controller against a test store that is opened anew before each test and cleaned
 * up after it. Catalogue rows have to be seeded before the controller is initialised, because init
 * reads the groups once and keeps them in memory. The tour-flag tests compare three things: the
 * record the controller held, the one it holds after the write, and the one in the store. Several
 * of them change the store behind the controller's back to show that its stale copy is not written
 * over newer counters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataAndStateController } from './data_state_controller';
import { getStore } from '../../services/app_globals';
import { BabyName, type BabyNameFields } from '../../model/models';
import { getUserData, loadUserData, updateUserDataWith } from '../store_access/object_helper';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';

let testStore: AppTestStore;

// The user record is loaded only once the store is open, and both are awaited before a test body
// starts.
beforeEach(async () => {
  testStore = await openAppTestStore();
  await loadUserData();
});

afterEach(async () => {
  await testStore.cleanup();
});

/**
 * The array order matters: the group tests expect categories in the order of first occurrence
 * among these rows.
 */
async function seed(names: Partial<BabyNameFields>[]): Promise<void> {
  await getStore().box(BabyName).putMany(names.map((fields) => new BabyName(fields)));
}

/**
 * Call after seeding; rows added later would not appear in the controller's groups.
 */
async function initialised(): Promise<DataAndStateController> {
  const controller = new DataAndStateController();
  await controller.init();
  return controller;
}

const group = (groupCategory: string, groupSubCategory: string): Partial<BabyNameFields> => ({
  babyName: `${groupCategory}/${groupSubCategory}`,
  groupCategory,
  groupSubCategory,
});

describe('letters', () => {
  it('are the 26 lower-case letters in order', async () => {
    const controller = await initialised();
    expect(controller.letters).toHaveLength(26);
    expect(controller.letters.join('')).toBe('abcdefghijklmnopqrstuvwxyz');
  });
});

describe('groups and sub-groups', () => {
  // Repeats are interleaved on purpose: Shiva comes twice and Durga follows a planet row, yet the
  // result is Shiva, Ganesha, Durga. Only the exact spelling "Unknown" is dropped, so the
  // lower-case group stays.
  it('keep the catalogue order of first occurrence, without repeats or "Unknown"', async () => {
    await seed([
      group('Unknown', 'Unknown'),
      group('by_god_godesses', 'Shiva'),
      group('by_planets', 'Surya'),
      group('by_god_godesses', 'Ganesha'),
      group('by_god_godesses', 'Shiva'),
      group('unknown', 'x'),
      group('by_god_godesses', 'Durga'),
      group('by_planets', 'Chandra'),
    ]);
    const controller = await initialised();
    expect(controller.groupCategories).toEqual(['by_god_godesses', 'by_planets', 'unknown']);
    // toEqual ignores the order of object keys but not that of arrays, so group order is checked
    // by the line above and sub-group order here.
    expect(Object.fromEntries(controller.subCategories)).toEqual({
      by_god_godesses: ['Shiva', 'Ganesha', 'Durga'],
      by_planets: ['Surya', 'Chandra'],
      unknown: ['x'],
    });
    expect(controller.fetchSubCategoriesByGroup('by_planets')).toEqual(['Surya', 'Chandra']);
  });

  // Three ways to miss: a group not in the catalogue, one differing only in case, and one that is
  // stored but excluded from the groups.
  it.each(['by_rivers', 'BY_GOD_GODESSES', 'Unknown'])('answers an empty list for the group %j', async (missing) => {
    await seed([group('by_god_godesses', 'Shiva'), group('Unknown', 'Unknown')]);
    const controller = await initialised();
    const answer = controller.fetchSubCategoriesByGroup(missing);
    expect(answer).toEqual([]);
    // Changing the answer and asking again proves that a miss hands out a new array, not a shared
    // empty one.
    answer.push('mutated');
    expect(controller.fetchSubCategoriesByGroup(missing)).toEqual([]);
  });

  // With no groups, findAllSubCategories returns early and the map keeps its initial empty state.
  it('are empty for an empty catalogue', async () => {
    const controller = await initialised();
    expect(controller.groupCategories).toEqual([]);
    expect(controller.subCategories.size).toBe(0);
  });
});

describe('list-or-swipe switch', () => {
  it('starts off, tells its observers and resets to off', async () => {
    const controller = await initialised();
    const seen: boolean[] = [];
    controller.swipeView.subscribe((value) => seen.push(value));
    expect(controller.isSwipeView).toBe(false);
    controller.setSwipeView(true);
    expect(controller.isSwipeView).toBe(true);
    controller.resetSwipe();
    expect(controller.isSwipeView).toBe(false);
    // Two values for two changes: subscribing does not deliver the current false.
    expect(seen).toEqual([true, false]);
  });
});

describe('tour flags', () => {
  // The literal types from "as const" let the operation name index the controller as a method key.
  const operations = [
    ['markHomeShowcaseComplete', { isHomeShowcaseComplete: true, isAlphabetShowcaseComplete: false }],
    ['markAlphabetShowcaseComplete', { isHomeShowcaseComplete: false, isAlphabetShowcaseComplete: true }],
    ['resetShowcaseComplete', { isHomeShowcaseComplete: false, isAlphabetShowcaseComplete: false }],
  ] as const;

  it.each(operations)('%s stores the flags and shows them in the held record', async (operation, flags) => {
    // Both flags are set first, and before init reads the record; otherwise the reset would have
    // nothing to clear and the test would pass without it.
    if (operation === 'resetShowcaseComplete') {
      await updateUserDataWith((u) => Object.assign(u, { isHomeShowcaseComplete: true, isAlphabetShowcaseComplete: true }));
    }
    const controller = await initialised();
    const held = controller.userData;
    // Deliberately not awaited: the flags are assigned to the held object before the method's
    // first await, so the next line must already see them.
    const pending = controller[operation]();
    expect(held).toMatchObject(flags);
    await pending;
    // By now the controller holds the record returned by the update, which may be another object
    // than the one in held.
    expect(controller.userData).toMatchObject(flags);
    expect(await getUserData()).toMatchObject(flags);
  });

  // The counters rise after init, so the controller's copy lacks them. Writing that copy back
  // whole would lose both counts; merging the flags into the stored record keeps them, and the
  // controller then picks up the fresh values.
  it.each(operations)('%s keeps counters stored after the record was read', async (operation) => {
    const controller = await initialised();
    await testStore.metrics.trackFavNames(true);
    await testStore.metrics.trackDetailedScreenOpen();
    await controller[operation]();
    const stored = await getUserData();
    expect(stored).toMatchObject({ favCount: 1, detailScreenViewedCount: 1 });
    expect(controller.userData).toMatchObject({ favCount: 1, detailScreenViewedCount: 1 });
  });

  it('loses no counter update made at the same moment', async () => {
    const controller = await initialised();
    // Counter and flag updates are started without waiting for one another. Three swipes and two
    // flags must all survive, which fails if one update writes a record it read before another
    // finished.
    await Promise.all([
      testStore.metrics.trackSwipedCards(),
      controller.markHomeShowcaseComplete(),
      testStore.metrics.trackSwipedCards(),
      controller.markAlphabetShowcaseComplete(),
      testStore.metrics.trackSwipedCards(),
    ]);
    expect(await getUserData()).toMatchObject({ swipedCardsCount: 3, isHomeShowcaseComplete: true, isAlphabetShowcaseComplete: true });
  });

  it('survive a restart', async () => {
    const controller = await initialised();
    await controller.markHomeShowcaseComplete();
    await testStore.restart();
    // A new controller has no memory of the old one, so the flag can only come from the store.
    const next = await initialised();
    expect(next.userData.isHomeShowcaseComplete).toBe(true);
    expect(next.userData.isAlphabetShowcaseComplete).toBe(false);
  });

  it('setUserData holds and stores the record as given', async () => {
    const controller = await initialised();
    const record = await getUserData();
    record.notificationEnabled = false;
    await controller.setUserData(record);
    // toBe checks identity: the record is held as passed, not copied, and unlike the tour
    // operations this call stores it whole.
    expect(controller.userData).toBe(record);
    expect((await getUserData()).notificationEnabled).toBe(false);
  });
});
