import { getAnalyticsService } from '../../services/app_globals';
import type { MetricTracking } from '../engagement/metric_tracking';
import type { BabyName } from '../../model/models';
import { insertNameToRecentNames } from '../recent_names/recent_names';

/**
 * What opening a name's details counts, in this order: the name joins the recent names
 * (once), one more detail view is counted (which may bring up the rating prompt), and the
 * opening is logged.
 */
export async function recordDetailsOpened(babyName: BabyName, metrics: MetricTracking): Promise<void> {
  await insertNameToRecentNames(babyName);
  await metrics.trackDetailedScreenOpen();
  void getAnalyticsService().logDetailOpened(babyName.babyName);
}
