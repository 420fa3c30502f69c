import { LocalAnalytics } from '../platform/analytics';
import { LocalPerformance } from '../platform/performance';
import { LocalPush, type PushAdapter } from '../platform/push';
import { AnalyticsService } from './analytics_service';
import { PerformanceService } from './performance_service';
import { LocalRemoteConfig, RemoteConfigService } from './remote_config';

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
  const remoteConfigService = await RemoteConfigService.getInstance(new LocalRemoteConfig(), 'web');
  await remoteConfigService.initialize();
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
