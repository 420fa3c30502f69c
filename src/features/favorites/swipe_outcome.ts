import type { FavoriteHelper } from './favorite_helper';
import type { MetricTracking } from '../engagement/metric_tracking';
import type { BabyName } from '../../model/models';
import { insertNameToRecentNames } from '../recent_names/recent_names';

/** Which way a card left the stack. */
export type SwipeDirection = 'left' | 'right';

/** What a swipe's outcome is stored with. */
export interface SwipeOutcomeParts {
  readonly metrics: MetricTracking;
  readonly favorites: FavoriteHelper;
}

/**
 * What a finished swipe means: every swipe counts for the rating prompt; a swipe to the
 * right also keeps the name as a favourite and lists it among the recent names.
 */
export async function recordSwipe(babyName: BabyName, direction: SwipeDirection, parts: SwipeOutcomeParts): Promise<void> {
  await parts.metrics.trackSwipedCards();
  if (direction !== 'right') return;
  await parts.favorites.markNameAsFavorite(babyName);
  await insertNameToRecentNames(babyName);
}

/**
 * Runs the outcomes of one screen's swipes one after another, in the order of the swipes, so
 * a quick run of swipes lands in the store as it happened. A failed outcome goes to
 * `onError` and does not hold up the ones after it.
 */
export class SwipeOutcomeQueue {
  private _tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly _onError: (error: unknown) => void,
    private readonly _record: (babyName: BabyName, direction: SwipeDirection) => Promise<void>,
  ) {}

  /** Settles when this outcome (and every one before it) has been stored. */
  add(babyName: BabyName, direction: SwipeDirection): Promise<void> {
    const run = this._tail.then(() => this._record(babyName, direction)).catch((error: unknown) => this._onError(error));
    this._tail = run;
    return run;
  }
}
