/*
 * Checks the analytics service against two kinds of adapter: LocalAnalytics, which keeps what it
 * was sent for inspection, and a failing one that rejects with an error chosen by the test.
 * Together the tests fix the event names and parameters, which failures are swallowed and which
 * reach the caller, and which route changes count as screen views.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from './analytics_service';
import { AnalyticsPlatformError, LocalAnalytics, type AnalyticsAdapter } from '../platform/analytics';
import type { Route } from '../platform/navigator';

// Removes the console.debug spies, so that the call count in one test does not include calls from
// another.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('events sent', () => {
  // Each row holds the method, its argument, the event name and the parameters. The "ishaan" row
  // shows that the start letter keeps its case: "i", not "I".
  it.each([
    ['logCategoryOpened', 'by_god_godesses', 'category_open', { category_name: 'by_god_godesses' }],
    ['logDetailOpened', 'Aarav', 'detail_open', { baby_name: 'Aarav', start_letter: 'A' }],
    ['logMarkAsFavorite', 'ishaan', 'marked_favorite', { baby_name: 'ishaan', start_letter: 'i' }],
    ['logRatingsAction', 'RatingsButtonType.rate', 'ratings_action_taken', { action: 'RatingsButtonType.rate' }],
  ] as const)('%s(%j) sends %s', async (operation, argument, event, parameters) => {
    const log = new LocalAnalytics();
    await new AnalyticsService(log)[operation](argument);
    expect(log.events.map(({ name, parameters: p }) => ({ name, p }))).toEqual([{ name: event, p: parameters }]);
  });

  it.each([
    [true, 'ratings_popup'],
    [false, 'inline_ratings'],
  ])('logRatingsPrompt(%s) sends prompt_type %s', async (isPopup, promptType) => {
    const log = new LocalAnalytics();
    await new AnalyticsService(log).logRatingsPrompt(isPopup);
    expect(log.eventsNamed('ratings_prompt').map((e) => e.parameters)).toEqual([{ prompt_type: promptType }]);
  });

  it('records screen views in order', async () => {
    const log = new LocalAnalytics();
    const service = new AnalyticsService(log);
    await service.logScreenView('/');
    await service.logScreenView('/namesList');
    expect(log.screenViews).toEqual(['/', '/namesList']);
  });
});

describe('failures', () => {
  // Rejects instead of throwing, as a real asynchronous send would; the type of the error decides
  // which branch of the service runs.
  const failing = (error: Error): AnalyticsAdapter => ({
    logEvent: () => Promise.reject(error),
    setCurrentScreen: () => Promise.reject(error),
  });

  it.each(['logCategoryOpened', 'logDetailOpened', 'logMarkAsFavorite'] as const)(
    '%s swallows a platform failure with a debug line, but passes on other errors',
    async (operation) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      // The name must not be empty here, or the two name events would reject before they reach the
      // adapter.
      await expect(new AnalyticsService(failing(new AnalyticsPlatformError('offline')))[operation]('Asha')).resolves.toBeUndefined();
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('offline'));
      await expect(new AnalyticsService(failing(new TypeError('bad parameter')))[operation]('Asha')).rejects.toThrow('bad parameter');
    },
  );

  // The category event is left out because it sends its argument without checking the length.
  it.each(['logDetailOpened', 'logMarkAsFavorite'] as const)('%s of an empty name is a program error and sends nothing', async (operation) => {
    const log = new LocalAnalytics();
    // The parameters are built inside an async method, so the RangeError arrives as a rejection
    // and not as a synchronous throw.
    await expect(new AnalyticsService(log)[operation]('')).rejects.toThrow(/empty name/);
    expect(log.events).toEqual([]);
  });

  it('rating events and screen views swallow every failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A TypeError is the stricter choice: the events tested above pass it on, while these three
    // methods must swallow it.
    const service = new AnalyticsService(failing(new TypeError('boom')));
    await expect(service.logRatingsPrompt(true)).resolves.toBeUndefined();
    await expect(service.logRatingsAction('RatingsButtonType.later')).resolves.toBeUndefined();
    await expect(service.logScreenView('/home')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(3);
  });
});

describe('screen-view observer', () => {
  const page = (id: number, name: string): Route => ({ id, name, kind: 'page', arguments: undefined });
  const dialog = (id: number): Route => ({ id, name: undefined, kind: 'dialog', arguments: undefined });

  it('reports pages pushed, replaced and shown again, but never dialogs', async () => {
    const log = new LocalAnalytics();
    const observer = new AnalyticsService(log).analyticsObserver;
    const home = page(1, '/');
    const list = page(2, '/namesList');
    const details = page(3, '/nameDetailsList');
    const popup = dialog(4);

    observer.didPush?.(home, undefined);
    observer.didPush?.(list, home);
    observer.didPush?.(details, list);
    // The second argument is the page that shows again, and that is the one reported.
    observer.didPop?.(details, list);
    observer.didPush?.(popup, list);
    observer.didPop?.(popup, list);
    observer.didReplace?.(page(5, '/home'), list);
    // The observer starts its reports without returning a promise, so there is nothing of its own
    // to await.
    await Promise.resolve();

    // Seven calls give five views: three pushes, the list again after the details page is popped,
    // and the replacement. Pushing and popping the dialog adds nothing.
    expect(log.screenViews).toEqual(['/', '/namesList', '/nameDetailsList', '/namesList', '/home']);
  });
});
