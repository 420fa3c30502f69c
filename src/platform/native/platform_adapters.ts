// Picks, once at start-up, the adapters of the platform the app runs on: the plugins' in the
// native shell, the browser's everywhere else.
import { Capacitor } from '@capacitor/core';
import { LocalAds, type AdNetworkSetup, type AdsAdapter } from '../ads';
import { copyToClipboard } from '../clipboard';
import { BrowserDeviceUi, type DeviceUiAdapter } from '../device_ui';
import { shareThroughSheet, type ShareSheet } from '../share_sheet';
import { storePageOpener, type StorePageOpener } from '../store_page';
import type { StorePlatform } from '../../store/engine/store_platform';
import { browserStorePlatform } from '../../store/drivers/browser/browser_store_platform';
import { nativeStorePlatform } from '../../store/drivers/native/native_store_platform';
import { NativeAds } from './native_ads';
import { nativeCopyToClipboard } from './native_clipboard';
import { NativeDeviceUi } from './native_device_ui';
import { nativeShareSheet } from './native_share';
import { nativeStorePageOpener } from './native_store_page';

export interface PlatformAdapters {
  readonly platform: 'android' | 'ios' | 'web';
  readonly ads: AdsAdapter & AdNetworkSetup;
  readonly device: DeviceUiAdapter;
  readonly openStorePage: StorePageOpener;
  readonly copyToClipboard: (text: string) => Promise<void>;
  readonly share: ShareSheet;
  /** Where the store lives: the WebView's private file system on the web, a native database in the apps. */
  readonly storePlatform: StorePlatform;
}

/** What the choice asks of the runtime: Capacitor's bridge, or a double in tests. */
export interface NativeRuntime {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

/** The native platform the app runs on, or null in a browser. */
export function nativePlatform(runtime: NativeRuntime = Capacitor): 'android' | 'ios' | null {
  if (!runtime.isNativePlatform()) return null;
  const platform = runtime.getPlatform();
  if (platform === 'android' || platform === 'ios') return platform;
  throw new Error(`the native shell reports the platform "${platform}", which the app has no adapters for`);
}

export function choosePlatformAdapters(runtime: NativeRuntime = Capacitor): PlatformAdapters {
  const platform = nativePlatform(runtime);
  if (platform === null) {
    return {
      platform: 'web',
      ads: new LocalAds(),
      device: new BrowserDeviceUi(),
      openStorePage: storePageOpener('web'),
      copyToClipboard,
      share: shareThroughSheet,
      storePlatform: browserStorePlatform,
    };
  }
  return {
    platform,
    ads: new NativeAds(platform),
    device: new NativeDeviceUi(platform),
    openStorePage: nativeStorePageOpener(platform),
    copyToClipboard: nativeCopyToClipboard,
    share: nativeShareSheet(),
    storePlatform: nativeStorePlatform(),
  };
}

/**
 * How the update prompt takes the newest build: the web app loads itself again (the service
 * worker serves the new build); an installed app carries its build inside, so only its store
 * page has a newer one.
 */
export function newestBuildTaker(
  platform: PlatformAdapters['platform'],
  reloadWebApp: () => void,
  openStorePage: StorePageOpener,
  onError: (error: unknown) => void,
): () => void {
  if (platform === 'web') return reloadWebApp;
  return () => void Promise.resolve().then(openStorePage).catch(onError);
}
