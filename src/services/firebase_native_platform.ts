// The cloud platform in the native shell, over the Capacitor Firebase plugins. The native
// SDKs read the project from the app's own configuration files (google-services.json,
// GoogleService-Info.plist), so nothing of the web configuration is needed here.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { FirebasePerformancePlugin } from '@capacitor-firebase/performance';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { AnalyticsPlatformError, type AnalyticsAdapter, type AnalyticsParameters } from '../platform/analytics';
import type { CrashReporterAdapter } from '../platform/crash_reports';
import { PerformancePlatformError, type PerformanceAdapter, type RunningTrace } from '../platform/performance';
import type { PushAdapter, PushAuthorizationStatus, PushMessageHandler } from '../platform/push';
import type { CloudPlatform, CloudUser } from './cloud_startup';
import type { RemoteConfigBackend, RemoteConfigValue } from './remote_config';
import { remoteConfigDefaults, type RemoteConfigKey } from './remote_config_defaults';

/**
 * Only the plugin methods used here are picked, so an object with just these methods can take the
 * place of the real plugins. The one messaging event is typed with an unknown notification because
 * it is handed on without being read.
 */
export interface NativeFirebasePlugins {
  readonly app: Pick<FirebaseAppPlugin, 'getName'>;
  readonly auth: Pick<FirebaseAuthenticationPlugin, 'getCurrentUser' | 'signInAnonymously'>;
  readonly analytics: Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen' | 'setEnabled'>;
  readonly performance: Pick<FirebasePerformancePlugin, 'startTrace' | 'stopTrace'>;
  readonly remoteConfig: Pick<FirebaseRemoteConfigPlugin, 'setDefaults' | 'setSettings' | 'fetchConfig' | 'activate' | 'getBoolean' | 'getNumber' | 'getString'>;
  readonly crashlytics: Pick<FirebaseCrashlyticsPlugin, 'setUserId' | 'recordException'>;
  readonly messaging: Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'subscribeToTopic' | 'getToken'> & {
    addListener(event: 'notificationReceived', listener: (event: { notification: unknown }) => void): Promise<unknown>;
  };
}

/**
 * The imports at the top of the module are types only, so no plugin code is loaded until this
 * runs. The modules load in parallel, and one failed import rejects the whole call. The names on
 * the left are matched by position, so they must keep the order of the imports.
 */
export async function loadNativeFirebasePlugins(): Promise<NativeFirebasePlugins> {
  const [app, auth, analytics, performance, remoteConfig, crashlytics, messaging] = await Promise.all([
    import('@capacitor-firebase/app'),
    import('@capacitor-firebase/authentication'),
    import('@capacitor-firebase/analytics'),
    import('@capacitor-firebase/performance'),
    import('@capacitor-firebase/remote-config'),
    import('@capacitor-firebase/crashlytics'),
    import('@capacitor-firebase/messaging'),
  ]);
  return {
    app: app.FirebaseApp,
    auth: auth.FirebaseAuthentication,
    analytics: analytics.FirebaseAnalytics,
    performance: performance.FirebasePerformance,
    remoteConfig: remoteConfig.FirebaseRemoteConfig,
    crashlytics: crashlytics.FirebaseCrashlytics,
    messaging: messaging.FirebaseMessaging,
  };
}

/**
 * An Error gives its message; anything else, null and undefined included, is turned into text by
 * String().
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A plugin's rejection as the web SDK's failures look ("service/code"), so that start-up
 * tolerates the same failures (an offline sign-in, say) on every platform.
 */
export function nativeFirebaseError(service: string, what: string, error: unknown): Error & { readonly code: string } {
  // The null test is needed because typeof null is also 'object', and the in operator throws on
  // null. A missing or undefined code becomes 'native-failure'.
  const code = typeof error === 'object' && error !== null && 'code' in error && error.code !== undefined ? String(error.code) : 'native-failure';
  // With service 'auth' and a plugin code 'network-request-failed' the result carries
  // 'auth/network-request-failed'. The plugin's own error stays reachable as the cause.
  const failure = Object.assign(new Error(`${what} failed: ${describe(error)}`, { cause: error }), { code: `${service}/${code}` });
  // This remains a plain Error, so callers can recognise it by its name or code but not by
  // instanceof.
  failure.name = 'FirebaseError';
  return failure;
}

/**
 * Takes a function rather than a promise, so that a call that throws before it returns a promise
 * is translated as well.
 */
async function asFirebaseCall<T>(service: string, what: string, call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by the catch
    // below.
    return await call();
  } catch (error) {
    throw nativeFirebaseError(service, what, error);
  }
}

/**
 * The in-app defaults decide which keys are read; a parameter without a default here is not asked
 * for.
 */
const remoteConfigKeys = Object.keys(remoteConfigDefaults) as RemoteConfigKey[];

/** The plugin answers asynchronously; the app reads synchronously, from the values last read. */
export class NativeRemoteConfig implements RemoteConfigBackend {
  /**
   * Empty until setDefaults or activate has succeeded. The object is replaced as a whole and not
   * changed in place, which is what lets activate compare the old values with the new ones.
   */
  private _values: Partial<Record<RemoteConfigKey, RemoteConfigValue>> = {};

  constructor(private readonly _plugin: NativeFirebasePlugins['remoteConfig']) {}

  async setDefaults(defaults: Readonly<Record<RemoteConfigKey, RemoteConfigValue>>): Promise<void> {
    // The plugin goes first: if it rejects, the values read so far stay as they were.
    await asFirebaseCall('remote-config', 'setting the remote-config defaults', () => this._plugin.setDefaults({ defaults: { ...defaults } }));
    // From here getValue answers the defaults, before any fetch. Values activated earlier are
    // replaced too, so the defaults belong before the activation.
    this._values = { ...defaults };
  }

  /**
   * The app counts in milliseconds and the plugin in whole seconds: 60000 becomes 60, 1500 becomes
   * 2, and anything under 500 becomes 0.
   */
  setFetchSettings(settings: { readonly fetchTimeoutMillis: number; readonly minimumFetchIntervalMillis: number }): Promise<void> {
    return asFirebaseCall('remote-config', 'setting the remote-config fetch settings', () =>
      this._plugin.setSettings({
        fetchTimeoutInSeconds: Math.round(settings.fetchTimeoutMillis / 1000),
        minimumFetchIntervalInSeconds: Math.round(settings.minimumFetchIntervalMillis / 1000),
      }),
    );
  }

  /**
   * Only brings the values to the device; getValue keeps its answers until activate has run.
   */
  fetch(): Promise<void> {
    return asFirebaseCall('remote-config', 'fetching the remote config', () => this._plugin.fetchConfig());
  }

  /**
   * Answers whether a value the app reads has changed, found by comparing the values before and
   * after. With a key at 3 before and 5 after the answer is true; a key that had no value yet
   * counts as changed too.
   */
  async activate(): Promise<boolean> {
    await asFirebaseCall('remote-config', 'activating the fetched remote config', () => this._plugin.activate());
    const before = this._values;
    // Must follow the plugin's activation, or the old values would be read again. If one read
    // fails, the assignment does not happen and the previous values stay.
    this._values = await this._readAll();
    return remoteConfigKeys.some((key) => before[key] !== this._values[key]);
  }

  getValue(key: RemoteConfigKey): RemoteConfigValue | undefined {
    return this._values[key];
  }

  private async _readAll(): Promise<Partial<Record<RemoteConfigKey, RemoteConfigValue>>> {
    // One plugin call per key, all under way together; the first rejection rejects the whole read.
    const entries = await Promise.all(remoteConfigKeys.map(async (key) => [key, await this._read(key)] as const));
    return Object.fromEntries(entries);
  }

  // Typed by the in-app default: the plugin has a getter per type.
  private _read(key: RemoteConfigKey): Promise<RemoteConfigValue> {
    // A default of true leads to getBoolean, a default of 3 to getNumber, and the rest to
    // getString. The type matters to activate as well, whose strict comparison would take 3 and
    // '3' for a change.
    const kind = typeof remoteConfigDefaults[key];
    const what = `reading the remote-config value "${key}"`;
    if (kind === 'boolean') return asFirebaseCall('remote-config', what, async () => (await this._plugin.getBoolean({ key })).value);
    if (kind === 'number') return asFirebaseCall('remote-config', what, async () => (await this._plugin.getNumber({ key })).value);
    return asFirebaseCall('remote-config', what, async () => (await this._plugin.getString({ key })).value);
  }
}

class NativeAnalytics implements AnalyticsAdapter {
  constructor(private readonly _plugin: NativeFirebasePlugins['analytics']) {}

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this._send(`event "${name}"`, () => this._plugin.logEvent({ name, params: { ...parameters } }));
  }

  setCurrentScreen(screenName: string): Promise<void> {
    // The screen name also serves as the screen class, as on the web platform.
    return this._send(`screen view "${screenName}"`, () => this._plugin.setCurrentScreen({ screenName, screenClassOverride: screenName }));
  }

  /**
   * Gives each failure one error type and a message that names what was sent, such as: Analytics
   * event "detail_open" failed: offline.
   */
  private async _send(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      throw new AnalyticsPlatformError(`Analytics ${what} failed: ${describe(error)}`, { cause: error });
    }
  }
}

class NativePerformance implements PerformanceAdapter {
  constructor(private readonly _plugin: NativeFirebasePlugins['performance']) {}

  async startTrace(name: string): Promise<RunningTrace> {
    try {
      // Awaited so that the caller gets a running trace only once the plugin has accepted the
      // start.
      await this._plugin.startTrace({ traceName: name });
    } catch (error) {
      throw new PerformancePlatformError(`trace "${name}" could not start: ${describe(error)}`, { cause: error });
    }
    // The plugin finds the trace again by its name, so stop must pass the same name as the start.
    // A failed stop reaches the caller as the plugin's own error.
    return { name, stop: () => this._plugin.stopTrace({ traceName: name }) };
  }
}

/**
 * Answers not listed here, such as 'prompt', become 'notDetermined' in requestPermission.
 */
const permissionStatus: Record<string, PushAuthorizationStatus> = { granted: 'authorized', denied: 'denied' };

class NativePush implements PushAdapter {
  constructor(private readonly _plugin: NativeFirebasePlugins['messaging']) {}

  async getToken(): Promise<string | null> {
    // An empty token is answered as null, so callers have a single case for having no token.
    return (await this._plugin.getToken()).token || null;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const { receive } = await this._plugin.requestPermissions();
    return permissionStatus[receive] ?? 'notDetermined';
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this._plugin.subscribeToTopic({ topic });
  }

  // Set once for the app in capacitor.config.ts (`presentationOptions`): the plugin has no call.
  async setForegroundPresentation(): Promise<void> {}

  onForegroundMessage(handler: PushMessageHandler): void {
    // Neither the registration nor the handler's result is waited for, and the listener handle is
    // not kept, so the listener cannot be removed through this adapter.
    void this._plugin.addListener('notificationReceived', (event) => void handler(event.notification));
  }

  // A message that arrives in the background is shown by the system; the app has nothing to do.
  setBackgroundMessageHandler(): void {}
}

export function nativeCrashReporter(plugin: NativeFirebasePlugins['crashlytics']): CrashReporterAdapter {
  return {
    setUserIdentifier: (id) => plugin.setUserId({ userId: id }),
    // The fatal flag travels in the text: a fatal report 'out of memory' is recorded as 'Fatal:
    // out of memory'.
    recordError: (report) => plugin.recordException({ message: report.fatal ? `Fatal: ${report.message}` : report.message }),
  };
}

/** The Firebase plugins as start-up's cloud platform. */
export function createFirebaseNativePlatform(platform: 'android' | 'ios', plugins: NativeFirebasePlugins): CloudPlatform {
  const analytics = new NativeAnalytics(plugins.analytics);
  const toUser = (user: { uid: string } | null): CloudUser | null => (user ? { uid: user.uid } : null);
  return {
    platform,
    // The native SDK has configured itself by now, so asking for the app's name only proves that
    // it can be reached; the name is dropped.
    initializeApp: () => asFirebaseCall('app', 'reaching the Firebase app of the native configuration', async () => void (await plugins.app.getName())),
    currentUser: () => asFirebaseCall('auth', 'reading the signed-in user', async () => toUser((await plugins.auth.getCurrentUser()).user)),
    signInAnonymously: () =>
      asFirebaseCall('auth', 'anonymous sign-in', async () => {
        const user = toUser((await plugins.auth.signInAnonymously()).user);
        // Thrown inside the wrapped call, so it leaves as 'auth/native-failure', like a rejection
        // without a code.
        if (!user) throw new Error('the sign-in answered no user');
        return user;
      }),
    crashReporter: nativeCrashReporter(plugins.crashlytics),
    push: new NativePush(plugins.messaging),
    // Each call makes a new back end whose values start empty, so the caller has to keep the one
    // it has set up.
    remoteConfig: () => new NativeRemoteConfig(plugins.remoteConfig),
    performance: () => new NativePerformance(plugins.performance),
    analytics: () => analytics,
    setAnalyticsCollectionEnabled: (enabled) => plugins.analytics.setEnabled({ enabled }),
  };
}
