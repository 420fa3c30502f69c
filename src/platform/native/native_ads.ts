// The ad network in the native shell, over the AdMob plugin.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobInitializationOptions, type BannerAdOptions } from '@capacitor-community/admob';
import type { AdNetworkSetup, AdPlatform, AdRequestConfiguration, AdSize, AdsAdapter, BannerAd, InterstitialAd } from '../ads';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** What the adapter uses of the plugin; tests hand it a double. */
export interface AdMobBridge {
  initialize(options: AdMobInitializationOptions): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  onBannerLoaded(listener: () => void): Promise<ListenerHandle>;
  onBannerFailedToLoad(listener: (error: { code: number; message: string }) => void): Promise<ListenerHandle>;
}

/**
 * Arrow functions keep each call a method call on AdMob, and the two event names stay in here, so
 * the adapter and its doubles deal only in plain listeners.
 */
export function admobBridge(): AdMobBridge {
  return {
    initialize: (options) => AdMob.initialize(options),
    prepareInterstitial: (options) => AdMob.prepareInterstitial(options),
    showInterstitial: () => AdMob.showInterstitial(),
    showBanner: (options) => AdMob.showBanner(options),
    hideBanner: () => AdMob.hideBanner(),
    onBannerLoaded: (listener) => AdMob.addListener(BannerAdPluginEvents.Loaded, listener),
    onBannerFailedToLoad: (listener) => AdMob.addListener(BannerAdPluginEvents.FailedToLoad, listener),
  };
}

/**
 * Takes the reason from an Error, from a plain object with a message such as the banner event's {
 * code: 3, message: 'No fill' }, or else from the value as text. For unit banner-1 that gives
 * "loading the banner banner-1 failed: No fill"; the original value stays as the cause.
 */
function failure(what: string, adUnitId: string, error: unknown): Error {
  const reason = error instanceof Error ? error.message : typeof error === 'object' && error && 'message' in error ? String(error.message) : String(error);
  return new Error(`${what} ${adUnitId} failed: ${reason}`, { cause: error });
}

export class NativeAds implements AdsAdapter, AdNetworkSetup {
  private _configuration: AdRequestConfiguration = { tagForChildDirectedTreatment: null, testDeviceIds: [] };

  constructor(
    readonly platform: Exclude<AdPlatform, 'web'>,
    private readonly _admob: AdMobBridge = admobBridge(),
  ) {}

  // The plugin takes the request configuration with its initialisation, which start-up
  // starts right after this.
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    // Only stored: nothing reaches the plugin until initialize runs, so a configuration set later
    // has no effect unless initialize is called again.
    this._configuration = configuration;
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    const { tagForChildDirectedTreatment, testDeviceIds } = this._configuration;
    // A null child tag is left out so that the plugin receives no value for it; true and false are
    // both passed on.
    return this._admob.initialize({
      testingDevices: [...testDeviceIds],
      initializeForTesting: testDeviceIds.length > 0,
      ...(tagForChildDirectedTreatment === null ? {} : { tagForChildDirectedTreatment }),
    });
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    try {
      await this._admob.prepareInterstitial({ adId: adUnitId });
    } catch (error) {
      throw failure('loading the interstitial', adUnitId, error);
    }
    return { show: () => this._admob.showInterstitial() };
  }

  createBanner(adUnitId: string, size: AdSize): BannerAd {
    return { adUnitId, size, load: () => this._loadBanner(adUnitId) };
  }

  /**
   * The plugin has no load without showing: the banner is requested, and hidden again once it
   * has loaded, so that it is kept and not displayed, as in the browser.
   */
  private async _loadBanner(adUnitId: string): Promise<void> {
    // The promise's executor runs at once, so settle is filled before either listener is
    // registered. The listeners can then end the promise from outside it.
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    const outcome = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    // Both listeners must be in place before showBanner, or an early event would be missed and the
    // wait for the outcome would not end.
    const handles = await Promise.all([
      this._admob.onBannerLoaded(() => settle?.resolve()),
      this._admob.onBannerFailedToLoad((error) => settle?.reject(failure('loading the banner', adUnitId, error))),
    ]);
    try {
      await this._admob.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER });
      // showBanner resolving does not mean the banner has loaded; that news comes from the events,
      // and hiding waits for it.
      await outcome;
      await this._admob.hideBanner();
    } catch (error) {
      // A failure from the event listener is already worded, so it passes unchanged; wrapping it
      // again would repeat the prefix and unit id. Errors from showBanner or hideBanner get their
      // wording here.
      throw error instanceof Error && error.message.startsWith('loading the banner') ? error : failure('loading the banner', adUnitId, error);
    } finally {
      // Runs after success and failure alike, so repeated loads do not pile up listeners.
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  }
}
