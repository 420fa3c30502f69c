import { getAnalyticsService } from '../../services/app_globals';
import { MetricTracking } from '../engagement/metric_tracking';
import type { BabyName } from '../../model/models';
import { insertNameToRecentNames } from '../store_access/object_helper';

/**
 * What opening a name's details counts, in this order: the name joins the recent names
 * (once), one more detail view is counted (which may bring up the rating prompt), and the
 * opening is logged.
 */
export async function recordDetailsOpened(babyName: BabyName): Promise<void> {
  await insertNameToRecentNames(babyName);
  await MetricTracking.trackDetailedScreenOpen();
  void getAnalyticsService().logDetailOpened(babyName.babyName);
}
