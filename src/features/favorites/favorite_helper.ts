import { getAnalyticsService, getStore } from '../../services/app_globals';
import { BabyName_ } from '../../model/objectbox.g';
import { BabyName } from '../../model/models';
import type { MetricTracking } from '../engagement/metric_tracking';
import { insertNameToRecentNames } from '../recent_names/recent_names';

/**
 * Favourites are names whose `isFavorite` flag is set. A change is read from the stored
 * name, not the screen's copy, and written together with the favourite counter in one
 * transaction: both land or neither does. The caller's object takes the new mark only once
 * it is stored, so a failed write leaves the heart as it was.
 */
export class FavoriteHelper {
  constructor(private readonly metrics: MetricTracking) {}

  /** Flips the mark; counts the change and logs the event when the name becomes a favourite. */
  async toggleNameAsFavorite(babyName: BabyName): Promise<BabyName> {
    assertStored(babyName, 'toggleNameAsFavorite');
    await this._storeMark(babyName, (stored) => !stored.isFavorite);
    return babyName;
  }

  /** Marks the name, whatever it was; counts and logs it again if it already was a favourite. */
  async markNameAsFavorite(babyName: BabyName): Promise<BabyName> {
    assertStored(babyName, 'markNameAsFavorite');
    await this._storeMark(babyName, () => true);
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

  private async _storeMark(babyName: BabyName, decide: (stored: BabyName) => boolean): Promise<void> {
    const marked = await getStore().runInTransaction(async (tx) => {
      const stored = await tx.box(BabyName).get(babyName.id);
      if (!stored) throw new Error(`FavoriteHelper: "${babyName.babyName}" (id ${babyName.id}) is no longer stored`);
      stored.isFavorite = decide(stored);
      await tx.box(BabyName).put(stored);
      await this.metrics.trackFavNamesIn(tx, stored.isFavorite);
      return stored.isFavorite;
    });
    babyName.isFavorite = marked;
    if (marked) logMarkAsFavorite(babyName);
    await this.metrics.favoritesCounted();
  }
}

// Not waited for: the mark must not depend on analytics. A programming fault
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
