import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStore } from '../../services/app_globals';
import { MetricTracking } from '../engagement/metric_tracking';
import { UserData } from '../../model/models';
import { NotificationManager } from './notification_manager';
import { getUserData, loadUserData, updateUserDataWith } from '../store_access/object_helper';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';

let testStore: AppTestStore;

beforeEach(async () => {
  testStore = await openAppTestStore();
  NotificationManager.reset();
});

afterEach(async () => {
  NotificationManager.reset();
  await testStore.cleanup();
});

describe('the preference', () => {
  it('is on in a new install', async () => {
    await loadUserData();
    expect(await NotificationManager.notificationEnabled()).toBe(true);
    expect(NotificationManager.preference.get()).toBe(true);
  });

  it('is off after a restart once it was switched off', async () => {
    await loadUserData();
    await NotificationManager.switchNotification(false);
    await testStore.restart();
    NotificationManager.reset();
    expect(await NotificationManager.notificationEnabled()).toBe(false);
  });

  it('shows a switch at once, before the store has saved it', async () => {
    await loadUserData();
    await NotificationManager.notificationEnabled();
    const saving = NotificationManager.switchNotification(false);
    expect(NotificationManager.preference.get()).toBe(false);
    await saving;
    expect(await NotificationManager.notificationEnabled()).toBe(false);
  });

  it('is read from the record whose userId is 0, not from another one', async () => {
    await getStore().box(UserData).put(new UserData({ userId: 7, notificationEnabled: false }));
    await getStore().box(UserData).put(new UserData({ userId: 0, notificationEnabled: true }));
    expect(await NotificationManager.notificationEnabled()).toBe(true);
  });

  it('cannot be read without a user record, and says so', async () => {
    await expect(NotificationManager.notificationEnabled()).rejects.toThrow(/no user record with userId 0/);
  });
});

describe('switchNotification', () => {
  it('keeps the counters written after the settings dialog first read the record', async () => {
    await loadUserData();
    await NotificationManager.notificationEnabled();
    for (let i = 0; i < 40; i += 1) await MetricTracking.trackSwipedCards();
    await updateUserDataWith((u) => {
      u.rateUsLevel = 2;
      u.appOpenedCounts = new Map([['21-12-2026', 3]]);
    });

    await NotificationManager.switchNotification(false);

    const stored = await getUserData();
    expect(stored).toMatchObject({ notificationEnabled: false, swipedCardsCount: 40, rateUsLevel: 2 });
    expect(stored.appOpenedCounts).toEqual(new Map([['21-12-2026', 3]]));
  });

  it('loses neither write when a counter is saved at the same moment', async () => {
    await loadUserData();
    await Promise.all([MetricTracking.trackSwipedCards(), NotificationManager.switchNotification(false), MetricTracking.trackFavNames(true)]);
    expect(await getUserData()).toMatchObject({ notificationEnabled: false, swipedCardsCount: 1, favCount: 1 });
  });

  it('updates the stored record in place instead of adding one', async () => {
    await loadUserData();
    await NotificationManager.switchNotification(false);
    await NotificationManager.switchNotification(true);
    expect(await getStore().box(UserData).count()).toBe(1);
    expect((await getUserData()).notificationEnabled).toBe(true);
  });
});
