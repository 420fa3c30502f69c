// The store-rating prompt: whether it is due, how it shows itself (a pop-up over any screen,
// or inline above the swipe cards) and what an answer does to the user's rating level.
import type { ReactNode } from 'react';
import type { RouteNavigator } from '../../platform/navigator';
import { showDialog, type ShowDialogOptions } from '../../platform/navigator_view';
import { Observable } from '../../platform/observable';
import type { StorePageOpener } from '../../platform/store_page';
import { getAnalyticsService, getRemoteConfigService } from '../../services/app_globals';
import { getUserData, updateUserDataWith } from '../store_access/object_helper';
import type { TrackedCounter } from './metric_tracking';
import { RatingsConfig, printDebug } from './ratings_config';

export { MetricTracking } from './metric_tracking';
export { RatingsConfig, _RatingsLevel, type RatingsLevelData } from './ratings_config';
export { printDebug as _printDebug };

/** The prompt's two answers; the value is the member name of the text form. */
export enum RatingsButtonType {
  later = 'later',
  rate = 'rate',
}

export const ratingsButtonLabel: Readonly<Record<RatingsButtonType, string>> = {
  [RatingsButtonType.later]: 'MAYBE LATER',
  [RatingsButtonType.rate]: 'RATE',
};

/** "RatingsButtonType.later" / "RatingsButtonType.rate", as the answer is logged. */
export const ratingsButtonText = (type: RatingsButtonType): string => `RatingsButtonType.${type}`;

export type RatingsVariant = 'popup' | 'inline';

export interface RatingsPromptProps {
  readonly variant: RatingsVariant;
  /** Called once each time the prompt appears. */
  readonly onShown: () => void;
  readonly onAnswer: (type: RatingsButtonType) => void;
}

/** How the prompt is drawn; the views live above this layer and are handed in. */
export interface RatingsPromptViews {
  render(props: RatingsPromptProps): ReactNode;
  /** The frame of the pop-up: its barrier, label and entrance. */
  readonly popupDialog: ShowDialogOptions['dialogProps'];
}

export interface UserRatingsOptions {
  readonly navigator: RouteNavigator;
  readonly views: RatingsPromptViews;
  /** The route whose screen shows the inline prompt; anywhere else a favourite brings the pop-up. */
  readonly inlineRoute: string;
  /** Launches on the previous days of the window, as counted at this launch. */
  readonly appOpenCount: () => number;
  readonly openStorePage: StorePageOpener;
  /** Where failures of work nobody waits for go. */
  readonly reportError: (error: unknown) => void;
  /** Runs the callback once the current frame has been drawn. */
  readonly afterFrame?: (callback: () => void) => void;
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** One instance per run, made by the composition root; the counters ask it after each change. */
export class UserRatings {
  /** While true the swipe screen shows the inline prompt. */
  readonly showRatingContainer = new Observable<boolean>(false);

  private readonly _afterFrame: (callback: () => void) => void;
  /** A pop-up is open or about to open: a second one would only stack the same question. */
  private _popupPending = false;

  constructor(private readonly _options: UserRatingsOptions) {
    this._afterFrame = _options.afterFrame ?? nextFrame;
  }

  /**
   * Asked after a counter changed: when the prompt is due, shows it the way that counter
   * asks for. The pop-up is only scheduled, so the caller goes on at once.
   */
  async ratingPromptCheck(counter: TrackedCounter): Promise<void> {
    if (!(await this.showRatingsCondition())) return;
    if (this._showsInline(counter)) this.showRatingContainer.set(true);
    else this.showRatingsDialog();
  }

  private _showsInline(counter: TrackedCounter): boolean {
    if (RatingsConfig.swipeScreenUsesPopup) return false;
    if (counter === 'swipedCards') return true;
    if (counter === 'favorites') return this._options.navigator.currentRouteName === this._options.inlineRoute;
    return false;
  }

  /** Whether the prompt is due now; marks the favourites condition used when it is what made it due. */
  async showRatingsCondition(): Promise<boolean> {
    if (getRemoteConfigService().getIsRatePluginEnabled() !== true) return false;
    const userData = await getUserData();
    if (RatingsConfig.showDebugPrints) {
      printDebug('Checking for conditions:');
      printDebug(`\tDo not open again: ${userData.doNotOpenAgain}`);
    }
    if (userData.doNotOpenAgain) return false;
    const d = RatingsConfig.getRatingsLevelData(userData.rateUsLevel);
    if (this._minimumOpenCondition(d.minAppOpens) && favoritesCondition(userData.favCount, userData.favConditionComplete, d.favThreshold)) {
      await updateUserDataWith((stored) => {
        stored.favConditionComplete = true;
      });
      return true;
    }
    if (this._minimumOpenCondition(d.minAppOpens)) {
      return (
        condition(userData.detailScreenViewedCount >= d.detailScreenThreshold, '\tDetail Screen Condition set') ||
        condition(userData.swipedCardsCount >= d.swipeThreshold, '\tSwipe Condition met')
      );
    }
    return false;
  }

  private _minimumOpenCondition(minAppOpens: number): boolean {
    return condition(RatingsConfig.disableMinimumOpenCondition || this._options.appOpenCount() >= minAppOpens, '\tMinimum Open Condition set');
  }

  /** Opens the pop-up once the current frame has been drawn; returns at once. */
  showRatingsDialog(): void {
    if (this._popupPending) return;
    this._popupPending = true;
    const reopenable = (): void => {
      this._popupPending = false;
    };
    this._afterFrame(() => {
      try {
        void this._openPopup().then(reopenable, reopenable);
      } catch (error) {
        reopenable();
        this._options.reportError(error);
      }
    });
  }

  /** Settles when the pop-up has closed. */
  private _openPopup(): Promise<unknown> {
    const { navigator, views } = this._options;
    return showDialog(
      navigator,
      (close) =>
        views.render({
          variant: 'popup',
          onShown: () => void getAnalyticsService().logRatingsPrompt(true),
          onAnswer: (type) => this._report(this.answer(type, () => close())),
        }),
      { dismissible: false, dialogProps: views.popupDialog },
    );
  }

  /** The inline prompt, for the swipe screen while `showRatingContainer` is true. */
  ratingsWidget(): ReactNode {
    return this._options.views.render({
      variant: 'inline',
      onShown: () => void getAnalyticsService().logRatingsPrompt(false),
      onAnswer: (type) => this._report(this.answer(type)),
    });
  }

  /**
   * A button of either prompt: logs the answer, closes the pop-up (`closeDialog`), moves the
   * user one level up, and for "RATE" opens the store page.
   */
  async answer(type: RatingsButtonType, closeDialog?: () => void): Promise<void> {
    void getAnalyticsService().logRatingsAction(ratingsButtonText(type));
    closeDialog?.();
    if (this.showRatingContainer.get()) await this.closeRatingsContainer();
    else await this._updateRatingsLevel();
    if (type === RatingsButtonType.rate) await this._openStore();
  }

  /** Hides the inline prompt and counts it as answered: the user moves one level up. */
  async closeRatingsContainer(): Promise<void> {
    this.showRatingContainer.set(false);
    await this._updateRatingsLevel();
  }

  /** One level up; an answer at the last level ends the prompting for good. */
  async _updateRatingsLevel(): Promise<void> {
    let raisedTo: number | null = null;
    await updateUserDataWith((userData) => {
      if (userData.rateUsLevel < RatingsConfig.lastLevel) {
        userData.rateUsLevel += 1;
        raisedTo = userData.rateUsLevel;
      } else {
        userData.doNotOpenAgain = true;
      }
    });
    if (raisedTo !== null) printDebug(`RATE US LEVEL INCREASED TO: ${raisedTo}`);
  }

  async _openStore(): Promise<void> {
    await this._options.openStorePage();
  }

  private _report(work: Promise<void>): void {
    work.catch((error: unknown) => this._options.reportError(error));
  }
}

/** Holds when the count reached the threshold and the favourites have not brought a prompt yet. */
function favoritesCondition(favCount: number, alreadyUsed: boolean, favThreshold: number): boolean {
  const reached = condition(favCount >= favThreshold, '\tFavorite Condition set');
  return reached && !alreadyUsed;
}

function condition(holds: boolean, debugLine: string): boolean {
  if (holds) printDebug(debugLine);
  return holds;
}
