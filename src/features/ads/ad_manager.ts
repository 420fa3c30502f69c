import { UnsupportedPlatformError, type AdPlatform } from '../../platform/ads';

export type AdPlacement = 'homeBanner' | 'swipeInterstitial' | 'categoryClickInterstitial';

// Google's published sample ad units, which serve test ads only. The account's real units
// replace them in the build configuration of a release.
const adUnitIds: Readonly<Record<AdPlacement, Readonly<Record<'android' | 'ios', string>>>> = {
  homeBanner: { android: 'ca-app-pub-3940256099942544/6300978111', ios: 'ca-app-pub-3940256099942544/2934735716' },
  swipeInterstitial: { android: 'ca-app-pub-3940256099942544/8691691433', ios: 'ca-app-pub-3940256099942544/5135589807' },
  categoryClickInterstitial: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
};

/** The ad unit of a placement on a platform; only Android and iOS have ads. */
export function adUnitIdFor(placement: AdPlacement, platform: AdPlatform): string {
  if (platform !== 'android' && platform !== 'ios') throw new UnsupportedPlatformError();
  return adUnitIds[placement][platform];
}

/** Ad-unit ids for the running platform, which start-up sets once. */
export class AdManager {
  static platform: AdPlatform = 'web';

  static get homeBannerId(): string {
    return adUnitIdFor('homeBanner', AdManager.platform);
  }

  static get swipeInterstitialId(): string {
    return adUnitIdFor('swipeInterstitial', AdManager.platform);
  }

  static get categoryClickInterstitialId(): string {
    return adUnitIdFor('categoryClickInterstitial', AdManager.platform);
  }
}

/** The ad network's test devices from the build's comma-separated list. */
export function readAdTestDeviceIds(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}
