import type { Transaction } from '../../store/engine';
import { updateUserDataIn, updateUserDataWith } from '../store_access/object_helper';
import type { UserData } from '../../model/models';
import { RatingsConfig, printDebug } from './ratings_config';

/** Which counter changed; the rating prompt picks how it shows itself from it. */
export type TrackedCounter = 'favorites' | 'swipedCards' | 'detailScreens';

/** Asked after every counter change whether to show the rating prompt. */
export type RatingPromptCheck = (counter: TrackedCounter) => void | Promise<void>;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface MetricTrackingOptions {
  /** The rating prompt's decision and display; none until the rating prompt exists. */
  readonly ratingPromptCheck?: RatingPromptCheck;
  readonly now?: () => Date;
}

/**
 * The usage counters the rating prompt depends on. Every update is a read-modify-write of
 * the stored user record inside the store's write queue, so counters changed from several
 * places at once never overwrite each other. One instance serves the run; the composition
 * root makes it.
 */
export class MetricTracking {
  /** Launches on the window's previous days; 0 until this launch has been counted. */
  appOpenCount = 0;

  /** The clock; tests move it. */
  now: () => Date;

  private readonly ratingPromptCheck: RatingPromptCheck;

  constructor(options: MetricTrackingOptions = {}) {
    this.ratingPromptCheck = options.ratingPromptCheck ?? (() => undefined);
    this.now = options.now ?? (() => new Date());
  }

  /** Counts this launch for today and sets `appOpenCount` from the window's previous days. */
  async trackAppOpenedData(): Promise<void> {
    printDebug('====APP OPEN TRACKING - START====');
    const now = this.now();
    const today = RatingsConfig.dateFormatter.format(now);
    let days = 0;
    const saved = await updateUserDataWith((userData) => {
      printDebug(`Users Rating Level: ${RatingsConfig.levelName(userData.rateUsLevel)}`);
      days = RatingsConfig.getRatingsLevelData(userData.rateUsLevel).appOpenDays;
      const window = this.launchWindow(now, days);
      printDebug(`Dates: [${window.join(', ')}]`);
      this._updateUserAppOpenedData(userData, window, today);
    });
    printDebug(saved.dbAppOpenedCounts);
    this.appOpenCount = this._calculateAppOpenThreshold(saved, today);
    printDebug(`App Opened ${this.appOpenCount} times in last ${days}days`);
    printDebug('====APP OPEN TRACKING - END====');
  }

  /** Today's key, then the keys of the instants 24 h, 48 h, … before `now` (not calendar steps). */
  launchWindow(now: Date, previousDays: number): string[] {
    return Array.from({ length: previousDays + 1 }, (_, i) => RatingsConfig.dateFormatter.format(new Date(now.getTime() - i * DAY_MS)));
  }

  /** Keeps the window's days of the launch map and counts one launch today, on `userData` (not saved). */
  _updateUserAppOpenedData(userData: UserData, window: readonly string[], today: string): void {
    const counts = userData.appOpenedCounts;
    let next: Map<string, number>;
    if (counts.size === 0) {
      printDebug('No data found!');
      next = new Map(window.map((key) => [key, key === today ? 1 : 0]));
    } else {
      printDebug(`Data Found\n  Data:${mapText(counts)}`);
      next = new Map([...counts].filter(([key]) => window.includes(key)));
      printDebug(`Cleaned Data: ${mapText(next)}`);
      if (next.has(today)) {
        printDebug('Today Data Exists');
        next.set(today, (next.get(today) ?? 0) + 1);
      } else {
        printDebug("Today's Data Does Not Exists: Creating Data");
        next.set(today, 1);
      }
    }
    userData.dbAppOpenedCounts = JSON.stringify(Object.fromEntries(next));
  }

  /** Sum of the launch counts other than today's; removes today's key from the in-memory map. */
  _calculateAppOpenThreshold(userData: UserData, today: string): number {
    userData.appOpenedCounts.delete(today);
    let sum = 0;
    for (const count of userData.appOpenedCounts.values()) sum += count;
    return sum;
  }

  /** One favourite added (true) or removed (false); the count has no lower bound. */
  async trackFavNames(added: boolean): Promise<void> {
    await updateUserDataWith((userData) => {
      userData.favCount += added ? 1 : -1;
      printDebug(`Favorite Count: ${userData.favCount}`);
    });
    await this.ratingPromptCheck('favorites');
  }

  /**
   * One favourite added or removed, counted inside the caller's transaction (the favourite's
   * own write): the two commit together or not at all. Call `favoritesCounted` once it committed.
   */
  async trackFavNamesIn(tx: Transaction, added: boolean): Promise<void> {
    const saved = await updateUserDataIn(tx, (userData) => {
      userData.favCount += added ? 1 : -1;
    });
    printDebug(`Favorite Count: ${saved.favCount}`);
  }

  /** After a favourite change has committed: the rating prompt may show. */
  favoritesCounted(): Promise<void> {
    return Promise.resolve(this.ratingPromptCheck('favorites'));
  }

  async trackSwipedCards(): Promise<void> {
    const saved = await updateUserDataWith((userData) => {
      userData.swipedCardsCount += 1;
    });
    printDebug(`Swiped Cards Count: ${saved.swipedCardsCount}`);
    await this.ratingPromptCheck('swipedCards');
  }

  async trackDetailedScreenOpen(): Promise<void> {
    const saved = await updateUserDataWith((userData) => {
      userData.detailScreenViewedCount += 1;
    });
    printDebug(`Detailed Screen Opened: ${saved.detailScreenViewedCount}`);
    await this.ratingPromptCheck('detailScreens');
  }
}

function mapText(map: ReadonlyMap<string, number>): string {
  return `{${[...map].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}
