// Where the rating prompt sends a user who chooses "RATE": the app's page in each platform's
// store. Build configuration, kept together so a release changes them in one place: the
// values here are stand-ins until the app has its store listings.
import type { AdPlatform } from './ads';

export interface StorePageConfig {
  /** The app's own package on Google Play. */
  readonly androidPackageId: string;
  /** The app's numeric id in the App Store. */
  readonly iosAppStoreId: string;
  /** Opened in a new tab when the app runs in a browser. */
  readonly webAddress: string;
}

export const storePageConfig: StorePageConfig = {
  androidPackageId: 'com.example.babynames',
  iosAppStoreId: '0000000000',
  webAddress: 'https://play.google.com/store/apps/details?id=com.example.babynames',
};

/** The address of the app's store page on `platform`. */
export function storePageAddress(platform: AdPlatform, config: StorePageConfig = storePageConfig): string {
  switch (platform) {
    case 'android':
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.androidPackageId)}`;
    case 'ios':
      return `https://apps.apple.com/app/id${encodeURIComponent(config.iosAppStoreId)}`;
    case 'web':
      return config.webAddress;
  }
}
