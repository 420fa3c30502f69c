/*
 * Checks the adapters chosen at start-up and the native ones for ads, device surfaces, store page,
 * updates and sharing. The choice is tested through a fake runtime, and the adapters through
 * doubles passed in where the real plugins would be, so that the tests can read the exact options
 * sent and force failures. Failure cases compare message text, because the adapters wrap a
 * plugin's error with the name of what was being attempted.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalAds } from '../ads';
import { BrowserDeviceUi, type NotificationChannel } from '../device_ui';
import { NativeAds, type AdMobBridge } from './native_ads';
import { NativeDeviceUi, type DeviceUiPlugins } from './native_device_ui';
import { nativeStorePageOpener } from './native_store_page';
import { choosePlatformAdapters, newestBuildTaker } from './platform_adapters';
import { nativeShareSheet, type SharePlugin } from './native_share';
import { shareThroughSheet } from '../share_sheet';
import { browserStorePlatform } from '../../store/drivers/browser/browser_store_platform';

/**
 * Stands in for Capacitor's bridge. The two answers are set separately, so a test can claim to be
 * native on a platform the app does not know.
 */
const runtime = (native: boolean, platform: string) => ({ isNativePlatform: () => native, getPlatform: () => platform });

describe('choosing the adapters at start-up', () => {
  it('keeps the browser adapters outside the native shell', () => {
    const adapters = choosePlatformAdapters(runtime(false, 'web'));
    expect(adapters.platform).toBe('web');
    expect(adapters.ads).toBeInstanceOf(LocalAds);
    expect(adapters.device).toBeInstanceOf(BrowserDeviceUi);
    // The store platform and share function are shared module values, so identity is compared; the
    // ads and device adapters are built anew on each call and can only be checked by class.
    expect(adapters.storePlatform).toBe(browserStorePlatform);
    expect(adapters.share).toBe(shareThroughSheet);
  });

  it.each(['android', 'ios'] as const)('uses the plugins on %s', (platform) => {
    const adapters = choosePlatformAdapters(runtime(true, platform));
    expect(adapters.platform).toBe(platform);
    expect(adapters.ads).toBeInstanceOf(NativeAds);
    expect(adapters.ads.platform).toBe(platform);
    expect(adapters.device).toBeInstanceOf(NativeDeviceUi);
    expect(adapters.device.platform).toBe(platform);
    expect(adapters.storePlatform).not.toBe(browserStorePlatform);
    expect(adapters.share).not.toBe(shareThroughSheet);
  });

  // Without this error an unknown shell would have to fall back to some adapter set; the quoted
  // name in the message shows what the runtime reported.
  it('refuses a native platform it has no adapters for, naming it', () => {
    expect(() => choosePlatformAdapters(runtime(true, 'electron'))).toThrow('"electron"');
  });
});

/**
 * Plays the plugin's banner protocol: it keeps the two listeners it is given and later calls one
 * of them, as the argument chooses. Both registrations hand out the same remove mock, so its call
 * count covers the pair.
 */
function admobDouble(banner: 'loads' | 'fails' = 'loads') {
  const removed = vi.fn(() => Promise.resolve());
  let onLoaded = () => {};
  let onFailed: (error: { code: number; message: string }) => void = () => {};
  const admob = {
    initialize: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn(() => Promise.resolve({ adUnitId: 'x' })),
    showInterstitial: vi.fn(() => Promise.resolve()),
    showBanner: vi.fn(() => {
      // The event comes after showBanner has returned, as a separate signal. It calls whichever
      // listeners are registered by then; had the adapter registered none, the empty defaults
      // would run and the load would never settle.
      queueMicrotask(() => (banner === 'loads' ? onLoaded() : onFailed({ code: 3, message: 'No fill' })));
      // The request succeeds even when the banner is to fail, so the failure can reach the adapter
      // only through its event.
      return Promise.resolve();
    }),
    hideBanner: vi.fn(() => Promise.resolve()),
    onBannerLoaded: vi.fn((listener: () => void) => ((onLoaded = listener), Promise.resolve({ remove: removed }))),
    onBannerFailedToLoad: vi.fn((listener: typeof onFailed) => ((onFailed = listener), Promise.resolve({ remove: removed }))),
  } satisfies AdMobBridge;
  return { admob, removed };
}

describe('ads through the AdMob plugin', () => {
  // A null child tag must be absent from the options, not passed on as null, while true is passed
  // as it is. Testing mode follows from the id list: two ids turn it on, an empty list leaves it
  // off.
  it.each([
    { ids: ['device-a', 'device-b'], tag: null, expected: { testingDevices: ['device-a', 'device-b'], initializeForTesting: true } },
    { ids: [], tag: null, expected: { testingDevices: [], initializeForTesting: false } },
    { ids: [], tag: true, expected: { testingDevices: [], initializeForTesting: false, tagForChildDirectedTreatment: true } },
  ])('initialises with the request configuration given before it (test devices $ids, child tag $tag)', async ({ ids, tag, expected }) => {
    const { admob } = admobDouble();
    const ads = new NativeAds('android', admob);
    // The configuration is stored before the call returns, so there is no need to await it before
    // initialize reads it.
    void ads.setRequestConfiguration({ tagForChildDirectedTreatment: tag, testDeviceIds: ids });
    await ads.initialize();
    expect(admob.initialize).toHaveBeenCalledWith(expected);
  });

  it('loads an interstitial by its unit id and shows it on request', async () => {
    const { admob } = admobDouble();
    const ad = await new NativeAds('ios', admob).loadInterstitial('unit-7');
    expect(admob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-7' });
    // Loading must not display anything: the ad appears only when the caller asks the returned
    // object to show it.
    expect(admob.showInterstitial).not.toHaveBeenCalled();
    await ad.show();
    expect(admob.showInterstitial).toHaveBeenCalledOnce();
  });

  it('says which interstitial failed to load, and why', async () => {
    const { admob } = admobDouble();
    // Only the next call rejects; the double's normal answer returns afterwards.
    admob.prepareInterstitial.mockRejectedValueOnce(new Error('No fill'));
    await expect(new NativeAds('android', admob).loadInterstitial('unit-7')).rejects.toThrow('loading the interstitial unit-7 failed: No fill');
  });

  it('keeps a loaded banner hidden and lets go of its listeners', async () => {
    const { admob, removed } = admobDouble('loads');
    const banner = new NativeAds('android', admob).createBanner('banner-1', { width: 320, height: 50 });
    await banner.load();
    expect(admob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ adId: 'banner-1', adSize: 'BANNER' }));
    expect(admob.hideBanner).toHaveBeenCalledOnce();
    // One removal for the loaded listener and one for the failed listener, though only one of them
    // fired.
    expect(removed).toHaveBeenCalledTimes(2);
  });

  it('rejects a banner that failed to load with its unit id and the network reason', async () => {
    const { admob, removed } = admobDouble('fails');
    const banner = new NativeAds('android', admob).createBanner('banner-1', { width: 320, height: 50 });
    await expect(banner.load()).rejects.toThrow('loading the banner banner-1 failed: No fill');
    // The failure event ends the load before the hiding step, as there is no banner to hide, but
    // both listeners are still removed.
    expect(admob.hideBanner).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledTimes(2);
  });
});

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: true,
  groupId: null,
};

/**
 * The intersection keeps the mock type on each member, so a test can pass the object as the
 * plugins and still call mockRejectedValueOnce on one of them.
 */
function devicePlugins(): DeviceUiPlugins & { [K in keyof DeviceUiPlugins]: ReturnType<typeof vi.fn> } {
  return {
    lockOrientation: vi.fn(() => Promise.resolve()),
    hideStatusBar: vi.fn(() => Promise.resolve()),
    hideNavigationBar: vi.fn(() => Promise.resolve()),
    createChannel: vi.fn(() => Promise.resolve()),
  };
}

describe('the device surfaces through their plugins', () => {
  it('locks upright portrait and hides the status bar', async () => {
    const plugins = devicePlugins();
    const device = new NativeDeviceUi('ios', Promise.resolve(plugins));
    await device.lockPortrait();
    await device.hideSystemBars();
    expect(plugins.lockOrientation).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    expect(plugins.hideStatusBar).toHaveBeenCalledOnce();
    // The navigation bar call is made for Android alone, so on iOS only the status bar is touched.
    expect(plugins.hideNavigationBar).not.toHaveBeenCalled();
  });

  it('hides Android\'s navigation bar with its status bar', async () => {
    const plugins = devicePlugins();
    await new NativeDeviceUi('android', Promise.resolve(plugins)).hideSystemBars();
    expect(plugins.hideStatusBar).toHaveBeenCalledOnce();
    expect(plugins.hideNavigationBar).toHaveBeenCalledOnce();
  });

  it('makes the Android channel with its id, importance, lights and vibration', async () => {
    const plugins = devicePlugins();
    await new NativeDeviceUi('android', Promise.resolve(plugins)).createNotificationChannel(channel);
    // The channel's enableLights and enableVibration arrive as lights and vibration. The badge
    // flag and group id are not sent, and no sound key appears because playSound is true.
    expect(plugins.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      lights: true,
      vibration: true,
    });
  });

  it('makes no channel on iOS', async () => {
    const plugins = devicePlugins();
    await new NativeDeviceUi('ios', Promise.resolve(plugins)).createNotificationChannel(channel);
    expect(plugins.createChannel).not.toHaveBeenCalled();
  });

  // The importance is checked before the plugin is called, so its message stands alone; a refusal
  // by the plugin is wrapped with the channel id. With 7 the range 1 to 5 is exceeded and
  // createChannel is not reached.
  it.each([
    { case: 'an importance Android has not', given: { ...channel, importance: 7 }, failure: undefined, message: 'notification importance 7 is not one of 1 to 5' },
    { case: 'the plugin refusing', given: channel, failure: new Error('channel rejected'), message: 'creating the notification channel "high_importance_channel" failed: channel rejected' },
  ])('reports $case', async ({ given, failure, message }) => {
    const plugins = devicePlugins();
    // Set only for the refusal case; in the other the double would accept the channel if it were
    // asked.
    if (failure) plugins.createChannel.mockRejectedValueOnce(failure);
    await expect(new NativeDeviceUi('android', Promise.resolve(plugins)).createNotificationChannel(given)).rejects.toThrow(message);
  });
});

describe('the store page through the app launcher', () => {
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.example.babynames'],
    ['ios', 'https://apps.apple.com/app/id0000000000'],
  ] as const)('opens the %s store page', async (platform, address) => {
    const launch = vi.fn(() => Promise.resolve({ completed: true }));
    // The first call only builds the opener with its address; the second call launches it.
    await nativeStorePageOpener(platform, launch)();
    expect(launch).toHaveBeenCalledWith(address);
  });

  it('fails, naming the address, when the system opened nothing', async () => {
    // The launcher resolves here instead of rejecting, so the adapter has to read completed to
    // notice that nothing opened.
    const launch = vi.fn(() => Promise.resolve({ completed: false }));
    await expect(nativeStorePageOpener('android', launch)()).rejects.toThrow('the system opened nothing for the store page https://play.google.com/store/apps/details?id=com.example.babynames');
  });
});

describe('the update prompt takes the newest build', () => {
  it('reloads the web app, which the service worker serves anew', () => {
    const reload = vi.fn();
    const openStorePage = vi.fn(() => Promise.resolve());
    // On the web the reload function itself is returned, so it has run by the time this line ends.
    newestBuildTaker('web', reload, openStorePage, vi.fn())();
    expect(reload).toHaveBeenCalledOnce();
    expect(openStorePage).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)('opens the store page on %s, reporting a failure', async (platform) => {
    const reload = vi.fn();
    const failure = new Error('no store app');
    const onError = vi.fn();
    const openStorePage = vi.fn(() => Promise.reject(failure));
    newestBuildTaker(platform, reload, openStorePage, onError)();
    // The returned function gives back nothing to await: the rejection travels through a promise
    // chain to onError, which receives the original error unwrapped.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the native share sheet', () => {
  // Availability and the share result are set independently, because the adapter asks canShare
  // first and calls share only if the answer is true.
  const plugin = (canShare: boolean, share: SharePlugin['share']): SharePlugin => ({ canShare: async () => ({ value: canShare }), share });
  const content = { title: 'Aditya', text: 'Aditya: the sun' };

  it('shares the title and text', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    expect(await nativeShareSheet(plugin(true, share))(content)).toBe('shared');
    // A partial match, since the adapter also passes a dialog title and the content's url, which
    // is undefined here.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Aditya', text: 'Aditya: the sun' }));
  });

  // In the first row canShare is false, so the share function is not called. In the second, "Share
  // canceled" matches the adapter's case-insensitive search for "cancel" and becomes an outcome
  // instead of an error.
  it.each([
    ['unavailable', false, () => Promise.resolve({})],
    ['dismissed', true, () => Promise.reject(new Error('Share canceled'))],
  ] as const)('answers "%s"', async (outcome, canShare, share) => {
    expect(await nativeShareSheet(plugin(canShare, share))(content)).toBe(outcome);
  });

  it('reports another failure with what was shared', async () => {
    // The pattern wants the quoted title before the plugin's reason, so the message must carry
    // both in that order.
    await expect(nativeShareSheet(plugin(true, () => Promise.reject(new Error('no activity'))))(content)).rejects.toThrow(/"Aditya".*no activity/);
  });
});
