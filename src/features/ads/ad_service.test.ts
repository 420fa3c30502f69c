/*
 * Runs AdService against a fake ad network that records load requests and shows, and against
 * LocalAds where no ads exist. Most tests go through startedService, which calls init and lets
 * both interstitial loads settle before a counter is raised. The counters decide and reset
 * synchronously inside their listeners, while loads and shows finish in promises, so a test
 * flushes before it looks at what was shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdService, type AdCounts } from './ad_service';
import { LocalAds, type AdPlatform, type AdsAdapter, type AdSize, type BannerAd, type InterstitialAd } from '../../platform/ads';
import { AdManager, adUnitIdFor } from './ad_manager';

/** An ad network whose loads succeed or fail on demand and which records what it presented. */
class FakeAds implements AdsAdapter {
  /**
   * Must be a platform that adUnitIdFor accepts: with 'web' a load would throw before it ever
   * reached this fake.
   */
  readonly platform: AdPlatform = 'android';
  failLoads = false;
  /**
   * Failed loads are recorded too, because the push comes before the failLoads check; that lets a
   * test prove a load was tried once and not repeated.
   */
  readonly loadRequests: string[] = [];
  readonly shown: string[] = [];
  readonly banners: BannerAd[] = [];

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.loadRequests.push(adUnitId);
    if (this.failLoads) return Promise.reject(new Error('No fill'));
    // Numbers the load across both placements and is captured by show: init loads the category ad
    // as #1 and the swipe ad as #2, so the first reload is #3. A shown entry thus tells which load
    // it came from.
    const serial = this.loadRequests.length;
    return Promise.resolve({
      show: () => {
        this.shown.push(`${adUnitId}#${serial}`);
        return Promise.resolve();
      },
    });
  }

  createBanner(adUnitId: string, size: AdSize): BannerAd {
    const banner = { adUnitId, size, load: vi.fn(() => Promise.resolve()) };
    // Keeps the same object the service receives, so tests can compare banners by identity.
    this.banners.push(banner);
    return banner;
  }
}

const counts = (category: number, swipe = 5): AdCounts => ({
  showAdCategoryCount: () => category,
  showAdSwipeCount: () => swipe,
});

const categoryUnit = adUnitIdFor('categoryClickInterstitial', 'android');
const swipeUnit = adUnitIdFor('swipeInterstitial', 'android');

async function startedService(ads: FakeAds, adCounts: AdCounts) {
  // Load failures are caught and logged inside the service, so they do not arrive here, and tests
  // with failLoads can use this helper. Anything else that rejects does arrive: expect.fail then
  // throws inside the catch handler, and Vitest reports the unhandled rejection.
  const service = new AdService({ ads, counts: adCounts, reportError: (error) => expect.fail(String(error)) });
  service.init();
  await flush();
  // One request per interstitial, which holds for failing loads as well.
  expect(ads.loadRequests).toHaveLength(2);
  return service;
}

/** Lets the not-awaited loads and shows settle. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts console.log back after the test that silences it, even when that test fails.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('category interstitial', () => {
  it('is shown at every third open with the default-like count, reset to 0 and reloaded', async () => {
    const ads = new FakeAds();
    const service = await startedService(ads, counts(3));
    expect(service.isCategoryAdReady).toBe(true);

    // The third call sets the counter to 3, whose listener starts the show and resets it to 0
    // before the call returns. The result is still 3, because the raised value was kept in a
    // local.
    const raised = [1, 2, 3].map(() => service.incrementCategoryClick());
    expect(raised).toEqual([1, 2, 3]);
    // Checked before the flush on purpose: the reset does not wait for the show.
    expect(service.categoriesClick.get()).toBe(0);
    await flush();
    expect(ads.shown).toHaveLength(1);
    // The trailing # makes the whole unit id match, so a swipe ad shown by mistake would fail
    // here.
    expect(ads.shown[0]).toMatch(new RegExp(`^${categoryUnit}#`));
    // The show started the next load, which completed: ready again for the sixth open.
    expect(ads.loadRequests.filter((id) => id === categoryUnit)).toHaveLength(2);
    expect(service.isCategoryAdReady).toBe(true);

    // A second round only shows an ad because the first show filled the slot again; a shown ad is
    // marked not ready.
    for (let i = 0; i < 3; i += 1) service.incrementCategoryClick();
    await flush();
    expect(ads.shown).toHaveLength(2);
  });

  it('still resets the counter when no ad is ready, and shows nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ads = new FakeAds();
    ads.failLoads = true;
    const service = await startedService(ads, counts(3));
    expect(service.isCategoryAdReady).toBe(false);

    // The third open still matches the count of 3. The show returns early on the empty slot, and
    // the reset follows regardless.
    for (let i = 0; i < 3; i += 1) service.incrementCategoryClick();
    await flush();
    expect(service.categoriesClick.get()).toBe(0);
    expect(ads.shown).toEqual([]);
    // A failed load is not retried, not even by the decision.
    expect(ads.loadRequests.filter((id) => id === categoryUnit)).toHaveLength(1);
  });

  // The listener tests for equality, so a counter running from 1 to 10 never meets 0 or -1. A
  // "greater or equal" test would fire at the first open.
  it.each([0, -1])('never fires with a configured count of %i', async (count) => {
    const ads = new FakeAds();
    const service = await startedService(ads, counts(count));
    for (let i = 0; i < 10; i += 1) service.incrementCategoryClick();
    await flush();
    expect(service.categoriesClick.get()).toBe(10);
    expect(ads.shown).toEqual([]);
  });

  it('reads the count at each decision', async () => {
    const ads = new FakeAds();
    let configured = 5;
    const service = await startedService(ads, { showAdCategoryCount: () => configured, showAdSwipeCount: () => 5 });
    service.incrementCategoryClick();
    // The first open compares 1 with 5, the second 2 with 2. A count captured once in init would
    // still be 5 and show nothing.
    configured = 2;
    service.incrementCategoryClick();
    await flush();
    expect(ads.shown).toHaveLength(1);
    expect(service.categoriesClick.get()).toBe(0);
  });

  it('lets views follow the counter through the reset', async () => {
    const service = await startedService(new FakeAds(), counts(3));
    const seen: number[] = [];
    // Reads the counter instead of the delivered value, since the service's own listener may
    // already have reset it by then. The checks below therefore fix only that 0 was seen and that
    // the fourth open ends at 1.
    service.categoriesClick.subscribe(() => seen.push(service.categoriesClick.get()));
    for (let i = 0; i < 4; i += 1) service.incrementCategoryClick();
    expect(seen).toContain(0);
    expect(seen.at(-1)).toBe(1);
    expect(service.categoriesClick.get()).toBe(1);
  });
});

describe('swipe interstitial', () => {
  it('fires when the swipe counter reaches its count and resets it', async () => {
    const ads = new FakeAds();
    const service = await startedService(ads, counts(3, 2));
    // Swipes are counted by setting the observable directly; the service only listens, and with a
    // count of 2 the second set fires.
    service.cardsSwiped.set(1);
    service.cardsSwiped.set(2);
    await flush();
    expect(service.cardsSwiped.get()).toBe(0);
    expect(ads.shown).toHaveLength(1);
    expect(ads.shown[0]).toMatch(new RegExp(`^${swipeUnit}#`));
  });
});

describe('home banner', () => {
  it('creates and loads a standard banner, replacing the kept one each time', async () => {
    const ads = new FakeAds();
    const service = await startedService(ads, counts(3));
    await service.loadHomeBannerAd();
    const first = service.homeBanner;
    await service.loadHomeBannerAd();
    expect(ads.banners).toHaveLength(2);
    expect(service.homeBanner).toBe(ads.banners[1]);
    expect(service.homeBanner).not.toBe(first);
    expect(service.homeBanner?.size).toEqual({ width: 320, height: 50 });
    expect(service.homeBanner?.adUnitId).toBe(adUnitIdFor('homeBanner', 'android'));
  });
});

describe('without an ad network (browser)', () => {
  it('reports "Unsupported platform" for both loads and loads nothing', async () => {
    const reportError = vi.fn();
    // Built by hand because startedService would fail on the very errors expected here.
    const service = new AdService({ ads: new LocalAds(), counts: counts(3), reportError });
    service.init();
    await flush();
    // The ad unit is looked up before the try block of the load, so the error is reported instead
    // of being logged as a failed load.
    expect(reportError).toHaveBeenCalledTimes(2);
    for (const [error] of reportError.mock.calls) expect((error as Error).message).toBe('Unsupported platform');
    expect(service.isCategoryAdReady).toBe(false);
    // Reaching the count without an ad is no error: the counter resets as usual.
    for (let i = 0; i < 3; i += 1) service.incrementCategoryClick();
    expect(service.categoriesClick.get()).toBe(0);
    // Awaited directly, so the rejection goes to the caller and not to reportError.
    await expect(service.loadHomeBannerAd()).rejects.toThrow('Unsupported platform');
  });

  it('hands a home banner started without waiting to the error handler when it cannot load', async () => {
    const reportError = vi.fn();
    const service = new AdService({ ads: new LocalAds(), counts: counts(3), reportError });
    // Without init no interstitial load is started, so the single report can only come from the
    // banner.
    service.startHomeBannerAd();
    await flush();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect((reportError.mock.calls[0][0] as Error).message).toBe('Unsupported platform');
  });

  it.each([
    ['android', 'homeBannerId', 'ca-app-pub-3940256099942544/6300978111'],
    ['ios', 'categoryClickInterstitialId', 'ca-app-pub-3940256099942544/4411468910'],
  ] as const)('AdManager on %s gives the placement id for %s', (platform, getter, id) => {
    AdManager.platform = platform;
    try {
      expect(AdManager[getter]).toBe(id);
    } finally {
      // The platform is static and shared by the tests of this file; the next test relies on
      // 'web', so it is restored even when the expectation fails.
      AdManager.platform = 'web';
    }
  });

  it('AdManager refuses the web platform', () => {
    expect(() => AdManager.swipeInterstitialId).toThrow('Unsupported platform');
  });
});
