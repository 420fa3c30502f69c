import { LocalAnalytics } from '../platform/analytics';
import { LocalPerformance } from '../platform/performance';
import { LocalPush, type PushAdapter } from '../platform/push';
import { AnalyticsService } from './analytics_service';
import { PerformanceService } from './performance_service';
import { RemoteConfigService } from './remote_config';
import { StoredRemoteConfig, deviceStorage } from './stored_remote_config';

/** The cloud-facing services as start-up hands them to the rest of the app. */
export interface CloudServices {
  readonly analyticsService: AnalyticsService;
  readonly remoteConfigService: RemoteConfigService;
  readonly performanceService: PerformanceService;
  readonly push: PushAdapter;
  /** What the app reported to analytics in this run, newest last, for the debug page. */
  readonly analyticsLog: LocalAnalytics;
}

export interface LocalServices extends CloudServices {
  /** What the app would have sent to analytics, for tests and the debug page. */
  readonly analytics: LocalAnalytics;
  /** The screen traces it would have sent. */
  readonly performance: LocalPerformance;
}

/** The services that work without any cloud configuration, as an offline device has them. */
export async function createLocalServices(): Promise<LocalServices> {
  const analytics = new LocalAnalytics();
  const performance = new LocalPerformance();
  // The local back end answers the in-app defaults, with the values a test or the debug page
  // stored laid over them at activation.
  const remoteConfigService = await RemoteConfigService.getInstance(new StoredRemoteConfig(deviceStorage()), 'web');
  await remoteConfigService.initialize();
  await remoteConfigService.activateFetched();
  return {
    analytics,
    analyticsLog: analytics,
    analyticsService: new AnalyticsService(analytics),
    remoteConfigService,
    performance,
    performanceService: await PerformanceService.instance(performance),
    push: new LocalPush(),
  };
}
