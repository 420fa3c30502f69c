// The store-redirect service: opens the app's page in the platform's app store.
import type { AdPlatform } from './ads';
import { storePageAddress } from './store_page_config';

/** Settles once the request has been handed to the platform, not when the user returns. */
export type StorePageOpener = () => Promise<void>;

/** What opening a page in a new tab needs of the window. */
export interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

/**
 * Opens the store page of `platform` in a new tab (or, in the native shell, in the system's
 * store or browser), without giving the opened page a handle on this one.
 */
export function storePageOpener(platform: AdPlatform, opener: WindowOpener | undefined = globalThis.window): StorePageOpener {
  const address = storePageAddress(platform);
  return async () => {
    if (!opener) throw new Error(`no window to open the store page ${address} in`);
    opener.open(address, '_blank', 'noopener,noreferrer');
  };
}
