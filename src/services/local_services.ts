import { setAnalyticsService } from './app_globals';
import { LocalAnalytics } from '../platform/analytics';
import { AnalyticsService } from './analytics_service';

export interface LocalServices {
  /** What the app would have sent to analytics, for tests and the debug page. */
  readonly analytics: LocalAnalytics;
}

let local: LocalServices | null = null;

/**
 * Sets the process-wide services that work without any cloud configuration. Start-up calls
 * it once, before the first screen; like every global, the service can be set only once.
 */
export function initLocalServices(): LocalServices {
  const analytics = new LocalAnalytics();
  setAnalyticsService(new AnalyticsService(analytics));
  local = { analytics };
  return local;
}

/** The local services set by `initLocalServices`, if it ran. */
export function localServices(): LocalServices | null {
  return local;
}
