import { LocalAnalytics } from '../platform/analytics';
import { LocalPush, type PushAdapter } from '../platform/push';
import { AnalyticsService } from './analytics_service';
import { RemoteConfigService } from './remote_config';
import { StoredRemoteConfig, deviceStorage } from './stored_remote_config';

/** The cloud-facing services as start-up hands them to the rest of the app. */
export interface CloudServices {
  readonly analyticsService: AnalyticsService;
  readonly remoteConfigService: RemoteConfigService;
  readonly push: PushAdapter;
}

export interface LocalServices extends CloudServices {
  /** What the app would have sent to analytics, for tests and the debug page. */
  readonly analytics: LocalAnalytics;
}

/** The services that work without any cloud configuration, as an offline device has them. */
export async function createLocalServices(): Promise<LocalServices> {
  const analytics = new LocalAnalytics();
  const remoteConfigService = new RemoteConfigService(new StoredRemoteConfig(deviceStorage()), 'web');
  await remoteConfigService.initialize();
  await remoteConfigService.activateFetched();
  return { analytics, analyticsService: new AnalyticsService(analytics), remoteConfigService, push: new LocalPush() };
}
