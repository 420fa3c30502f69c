// The engagement code's debug lines, word for word, with the debug switch turned on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAnalytics } from '../../platform/analytics';
import { RouteNavigator } from '../../platform/navigator';
import { setRemoteConfigService } from '../../services/app_globals';
import { LocalRemoteConfig, RemoteConfigService } from '../../services/remote_config';
import { remoteConfigDefaults } from '../../services/remote_config_defaults';
import { updateUserDataWith } from '../store_access/object_helper';
import { openFirstStartTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { MetricTracking } from './metric_tracking';
import { UserRatings } from './user_ratings';

const lines = vi.hoisted(() => [] as string[]);

vi.mock('./ratings_config', async (importOriginal) => {
  const original = await importOriginal<typeof import('./ratings_config')>();
  class RatingsConfigWithDebug extends original.RatingsConfig {
    static override readonly showDebugPrints: boolean = true;
  }
  return { ...original, RatingsConfig: RatingsConfigWithDebug, printDebug: (text: string) => lines.push(text) };
});

let testStore: AppTestStore;
let ratings: UserRatings;
let metrics: MetricTracking;
let now: Date;

beforeEach(async () => {
  testStore = await openFirstStartTestStore(new LocalAnalytics());
  const remote = new LocalRemoteConfig();
  await remote.setDefaults(remoteConfigDefaults);
  setRemoteConfigService(new RemoteConfigService(remote, 'web'));
  ratings = new UserRatings({
    navigator: new RouteNavigator(),
    views: { render: () => null, popupDialog: {} },
    inlineRoute: '/swipeNames',
    appOpenCount: () => metrics.appOpenCount,
    openStorePage: async () => undefined,
    reportError: (error) => {
      throw error;
    },
    afterFrame: () => undefined,
  });
  now = new Date(2026, 11, 21, 12);
  metrics = new MetricTracking({ ratingPromptCheck: (counter) => ratings.ratingPromptCheck(counter), now: () => now });
  lines.length = 0;
});

afterEach(async () => {
  await testStore.cleanup();
});

describe('debug lines', () => {
  it('of a first launch', async () => {
    await metrics.trackAppOpenedData();
    expect(lines).toEqual([
      '====APP OPEN TRACKING - START====',
      'Users Rating Level: _RatingsLevel.level1',
      'Dates: [21-12-2026, 20-12-2026, 19-12-2026, 18-12-2026]',
      'No data found!',
      '{"21-12-2026":1,"20-12-2026":0,"19-12-2026":0,"18-12-2026":0}',
      'App Opened 0 times in last 3days',
      '====APP OPEN TRACKING - END====',
    ]);
  });

  it('of a later launch, today new and then again', async () => {
    await updateUserDataWith((u) => {
      u.rateUsLevel = 2;
      u.appOpenedCounts = new Map([
        ['10-12-2026', 4],
        ['18-12-2026', 2],
      ]);
    });
    await metrics.trackAppOpenedData();
    await metrics.trackAppOpenedData();
    expect(lines).toEqual([
      '====APP OPEN TRACKING - START====',
      'Users Rating Level: _RatingsLevel.level2',
      'Dates: [21-12-2026, 20-12-2026, 19-12-2026, 18-12-2026, 17-12-2026, 16-12-2026]',
      'Data Found\n  Data:{10-12-2026: 4, 18-12-2026: 2}',
      'Cleaned Data: {18-12-2026: 2}',
      "Today's Data Does Not Exists: Creating Data",
      '{"18-12-2026":2,"21-12-2026":1}',
      'App Opened 2 times in last 5days',
      '====APP OPEN TRACKING - END====',
      '====APP OPEN TRACKING - START====',
      'Users Rating Level: _RatingsLevel.level2',
      'Dates: [21-12-2026, 20-12-2026, 19-12-2026, 18-12-2026, 17-12-2026, 16-12-2026]',
      'Data Found\n  Data:{18-12-2026: 2, 21-12-2026: 1}',
      'Cleaned Data: {18-12-2026: 2, 21-12-2026: 1}',
      'Today Data Exists',
      '{"18-12-2026":2,"21-12-2026":2}',
      'App Opened 2 times in last 5days',
      '====APP OPEN TRACKING - END====',
    ]);
  });

  it('of the counters and the check that follows each', async () => {
    await updateUserDataWith((u) => {
      u.appOpenedCounts = new Map([['20-12-2026', 5]]);
      u.favCount = 9;
      u.detailScreenViewedCount = 99;
      u.swipedCardsCount = 49;
    });
    await metrics.trackAppOpenedData();
    lines.length = 0;
    await metrics.trackFavNames(true);
    await metrics.trackDetailedScreenOpen();
    await metrics.trackSwipedCards();
    expect(lines).toEqual([
      'Favorite Count: 10',
      'Checking for conditions:',
      '\tDo not open again: false',
      '\tMinimum Open Condition set',
      '\tFavorite Condition set',
      'Detailed Screen Opened: 100',
      'Checking for conditions:',
      '\tDo not open again: false',
      '\tMinimum Open Condition set',
      // The favourites have brought the prompt once: the line still shows, the condition fails.
      '\tFavorite Condition set',
      '\tMinimum Open Condition set',
      '\tDetail Screen Condition set',
      'Swiped Cards Count: 50',
      'Checking for conditions:',
      '\tDo not open again: false',
      '\tMinimum Open Condition set',
      '\tFavorite Condition set',
      '\tMinimum Open Condition set',
      '\tDetail Screen Condition set',
    ]);
  });

  it('of an answer: the level raised, then nothing more at the last level', async () => {
    await ratings.closeRatingsContainer();
    await ratings.closeRatingsContainer();
    await ratings.closeRatingsContainer();
    expect(lines).toEqual(['RATE US LEVEL INCREASED TO: 2', 'RATE US LEVEL INCREASED TO: 3']);
  });
});
