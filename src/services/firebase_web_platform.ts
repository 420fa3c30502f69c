// The cloud platform over the Firebase web SDK. Loaded only when the build names a Firebase
// project, so that a build without one carries none of the SDK.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported as analyticsSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  type Analytics,
} from 'firebase/analytics';
import { browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, signInAnonymously, type Auth } from 'firebase/auth';
import { getMessaging, getToken, isSupported as messagingSupported, onMessage, type Messaging } from 'firebase/messaging';
import { getPerformance, trace } from 'firebase/performance';
import { AnalyticsPlatformError, type AnalyticsAdapter, type AnalyticsParameters } from '../platform/analytics';
import type { CrashReporterAdapter } from '../platform/crash_reports';
import { PerformancePlatformError, type PerformanceAdapter, type RunningTrace } from '../platform/performance';
import type { PushAdapter, PushAuthorizationStatus, PushMessageHandler } from '../platform/push';
import type { CloudConfig } from './cloud_config';
import type { CloudPlatform, CloudUser } from './cloud_startup';
import { FirebaseRemoteConfig } from './firebase_remote_config';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class WebAnalytics implements AnalyticsAdapter {
  /**
   * The support check runs once and its promise is shared by all calls. Null means unsupported;
   * then every call resolves without doing anything.
   */
  private readonly _analytics: Promise<Analytics | null>;

  constructor(app: FirebaseApp) {
    // Where the browser lacks what Analytics needs (cookies, IndexedDB) nothing is sent.
    this._analytics = analyticsSupported().then((supported) => (supported ? getAnalytics(app) : null));
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    // The SDK's logEvent returns nothing to wait for, so the promise resolves when the event is
    // handed over, not when it is delivered.
    return this._send(`event "${name}"`, (analytics) => logEvent(analytics, name, parameters));
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this._send(`screen view "${screenName}"`, (analytics) =>
      logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }),
    );
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this._send('collection switch', (analytics) => setAnalyticsCollectionEnabled(analytics, enabled));
  }

  private async _send(what: string, call: (analytics: Analytics) => void): Promise<void> {
    try {
      // Awaited inside the try, so a failed support check or getAnalytics also surfaces as an
      // AnalyticsPlatformError. Calls waiting on this promise go on in the order they were made,
      // so a collection switch set before an event takes effect before it.
      const analytics = await this._analytics;
      if (analytics) call(analytics);
    } catch (error) {
      throw new AnalyticsPlatformError(`Analytics ${what} failed: ${describe(error)}`, { cause: error });
    }
  }
}

class WebPerformance implements PerformanceAdapter {
  constructor(private readonly _app: FirebaseApp) {}

  async startTrace(name: string): Promise<RunningTrace> {
    try {
      // getPerformance is called inside the try, so a failure to set up the SDK is reported like a
      // failed start.
      const running = trace(getPerformance(this._app), name);
      running.start();
      // The SDK stops synchronously; the async wrapper turns a throw into a rejection, as the
      // adapter's callers expect.
      return { name, stop: async () => running.stop() };
    } catch (error) {
      throw new PerformancePlatformError(`trace "${name}" could not start: ${describe(error)}`, { cause: error });
    }
  }
}

/**
 * Cloud Messaging in the browser. A token needs a service worker and a VAPID key, both
 * configuration; without them the device has no token. Topics are subscribed by the server
 * on the web (there is no client call), and background messages belong to the service worker.
 */
class WebPush implements PushAdapter {
  /**
   * The outer null means not asked yet; a promise that resolves to null means messaging is not
   * available here.
   */
  private _messaging: Promise<Messaging | null> | null = null;

  constructor(
    private readonly _app: FirebaseApp,
    private readonly _config: CloudConfig,
  ) {}

  async getToken(): Promise<string | null> {
    const messaging = await this._ready();
    // _ready has tested both settings already; testing them again narrows their types to strings
    // for the calls below.
    if (!messaging || !this._config.vapidKey || !this._config.messagingServiceWorker) return null;
    // Registering the same script again gives the existing registration. It is passed on
    // explicitly because the SDK would otherwise register its own default worker.
    const serviceWorkerRegistration = await navigator.serviceWorker.register(this._config.messagingServiceWorker);
    return (await getToken(messaging, { vapidKey: this._config.vapidKey, serviceWorkerRegistration })) || null;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    // Asking for a permission that can bring no token would only bother the user.
    if (!(await this._ready()) || typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    // The browser's third answer, 'default', means the user closed the question without choosing,
    // so it becomes 'notDetermined'.
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async subscribeToTopic(): Promise<void> {}

  async setForegroundPresentation(): Promise<void> {}

  onForegroundMessage(handler: PushMessageHandler): void {
    // Returns before the handler is attached, since the support check is asynchronous. Without
    // messaging the handler is not attached at all.
    void this._ready().then((messaging) => {
      if (messaging) onMessage(messaging, (payload) => void handler(payload));
    });
  }

  setBackgroundMessageHandler(): void {}

  private _ready(): Promise<Messaging | null> {
    // The promise is stored before anything is awaited, so calls made at the same time share one
    // check.
    this._messaging ??= (async () => {
      if (!this._config.vapidKey || !this._config.messagingServiceWorker || !('serviceWorker' in navigator)) return null;
      // The check comes first because getMessaging fails in a browser that lacks the needed
      // features.
      return (await messagingSupported()) ? getMessaging(this._app) : null;
    })();
    return this._messaging;
  }
}

/**
 * Reliable only after authStateReady: until then currentUser can be null although a session is
 * stored.
 */
function cloudUser(auth: Auth): CloudUser | null {
  return auth.currentUser ? { uid: auth.currentUser.uid } : null;
}

/** The Firebase web SDK as start-up's cloud platform; crash reports stay in `crashReporter`. */
export function createFirebaseWebPlatform(config: CloudConfig, crashReporter: CrashReporterAdapter): CloudPlatform {
  let app: FirebaseApp | null = null;
  let auth: Auth | null = null;
  let analytics: WebAnalytics | null = null;
  const started = (): FirebaseApp => {
    if (!app) throw new Error('the Firebase app is used before initializeApp');
    return app;
  };
  // Gives the Auth instance, whether or not a user is signed in, and creates it on first use.
  const signedIn = (): Auth => {
    // Tries IndexedDB first and local storage second. Both outlast a browser restart, so an
    // anonymous user keeps the same uid.
    auth ??= initializeAuth(started(), { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    // The emulator has to be connected before Auth makes its first request; the emulatorConfig
    // test keeps later calls from connecting again.
    if (config.authEmulatorUrl && !auth.emulatorConfig) connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
    return auth;
  };
  let push: WebPush | null = null;
  const platform: CloudPlatform = {
    platform: 'web',
    // Has to run before the other Firebase members: they go through started() or the push getter,
    // which throw until app and push are set.
    initializeApp: async () => {
      app = initializeApp({ ...config.firebase });
      push = new WebPush(app, config);
    },
    currentUser: async () => {
      const current = signedIn();
      // Waits until the stored session has been restored; without it a returning user would look
      // signed out.
      await current.authStateReady();
      return cloudUser(current);
    },
    // The inner signInAnonymously is the SDK's function, not this property.
    signInAnonymously: async () => ({ uid: (await signInAnonymously(signedIn())).user.uid }),
    crashReporter,
    // A getter, because the adapter exists only after initializeApp; reading or destructuring push
    // earlier throws.
    get push(): PushAdapter {
      if (!push) throw new Error('push messaging is used before initializeApp');
      return push;
    },
    remoteConfig: () => new FirebaseRemoteConfig(started()),
    performance: () => new WebPerformance(started()),
    analytics: () => (analytics ??= new WebAnalytics(started())),
    // Shares one instance with analytics() and creates it if needed, so either may be called
    // first.
    setAnalyticsCollectionEnabled: (enabled) => (analytics ??= new WebAnalytics(started())).setCollectionEnabled(enabled),
  };
  return platform;
}
