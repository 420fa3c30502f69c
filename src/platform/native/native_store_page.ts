// The store page in the native shell: the system opens the address in the store app.
import type { AdPlatform } from '../ads';
import type { StorePageOpener } from '../store_page';
import { storePageAddress } from '../store_page_config';

export type UrlLauncher = (url: string) => Promise<{ completed: boolean }>;

async function appLauncher(url: string): Promise<{ completed: boolean }> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return AppLauncher.openUrl({ url });
}

export function nativeStorePageOpener(platform: Exclude<AdPlatform, 'web'>, launch: UrlLauncher = appLauncher): StorePageOpener {
  const address = storePageAddress(platform);
  return async () => {
    const { completed } = await launch(address);
    if (!completed) throw new Error(`the system opened nothing for the store page ${address}`);
  };
}
