import { adUnitIdFor, type AdPlacement } from './ad_manager';
import { LocalAds, standardBannerSize, type AdsAdapter, type BannerAd, type InterstitialAd } from '../../platform/ads';
import { Observable } from '../../platform/observable';
import { remoteConfigDefaults } from '../../services/remote_config_defaults';

/** How many category opens and card swipes come between two interstitials; read at each decision. */
export interface AdCounts {
  showAdCategoryCount(): number;
  showAdSwipeCount(): number;
}

export const defaultAdCounts: AdCounts = {
  showAdCategoryCount: () => remoteConfigDefaults.showAdCategoryCount,
  showAdSwipeCount: () => remoteConfigDefaults.showAdSwipeCount,
};

export interface AdServiceOptions {
  ads?: AdsAdapter;
  counts?: AdCounts;
  /**
   * Receives failures that are not load failures (no ad unit for this platform). Without
   * it they reject unobserved and so reach the app's global error handler.
   */
  reportError?: (error: unknown) => void;
}

type InterstitialPlacement = Extract<AdPlacement, 'swipeInterstitial' | 'categoryClickInterstitial'>;

interface InterstitialSlot {
  ad: InterstitialAd | null;
  ready: boolean;
}

/**
 * The two interstitials (after a number of category opens, after a number of card swipes)
 * and the home banner. One instance lives for the process, registered in the service
 * locator by the app shell; `init` runs on that registration.
 */
export class AdService {
  /** Category opens since the last category interstitial decision. */
  readonly categoriesClick = new Observable(0);
  /** Card swipes since the last swipe interstitial decision. */
  readonly cardsSwiped = new Observable(0);

  private _homeBanner: BannerAd | null = null;
  private readonly _slots: Record<InterstitialPlacement, InterstitialSlot> = {
    categoryClickInterstitial: { ad: null, ready: false },
    swipeInterstitial: { ad: null, ready: false },
  };
  private readonly _ads: AdsAdapter;
  private readonly _counts: AdCounts;
  private readonly _reportError?: (error: unknown) => void;

  constructor(options: AdServiceOptions = {}) {
    this._ads = options.ads ?? new LocalAds();
    this._counts = options.counts ?? defaultAdCounts;
    this._reportError = options.reportError;
  }

  init(): void {
    this._start(this.loadCategoryClickInterstitialAd());
    this._start(this.loadCardSwipeInterstitialAd());
    // Equality, not ≥: a count of 0 or less never fires, and a listener sees the reset too.
    this.categoriesClick.subscribe((value) => {
      if (value !== this._counts.showAdCategoryCount()) return;
      this._start(this.showCategoryClickInterstitialAd());
      this.resetCategoryClick();
    });
    this.cardsSwiped.subscribe((value) => {
      if (value !== this._counts.showAdSwipeCount()) return;
      this._start(this.showCardSwipeInterstitialAd());
      this.resetCardSwipe();
    });
  }

  get homeBanner(): BannerAd | null {
    return this._homeBanner;
  }

  get isCategoryAdReady(): boolean {
    return this._slots.categoryClickInterstitial.ready;
  }

  get isSwipeAdReady(): boolean {
    return this._slots.swipeInterstitial.ready;
  }

  /** Counts one category open; returns the counter as raised (before any reset it triggers). */
  incrementCategoryClick(): number {
    const next = this.categoriesClick.get() + 1;
    this.categoriesClick.set(next);
    return next;
  }

  resetCategoryClick(): void {
    this.categoriesClick.set(0);
  }

  resetCardSwipe(): void {
    this.cardsSwiped.set(0);
  }

  loadCategoryClickInterstitialAd(): Promise<void> {
    return this._loadInterstitial('categoryClickInterstitial');
  }

  loadCardSwipeInterstitialAd(): Promise<void> {
    return this._loadInterstitial('swipeInterstitial');
  }

  showCategoryClickInterstitialAd(): Promise<void> {
    return this._showInterstitial('categoryClickInterstitial');
  }

  showCardSwipeInterstitialAd(): Promise<void> {
    return this._showInterstitial('swipeInterstitial');
  }

  /** Creates a new home banner (replacing the kept one) and waits for its load request. */
  async loadHomeBannerAd(): Promise<void> {
    const banner = this._ads.createBanner(adUnitIdFor('homeBanner', this._ads.platform), standardBannerSize);
    this._homeBanner = banner;
    await banner.load();
  }

  /** Starts a new home banner without waiting for it: a failed load goes to the error handler, as an interstitial's does. */
  startHomeBannerAd(): void {
    this._start(this.loadHomeBannerAd());
  }

  private async _loadInterstitial(placement: InterstitialPlacement): Promise<void> {
    const adUnitId = adUnitIdFor(placement, this._ads.platform);
    try {
      const ad = await this._ads.loadInterstitial(adUnitId);
      this._slots[placement] = { ad, ready: true };
    } catch (error) {
      // Not retried: only a show starts the next load, so this placement rests for the launch.
      console.log(`Ad ${placement} (${adUnitId}) failed to load: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async _showInterstitial(placement: InterstitialPlacement): Promise<void> {
    const slot = this._slots[placement];
    if (!slot.ready || !slot.ad) return;
    await slot.ad.show();
    slot.ready = false;
    this._start(this._loadInterstitial(placement));
  }

  private _start(pending: Promise<void>): void {
    if (this._reportError) pending.catch(this._reportError);
  }
}
