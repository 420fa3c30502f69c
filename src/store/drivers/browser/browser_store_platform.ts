// The browser's store platform (also the native shell's WebView): the store lives in the
// origin's private file system, served by the SQLite worker.
import type { StorePlatform } from '../../engine/store_platform';
import { deleteStoreDirectory, EarlyWorker, openBrowserDriver } from './browser_driver';

/** The origin private file system's root: the store's pool lives in a folder below it. */
const BROWSER_DOCUMENTS = '/';

/** The names in the root of the private file system, or null where there is none to read. */
async function rootFolderNames(): Promise<ReadonlySet<string> | null> {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.getDirectory !== 'function') return null;
  try {
    const names = new Set<string>();
    // The DOM types this project builds with do not list a folder's async iteration yet.
    const root = (await storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) names.add(name);
    return names;
  } catch {
    return null;
  }
}

/**
 * The pool's folder is made in the root when a store is first opened there, so a folder
 * missing from the root's names means a first start. Without a private file system the page
 * cannot tell, and says so.
 */
async function holdsNoStoreAmong(rootNames: Promise<ReadonlySet<string> | null>, directory: string): Promise<boolean> {
  const [top] = directory.split('/').filter((part) => part !== '');
  const names = await rootNames;
  return names !== null && top !== undefined && !names.has(top);
}

export const browserStorePlatform: StorePlatform = {
  documentsDirectory: async () => BROWSER_DOCUMENTS,
  openDriver: async (directory) => openBrowserDriver(directory),
  deleteDirectory: (directory) => deleteStoreDirectory(directory),
  holdsNoStore: (directory) => holdsNoStoreAmong(rootFolderNames(), directory),
};

/**
 * The browser's store platform with its database engine already loading: call it as early as
 * the page allows, and the first store opened finds the engine ready or nearly so. It also
 * looks at the file system's root at once, before any store of this page has made its folder
 * there, so that whether this is a first start is known before the store opens.
 */
export function startBrowserStorePlatform(): StorePlatform {
  const early = new EarlyWorker();
  const namesAtStart = rootFolderNames();
  return {
    ...browserStorePlatform,
    openDriver: async (directory) => openBrowserDriver(directory, early),
    holdsNoStore: (directory) => holdsNoStoreAmong(namesAtStart, directory),
  };
}
