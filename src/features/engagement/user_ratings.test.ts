/*
 * Checks when the rating prompt falls due, which form it takes and how an answer moves the user's
 * level, with a new store, navigator and analytics log for each test. A counter call on `metrics`
 * changes the user record and then asks `ratings`, which sets the inline flag or queues a pop-up
 * in `frames`. A queued pop-up opens when `drawFrames` runs, so tests can look at the state before
 * and after that point. `views` draws nothing and keeps the props in `drawn`, which lets a test
 * press a button by calling `onAnswer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAnalytics } from '../../platform/analytics';
import { RouteNavigator } from '../../platform/navigator';
import type { DialogContent } from '../../platform/navigator_view';
import { setRemoteConfigService } from '../../services/app_globals';
import { LocalRemoteConfig, RemoteConfigService } from '../../services/remote_config';
import { remoteConfigDefaults } from '../../services/remote_config_defaults';
import type { UserDataFields } from '../../model/models';
import { getUserData, updateUserDataWith } from '../store_access/object_helper';
import { openFirstStartTestStore, type AppTestStore } from '../../../test_support/app_test_store';
import { MetricTracking } from './metric_tracking';
import {
  RatingsButtonType,
  RatingsConfig,
  UserRatings,
  type RatingsLevelData,
  type RatingsPromptProps,
  type RatingsPromptViews,
} from './user_ratings';

const SWIPE_ROUTE = '/swipeNames';

let testStore: AppTestStore;
let analytics: LocalAnalytics;
let navigator: RouteNavigator;
let ratings: UserRatings;
let metrics: MetricTracking;
let appOpenCount: number;
/**
 * Callbacks that `ratings` handed to `afterFrame`. They wait here until `drawFrames`, so an empty
 * list also proves that no pop-up was scheduled.
 */
let frames: (() => void)[];
let drawn: RatingsPromptProps[];
let openStorePage: ReturnType<typeof vi.fn<() => Promise<void>>>;
let reported: unknown[];

const views: RatingsPromptViews = {
  render: (props) => {
    drawn.push(props);
    return null;
  },
  popupDialog: { 'aria-label': 'test pop-up' },
};

let remoteValues: LocalRemoteConfig;

/**
 * Passes the complete default set with one value replaced, so the other remote values stay as they
 * are. It can be called again in the middle of a test: the config service reads through the same
 * `remoteValues` object.
 */
async function useRemoteSwitch(isRatePluginEnabled: boolean): Promise<void> {
  await remoteValues.setDefaults({ ...remoteConfigDefaults, isRatePluginEnabled });
}

beforeEach(async () => {
  analytics = new LocalAnalytics();
  testStore = await openFirstStartTestStore(analytics);
  remoteValues = new LocalRemoteConfig();
  await useRemoteSwitch(true);
  setRemoteConfigService(new RemoteConfigService(remoteValues, 'web'));
  navigator = new RouteNavigator({ initialRoute: '/' });
  // Five launches just meet the minimum of levels 1 and 2, so by default the counters alone
  // decide. Level 3 needs 7, and its tests raise this value.
  appOpenCount = 5;
  frames = [];
  drawn = [];
  reported = [];
  openStorePage = vi.fn(async () => undefined);
  ratings = new UserRatings({
    navigator,
    views,
    inlineRoute: SWIPE_ROUTE,
    // A closure rather than the number itself, so a test may assign `appOpenCount` after the setup
    // and the next check sees it.
    appOpenCount: () => appOpenCount,
    openStorePage,
    reportError: (error) => reported.push(error),
    afterFrame: (callback) => frames.push(callback),
  });
  // The same wiring as in the app's flow: a tracked change ends in `ratingPromptCheck`. The tests
  // therefore exercise counter, condition and display together.
  metrics = new MetricTracking({ ratingPromptCheck: (counter) => ratings.ratingPromptCheck(counter) });
});

afterEach(async () => {
  await testStore.cleanup();
});

/**
 * Overwrites just the given fields and bypasses `metrics`, so reaching a threshold this way does
 * not trigger a prompt check. A test needs a tracking call, or a direct question to `ratings`,
 * afterwards.
 */
const storeUser = (fields: Partial<UserDataFields>) => updateUserDataWith((u) => Object.assign(u, fields));

/** Draws the frames that were waited for, as the browser would after the current one. */
function drawFrames(): void {
  // `splice(0)` empties the queue before the first callback runs, so a callback queued meanwhile
  // waits for the next call, as with real frames.
  for (const frame of frames.splice(0)) frame();
}

const dialogs = () => navigator.stack.filter((route) => route.kind === 'dialog');

/** The pop-up's content as the dialog draws it. */
function drawPopup(): RatingsPromptProps {
  const [dialog] = dialogs();
  // Drawing is done by hand because no React tree is mounted. The function passed in is what the
  // prompt calls to close itself, and it removes this very route even if another one lies on top.
  (dialog.content as DialogContent).render(() => navigator.removeRoute(dialog));
  const props = drawn.at(-1);
  // Guards against picking up an older inline drawing from `drawn`, and narrows the type for the
  // return.
  if (props?.variant !== 'popup') throw new Error('the pop-up drew no prompt');
  return props;
}

describe('the level table', () => {
  // Shared by four rows below: level 1 itself and the levels 0, 4 and -1, which fall back to it.
  const level1: RatingsLevelData = { appOpenDays: 3, minAppOpens: 5, detailScreenThreshold: 100, favThreshold: 10, swipeThreshold: 50 };

  it.each([
    [1, level1],
    [2, { appOpenDays: 5, minAppOpens: 5, detailScreenThreshold: 150, favThreshold: 20, swipeThreshold: 100 }],
    [3, { appOpenDays: 5, minAppOpens: 7, detailScreenThreshold: 200, favThreshold: 30, swipeThreshold: 200 }],
    [0, level1],
    [4, level1],
    [-1, level1],
  ])('level %i has its thresholds, or level 1 outside the table', (level, expected) => {
    expect(RatingsConfig.getRatingsLevelData(level)).toEqual(expected);
  });

  it('ends at level 3', () => {
    expect(RatingsConfig.lastLevel).toBe(3);
  });

  it('formats day keys as dd-MM-yyyy in local time', () => {
    // Months count from 0, so 11 is December. One minute before midnight and midnight itself would
    // land on a neighbouring day in many time zones if the formatter used UTC, and 2 January shows
    // the zero padding.
    expect(RatingsConfig.dateFormatter.format(new Date(2026, 11, 21, 23, 59))).toBe('21-12-2026');
    expect(RatingsConfig.dateFormatter.format(new Date(2027, 0, 2, 0, 0))).toBe('02-01-2027');
  });
});

describe('whether the prompt is due', () => {
  interface DecisionCase {
    title: string;
    count: number;
    user: Partial<UserDataFields>;
    due: boolean;
    /**
     * Left out where the mark is of no interest; the test then skips that check instead of
     * expecting false.
     */
    favUsedAfter?: boolean;
  }

  // The rows sit on the edges of the `>=` comparisons. At level 1 with 5 launches, 10 favourites
  // give 10 >= 10 and a prompt, while 9 favourites, 99 details and 49 swipes each miss by one.
  // Favourites count once until the mark is cleared, whereas details and swipes stay due as long
  // as they are over the threshold.
  it.each<DecisionCase>([
    { title: 'level 1, 4 launches, 120 detail pages: not due (5 launches needed)', count: 4, user: { detailScreenViewedCount: 120 }, due: false },
    { title: 'level 1, 5 launches, 10 favourites: due, and the favourites are used up', count: 5, user: { favCount: 10 }, due: true, favUsedAfter: true },
    { title: 'level 1, 5 launches, 10 favourites already used: not due', count: 5, user: { favCount: 10, favConditionComplete: true }, due: false },
    { title: 'level 1, 5 launches, exactly 100 detail pages: due', count: 5, user: { detailScreenViewedCount: 100 }, due: true, favUsedAfter: false },
    { title: 'level 1, 5 launches, exactly 50 swipes: due', count: 5, user: { swipedCardsCount: 50 }, due: true, favUsedAfter: false },
    {
      title: 'level 1, 5 launches, every counter one short: not due',
      count: 5,
      user: { favCount: 9, detailScreenViewedCount: 99, swipedCardsCount: 49 },
      due: false,
    },
    {
      title: 'level 1, 4 launches, favourites reached: not due and not used up',
      count: 4,
      user: { favCount: 30 },
      due: false,
      favUsedAfter: false,
    },
    {
      title: 'level 2, 5 launches, 25 favourites used, 120 details, 99 swipes: not due',
      count: 5,
      user: { rateUsLevel: 2, favCount: 25, favConditionComplete: true, detailScreenViewedCount: 120, swipedCardsCount: 99 },
      due: false,
    },
    {
      title: 'level 2, the same at the 100th swipe: due',
      count: 5,
      user: { rateUsLevel: 2, favCount: 25, favConditionComplete: true, detailScreenViewedCount: 120, swipedCardsCount: 100 },
      due: true,
    },
    { title: 'level 3, 6 launches (7 needed), 300 details: not due', count: 6, user: { rateUsLevel: 3, detailScreenViewedCount: 300 }, due: false },
    { title: 'level 3, 7 launches, 200 details: due', count: 7, user: { rateUsLevel: 3, detailScreenViewedCount: 200 }, due: true },
    {
      title: 'finished for good: not due whatever the counters',
      count: 50,
      user: { doNotOpenAgain: true, favCount: 100, detailScreenViewedCount: 500, swipedCardsCount: 500 },
      due: false,
      favUsedAfter: false,
    },
    { title: 'an unknown level reads as level 1', count: 5, user: { rateUsLevel: 9, favCount: 10 }, due: true, favUsedAfter: true },
  ])('$title', async ({ count, user, due, favUsedAfter }) => {
    appOpenCount = count;
    await storeUser(user);
    expect(await ratings.showRatingsCondition()).toBe(due);
    // Read from the store again, because the condition marks the stored record and not an object
    // the test holds.
    if (favUsedAfter !== undefined) expect((await getUserData()).favConditionComplete).toBe(favUsedAfter);
  });

  it('is never due with the remote switch off, and leaves the favourites unused', async () => {
    await useRemoteSwitch(false);
    await storeUser({ favCount: 40, detailScreenViewedCount: 400, swipedCardsCount: 400 });
    expect(await ratings.showRatingsCondition()).toBe(false);
    // Goes through the full tracking path as well, since the switch must stop the prompt before
    // the favourites condition can be used up.
    await metrics.trackFavNames(true);
    expect(ratings.showRatingContainer.get()).toBe(false);
    drawFrames();
    expect(dialogs()).toHaveLength(0);
    expect((await getUserData()).favConditionComplete).toBe(false);
  });

  it('has the favourites marked used in the store before the pop-up is drawn', async () => {
    await storeUser({ favCount: 9 });
    // Details stand at 1 of 100 and favourites at 9 of 10, so this check finds nothing due and
    // queues no frame.
    await metrics.trackDetailedScreenOpen();
    expect(frames).toHaveLength(0);
    await metrics.trackFavNames(true);
    // The condition waits for its write before it returns true, and the pop-up is queued after
    // that. A restart between the two could not bring the same favourites prompt twice.
    expect((await getUserData()).favConditionComplete).toBe(true);
    expect(dialogs()).toHaveLength(0);
    drawFrames();
    expect(dialogs()).toHaveLength(1);
  });

  it('keeps counter changes made while it marks the favourites used', async () => {
    await storeUser({ favCount: 9 });
    // Three changes overlap while the tenth favourite sets the mark. The mark is written by
    // changing one field of the stored record; saving back the copy read earlier could drop the
    // swipe or the detail view.
    await Promise.all([metrics.trackFavNames(true), metrics.trackSwipedCards(), metrics.trackDetailedScreenOpen()]);
    expect(await getUserData()).toMatchObject({ favCount: 10, swipedCardsCount: 1, detailScreenViewedCount: 1, favConditionComplete: true });
  });
});

describe('how the prompt shows', () => {
  beforeEach(async () => {
    // Runs after the outer setup. With 5 launches, 100 detail pages keep the prompt due at each
    // check below, so just the counter and the route decide its form.
    await storeUser({ detailScreenViewedCount: 100 });
  });

  // Swipes go inline on whatever route, favourites go inline on the swipe route alone, and detail
  // pages bring the pop-up even there.
  it.each([
    { title: 'a swipe on the home screen', track: () => metrics.trackSwipedCards(), route: '/', variant: 'inline' },
    { title: 'a swipe on the swipe screen', track: () => metrics.trackSwipedCards(), route: SWIPE_ROUTE, variant: 'inline' },
    { title: 'a favourite on the swipe screen', track: () => metrics.trackFavNames(true), route: SWIPE_ROUTE, variant: 'inline' },
    { title: 'a favourite on a names list', track: () => metrics.trackFavNames(true), route: '/namesList', variant: 'popup' },
    { title: 'a detail page, even over the swipe screen', track: () => metrics.trackDetailedScreenOpen(), route: SWIPE_ROUTE, variant: 'popup' },
  ])('$title brings the $variant prompt', async ({ track, route, variant }) => {
    // The navigator already starts at '/', so pushing it again would stack a second copy.
    if (route !== '/') void navigator.pushNamed(route);
    await track();
    // Needed for the pop-up rows; for the inline rows the queue is empty and this also shows that
    // no dialog was scheduled alongside.
    drawFrames();
    expect(ratings.showRatingContainer.get()).toBe(variant === 'inline');
    expect(dialogs()).toHaveLength(variant === 'popup' ? 1 : 0);
  });

  it('opens the pop-up only after the current frame, so the counter call is not held up', async () => {
    await metrics.trackDetailedScreenOpen();
    expect(dialogs()).toHaveLength(0);
    drawFrames();
    const [dialog] = dialogs();
    expect(dialog.content).toMatchObject({ dismissible: false, dialogProps: views.popupDialog });
  });

  it('does not stack a second pop-up over one still open', async () => {
    await metrics.trackDetailedScreenOpen();
    drawFrames();
    // Still due, but the pending flag stays set while the first dialog is open, so nothing more is
    // queued.
    await metrics.trackDetailedScreenOpen();
    drawFrames();
    expect(dialogs()).toHaveLength(1);
    navigator.pop();
    // The flag is cleared in a promise callback after the pop. Awaiting this call gives that
    // callback time to run before the check looks at the flag; were it still set, no dialog would
    // open.
    await metrics.trackDetailedScreenOpen();
    drawFrames();
    expect(dialogs()).toHaveLength(1);
  });

  it('logs each appearance with its kind', async () => {
    await metrics.trackDetailedScreenOpen();
    drawFrames();
    drawPopup().onShown();
    // Draws the inline form directly; `ratingsWidget` does not look at `showRatingContainer`, that
    // is left to the screen.
    ratings.ratingsWidget();
    const inline = drawn.at(-1);
    expect(inline?.variant).toBe('inline');
    inline?.onShown();
    await Promise.resolve();
    expect(analytics.eventsNamed('ratings_prompt').map((e) => e.parameters)).toEqual([{ prompt_type: 'ratings_popup' }, { prompt_type: 'inline_ratings' }]);
  });
});

describe('an answer', () => {
  const stored = async () => {
    const user = await getUserData();
    return { level: user.rateUsLevel, finished: user.doNotOpenAgain };
  };

  // Both answers move the level alike: 1 becomes 2 and 2 becomes 3. At 3 the test `3 < lastLevel`
  // fails, so the level stays and the prompting is finished instead.
  it.each([
    [RatingsButtonType.later, 1, { level: 2, finished: false }],
    [RatingsButtonType.rate, 1, { level: 2, finished: false }],
    [RatingsButtonType.later, 2, { level: 3, finished: false }],
    [RatingsButtonType.later, 3, { level: 3, finished: true }],
    [RatingsButtonType.rate, 3, { level: 3, finished: true }],
  ])('"%s" at level %i leaves %o', async (type, level, expected) => {
    await storeUser({ rateUsLevel: level });
    await ratings.answer(type);
    expect(await stored()).toEqual(expected);
    expect(openStorePage).toHaveBeenCalledTimes(type === RatingsButtonType.rate ? 1 : 0);
    expect(analytics.eventsNamed('ratings_action_taken').map((e) => e.parameters.action)).toEqual([`RatingsButtonType.${type}`]);
  });

  it('at the last level ends the prompting for good', async () => {
    // 500 details pass the 200 of level 3 and 20 launches pass its 7. The thresholds still hold
    // after the answer, so the false below comes from `doNotOpenAgain`, which is checked first.
    await storeUser({ rateUsLevel: 3, detailScreenViewedCount: 500 });
    appOpenCount = 20;
    expect(await ratings.showRatingsCondition()).toBe(true);
    await ratings.answer(RatingsButtonType.later);
    expect(await ratings.showRatingsCondition()).toBe(false);
  });

  it('in the pop-up while the inline prompt is up closes both and raises the level once', async () => {
    await storeUser({ detailScreenViewedCount: 100 });
    // The swipe raises the inline flag and the detail page then adds the pop-up, since the two
    // forms do not block each other.
    await metrics.trackSwipedCards();
    expect(ratings.showRatingContainer.get()).toBe(true);
    await metrics.trackDetailedScreenOpen();
    drawFrames();
    const popup = drawPopup();
    // The answer closes the dialog and, finding the inline flag set, leaves the level change to
    // `closeRatingsContainer`. Doing both would take the user from 1 to 3.
    popup.onAnswer(RatingsButtonType.later);
    // `onAnswer` returns nothing to wait for, so the store is polled until the change arrives.
    await vi.waitFor(async () => expect(await stored()).toEqual({ level: 2, finished: false }));
    expect(dialogs()).toHaveLength(0);
    expect(ratings.showRatingContainer.get()).toBe(false);
    // Leaves time for a mistaken second raise to be stored, which the check right after the first
    // one could miss.
    await new Promise((done) => setTimeout(done, 20));
    expect(await stored()).toEqual({ level: 2, finished: false });
  });

  it('closing the inline prompt counts as an answer', async () => {
    ratings.showRatingContainer.set(true);
    await ratings.closeRatingsContainer();
    expect(ratings.showRatingContainer.get()).toBe(false);
    expect(await stored()).toEqual({ level: 2, finished: false });
  });

  it('"RATE" whose store page cannot open has still moved the level, and reports the failure', async () => {
    // Fails a single call. The level is moved before the store page is tried, so the error cannot
    // undo the answer.
    openStorePage.mockRejectedValueOnce(new Error('no store app'));
    // One short, so the tracked detail page below is the 100th and brings the pop-up.
    await storeUser({ detailScreenViewedCount: 99 });
    await metrics.trackDetailedScreenOpen();
    drawFrames();
    drawPopup().onAnswer(RatingsButtonType.rate);
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect((reported[0] as Error).message).toBe('no store app');
    expect(await stored()).toEqual({ level: 2, finished: false });
  });

  it('closed by the back action moves nothing, and the prompt comes again at the next change', async () => {
    await storeUser({ favCount: 9 });
    await metrics.trackFavNames(true);
    drawFrames();
    // Back closes the dialog without calling `answer`, even though it is not dismissible, so level
    // and finished flag stay put.
    navigator.back();
    expect(await stored()).toEqual({ level: 1, finished: false });
    // The favourites were marked used by the first prompt, so an eleventh one is not enough. The
    // detail pages supply the reason, and the next tracked change triggers the check.
    await storeUser({ detailScreenViewedCount: 100 });
    await metrics.trackFavNames(true);
    drawFrames();
    expect(dialogs()).toHaveLength(1);
  });
});
