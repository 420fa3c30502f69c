// The browser's store platform (also the native shell's WebView): the store lives in the
// origin's private file system, served by the SQLite worker.
import type { StorePlatform } from '../../engine/store_platform';
import { deleteStoreDirectory, EarlyWorker, openBrowserDriver } from './browser_driver';

/** The origin private file system's root: the store's pool lives in a folder below it. */
const BROWSER_DOCUMENTS = '/';

function folderNames(directory: string): string[] {
  return directory.split('/').filter((part) => part !== '');
}

/**
 * The pool's folder is made when a store is first opened in it, so a folder that is missing
 * means a first start. Without a private file system the page cannot tell, and says so.
 */
async function holdsNoStore(directory: string): Promise<boolean> {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.getDirectory !== 'function') return false;
  try {
    let folder = await storage.getDirectory();
    for (const name of folderNames(directory)) folder = await folder.getDirectoryHandle(name);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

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

export const browserStorePlatform: StorePlatform = {
  documentsDirectory: async () => BROWSER_DOCUMENTS,
  openDriver: async (directory) => openBrowserDriver(directory),
  deleteDirectory: (directory) => deleteStoreDirectory(directory),
  holdsNoStore,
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
    holdsNoStore: async (directory) => {
      const [top] = folderNames(directory);
      const names = await namesAtStart;
      return names !== null && top !== undefined && !names.has(top);
    },
  };
}
