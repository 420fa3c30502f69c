/*
 * Runs start-up against in-memory doubles and checks the order of its calls, the errors it reports
 * and the answers of its services. `cloud` builds new doubles for one launch, and they write their
 * calls into one shared list, so the order across services can be compared as a whole.
 * `DeviceState` is the part that outlives a launch: handing the same object to `launch` twice
 * plays a restart of the app on the same device. The later groups call `registerNotification`,
 * `createLocalNotificationChannel` and `isFirebaseError` directly, without a launch.
 */
import { FirebaseError } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAnalytics } from '../platform/analytics';
import type { DeviceUiAdapter, NotificationChannel } from '../platform/device_ui';
import { LocalPerformance } from '../platform/performance';
import type { PushAdapter, PushAuthorizationStatus } from '../platform/push';
import { createLocalNotificationChannel, initializeFirebaseServices, isFirebaseError, registerNotification, type CloudPlatform } from './cloud_startup';
import { remoteConfigDefaults, type RemoteConfigKey } from './remote_config_defaults';
import type { RemoteConfigBackend, RemoteConfigValue } from './remote_config';

/**
 * Partial because a server may send just some keys; `getValue` fills each gap from the defaults.
 */
type Values = Partial<Record<RemoteConfigKey, RemoteConfigValue>>;

/** What a device keeps between launches: the signed-in user and Remote Config's fetched and active values. */
class DeviceState {
  /**
   * Stays null when sign-in fails, which is what makes the next launch try again.
   */
  user: string | null = null;
  /**
   * Null means nothing waits for activation. An empty object is different: it still counts as a
   * fetch, and activating it answers true.
   */
  fetched: Values | null = null;
  active: Values = {};
  server: Values = {};
  /**
   * Counts successful sign-ins and numbers the ids, so a second sign-up on one device would show
   * as "user-2".
   */
  signUps = 0;
}

/** Remote Config as the SDK behaves: fetched values wait for the next activation. */
class FakeRemoteConfig implements RemoteConfigBackend {
  /**
   * Held by this object and not by the device, so each launch has to install the defaults again,
   * while fetched and active values carry over.
   */
  defaults: Values = {};
  constructor(
    private readonly _device: DeviceState,
    private readonly _calls: string[],
    private readonly _failures: Partial<Record<'activate' | 'setDefaults', Error>>,
  ) {}
  async setDefaults(defaults: Readonly<Record<RemoteConfigKey, RemoteConfigValue>>): Promise<void> {
    this._calls.push('remoteConfig.setDefaults');
    // Throws after the call is logged but before the defaults are stored, so the attempt is
    // visible and `getValue` has nothing to fall back on.
    if (this._failures.setDefaults) throw this._failures.setDefaults;
    this.defaults = { ...defaults };
  }
  async setFetchSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void> {
    this._calls.push(`remoteConfig.setFetchSettings ${settings.fetchTimeoutMillis} ${settings.minimumFetchIntervalMillis}`);
  }
  async fetch(): Promise<void> {
    this._calls.push('remoteConfig.fetch');
    // A snapshot of the server at fetch time; changing a key on the server object afterwards does
    // not alter what waits for activation.
    this._device.fetched = { ...this._device.server };
  }
  async activate(): Promise<boolean> {
    this._calls.push('remoteConfig.activate');
    if (this._failures.activate) throw this._failures.activate;
    // The answer on a first launch, because start-up activates before it fetches.
    if (!this._device.fetched) return false;
    // Replaces the active set as a whole instead of merging, so a key missing from the newest
    // fetch goes back to its default. Clearing `fetched` afterwards makes a second activation
    // answer false.
    this._device.active = this._device.fetched;
    this._device.fetched = null;
    return true;
  }
  getValue(key: RemoteConfigKey): RemoteConfigValue | undefined {
    // With `??` a fetched false or 0 still wins over the default; only a missing value falls
    // through.
    return this._device.active[key] ?? this.defaults[key];
  }
}

class FakePush implements PushAdapter {
  token: string | null = 'token-1';
  /**
   * Counted apart from the call list, so the expected order of a launch shows no entry for the
   * foreground listener.
   */
  listeners = 0;
  /**
   * `cloud` leaves the status at its default, so launches run with permission granted; the push
   * registration tests pass other statuses themselves.
   */
  constructor(
    private readonly _calls: string[],
    readonly status: PushAuthorizationStatus = 'authorized',
  ) {}
  async getToken(): Promise<string | null> {
    this._calls.push('push.getToken');
    return this.token;
  }
  async requestPermission(): Promise<PushAuthorizationStatus> {
    this._calls.push('push.requestPermission');
    return this.status;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this._calls.push(`push.subscribeToTopic ${topic}`);
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    // The options are logged as JSON, so the expected text also depends on the order in which
    // start-up writes the keys.
    this._calls.push(`push.setForegroundPresentation ${JSON.stringify(options)}`);
  }
  onForegroundMessage(): void {
    this.listeners += 1;
  }
  setBackgroundMessageHandler(): void {
    this._calls.push('push.setBackgroundMessageHandler');
  }
}

/**
 * The steps a test can make fail. `FakeRemoteConfig` throws for "activate" and "setDefaults"; the
 * closure `fail` in `cloud` covers the other four.
 */
type Step = 'currentUser' | 'signInAnonymously' | 'activate' | 'setDefaults' | 'setUserIdentifier' | 'analyticsSwitch';

function cloud(device: DeviceState, failures: Partial<Record<Step, Error>> = {}) {
  const calls: string[] = [];
  // Called after the step has logged itself, so a failed step still appears in `calls`. Its
  // callers are async functions, so the throw reaches start-up as a rejected promise.
  const fail = (step: Step) => {
    if (failures[step]) throw failures[step];
  };
  const push = new FakePush(calls);
  const platform: CloudPlatform = {
    platform: 'android',
    initializeApp: async () => void calls.push('initializeApp'),
    currentUser: async () => {
      calls.push('auth.currentUser');
      fail('currentUser');
      return device.user ? { uid: device.user } : null;
    },
    signInAnonymously: async () => {
      calls.push('auth.signInAnonymously');
      fail('signInAnonymously');
      // Reached only when the sign-in did not fail, so a refused attempt uses up no number and the
      // next launch still gets "user-1".
      device.signUps += 1;
      device.user = `user-${device.signUps}`;
      return { uid: device.user };
    },
    crashReporter: {
      setUserIdentifier: async (id) => {
        calls.push(`crash.setUserIdentifier ${id}`);
        fail('setUserIdentifier');
      },
      recordError: async () => undefined,
    },
    push,
    // A new backend for each launch over the same device: defaults start empty, fetched and active
    // values are kept.
    remoteConfig: () => new FakeRemoteConfig(device, calls, { activate: failures.activate, setDefaults: failures.setDefaults }),
    // Logged when start-up asks for the adapter, so a missing "performance" entry shows that
    // start-up stopped before this point.
    performance: () => {
      calls.push('performance');
      return new LocalPerformance();
    },
    analytics: () => {
      calls.push('analytics');
      return new LocalAnalytics();
    },
    setAnalyticsCollectionEnabled: async (enabled) => {
      calls.push(`analytics.collection ${enabled}`);
      fail('analyticsSwitch');
    },
  };
  return { platform, calls, push };
}

/** One launch: what it called, what it reported, and its services. */
async function launch(device: DeviceState, failures: Partial<Record<Step, Error>> = {}) {
  const { platform, calls, push } = cloud(device, failures);
  const reported: unknown[] = [];
  const services = await initializeFirebaseServices(platform, (error) => reported.push(error));
  // Start-up returns while push registration may still be between its awaits. A zero timer fires
  // after the pending promise callbacks have run, so `calls` and `reported` are complete; without
  // it the last push entries could be missing.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { services, calls, reported, push };
}

/**
 * The "auth/" prefix of the code is what `signedInUser` tests before it tolerates a failure.
 */
const offline = () => new FirebaseError('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).');

beforeEach(() => {
  // Tolerated failures are written with `console.log`; silencing it keeps the test output
  // readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('cloud start-up', () => {
  it('runs its steps in order: app, background handler, user, crash user, presentation, remote config, tracing, push, analytics', async () => {
    const { calls, reported } = await launch(new DeviceState());
    // Push registration runs up to its first await, the permission request, and then gives way.
    // Start-up goes on without another await, so both analytics entries come before the topic
    // subscription and the token.
    expect(calls).toEqual([
      'initializeApp',
      'push.setBackgroundMessageHandler',
      'auth.currentUser',
      'auth.signInAnonymously',
      'crash.setUserIdentifier user-1',
      'push.setForegroundPresentation {"alert":true,"badge":true,"sound":true}',
      'remoteConfig.setDefaults',
      'remoteConfig.setFetchSettings 300000 3600000',
      'remoteConfig.activate',
      'remoteConfig.fetch',
      'performance',
      'push.requestPermission',
      'analytics',
      'analytics.collection true',
      'push.subscribeToTopic general',
      'push.getToken',
    ]);
    expect(reported).toEqual([]);
  });

  it('reuses the user of an earlier launch and signs no one in', async () => {
    const device = new DeviceState();
    await launch(device);
    // The same device object, so `currentUser` answers "user-1" and the sign-in behind `??` is not
    // evaluated.
    const second = await launch(device);
    expect(second.calls).not.toContain('auth.signInAnonymously');
    expect(second.calls).toContain('crash.setUserIdentifier user-1');
    expect(second.services.userId).toBe('user-1');
    expect(device.signUps).toBe(1);
  });

  // The first row fails while looking for an earlier user, so the sign-in is not even attempted;
  // the second fails in the sign-in itself. Both codes begin with "auth/", which is the case
  // start-up tolerates.
  it.each([
    ['offline', 'currentUser' as const, offline()],
    ['a refused sign-in', 'signInAnonymously' as const, new FirebaseError('auth/admin-restricted-operation', 'Firebase: Error (auth/admin-restricted-operation).')],
  ])('goes on without a user when authentication fails (%s), and tries again at the next launch', async (_label, step, failure) => {
    const device = new DeviceState();
    const first = await launch(device, { [step]: failure });
    expect(first.services.userId).toBeNull();
    expect(first.calls.some((call) => call.startsWith('crash.setUserIdentifier'))).toBe(false);
    expect(first.calls).toContain('analytics.collection true');
    // 3 is the default, which shows that remote config was set up although there is no user.
    expect(first.services.remoteConfigService.showAdCategoryCount()).toBe(3);
    // A tolerated failure goes to the console, not to the error handler, which receives failures
    // of the steps nobody waits for.
    expect(first.reported).toEqual([]);

    const second = await launch(device);
    expect(second.calls).toContain('auth.signInAnonymously');
    expect(second.services.userId).toBe('user-1');
  });

  it('ends with a failure of authentication that is not the SDK\'s own', async () => {
    // A TypeError does not have the name "FirebaseError", so it is rethrown. `toBe` also checks
    // that the very same object comes out, not a wrapped one.
    const fault = new TypeError("Cannot read properties of undefined (reading 'uid')");
    await expect(launch(new DeviceState(), { signInAnonymously: fault })).rejects.toBe(fault);
  });

  it('ignores a Firebase failure of the activation and keeps the defaults', async () => {
    // Activation accepts a Firebase error of any service. The defaults were installed before it,
    // so the getter still answers true and the fetch still starts.
    const run = await launch(new DeviceState(), { activate: new FirebaseError('remoteconfig/storage-get', 'Remote Config: storage unavailable') });
    expect(run.calls).toContain('remoteConfig.fetch');
    expect(run.services.remoteConfigService.getIsRatePluginEnabled()).toBe(true);
  });

  it('ends with a program failure of the activation, before the fetch', async () => {
    const fault = new RangeError('activate: bad template');
    // Uses `cloud` directly because a rejected `launch` would give no access to `calls`.
    const { platform, calls } = cloud(new DeviceState(), { activate: fault });
    await expect(initializeFirebaseServices(platform, () => undefined)).rejects.toBe(fault);
    expect(calls).not.toContain('remoteConfig.fetch');
    expect(calls).not.toContain('performance');
  });

  it('sends failures of the steps it does not wait for to the error handler and still finishes', async () => {
    const crashDown = new Error('crash reporter down');
    const switchDown = new Error('analytics switch refused');
    const run = await launch(new DeviceState(), { setUserIdentifier: crashDown, analyticsSwitch: switchDown });
    // In the order the steps were started: the crash user is set right after sign-in, the
    // analytics switch comes last.
    expect(run.reported).toEqual([crashDown, switchDown]);
    expect(run.services.analyticsService).toBeDefined();
  });

  it('keeps a copy of every event it sends for the debug page', async () => {
    const run = await launch(new DeviceState());
    await run.services.analyticsService.logCategoryOpened('favorite');
    // `analyticsLog` is a separate object from the platform's own adapter, so the event is found
    // here whichever adapter it is sent to.
    expect(run.services.analyticsLog.events.map((event) => [event.name, event.parameters])).toEqual([['category_open', { category_name: 'favorite' }]]);
  });
});

describe('remote configuration across launches', () => {
  it('answers the defaults until the launch after a fetch, then the fetched values', async () => {
    const device = new DeviceState();
    // The server sends texts, so the expected false and 2 of the second launch also check that the
    // service turns them into a boolean and a number.
    device.server = { isRatePluginEnabled: 'false', showAdCategoryCount: '2', androidMinimumVersion: '2.1.0' };
    const first = await launch(device);
    const config = first.services.remoteConfigService;
    // Activation found nothing waiting, so the defaults 3 and "1.0.0" still answer. The fetch that
    // followed left the server's values on the device for the next launch.
    expect([config.getIsRatePluginEnabled(), config.showAdCategoryCount(), config.getMinimumAppVersion()]).toEqual([true, 3, '1.0.0']);

    const second = await launch(device);
    const next = second.services.remoteConfigService;
    // `showAdSwipeCount` is not among the server's values, so it still comes from the defaults
    // next to three fetched ones.
    expect([next.getIsRatePluginEnabled(), next.showAdCategoryCount(), next.getMinimumAppVersion(), next.showAdSwipeCount()]).toEqual([
      false,
      2,
      '2.1.0',
      remoteConfigDefaults.showAdSwipeCount,
    ]);
  });

  it('answers the empty values when the defaults could not be installed', async () => {
    // A plain Error, yet the launch resolves: failing to install the defaults does not end
    // start-up, unlike a program failure of the activation.
    const run = await launch(new DeviceState(), { setDefaults: new Error('storage unavailable') });
    const config = run.services.remoteConfigService;
    expect([config.getVersion(), config.getIsRatePluginEnabled(), config.showAdCategoryCount(), config.showAdSwipeCount(), config.getMinimumAppVersion()]).toEqual([
      0,
      false,
      0,
      0,
      '',
    ]);
  });
});

describe('push registration', () => {
  // The subscription and the token request do not depend on the answer; the foreground listener
  // does, and "provisional" is not enough for it.
  it.each<[PushAuthorizationStatus, number]>([
    ['authorized', 1],
    ['denied', 0],
    ['provisional', 0],
  ])('with permission %s subscribes to "general" and listens in front %i times', async (status, listeners) => {
    const calls: string[] = [];
    const push = new FakePush(calls, status);
    await registerNotification(push);
    expect(calls).toEqual(['push.requestPermission', 'push.subscribeToTopic general', 'push.getToken']);
    expect(push.listeners).toBe(listeners);
  });

  it('goes on when the token cannot be read', async () => {
    const push = new FakePush([]);
    // Set on the instance, so it hides the class's method for this one object. The listener count
    // of 1 shows that registration went on past the failed token.
    push.getToken = () => Promise.reject(new Error('messaging/token-unavailable'));
    await expect(registerNotification(push)).resolves.toBeUndefined();
    expect(push.listeners).toBe(1);
  });
});

describe('the notification channel', () => {
  it.each<['android' | 'ios' | 'web', number]>([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s is created %i times, as "high_importance_channel"', async (platform, count) => {
    const created: NotificationChannel[] = [];
    const device: DeviceUiAdapter = {
      platform,
      lockPortrait: async () => undefined,
      hideSystemBars: async () => undefined,
      createNotificationChannel: async (channel) => void created.push(channel),
    };
    await createLocalNotificationChannel(device);
    expect(created).toHaveLength(count);
    // Guarded because the list is empty on the other platforms. `toMatchObject` compares the named
    // fields and ignores the rest of the channel.
    if (count) expect(created[0]).toMatchObject({ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 4, enableLights: false });
  });
});

describe('telling the SDK\'s failures from program faults', () => {
  // Without a service any Firebase error matches; with one, the code must start with the service
  // and a slash. The last row holds a fitting code but is a string, not an Error, so it fails the
  // first test.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['an auth failure', offline(), 'auth', true],
    ['an auth failure asked as remote config', offline(), 'remoteconfig', false],
    ['any Firebase failure', new FirebaseError('remoteconfig/fetch-timeout', 'timed out'), undefined, true],
    ['a TypeError', new TypeError('x is undefined'), undefined, false],
    ['a text', 'auth/network-request-failed', 'auth', false],
  ])('%s', (_label, error, service, expected) => {
    expect(isFirebaseError(error, service)).toBe(expected);
  });
});
