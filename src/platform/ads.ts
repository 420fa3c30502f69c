/**
 * The ad network as the app sees it. The native shell implements this over the AdMob
 * plugin; in the browser, and wherever no ad network is configured, the local adapter
 * stands in: its platform query answers "web" and every request fails with
 * "Unsupported platform", which is what the ad network does off Android and iOS.
 */
export type AdPlatform = 'android' | 'ios' | 'web';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 × 50. */
export const standardBannerSize: AdSize = { width: 320, height: 50 };

export interface InterstitialAd {
  /** Presents the ad full screen; settles once it is presented, not when it is closed. */
  show(): Promise<void>;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): Promise<void>;
}

export interface AdsAdapter {
  readonly platform: AdPlatform;
  /** Requests an interstitial with a plain request; rejects when none could be loaded. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  createBanner(adUnitId: string, size: AdSize): BannerAd;
}

/** What start-up gives the ad network before its initialisation. */
export interface AdRequestConfiguration {
  /** Left unspecified: the network's own default applies. */
  readonly tagForChildDirectedTreatment: boolean | null;
  readonly testDeviceIds: readonly string[];
}

/** Start-up's two calls to the ad network, apart from the ads themselves. */
export interface AdNetworkSetup {
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  initialize(): Promise<void>;
}

export class UnsupportedPlatformError extends Error {
  constructor() {
    super('Unsupported platform');
    this.name = 'UnsupportedPlatformError';
  }
}

export class LocalAds implements AdsAdapter, AdNetworkSetup {
  readonly platform: AdPlatform = 'web';

  // Nothing to configure where no ads are served.
  setRequestConfiguration(): Promise<void> {
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(): Promise<InterstitialAd> {
    return Promise.reject(new UnsupportedPlatformError());
  }

  createBanner(adUnitId: string, size: AdSize): BannerAd {
    return { adUnitId, size, load: () => Promise.reject(new UnsupportedPlatformError()) };
  }
}
