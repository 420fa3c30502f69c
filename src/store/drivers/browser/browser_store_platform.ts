// The browser's store platform (also the native shell's WebView): the store lives in the
// origin's private file system, served by the SQLite worker.
import type { StorePlatform } from '../../engine/store_platform';
import { deleteStoreDirectory, EarlyWorker, openBrowserDriver } from './browser_driver';

/** The origin private file system's root: the store's pool lives in a folder below it. */
const BROWSER_DOCUMENTS = '/';

export const browserStorePlatform: StorePlatform = {
  documentsDirectory: async () => BROWSER_DOCUMENTS,
  openDriver: async (directory) => openBrowserDriver(directory),
  deleteDirectory: (directory) => deleteStoreDirectory(directory),
};

/**
 * The browser's store platform with its database engine already loading: call it as early as
 * the page allows, and the first store opened finds the engine ready or nearly so.
 */
export function startBrowserStorePlatform(): StorePlatform {
  const early = new EarlyWorker();
  return { ...browserStorePlatform, openDriver: async (directory) => openBrowserDriver(directory, early) };
}
