/*
 * Checks the usage counters and the launch window against the user record as it is stored, not
 * only against the tracker's own fields. Each test gets a new store and a tracker whose prompt
 * check and clock it can replace. The counter tests cover saving, simultaneous updates and the
 * moment the prompt is asked. The launch tests store a map of day counts, move the clock, count a
 * launch, and then compare the saved JSON text and appOpenCount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetricTracking, type RatingPromptCheck, type TrackedCounter } from './metric_tracking';
import { getUserData, loadUserData, updateUserData, updateUserDataWith } from '../store_access/object_helper';
import { openAppTestStore, type AppTestStore } from '../../../test_support/app_test_store';

let testStore: AppTestStore;
let metrics: MetricTracking;
let check: RatingPromptCheck;

beforeEach(async () => {
  testStore = await openAppTestStore();
  check = () => undefined;
  // The arrow looks up `check` at each call, so a test can assign its own check after the tracker
  // has been built.
  metrics = new MetricTracking({ ratingPromptCheck: (counter) => check(counter) });
  await loadUserData();
});

afterEach(async () => {
  await testStore.cleanup();
});

describe('counters', () => {
  it.each([
    ['trackFavNames(true)', () => metrics.trackFavNames(true), { favCount: 1 }],
    ['trackFavNames(false) from 0', () => metrics.trackFavNames(false), { favCount: -1 }],
    ['trackSwipedCards', () => metrics.trackSwipedCards(), { swipedCardsCount: 1 }],
    ['trackDetailedScreenOpen', () => metrics.trackDetailedScreenOpen(), { detailScreenViewedCount: 1 }],
  ])('%s saves its counter and leaves the others', async (_, track, expected) => {
    await track();
    const stored = await getUserData();
    // The spread comes last, so the expected counter replaces its zero while the other counters
    // must still be 0.
    expect(stored).toMatchObject({ favCount: 0, swipedCardsCount: 0, detailScreenViewedCount: 0, ...expected });
  });

  // The calls start without waiting for one another. If a counter were read outside the store's
  // write queue, several calls could start from the same number and the totals would fall short of
  // 10.
  it('loses no update when many run at the same moment', async () => {
    const calls = Array.from({ length: 30 }, (_, i) => {
      if (i % 3 === 0) return metrics.trackFavNames(i % 2 === 0);
      return i % 3 === 1 ? metrics.trackSwipedCards() : metrics.trackDetailedScreenOpen();
    });
    await Promise.all(calls);
    // i = 0, 3, …, 27: ten favourite changes, five added (even i) and five removed.
    expect(await getUserData()).toMatchObject({ favCount: 0, swipedCardsCount: 10, detailScreenViewedCount: 10 });
  });

  it('does not overwrite fields another writer stored meanwhile', async () => {
    await metrics.trackFavNames(true);
    await updateUserDataWith((u) => {
      u.doNotOpenAgain = true;
    });
    // This update has to start from the record as stored now; writing back a copy held since the
    // first call would reset doNotOpenAgain.
    await metrics.trackSwipedCards();
    expect(await getUserData()).toMatchObject({ favCount: 1, swipedCardsCount: 1, doNotOpenAgain: true });
  });

  it('asks the rating prompt after the counter is saved, naming the counter', async () => {
    const asked: [TrackedCounter, number][] = [];
    // The check reads the stored record while the tracker awaits it. The sums 1, 2, 3 show that
    // each counter was saved before the question; asking too early would give 0, 1, 2.
    check = async (counter) => {
      const stored = await getUserData();
      asked.push([counter, stored.favCount + stored.swipedCardsCount + stored.detailScreenViewedCount]);
    };
    await metrics.trackFavNames(true);
    await metrics.trackSwipedCards();
    await metrics.trackDetailedScreenOpen();
    expect(asked).toEqual([
      ['favorites', 1],
      ['swipedCards', 2],
      ['detailScreens', 3],
    ]);
  });
});

describe('launch window', () => {
  // Local noon, far from midnight, so that 24-hour steps land on the previous calendar days.
  const at = (day: number, month = 12, year = 2026) => new Date(year, month - 1, day, 12, 0, 0);

  async function launchOn(date: Date): Promise<void> {
    metrics.now = () => date;
    await metrics.trackAppOpenedData();
  }

  // Replaces the launch map and the level in one write. The order of the entries matters, because
  // the window keeps surviving days in their stored order and appends today when it is new.
  async function storeCounts(counts: Record<string, number>, level = 1): Promise<void> {
    const record = await getUserData();
    record.appOpenedCounts = new Map(Object.entries(counts));
    record.rateUsLevel = level;
    await updateUserData(record);
  }

  // The raw JSON text, so that the order of the day keys is compared along with the counts.
  const storedText = async () => (await getUserData()).dbAppOpenedCounts;

  // With no earlier data the whole window is written out, previous days as 0. Today's launch is
  // stored but left out of appOpenCount, which is why it stays 0.
  it('starts a first launch with today and the three previous days, today first', async () => {
    await launchOn(at(21));
    expect(await storedText()).toBe('{"21-12-2026":1,"20-12-2026":0,"19-12-2026":0,"18-12-2026":0}');
    expect(metrics.appOpenCount).toBe(0);
  });

  it('adds a second launch of the same day to today, not to the count', async () => {
    await launchOn(at(21));
    await launchOn(new Date(2026, 11, 21, 18, 30));
    expect(await storedText()).toBe('{"21-12-2026":2,"20-12-2026":0,"19-12-2026":0,"18-12-2026":0}');
    expect(metrics.appOpenCount).toBe(0);
  });

  interface WindowCase {
    title: string;
    level: number;
    before: Record<string, number>;
    launch: Date;
    after: string;
    count: number;
  }

  // At level 1 a launch on the 21st keeps the 18th to the 20th, so the first case drops the 17th
  // and counts 1 + 1 + 1 = 3. Level 2 reaches back to the 16th: 2 + 1 + 3 = 6. Zero entries are
  // filled in only when the stored map is empty, so after a long gap today stands alone. Keys are
  // matched as text, so "2026-12-20" is not taken for the 20th.
  it.each<WindowCase>([
    {
      title: 'the next day after one launch on each of four days drops the oldest and appends today',
      level: 1,
      before: { '17-12-2026': 1, '18-12-2026': 1, '19-12-2026': 1, '20-12-2026': 1 },
      launch: at(21),
      after: '{"18-12-2026":1,"19-12-2026":1,"20-12-2026":1,"21-12-2026":1}',
      count: 3,
    },
    {
      title: 'a gap longer than the window keeps only today',
      level: 1,
      before: { '01-12-2026': 4, '02-12-2026': 2 },
      launch: at(21),
      after: '{"21-12-2026":1}',
      count: 0,
    },
    {
      title: 'level 2 widens the window to five previous days',
      level: 2,
      before: { '16-12-2026': 2, '17-12-2026': 1, '20-12-2026': 3 },
      launch: at(21),
      after: '{"16-12-2026":2,"17-12-2026":1,"20-12-2026":3,"21-12-2026":1}',
      count: 6,
    },
    {
      title: 'a level outside the table reads as level 1',
      level: 7,
      before: { '17-12-2026': 5, '18-12-2026': 1 },
      launch: at(21),
      after: '{"18-12-2026":1,"21-12-2026":1}',
      count: 1,
    },
    {
      title: 'keys in another form are dropped',
      level: 1,
      before: { '2026-12-20': 9, '20-12-2026': 1 },
      launch: at(21),
      after: '{"20-12-2026":1,"21-12-2026":1}',
      count: 1,
    },
    {
      title: 'the window crosses a year boundary',
      level: 1,
      before: { '30-12-2026': 2 },
      launch: at(1, 1, 2027),
      after: '{"30-12-2026":2,"01-01-2027":1}',
      count: 2,
    },
  ])('$title', async ({ level, before, launch, after, count }) => {
    await storeCounts(before, level);
    await launchOn(launch);
    expect(await storedText()).toBe(after);
    expect(metrics.appOpenCount).toBe(count);
  });

  // Text cut off in the middle must not make the launch fail: the error is logged and the map
  // counts as empty, giving the same zero-filled window as a first launch.
  it('starts a fresh window when the stored text cannot be decoded', async () => {
    const record = await getUserData();
    // The record's own setter refuses such text, so write it as a damaged store would hold it.
    Object.defineProperty(record, 'dbAppOpenedCounts', { get: () => '{"20-12-2026":3,"19-12', set: () => undefined });
    await updateUserData(record);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await launchOn(at(21));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error decoding JSON: /));
    expect(await storedText()).toBe('{"21-12-2026":1,"20-12-2026":0,"19-12-2026":0,"18-12-2026":0}');
    expect(metrics.appOpenCount).toBe(0);
    log.mockRestore();
  });

  // The launch on the 20th keeps the 17th to the 20th and deletes the 15th and 16th for good. On
  // the 21st the level 2 window would include the 16th again, yet only four earlier launches
  // remain to be summed.
  it('does not bring back days dropped at level 1 when the level rises', async () => {
    await storeCounts({ '15-12-2026': 1, '16-12-2026': 1, '17-12-2026': 1, '18-12-2026': 1, '19-12-2026': 1 });
    await launchOn(at(20));
    await updateUserDataWith((u) => {
      u.rateUsLevel = 2;
    });
    await launchOn(at(21));
    expect(await storedText()).toBe('{"17-12-2026":1,"18-12-2026":1,"19-12-2026":1,"20-12-2026":1,"21-12-2026":1}');
    expect(metrics.appOpenCount).toBe(4);
  });

  // The launch count and the counters share one user record, so each update has to build on the
  // one before it instead of saving an older copy over it.
  it('keeps counter updates made while the launch is counted', async () => {
    metrics.now = () => at(21);
    await Promise.all([metrics.trackFavNames(true), metrics.trackAppOpenedData(), metrics.trackSwipedCards()]);
    const stored = await getUserData();
    expect(stored).toMatchObject({ favCount: 1, swipedCardsCount: 1 });
    expect(stored.appOpenedCounts.get('21-12-2026')).toBe(1);
  });
});
