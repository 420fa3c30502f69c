/*
 * Runs the Firebase platform of the native shell over plugin doubles, first through the whole of
 * start-up and then piece by piece. The doubles are made of `vi.fn` functions, so a test can check
 * both what the app receives and what was handed to the plugin. The central concern is
 * translation: plugin rejections, permission answers, settings and values must arrive in the form
 * that the shared start-up code expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { initializeFirebaseServices, isFirebaseError } from './cloud_startup';
import { createFirebaseNativePlatform, NativeRemoteConfig, type NativeFirebasePlugins } from './firebase_native_platform';
import { remoteConfigDefaults } from './remote_config_defaults';

/**
 * `server` holds the values that activation will bring in; with none given, activation leaves the
 * defaults as they are.
 */
function remoteConfigDouble(server: Record<string, string | number | boolean> = {}) {
  // Empty until `setDefaults` fills it; `activate` then lays the server's values over the
  // defaults, key by key. No fetch is needed in between, unlike on a real device.
  let active: Record<string, string | number | boolean> = {};
  // Shared by all three getters: it answers the stored value whatever its type, so a test that
  // cares about the right getter has to check which one was called.
  const value = ({ key }: { key: string }) => Promise.resolve({ value: active[key], source: 'remote' as never });
  return {
    setDefaults: vi.fn(({ defaults }: { defaults: Record<string, string | number | boolean> }) => ((active = { ...defaults }), Promise.resolve())),
    setSettings: vi.fn(() => Promise.resolve()),
    fetchConfig: vi.fn(() => Promise.resolve()),
    activate: vi.fn(() => ((active = { ...active, ...server }), Promise.resolve())),
    getBoolean: vi.fn(value as never),
    getNumber: vi.fn(value as never),
    getString: vi.fn(value as never),
  } as unknown as NativeFirebasePlugins['remoteConfig'] & { [name: string]: ReturnType<typeof vi.fn> };
}

/**
 * No user is held from an earlier launch, so start-up over these plugins goes on to the anonymous
 * sign-in, which `overrides.signIn` can replace.
 */
function pluginsDouble(overrides: Partial<{ signIn: () => Promise<{ user: { uid: string } | null }>; receive: string; token: string }> = {}) {
  return {
    app: { getName: vi.fn(() => Promise.resolve({ name: '[DEFAULT]' })) },
    auth: {
      getCurrentUser: vi.fn(() => Promise.resolve({ user: null })),
      signInAnonymously: vi.fn(overrides.signIn ?? (() => Promise.resolve({ user: { uid: 'user-1' } }))),
    },
    analytics: { logEvent: vi.fn(() => Promise.resolve()), setCurrentScreen: vi.fn(() => Promise.resolve()), setEnabled: vi.fn(() => Promise.resolve()) },
    performance: { startTrace: vi.fn(() => Promise.resolve()), stopTrace: vi.fn(() => Promise.resolve()) },
    remoteConfig: remoteConfigDouble({ showAdSwipeCount: 9 }),
    crashlytics: { setUserId: vi.fn(() => Promise.resolve()), recordException: vi.fn(() => Promise.resolve()) },
    messaging: {
      requestPermissions: vi.fn(() => Promise.resolve({ receive: overrides.receive ?? 'granted' })),
      subscribeToTopic: vi.fn(() => Promise.resolve()),
      getToken: vi.fn(() => Promise.resolve({ token: overrides.token ?? 'token-1' })),
      addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
    },
  } as unknown as NativeFirebasePlugins & { [K in keyof NativeFirebasePlugins]: Record<string, ReturnType<typeof vi.fn>> };
}

describe('start-up over the native Firebase plugins', () => {
  it('signs in, hands Crashlytics the user and activates the fetched values', async () => {
    const plugins = pluginsDouble();
    const onError = vi.fn();
    const result = await initializeFirebaseServices(createFirebaseNativePlatform('android', plugins), onError);
    expect(result.userId).toBe('user-1');
    expect(plugins.crashlytics.setUserId).toHaveBeenCalledWith({ userId: 'user-1' });
    // 9 is the server value set in `pluginsDouble`; it is active in this same launch because the
    // double activates without waiting for a fetch.
    expect(result.remoteConfigService.showAdSwipeCount()).toBe(9);
    // Push registration is not awaited by start-up, so the subscription may come after the result;
    // `waitFor` repeats the check until it holds.
    await vi.waitFor(() => expect(plugins.messaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'general' }));
    expect(onError).not.toHaveBeenCalled();
  });

  it('goes on with no user when the plugin refuses the sign-in, as the web SDK does offline', async () => {
    // The plugin rejects with a plain Error and a code without a service. Start-up tolerates just
    // Firebase errors of "auth", so a null user shows that the platform turned the rejection into
    // one.
    const plugins = pluginsDouble({ signIn: () => Promise.reject(Object.assign(new Error('network unreachable'), { code: 'NETWORK' })) });
    const result = await initializeFirebaseServices(createFirebaseNativePlatform('ios', plugins), vi.fn());
    expect(result.userId).toBeNull();
    expect(plugins.crashlytics.setUserId).not.toHaveBeenCalled();
  });

  it('fails start-up, naming the step, when the native configuration has no Firebase app', async () => {
    const plugins = pluginsDouble();
    // Fails one call, which is enough because start-up runs once here; both checks below look at
    // the same settled promise.
    vi.mocked(plugins.app.getName).mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    const started = initializeFirebaseServices(createFirebaseNativePlatform('android', plugins), vi.fn());
    await expect(started).rejects.toThrow('reaching the Firebase app of the native configuration failed: Default FirebaseApp is not initialized');
    // The service is "app", not "auth", so the failure is outside what sign-in tolerates and ends
    // start-up.
    await expect(started).rejects.toSatisfy((error) => isFirebaseError(error, 'app'));
  });

  // "prompt" means the question is still open. It must not read as "authorized", because
  // registration adds its foreground listener on that status alone.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('reads the permission answer "%s" as %s', async (receive, status) => {
    const push = createFirebaseNativePlatform('android', pluginsDouble({ receive })).push;
    await expect(push.requestPermission({ alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false })).resolves.toBe(status);
  });

  it('has no token when the plugin answers an empty one', async () => {
    await expect(createFirebaseNativePlatform('ios', pluginsDouble({ token: '' })).push.getToken()).resolves.toBeNull();
  });
});

describe('remote config through the plugin', () => {
  // `getValue` answers without a promise although the plugin's getters are asynchronous, so the
  // values have to be read during `activate` and kept for later calls.
  it('answers the defaults before activation and the server values, typed by their default, after', async () => {
    const plugin = remoteConfigDouble({ isRatePluginEnabled: false, showAdCategoryCount: 7, androidMinimumVersion: '2.0.0' });
    const config = new NativeRemoteConfig(plugin);
    await config.setDefaults(remoteConfigDefaults);
    expect(config.getValue('showAdCategoryCount')).toBe(3);
    // True because values differ from before, for example `showAdCategoryCount` going from 3 to 7.
    await expect(config.activate()).resolves.toBe(true);
    expect([config.getValue('isRatePluginEnabled'), config.getValue('showAdCategoryCount'), config.getValue('androidMinimumVersion')]).toEqual([false, 7, '2.0.0']);
    // The getter follows the type of the default: a boolean, a number and a text each go through
    // their own. A key without a default would give no type to choose by.
    expect(plugin.getBoolean).toHaveBeenCalledWith({ key: 'isRatePluginEnabled' });
    expect(plugin.getNumber).toHaveBeenCalledWith({ key: 'showAdCategoryCount' });
    expect(plugin.getString).toHaveBeenCalledWith({ key: 'androidMinimumVersion' });
  });

  it('says no value changed when the server sent the defaults', async () => {
    const config = new NativeRemoteConfig(remoteConfigDouble());
    await config.setDefaults(remoteConfigDefaults);
    // The plugin's own `activate` answers nothing, so whether something changed has to come from
    // comparing the values.
    await expect(config.activate()).resolves.toBe(false);
  });

  it('names the key whose value could not be read', async () => {
    const plugin = remoteConfigDouble();
    // Just the number getter fails. The pattern accepts any key name, so the test does not depend
    // on which numeric key is read first.
    vi.mocked(plugin.getNumber).mockRejectedValue(new Error('bridge gone'));
    const config = new NativeRemoteConfig(plugin);
    await config.setDefaults(remoteConfigDefaults);
    await expect(config.activate()).rejects.toThrow(/reading the remote-config value "\w+" failed: bridge gone/);
  });

  it('hands the fetch settings over in seconds', async () => {
    const plugin = remoteConfigDouble();
    // The app counts in milliseconds and the plugin in seconds: 300,000 becomes 300 and 3,600,000
    // becomes 3600. Handed over unchanged, both would be a thousand times too long.
    await new NativeRemoteConfig(plugin).setFetchSettings({ fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 3_600_000 });
    expect(plugin.setSettings).toHaveBeenCalledWith({ fetchTimeoutInSeconds: 300, minimumFetchIntervalInSeconds: 3600 });
  });
});

describe('crash reports through Crashlytics', () => {
  it('marks a fatal report as fatal', async () => {
    const plugins = pluginsDouble();
    const { crashReporter } = createFirebaseNativePlatform('android', plugins);
    await crashReporter.recordError({ message: 'store closed', stack: '', fatal: true }, new Error('store closed'));
    // The fatal mark travels as a prefix of the message, so a change to that text also changes how
    // fatal reports can be told from others.
    expect(plugins.crashlytics.recordException).toHaveBeenCalledWith({ message: 'Fatal: store closed' });
  });
});
