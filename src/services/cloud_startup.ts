// Brings the cloud services up in their fixed order over one cloud platform (the Firebase
// web SDK in the browser, the plugins in the native shell), with each step's failure rule.
import type { AdPlatform } from '../platform/ads';
import { LocalAnalytics, type AnalyticsAdapter } from '../platform/analytics';
import type { CrashReporterAdapter } from '../platform/crash_reports';
import type { DeviceUiAdapter, NotificationChannel } from '../platform/device_ui';
import type { PerformanceAdapter } from '../platform/performance';
import { getFcmToken, type PushAdapter } from '../platform/push';
import { AnalyticsService } from './analytics_service';
import type { CloudServices } from './local_services';
import { PerformanceService } from './performance_service';
import { RecordingAnalytics } from './recording_analytics';
import { RemoteConfigService, type RemoteConfigBackend } from './remote_config';

export interface CloudUser {
  readonly uid: string;
}

/** What start-up needs of one cloud platform, step by step. */
export interface CloudPlatform {
  readonly platform: AdPlatform;
  /** 1. The default app of the project configuration. */
  initializeApp(): Promise<void>;
  /** The user that authentication still holds from an earlier launch, once it has looked. */
  currentUser(): Promise<CloudUser | null>;
  signInAnonymously(): Promise<CloudUser>;
  readonly crashReporter: CrashReporterAdapter;
  readonly push: PushAdapter;
  remoteConfig(): RemoteConfigBackend;
  performance(): PerformanceAdapter;
  analytics(): AnalyticsAdapter;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export type ErrorSink = (error: unknown) => void;

/** The SDK's own failures carry its error name and a "service/code" text; program faults do not. */
export function isFirebaseError(error: unknown, service?: string): error is Error & { readonly code: string } {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && (service === undefined || code.startsWith(`${service}/`));
}

/** Messages that arrive while the app is in the background: nothing to do. */
export const _firebaseMessagingBackgroundHandler = async (): Promise<void> => {};

function startUnwaited(step: () => Promise<unknown>, onError: ErrorSink): void {
  try {
    step().catch(onError);
  } catch (error) {
    onError(error);
  }
}

/** An authentication failure of any code (offline included) means no user, not no start. */
async function signedInUser(cloud: CloudPlatform): Promise<CloudUser | null> {
  try {
    return (await cloud.currentUser()) ?? (await cloud.signInAnonymously());
  } catch (error) {
    if (!isFirebaseError(error, 'auth')) throw error;
    console.log(`Signed in as no one: ${error.message}`);
    return null;
  }
}

async function activateFetched(remoteConfigService: RemoteConfigService): Promise<void> {
  try {
    await remoteConfigService.activateFetched();
  } catch (error) {
    if (!isFirebaseError(error)) throw error;
    console.log(`Remote config values not activated: ${error.message}`);
  }
}

export interface CloudStartResult extends CloudServices {
  /** The signed-in user's id, or null when sign-in failed. */
  readonly userId: string | null;
}

/**
 * The cloud services in their fixed order. Steps that are not waited for report their
 * failures to `onError`; the rest end the operation, except the ones tolerated on purpose.
 */
export async function initializeFirebaseServices(cloud: CloudPlatform, onError: ErrorSink): Promise<CloudStartResult> {
  await cloud.initializeApp();
  cloud.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  const user = await signedInUser(cloud);
  if (user) startUnwaited(() => cloud.crashReporter.setUserIdentifier(user.uid), onError);
  await cloud.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  const remoteConfigService = await RemoteConfigService.getInstance(cloud.remoteConfig(), cloud.platform);
  await remoteConfigService.initialize();
  await activateFetched(remoteConfigService);
  // Fetched values become active at the next launch; the fetch swallows its own failures.
  void remoteConfigService.fetchData();
  const performanceService = await PerformanceService.instance(cloud.performance());
  startUnwaited(() => registerNotification(cloud.push), onError);
  const analyticsLog = new LocalAnalytics();
  const analyticsService = new AnalyticsService(new RecordingAnalytics(analyticsLog, cloud.analytics()));
  startUnwaited(() => cloud.setAnalyticsCollectionEnabled(true), onError);
  return { analyticsService, remoteConfigService, performanceService, push: cloud.push, analyticsLog, userId: user?.uid ?? null };
}

/** Permission, topic "general", token; a foreground listener only when authorised. */
export async function registerNotification(push: PushAdapter): Promise<void> {
  const status = await push.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
  await push.subscribeToTopic('general');
  await getFcmToken(push);
  if (status === 'authorized') push.onForegroundMessage(() => undefined);
}

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
};

/** The Android notification channel; nothing anywhere else. */
export async function createLocalNotificationChannel(device: DeviceUiAdapter): Promise<void> {
  if (device.platform !== 'android') return;
  await device.createNotificationChannel(highImportanceChannel);
}
