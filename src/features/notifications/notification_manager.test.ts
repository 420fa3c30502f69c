/*
 * Checks the notification switch from both sides: the preference held in memory, which the screen
 * can read at once, and the user record in the store, which outlasts a restart. The tests call
 * loadUserData first where they need a user record, then read or switch through the manager and
 * compare the two sides. Several of them guard the other fields of that record, since the counters
 * are saved to it as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../services/app_globals';
import { UserData } from '../../model/models';
import { NotificationManager } from './notification_manager';
import { getUserData, loadUserData, updateUserDataWith } from '../store_access/object_helper';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';

let testStore: AppTestStore;
let notifications: NotificationManager;

beforeEach(async () => {
  testStore = await openAppTestStore();
  notifications = testStore.notifications;
});

afterEach(async () => {
  await testStore.cleanup();
});

describe('the preference', () => {
  it('is on in a new install', async () => {
    // Leaves a user record in the store, which notificationEnabled needs: without one it rejects,
    // as the last test of this group shows.
    await loadUserData();
    expect(await notifications.notificationEnabled()).toBe(true);
    expect(notifications.preference.get()).toBe(true);
  });

  it('is off after a restart once it was switched off', async () => {
    await loadUserData();
    await notifications.switchNotification(false);
    await testStore.restart();
    // A new run of the app has a new manager with nothing cached.
    notifications = new NotificationManager();
    expect(await notifications.notificationEnabled()).toBe(false);
  });

  it('shows a switch at once, before the store has saved it', async () => {
    await loadUserData();
    await notifications.notificationEnabled();
    // Deliberately not awaited yet, so the next check runs while the save is still pending. It
    // passes only if the preference changes before switchNotification first waits.
    const saving = notifications.switchNotification(false);
    expect(notifications.preference.get()).toBe(false);
    await saving;
    expect(await notifications.notificationEnabled()).toBe(false);
  });

  it('is read from the record whose userId is 0, not from another one', async () => {
    // Stored first and with the opposite value, so taking whichever record comes first would give
    // false.
    await getStore().box(UserData).put(new UserData({ userId: 7, notificationEnabled: false }));
    await getStore().box(UserData).put(new UserData({ userId: 0, notificationEnabled: true }));
    expect(await notifications.notificationEnabled()).toBe(true);
  });

  it('cannot be read without a user record, and says so', async () => {
    await expect(notifications.notificationEnabled()).rejects.toThrow(/no user record with userId 0/);
  });
});

describe('switchNotification', () => {
  it('keeps the counters written after the settings dialog first read the record', async () => {
    await loadUserData();
    await notifications.notificationEnabled();
    // These writes come after the manager has read the record. Saving the record as it was read
    // then would set the count of 40 back.
    for (let i = 0; i < 40; i += 1) await testStore.metrics.trackSwipedCards();
    await updateUserDataWith((u) => {
      u.rateUsLevel = 2;
      u.appOpenedCounts = new Map([['21-12-2026', 3]]);
    });

    await notifications.switchNotification(false);

    const stored = await getUserData();
    expect(stored).toMatchObject({ notificationEnabled: false, swipedCardsCount: 40, rateUsLevel: 2 });
    expect(stored.appOpenedCounts).toEqual(new Map([['21-12-2026', 3]]));
  });

  it('loses neither write when a counter is saved at the same moment', async () => {
    await loadUserData();
    // The three writes start together. If two of them began from the same copy of the record, the
    // later save would wipe out the earlier change.
    await Promise.all([testStore.metrics.trackSwipedCards(), notifications.switchNotification(false), testStore.metrics.trackFavNames(true)]);
    expect(await getUserData()).toMatchObject({ notificationEnabled: false, swipedCardsCount: 1, favCount: 1 });
  });

  it('updates the stored record in place instead of adding one', async () => {
    await loadUserData();
    await notifications.switchNotification(false);
    await notifications.switchNotification(true);
    // Two switches and still one record: the save must reuse the stored record's identity, or the
    // count would grow.
    expect(await getStore().box(UserData).count()).toBe(1);
    expect((await getUserData()).notificationEnabled).toBe(true);
  });
});

describe('a switch that cannot be stored', () => {
  it('is taken back, so the switch shows what is stored', async () => {
    await loadUserData();
    await notifications.notificationEnabled();
    // Fails one update only. The test depends on the manager saving through the update method of
    // this same box object.
    const update = vi.spyOn(getStore().box(UserData), 'update').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(notifications.switchNotification(false)).rejects.toThrow('disk I/O error');
    update.mockRestore();
    // The preference and the record are checked separately, because the switch changes the first
    // before the save is known to have worked.
    expect(notifications.preference.get()).toBe(true);
    expect((await getUserData()).notificationEnabled).toBe(true);
  });
});
