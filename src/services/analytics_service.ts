import { AnalyticsPlatformError, type AnalyticsAdapter, type AnalyticsParameters } from '../platform/analytics';
import type { NavigatorObserver, Route } from '../platform/navigator';

/** Where a rating prompt was shown, as the "prompt_type" parameter names it. */
const promptType = (isPopup: boolean): string => (isPopup ? 'ratings_popup' : 'inline_ratings');

/**
 * The app's analytics events. Callers start these without waiting: a platform failure is
 * only written to the console, while a fault of the program (an empty name has no start
 * letter) rejects, so that it reaches the app's error handler instead of vanishing.
 */
export class AnalyticsService {
  constructor(private readonly _analytics: AnalyticsAdapter) {}

  get adapter(): AnalyticsAdapter {
    return this._analytics;
  }

  /**
   * A navigator observer reporting screen views by route name: a page pushed, a page
   * replacing another, and a page shown again when a page above it is popped. Dialogs are
   * not screens, so opening or closing one reports nothing.
   */
  get analyticsObserver(): NavigatorObserver {
    const report = (route: Route | undefined): void => {
      if (route?.kind === 'page' && route.name !== undefined) void this.logScreenView(route.name);
    };
    return {
      didPush: (route) => report(route),
      didReplace: (newRoute) => report(newRoute),
      didPop: (route, previousRoute) => {
        if (route.kind === 'page') report(previousRoute);
      },
    };
  }

  /** "category_open": the favourites list, a filtered list or a deity group list opened. */
  logCategoryOpened(categoryName: string): Promise<void> {
    return this._sendRecoverable('category_open', () => ({ category_name: categoryName }));
  }

  /** "detail_open": a name's details page opened. */
  logDetailOpened(babyName: string): Promise<void> {
    return this._sendRecoverable('detail_open', () => nameParameters('logDetailOpened', babyName));
  }

  /** "marked_favorite": a name became a favourite (toggle or right swipe). */
  logMarkAsFavorite(babyName: string): Promise<void> {
    return this._sendRecoverable('marked_favorite', () => nameParameters('logMarkAsFavorite', babyName));
  }

  /** "ratings_prompt": the rating prompt was built, as pop-up (true) or inline (false). */
  logRatingsPrompt(isPopup: boolean): Promise<void> {
    return this._sendIgnoringFailures('ratings_prompt', { prompt_type: promptType(isPopup) });
  }

  /** "ratings_action_taken": a rating prompt button was pressed ("RatingsButtonType.later" / ".rate"). */
  logRatingsAction(action: string): Promise<void> {
    return this._sendIgnoringFailures('ratings_action_taken', { action });
  }

  /** Sets the current screen for screen-view reporting; platform failures are only logged. */
  async logScreenView(screenName: string): Promise<void> {
    try {
      await this._analytics.setCurrentScreen(screenName);
    } catch (error) {
      logFailure(`screen view "${screenName}"`, error);
    }
  }

  private async _sendRecoverable(event: string, buildParameters: () => AnalyticsParameters): Promise<void> {
    const parameters = buildParameters();
    try {
      await this._analytics.logEvent(event, parameters);
    } catch (error) {
      if (!(error instanceof AnalyticsPlatformError)) throw error;
      logFailure(`event "${event}"`, error);
    }
  }

  private async _sendIgnoringFailures(event: string, parameters: AnalyticsParameters): Promise<void> {
    try {
      await this._analytics.logEvent(event, parameters);
    } catch (error) {
      logFailure(`event "${event}"`, error);
    }
  }
}

function nameParameters(operation: string, babyName: string): AnalyticsParameters {
  if (babyName.length === 0) {
    throw new RangeError(`AnalyticsService.${operation}: an empty name has no start letter`);
  }
  return { baby_name: babyName, start_letter: babyName.charAt(0) };
}

function logFailure(what: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.debug(`Analytics ${what} failed: ${text}`);
}
