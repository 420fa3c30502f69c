import { getAnalyticsService, getStore } from '../../services/app_globals';
import { BabyName_ } from '../../model/objectbox.g';
import { BabyName } from '../../model/models';
import type { MetricTracking } from '../engagement/metric_tracking';
import { insertNameToRecentNames } from '../recent_names/recent_names';

/**
 * Favourites are names whose `isFavorite` flag is set. The changing operations change the
 * caller's object in place, so the view holding it shows the new state without a re-read;
 * the counter is saved before the name itself.
 */
export class FavoriteHelper {
  constructor(private readonly metrics: MetricTracking) {}

  /** Flips the mark; counts the change and logs the event when the name becomes a favourite. */
  async toggleNameAsFavorite(babyName: BabyName): Promise<BabyName> {
    assertStored(babyName, 'toggleNameAsFavorite');
    // Kept apart from the object: a second tap may flip it again while this one waits.
    const marked = !babyName.isFavorite;
    babyName.isFavorite = marked;
    await this.metrics.trackFavNames(marked);
    if (marked) logMarkAsFavorite(babyName);
    await getStore().box(BabyName).put(babyName);
    return babyName;
  }

  /** Marks the name, whatever it was; counts and logs it again if it already was a favourite. */
  async markNameAsFavorite(babyName: BabyName): Promise<BabyName> {
    assertStored(babyName, 'markNameAsFavorite');
    babyName.isFavorite = true;
    await this.metrics.trackFavNames(true);
    logMarkAsFavorite(babyName);
    await getStore().box(BabyName).put(babyName);
    return babyName;
  }

  /** The heart of a name card: toggles the mark, then records the name among the recent names. */
  async toggleFromNameCard(babyName: BabyName): Promise<BabyName> {
    const changed = await this.toggleNameAsFavorite(babyName);
    await insertNameToRecentNames(changed);
    return changed;
  }

  /** Every favourite, by name with letter case ignored. */
  async getFavoriteNames(): Promise<BabyName[]> {
    const query = getStore().box(BabyName).query(BabyName_.isFavorite.equals(true)).order(BabyName_.babyName).build();
    try {
      return await query.find();
    } finally {
      query.close();
    }
  }
}

// Not waited for: the mark and the put must not depend on analytics. A programming fault
// still surfaces as an unhandled rejection, which the app's error handler records.
function logMarkAsFavorite(babyName: BabyName): void {
  void getAnalyticsService().logMarkAsFavorite(babyName.babyName);
}

// A name that was never stored would be added to the catalogue as a second copy by the put.
function assertStored(babyName: BabyName, operation: string): void {
  if (babyName.id === 0) {
    throw new Error(`FavoriteHelper.${operation}: "${babyName.babyName}" is not a stored name (id 0)`);
  }
}
